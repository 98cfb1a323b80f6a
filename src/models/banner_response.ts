import { BIProperty } from '@/bi_reporter/bi_property';
import type { ExactInt } from '@/extensions/json_number';
import {
  doubleValue,
  exactIntValue,
  intValue,
  listValue,
  rawValue,
  stringValue,
} from '@/extensions/map_reading';
import { Api } from '@/network/api';
import { JumpType, RouteParams } from '@/models/route_params';
import type { Result } from '@/networking/result';
import { listFromJson, readRecord } from './record_shapes';

/** One promotion banner of the banner sheet. */
export class BannerInfo {
  bannerId: ExactInt = 0;
  name = '';
  subTitle = '';
  imageUrl = '';
  imageWidth = 0;
  imageHeight = 0;
  /** None for a missing or unknown "jump_type": the banner only reports its click. */
  jumpType: JumpType | undefined;
  jumpParam: RouteParams | undefined;
  private bi: BIProperty | undefined;

  /** Made on first use, so each banner reports under one session id. */
  get biProperty(): BIProperty {
    this.bi ??= BIProperty.properties('banner_list_popup_banner', {
      itemId: String(this.bannerId),
      itemName: this.name,
    });
    return this.bi;
  }

  static fromJson(json: unknown): BannerInfo | undefined {
    return readRecord(json, (map) => {
      const banner = new BannerInfo();
      banner.bannerId = exactIntValue(map, 'banner_id') ?? 0;
      banner.name = stringValue(map, 'name') ?? '';
      banner.subTitle = stringValue(map, 'sub_title') ?? '';
      banner.imageUrl = stringValue(map, 'image_url') ?? '';
      banner.imageWidth = doubleValue(map, 'image_width') ?? 0;
      banner.imageHeight = doubleValue(map, 'image_height') ?? 0;
      banner.jumpType = JumpType.fromCode(intValue(map, 'jump_type'));
      banner.jumpParam = RouteParams.fromJson(rawValue(map, 'jump_param'));
      return banner;
    });
  }

  static listFromJson(json: unknown): BannerInfo[] | undefined {
    return listFromJson(json, (element) => BannerInfo.fromJson(element));
  }
}

/** The banner sheet's answer: a heading, the banners and a closing line. */
export class BannerResponse {
  title: string | undefined;
  /** The closing line under the banners. */
  bottom: string | undefined;
  list: BannerInfo[] | undefined;

  static fromJson(json: unknown): BannerResponse | undefined {
    return readRecord(json, (map) => {
      const response = new BannerResponse();
      response.title = stringValue(map, 'title');
      response.bottom = stringValue(map, 'bottom');
      response.list = BannerInfo.listFromJson(listValue(map, 'list'));
      return response;
    });
  }

  /** GET "/api/banner/list" for the sheet's position 3, without the loading mask. */
  static request(): Promise<Result<BannerResponse | undefined>> {
    return Api.getRecord('/api/banner/list', (data) => BannerResponse.fromJson(data), {
      param: { position: 3 },
    });
  }
}
