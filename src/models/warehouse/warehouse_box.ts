/*
 * Turns one element of a box list answer into a WarehouseBox and supplies the analytics items of
 * its buttons. fromJson fills the fields from the map, with a plain default for some absent values
 * and undefined for the optional ones; listFromJson applies it to the elements of a list. The
 * button getters share one map keyed by position, so an item is built at its first read and the
 * same object comes back afterwards. Fill boxId and name before reading a getter, because the item
 * takes them at that moment.
 */
import { BIProperty } from '@/bi_reporter/bi_property';
import type { RefundStatus } from '@/enums/refund_status';
import { JsonList } from '@/extensions/json_list';
import type { ExactInt } from '@/extensions/json_number';
import { boolValue, exactIntValue, intValue, stringValue } from '@/extensions/map_reading';
import { boxTypeFrom, type BoxType } from '@/models/box_enums';
import { BoxShareInfo } from '@/models/box_share_info';
import { listFromJson, readRecord } from '@/models/record_shapes';
import { refundStatusFrom } from './warehouse_goods';

/** One kind of box the user holds, received or gave, with its count. */
export class WarehouseBox {
  boxId: ExactInt = 0;
  type: BoxType | undefined;
  count = 0;
  name = '';
  cover = '';
  goodsImages: string[] | undefined;
  isNew = false;
  isReceive = false;
  shareCode: string | undefined;
  shareData: BoxShareInfo | undefined;
  canGift = false;
  refundStatus: RefundStatus | undefined;

  private readonly items = new Map<string, BIProperty>();

  static fromJson(json: unknown): WarehouseBox | undefined {
    return readRecord(json, (map) => {
      const box = new WarehouseBox();
      box.boxId = exactIntValue(map, 'box_id') ?? 0;
      // A code without a box type leaves this undefined: 70 gives BoxType.pokeGame, 50 gives none.
      box.type = boxTypeFrom(intValue(map, 'type'));
      box.count = intValue(map, 'count') ?? 0;
      box.name = stringValue(map, 'name') ?? '';
      box.cover = stringValue(map, 'cover') ?? '';
      box.goodsImages = JsonList.stringsFromJson(map.goods_images);
      box.isNew = boolValue(map, 'is_new') ?? false;
      box.isReceive = boolValue(map, 'is_receive') ?? false;
      box.shareCode = stringValue(map, 'share_code');
      box.shareData = BoxShareInfo.fromJson(map.share_data);
      box.canGift = boolValue(map, 'can_gift') ?? false;
      box.refundStatus = refundStatusFrom(map);
      return box;
    });
  }

  static listFromJson(json: unknown): WarehouseBox[] | undefined {
    return listFromJson(json, (element) => WarehouseBox.fromJson(element));
  }

  private boxItem(position: string): BIProperty {
    let item = this.items.get(position);
    if (!item) {
      // An absent box_id has become 0 by now, so the item then carries the text '0', not
      // undefined.
      item = BIProperty.properties(position, { itemId: String(this.boxId), itemName: this.name });
      this.items.set(position, item);
    }
    return item;
  }

  get openBtnBI(): BIProperty {
    return this.boxItem('storehouse_box_open');
  }
  get sendBtnBI(): BIProperty {
    return this.boxItem('storehouse_box_send');
  }
  get receiveBtnBI(): BIProperty {
    return this.boxItem('storehouse_box_receive');
  }
  get unclaimedBtnBI(): BIProperty {
    return this.boxItem('storehouse_box_unclaimed');
  }
  /**
   * Bypasses boxItem because this item carries neither box id nor name, but still shares the map.
   */
  get moreBtnBI(): BIProperty {
    let item = this.items.get('storehouse_box_more');
    if (!item) {
      item = BIProperty.properties('storehouse_box_more');
      this.items.set('storehouse_box_more', item);
    }
    return item;
  }
}
