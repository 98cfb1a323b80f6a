/*
 * Works out the stock, price and picture of a chosen SKU and shows them in a sheet where the buyer
 * picks a SKU and a count. Without a SKU, the price and picture helpers fall back to the goods
 * itself, while the stock is 0. The dialog keeps just the SKU and the count as state and derives
 * the rest on each render. It ends through `close`: with a GoodsDetailsBuy after a buy tap that
 * passes its checks, with nothing from the close button.
 */
import { useState } from 'react';
import { GoodsDetailsBuy, type GoodsDetailsModel, type GoodsDetailsSku } from '@/models/goods_details_model';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { CoinsView } from '@/widgets/coins_view';
import { OrderImage } from '@/widgets/order/order_goods_widget';
import { SafeAreaCss } from '@/utils/screen';
import { CountStepper } from '@/widgets/sku/count_stepper';
import { SkuListWidget } from '@/widgets/sku/sku_list_widget';
import { ZelvButton } from '@/widgets/zelv_button';
import { fontStack } from '@/widgets/zelv_fonts';
import { ZelvToast } from '@/widgets/zelv_toast';
import { CloseButton } from '@/widgets/close_button';
import styles from './sku_dialog.module.css';

export const NOT_ENOUGH_COINS = '幸运币不足，无法购买';

/** The stock of the chosen SKU: a flash sale sells its own stock when it has one. */
export function stockNumOf(goods: GoodsDetailsModel, sku: GoodsDetailsSku | undefined): number {
  if (!sku) return 0;
  // `??` skips a missing activity stock but not a 0: with an activity stock of 0 and a stockNum of
  // 5 the result is 0.
  if (goods.isFlashSale) return sku.activityStockNum ?? sku.stockNum ?? 0;
  return sku.stockNum ?? 0;
}

/** One piece in coins: a marketing coin price first, then a flash sale's, then the plain one. */
export function goodsCoinOf(goods: GoodsDetailsModel, sku: GoodsDetailsSku | undefined): number {
  // The fallback is for the whole object, not per field: a chosen SKU without goodsMarketing does
  // not borrow the goods' own marketing price.
  const source = sku ?? goods;
  if (goods.isMarketing && source.goodsMarketing) return source.goodsMarketing.goodsMarketingCoin;
  if (goods.isFlashSale) return source.activityGoodsCoin;
  return source.goodsCoin;
}

/** One piece in money, as text: a marketing money price when the SKU (or goods) has one. */
export function goodsPriceOf(goods: GoodsDetailsModel, sku: GoodsDetailsSku | undefined): string | undefined {
  const marketingPrice = (sku ?? goods).goodsMarketing?.goodsMarketingPrice;
  if (goods.isMarketing && marketingPrice) return marketingPrice;
  // A missing price must stay undefined: String(undefined) would give the text "undefined" and
  // bypass the '0' the dialog shows instead.
  if (sku) return sku.goodsPrice === undefined ? undefined : String(sku.goodsPrice);
  return goods.goodsPrice;
}

export function imageURLOf(goods: GoodsDetailsModel, sku: GoodsDetailsSku | undefined): string | undefined {
  return sku ? sku.image.previewUrl : goods.goodsImages[0]?.previewUrl;
}

export interface SkuDialogProps {
  goods: GoodsDetailsModel;
  /**
   * Switches the price shown, the balance check, and the button's colour and label between coins
   * and money.
   */
  usingCoin: boolean;
  /**
   * The balance that count times the coin price is held against; not read when paying with money.
   */
  coin: number;
  close: (buy?: GoodsDetailsBuy) => void;
}

/** Chooses the SKU and the count of a goods before it is bought with money or coins. */
export function SkuDialog({ goods, usingCoin, coin, close }: SkuDialogProps) {
  const specList = goods.specList;
  const skuList = goods.skuList;
  // An empty skuList leaves this undefined, which gives stock 0, count 0 and a disabled buy
  // button.
  const [sku, setSku] = useState<GoodsDetailsSku | undefined>(() => skuList[0]);
  const stockNum = stockNumOf(goods, sku);
  const [count, setCount] = useState(() => (stockNumOf(goods, skuList[0]) >= 1 ? 1 : 0));
  const goodsCoin = goodsCoinOf(goods, sku);

  const onSkuChanged = (next: GoodsDetailsSku | undefined) => {
    setSku(next);
    // The old count may be more than the new SKU has: 5 pieces must not carry over to a SKU with 2
    // left, so it starts again at 1, or at 0 when sold out.
    setCount(stockNumOf(goods, next) >= 1 ? 1 : 0);
  };

  const onTapBuy = () => {
    if (!sku) return;
    // A balance equal to the total is enough: 2 pieces at 50 coins pass with exactly 100. When it
    // falls short the sheet stays open, so a smaller count can still be chosen.
    if (usingCoin && coin < count * goodsCoin) {
      ZelvToast.showToast(NOT_ENOUGH_COINS);
      return;
    }
    close(new GoodsDetailsBuy(count, String(goods.goodsId), sku));
  };

  const priceWidget = usingCoin ? (
    <CoinsView coins={goodsCoin} coinsSize={17} textSize={15} spacing={3} />
  ) : (
    <span className={styles.price}>
      <span className={styles.yuan}>￥</span>
      <span style={{ fontFamily: fontStack('BEBAS') }}>{goodsPriceOf(goods, sku) ?? '0'}</span>
    </span>
  );
  // A flash sale sells one piece per order.
  const maxCount = goods.isFlashSale && stockNum > 1 ? 1 : stockNum;
  // A sold-out SKU has count 0, so this covers both no SKU and no stock.
  const disabled = !sku || count === 0;

  return (
    <div className={styles.sheet} data-testid="sku-dialog">
      <div className={styles.top}>
        <OrderImage width={100} height={100} imageUrl={imageURLOf(goods, sku)} />
        <div className={styles.topText}>
          <div data-testid="sku-price">{priceWidget}</div>
          <div className={styles.stock} data-testid="sku-stock">
            库存：{stockNum}
          </div>
        </div>
        <CloseButton icon="grey" className={styles.close} testId="sku-close" onTap={() => close()} />
      </div>
      <div className={styles.scroll}>
        <SkuListWidget specList={specList} skuList={skuList} initialSku={sku} onSkuChanged={onSkuChanged} />
        <div className={styles.countRow} data-testid="sku-count-row">
          <span>数量</span>
          <CountStepper minValue={1} maxValue={maxCount} value={count} onValueChanged={setCount} />
        </div>
      </div>
      <div
        className={styles.bottom}
        style={{ paddingBottom: `max(20px, calc(${SafeAreaCss.bottom} + 6px))` }}
      >
        <ZelvButton
          height={44}
          radius={6}
          color={usingCoin ? undefined : '#000000'}
          gradient={usingCoin ? ACTION_GRADIENT : undefined}
          disabled={disabled}
          onTap={onTapBuy}
          testId="sku-buy"
        >
          <span className={styles.buyText}>{usingCoin ? '立即兑换' : '立即购买'}</span>
        </ZelvButton>
      </div>
    </div>
  );
}

export default SkuDialog;
