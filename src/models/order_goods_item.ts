/*
 * Reads and writes the goods lines found inside a placed order. The list reader applies the
 * single-item reader to the elements, and that reader fills both the inherited goods fields and
 * the line's own ones on a single object. Properties and virtual goods are passed to their own
 * readers and writers.
 */
import type { ExactInt } from '@/extensions/json_number';
import { exactIntValue, intValue, mapValue, stringValue } from '@/extensions/map_reading';
import type { JsonMap } from '@/json/json_real';
import { goodsTypeFrom } from './box_enums';
import { GoodsDetailsFields, goodsPropsListFromJson, type GoodsProps } from './goods_details_model';
import { listFromJson, readRecord, writeRecord } from './record_shapes';
import { VirtualGoodsModel } from './shopping_models';
import { strictList } from './strict_reading';

/** One goods line of a placed order: a goods record with the line's own fields. */
export class OrderGoodsItem extends GoodsDetailsFields {
  /**
   * Identifies the line within the order, separate from the inherited goodsId, which names the
   * goods; both are read exactly.
   */
  orderGoodsId: ExactInt | undefined;
  goodsImage: string | undefined;
  totalPrice: string | undefined;
  totalPayPrice: string | undefined;
  totalNum: number | undefined;
  /** The line's properties. */
  goodsProps: GoodsProps[] = [];
  virtualGoods: VirtualGoodsModel | undefined;

  static fromJson(json: unknown): OrderGoodsItem | undefined {
    return readRecord(json, (map: JsonMap) => {
      const item = new OrderGoodsItem();
      item.orderGoodsId = exactIntValue(map, 'order_goods_id');
      item.goodsId = exactIntValue(map, 'goods_id');
      item.goodsName = stringValue(map, 'goods_name');
      item.goodsImage = stringValue(map, 'goods_image');
      item.totalPrice = stringValue(map, 'total_price');
      item.totalPayPrice = stringValue(map, 'total_pay_price');
      item.goodsPrice = stringValue(map, 'goods_price');
      item.totalNum = intValue(map, 'total_num');
      // This field is an array by type, which is why toJson maps it without a null check.
      item.goodsProps = goodsPropsListFromJson(strictList(map, 'goods_props'));
      // A missing coin price becomes 0, so after reading it cannot be told from a price of zero.
      item.goodsCoin = intValue(map, 'goods_coin') ?? 0;
      item.goodsType = goodsTypeFrom(intValue(map, 'goods_type'));
      item.virtualGoods = VirtualGoodsModel.fromJson(mapValue(map, 'virtual_goods'));
      return item;
    });
  }

  static listFromJson(json: unknown): OrderGoodsItem[] | undefined {
    return listFromJson(json, (element) => OrderGoodsItem.fromJson(element));
  }

  override toJson(): Record<string, unknown> {
    // The parent's writer is not called, so inherited fields appear in the output just where they
    // are listed here.
    return writeRecord({
      order_goods_id: this.orderGoodsId,
      goods_id: this.goodsId,
      goods_name: this.goodsName,
      goods_image: this.goodsImage,
      total_price: this.totalPrice,
      total_pay_price: this.totalPayPrice,
      goods_price: this.goodsPrice,
      total_num: this.totalNum,
      goods_props: this.goodsProps.map((props) => props.toJson()),
      goods_coin: this.goodsCoin,
      virtual_goods: this.virtualGoods?.toJson(),
    });
  }
}
