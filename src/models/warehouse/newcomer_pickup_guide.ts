import { BIProperty } from '@/bi_reporter/bi_property';
import { listValue, stringValue } from '@/extensions/map_reading';
import type { ExactInt } from '@/extensions/json_number';
import { BoxDetailsInfo } from '@/models/box_details_info';
import { readRecord } from '@/models/record_shapes';
import { Api } from '@/network/api';
import type { Result } from '@/networking/result';

/** A recommended box of the guide, with its own analytics items made on first use. */
export class NewcomerPickupBox extends BoxDetailsInfo {
  private _boxBI: BIProperty | undefined;
  private _openBI: BIProperty | undefined;
  private _goodsBIMap: Map<string, BIProperty> | undefined;

  private get itemId(): string {
    return String(this.boxId ?? 0);
  }

  get boxBI(): BIProperty {
    return (this._boxBI ??= BIProperty.button('storehouse_goods_pickup_free_box', { itemId: this.itemId }));
  }

  get openBI(): BIProperty {
    return (this._openBI ??= BIProperty.button('storehouse_goods_pickup_free_open', { itemId: this.itemId }));
  }

  /** Keyed by the goods id as decimal text. */
  get goodsBIMap(): Map<string, BIProperty> {
    this._goodsBIMap ??= new Map(
      (this.boxGoodsList ?? []).map((goods) => [
        String(goods.goodsId),
        BIProperty.button('storehouse_goods_pickup_free_goods', { itemId: String(goods.goodsId) }),
      ]),
    );
    return this._goodsBIMap;
  }

  static override fromJsonNullable(json: unknown): NewcomerPickupBox | undefined {
    return readRecord(json, (map) => new NewcomerPickupBox(map));
  }

  /** Elements that are not non-empty maps are left out. */
  static override listFromJson(json: unknown): NewcomerPickupBox[] | undefined {
    if (!Array.isArray(json)) return undefined;
    return json.flatMap((element) => NewcomerPickupBox.fromJsonNullable(element) ?? []);
  }
}

/** The newcomer pick-up guide of a goods item that cannot be picked up yet; every text from the server. */
export class NewcomerPickupGuide {
  subTitle: string | undefined;
  subTitleSecond: string | undefined;
  richSubtitle: string | undefined;
  gameplaySecrets: string | undefined;
  richGameplaySecrets: string | undefined;
  gameplayContent: string | undefined;
  gameplayContentSecond: string | undefined;
  richGameplayContent: string | undefined;
  boxTitle: string | undefined;
  boxTitleSecond: string | undefined;
  richBoxTitle: string | undefined;
  boxList: NewcomerPickupBox[] | undefined;
  /** An empty text counts as absent. */
  buttonDesc: string | undefined;
  /** An empty text counts as absent; the link shows only with it. */
  newcomerDesc: string | undefined;

  static fromJson(json: unknown): NewcomerPickupGuide | undefined {
    return readRecord(json, (map) => {
      const guide = new NewcomerPickupGuide();
      guide.subTitle = stringValue(map, 'sub_title');
      guide.subTitleSecond = stringValue(map, 'sub_title_second');
      guide.richSubtitle = stringValue(map, 'rich_subtitle');
      guide.gameplaySecrets = stringValue(map, 'gameplay_secrets');
      guide.richGameplaySecrets = stringValue(map, 'rich_gameplay_secrets');
      guide.gameplayContent = stringValue(map, 'gameplay_content');
      guide.gameplayContentSecond = stringValue(map, 'gameplay_content_second');
      guide.richGameplayContent = stringValue(map, 'rich_gameplay_content');
      guide.boxTitle = stringValue(map, 'box_title');
      guide.boxTitleSecond = stringValue(map, 'box_title_second');
      guide.richBoxTitle = stringValue(map, 'rich_box_title');
      guide.boxList = NewcomerPickupBox.listFromJson(listValue(map, 'box_list'));
      guide.buttonDesc = stringValue(map, 'button_desc') || undefined;
      guide.newcomerDesc = stringValue(map, 'newcomer_desc') || undefined;
      return guide;
    });
  }

  /** GET "/api/warehouse/getNewcomerTip" without the loading mask. */
  static request(goodsId: ExactInt): Promise<Result<NewcomerPickupGuide | undefined>> {
    return Api.getRecord('/api/warehouse/getNewcomerTip', (data) => NewcomerPickupGuide.fromJson(data), {
      param: { goodsId },
    });
  }
}
