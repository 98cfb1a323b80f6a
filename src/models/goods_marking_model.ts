import { intValue, stringValue } from '@/extensions/map_reading';
import type { JsonMap } from '@/json/json_real';
import { readRecord } from './record_shapes';

/** Marketing decoration of a goods or a SKU; every key lenient. */
export class GoodsMarkingModel {
  /** Laid over the whole card of a shop list. */
  goodsListCardsImage = '';
  /** Laid at the bottom of a list card's picture. */
  goodsListMidImage = '';
  /** Laid over the details page's gallery. */
  goodsDetailCardsImage = '';
  /** Background of the details page's price row; a built-in picture when empty. */
  goodsDetailPriceBgImage = '';
  goodsPriceLabelImage = '';
  /** Shown instead of the ordinary price when not empty. */
  goodsMarketingPrice = '';
  goodsPrice = '';
  goodsCoin = 0;
  goodsMarketingCoin = 0;
  goodsCoinLabelImage = '';

  static fromJson(json: unknown): GoodsMarkingModel | undefined {
    return readRecord(json, (map: JsonMap) => {
      const marking = new GoodsMarkingModel();
      marking.goodsListCardsImage = stringValue(map, 'goods_list_cards_image') ?? '';
      marking.goodsListMidImage = stringValue(map, 'goods_list_mid_image') ?? '';
      marking.goodsDetailCardsImage = stringValue(map, 'goods_detail_cards_image') ?? '';
      marking.goodsDetailPriceBgImage = stringValue(map, 'goods_detail_price_bg_image') ?? '';
      marking.goodsPriceLabelImage = stringValue(map, 'goods_price_label_image') ?? '';
      marking.goodsMarketingPrice = stringValue(map, 'goods_marketing_price') ?? '';
      marking.goodsPrice = stringValue(map, 'goods_price') ?? '';
      marking.goodsCoin = intValue(map, 'goods_coin') ?? 0;
      marking.goodsMarketingCoin = intValue(map, 'goods_marketing_coin') ?? 0;
      marking.goodsCoinLabelImage = stringValue(map, 'goods_coin_label_image') ?? '';
      return marking;
    });
  }

  /** The ten keys of the reader, so a written goods reads back with its decoration. */
  toJson(): Record<string, unknown> {
    return {
      goods_list_cards_image: this.goodsListCardsImage,
      goods_list_mid_image: this.goodsListMidImage,
      goods_detail_cards_image: this.goodsDetailCardsImage,
      goods_detail_price_bg_image: this.goodsDetailPriceBgImage,
      goods_price_label_image: this.goodsPriceLabelImage,
      goods_marketing_price: this.goodsMarketingPrice,
      goods_price: this.goodsPrice,
      goods_coin: this.goodsCoin,
      goods_marketing_coin: this.goodsMarketingCoin,
      goods_coin_label_image: this.goodsCoinLabelImage,
    };
  }
}
