/*
 * Turns untyped JSON into popup records whose missing values get defaults. The list reader passes
 * each element through the single reader and drops what gives undefined, while the size getters
 * combine stored widths and heights on demand.
 */
import type { ExactInt } from '@/extensions/json_number';
import { boolValue, exactIntValue, intValue, isJsonObject, stringValue } from '@/extensions/map_reading';
import { PageType } from '@/enums/page_type';
import { PopupTiming } from '@/enums/popup_timing';
import { JumpType, RouteParams } from '@/network/route_params';
import { imgTypeFrom, type ImgType } from '@/widgets/img_type';

/** A size in logical pixels. */
export interface Size {
  width: number;
  height: number;
}

/** One server activity popup: an image for one page, how often it shows, and the jump behind it. */
export class ActivityInfo {
  /** Read exactly: a 64-bit id stays a bigint. */
  popupId: ExactInt = 0;
  name = '';
  image = '';
  imageType: ImgType | undefined;
  imageWidth = 0;
  imageHeight = 0;
  popupWidth = 0;
  popupHeight = 0;
  type: JumpType | undefined;
  rate: PopupTiming | undefined;
  params: RouteParams | undefined;
  /**
   * The same fallback as in fromJson, so a bare instance and a record without page_type agree.
   */
  pageType: PageType = PageType.fromCode(-1);
  closeButtonHidden = false;

  /**
   * Builds a new object at each access, so compare sizes by value; changing the result does not
   * change the record.
   */
  get popupSize(): Size {
    return { width: this.popupWidth, height: this.popupHeight };
  }

  get imageSize(): Size {
    return { width: this.imageWidth, height: this.imageHeight };
  }

  static fromJson(value: unknown): ActivityInfo | undefined {
    // Only an empty object is refused: { popup_id: 1 } already gives a record, with defaults for
    // the rest.
    if (!isJsonObject(value) || Object.keys(value).length === 0) return undefined;
    const info = new ActivityInfo();
    info.popupId = exactIntValue(value, 'popup_id') ?? 0;
    info.name = stringValue(value, 'name') ?? '';
    info.image = stringValue(value, 'image') ?? '';
    info.imageType = imgTypeFrom(value.image_type);
    info.imageWidth = intValue(value, 'image_width') ?? 0;
    info.imageHeight = intValue(value, 'image_height') ?? 0;
    info.popupWidth = intValue(value, 'popup_width') ?? 0;
    info.popupHeight = intValue(value, 'popup_height') ?? 0;
    // No default here: an absent or unknown code, such as 3, leaves the type undefined for the
    // caller to handle.
    info.type = JumpType.fromCode(intValue(value, 'type'));
    info.rate = PopupTiming.fromCode(intValue(value, 'rate'));
    info.params = RouteParams.fromJson(value.params);
    info.pageType = PageType.fromCode(intValue(value, 'page_type') ?? -1);
    info.closeButtonHidden = boolValue(value, 'close_button_hidden') ?? false;
    return info;
  }

  /** Nothing for a non-list; otherwise the readable elements, in order. */
  static listFromJson(value: unknown): ActivityInfo[] | undefined {
    // An empty array passes this check and gives an empty list, not undefined.
    if (!Array.isArray(value)) return undefined;
    return value
      .map((element) => ActivityInfo.fromJson(element))
      .filter((info): info is ActivityInfo => info !== undefined);
  }
}
