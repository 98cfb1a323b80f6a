import type { GoodsDetailsModel } from '@/models/goods_details_model';
import { GoodsMarkingModel } from '@/models/goods_marking_model';
import { TITLE_BAR_HEIGHT } from '@/widgets/title_bar';

/** A flash sale's price block comes from the goods itself: its prices, its activity coins, no pictures. */
export function flashSaleMarketing(goods: GoodsDetailsModel): GoodsMarkingModel {
  const marking = new GoodsMarkingModel();
  marking.goodsPrice = goods.goodsPrice ?? '';
  marking.goodsCoin = goods.goodsCoin;
  marking.goodsMarketingCoin = goods.activityGoodsCoin;
  return marking;
}

/** What one row of the marketing price card shows. */
export interface MarketingPriceRow {
  /** Empty: the price half stays empty. */
  priceText: string;
  /** The title before the price, none when the price goes untitled. */
  priceTitle: string | undefined;
  priceLabelImage: string;
  coin: number;
  /** The title before the coins, none when the price half carries it. */
  coinTitle: string | undefined;
  coinLabelImage: string;
  /** The coin half stands at the left. */
  reversed: boolean;
  sizes: { price: number; yuan: number; coin: number; coinWord: number };
}

const ACTIVITY_TITLE = '活动价';
const DAILY_TITLE = '日常价';

/**
 * The two rows of the marketing card: the activity prices, then the everyday ones. With a
 * marketing money price both halves compare money; otherwise the coins carry the titles. A flash
 * sale's money price is the everyday one, so it reads "日常价" and the coins lead.
 */
export function marketingPriceRows(marking: GoodsMarkingModel, isFlashSale: boolean): MarketingPriceRow[] {
  const hasMarketingPrice = marking.goodsMarketingPrice !== '';
  const row = (
    title: string,
    priceText: string,
    coin: number,
    priceLabelImage: string,
    coinLabelImage: string,
    sizes: MarketingPriceRow['sizes'],
  ): MarketingPriceRow => ({
    priceText,
    priceTitle: hasMarketingPrice || isFlashSale ? (isFlashSale ? DAILY_TITLE : title) : undefined,
    priceLabelImage,
    coin,
    coinTitle: hasMarketingPrice ? undefined : title,
    coinLabelImage,
    reversed: isFlashSale,
    sizes,
  });
  return [
    row(
      ACTIVITY_TITLE,
      hasMarketingPrice ? marking.goodsMarketingPrice : marking.goodsPrice,
      marking.goodsMarketingCoin,
      marking.goodsPriceLabelImage,
      marking.goodsCoinLabelImage,
      { price: 22, yuan: 17, coin: 16, coinWord: 13 },
    ),
    row(DAILY_TITLE, hasMarketingPrice ? marking.goodsPrice : '', marking.goodsCoin, '', '', {
      price: 15,
      yuan: 15,
      coin: 13,
      coinWord: 11,
    }),
  ];
}

/** The title bar by the content's scroll offset: its white fades out until the header is passed. */
export function titleBarFade(
  offset: number,
  headerOffset: number,
): { isScrolledPastHeader: boolean; appBarOpacity: number } {
  const header = TITLE_BAR_HEIGHT + headerOffset;
  const isScrolledPastHeader = offset > header;
  const appBarOpacity = offset <= 0 ? 1 : isScrolledPastHeader ? 0 : 1 - offset / header;
  return { isScrolledPastHeader, appBarOpacity };
}
