import { BIProperty } from '@/bi_reporter/bi_property';
import { defineCodedEnum, type CodedMember } from '@/enums/coded_enum';
import type { ExactInt } from '@/extensions/json_number';
import { exactIntValue, intValue, rawValue, stringValue } from '@/extensions/map_reading';
import { RouteParams } from '@/models/route_params';
import type { JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';
import { requestFloatIcons } from './float_icons_prefetch';
import { listFromJson, readRecord } from './record_shapes';

/** The page a floating icon belongs to. */
const FloatIconPages = defineCodedEnum('FloatIconShowPageType', {
  boxMain: 10,
  boxDetails: 20,
  openBoxResult: 30,
  shopping: 40,
  goodsDetails: 50,
  goodsConfirm: 60,
  warehouseGoods: 70,
  warehouseBox: 80,
  myOrder: 100,
  orderDetails: 110,
  mine: 150,
  pokeList: 160,
  poke: 170,
  none: -1,
});

/** Decodes a page code; an unknown code is `none`, shown on no page. */
export const FloatIconShowPageType = Object.freeze({
  ...FloatIconPages,
  fromCode(code: number | null | undefined): FloatIconShowPageType {
    return (code === -1 ? undefined : FloatIconPages.fromCode(code)) ?? FloatIconPages.none;
  },
});
export type FloatIconShowPageType = CodedMember<keyof typeof FloatIconPages & string>;

/** One floating activity icon laid over a page. */
export class FloatIconsModel {
  iconId: ExactInt = 0;
  imageUrl = '';
  showPage = 0;
  /** Vertical place: percent of the screen height below the top inset; from 100 on, the bottom edge. */
  showXPercent = 0;
  /** Horizontal place: percent of the screen width; from 100 on, the right edge. */
  showYPercent = 0;
  /** 1: the icon has a close button. */
  isClose = 0;
  jumpParam: RouteParams = new RouteParams();
  width: number | undefined;
  height: number | undefined;

  get showPageType(): FloatIconShowPageType {
    return FloatIconShowPageType.fromCode(this.showPage);
  }

  get hasCloseButton(): boolean {
    return this.isClose === 1;
  }

  /** The icon's impression item, built once so it is reported once. */
  get bi(): BIProperty {
    this.biItem ??= BIProperty.properties('floating_icon', { itemId: String(this.iconId) });
    return this.biItem;
  }

  private biItem: BIProperty | undefined;

  static fromJson(json: unknown): FloatIconsModel | undefined {
    return readRecord(json, (map: JsonMap) => {
      const icon = new FloatIconsModel();
      icon.iconId = exactIntValue(map, 'icon_id') ?? 0;
      icon.imageUrl = stringValue(map, 'image_url') ?? '';
      icon.showPage = intValue(map, 'show_page') ?? 0;
      icon.showXPercent = intValue(map, 'show_x_percent') ?? 0;
      icon.showYPercent = intValue(map, 'show_y_percent') ?? 0;
      icon.isClose = intValue(map, 'is_close') ?? 0;
      icon.jumpParam = RouteParams.fromJson(rawValue(map, 'jump_param')) ?? new RouteParams();
      icon.width = intValue(map, 'width');
      icon.height = intValue(map, 'height');
      return icon;
    });
  }

  static listFromJson(json: unknown): FloatIconsModel[] | undefined {
    return listFromJson(json, (element) => FloatIconsModel.fromJson(element));
  }
}

/** The answer of the icon request. */
export class FloatIconsListModel {
  list: FloatIconsModel[] = [];

  static fromJson(json: unknown): FloatIconsListModel | undefined {
    return readRecord(json, (map: JsonMap) => {
      const model = new FloatIconsListModel();
      model.list = FloatIconsModel.listFromJson(rawValue(map, 'list')) ?? [];
      return model;
    });
  }

  /** GET "/api/common/floatIcons", no loading mask. */
  static request(): Promise<Result<FloatIconsListModel | undefined>> {
    return requestFloatIcons();
  }
}

/** The app-wide floating icons: filled by the box page's icon request, shrunk when one is closed. */
export const floatIconsList: FloatIconsModel[] = [];

/** Replaces the app-wide icons with a request's answer; a failed request leaves the list empty. */
export function refillFloatIcons(result: Result<FloatIconsListModel | undefined>): void {
  floatIconsList.length = 0;
  if (result.isSuccess() && result.data) floatIconsList.push(...result.data.list);
}

/** Closing an icon removes it from the app-wide list until the list is loaded again. */
export function removeFloatIcon(icon: FloatIconsModel): void {
  const index = floatIconsList.indexOf(icon);
  if (index >= 0) floatIconsList.splice(index, 1);
}
