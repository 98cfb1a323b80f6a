/*
 * Draws one goods as a card and handles its tap. goodsCardContent first settles which price, coins
 * and decorations apply, weighing the goods' own values against its marketing block, and
 * GoodsWidget lays out the result. A local picture takes the place of the network picture and its
 * mid image, but leaves the texts and the frame as they are. Picture addresses from the server
 * pass through httpUrlOrEmpty before they are loaded.
 */
import { httpUrlOrEmpty } from '@/extensions/http_url';
import type { GoodsListItem } from '@/models/goods_list_model';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { clickBI } from '@/umeng/bi_utils';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { CoinsView } from '@/widgets/coins_view';
import { fontStack } from '@/widgets/zelv_fonts';
import { ZelvImage } from '@/widgets/zelv_image';
import styles from './goods_widget.module.css';

export interface GoodsWidgetProps {
  goods: GoodsListItem;
  /** A local picture (an object URL) shown instead of the goods picture. */
  localImagePath?: string;
  /** The analytics position: "shop_goods_detail" in the shop, "filtered_goods_detail" in the filtered list. */
  position: string;
}

/** What the card shows of a goods, with its marketing decorations applied. */
export function goodsCardContent(goods: GoodsListItem) {
  // Undefined when the goods has no marketing; the goods' own price and coins then apply and every
  // decoration is empty.
  const marketing = goods.goodsMarketing;
  // The marketing price wins unless it is empty: 29.90 over 39.90 gives 29.90, while '' over 39.90
  // gives 39.90. With neither, the text is empty.
  const price =
    marketing && marketing.goodsMarketingPrice !== ''
      ? marketing.goodsMarketingPrice
      : (goods.goodsPrice ?? '');
  // A missing label becomes '', so the old price below and the card itself need to test for one
  // value only.
  const priceLabelImage = marketing?.goodsPriceLabelImage ?? '';
  // The old price is filled only when a marketing price replaces it and no label picture takes its
  // spot: 39.90 with a marketing price of 29.90 gives '39.90', and '' once a label is set. For the
  // coins, a marketing amount of 0 beats goods coins of 88.
  return {
    price,
    priceLabelImage,
    oldPrice:
      priceLabelImage === '' && marketing && marketing.goodsMarketingPrice !== ''
        ? (goods.goodsPrice ?? '')
        : '',
    // Marketing data decides the coins even without its own amount.
    coins: marketing ? marketing.goodsMarketingCoin : (goods.goodsCoin ?? 0),
    coinLabelImage: marketing?.goodsCoinLabelImage ?? '',
    midImage: marketing?.goodsListMidImage ?? '',
    cardsImage: marketing?.goodsListCardsImage ?? '',
  };
}

/** A 14-high label picture beside a price. */
function LabelImage({ url, testId }: { url: string; testId: string }) {
  // The height is fixed and the width follows the picture's proportions. The test id sits on the
  // wrapper, which is drawn whatever the picture itself does.
  return (
    <span data-testid={testId}>
      {ZelvImage.networkImage(httpUrlOrEmpty(url), {
        height: 14,
        fit: 'contain',
        style: { width: 'auto', height: 14 },
      })}
    </span>
  );
}

/** The card of one shop goods: picture, name, price and coins, with the server's decorations. */
export function GoodsWidget({ goods, localImagePath, position }: GoodsWidgetProps) {
  const content = goodsCardContent(goods);
  // An empty path counts as no local picture, so the network picture stays.
  const hasLocalImage = localImagePath !== undefined && localImagePath !== '';
  // Both analytics calls come before the navigation, so the tap is recorded before the page
  // changes.
  const onTap = () => {
    // The position is the event name here and the click position in the next call, so changing its
    // value changes both records.
    UMengStatistics.umengEvent(position);
    // A goods without an id reports the analytics' own "no item".
    clickBI(position, {
      itemId: goods.goodsId === undefined ? '-1' : String(goods.goodsId),
      itemName: goods.goodsName,
    });
    // A missing id opens the details with 0, the same value the card carries in data-goods-id,
    // unlike the '-1' sent to the analytics.
    NavigatorUtil.gotoGoodsDetails(goods.goodsId ?? 0, { source: goods.source });
  };
  return (
    <div
      className={styles.card}
      data-testid="goods-card"
      data-goods-id={String(goods.goodsId ?? 0)}
      onClick={onTap}
    >
      <div className={styles.picture} data-testid="goods-picture">
        {hasLocalImage ? (
          <span className={styles.localImage} data-testid="goods-local-image">
            {ZelvImage.fileImage(localImagePath, 'cover', { width: undefined, height: 175 })}
          </span>
        ) : (
          <>
            <div className={styles.padded}>
              {ZelvImage.networkImage(httpUrlOrEmpty(goods.goodsImage), {
                width: 151,
                height: 151,
                fit: 'contain',
                placeholderColor: '#F7F3FF',
              })}
            </div>
            {content.midImage !== '' && (
              <div className={styles.mid} data-testid="goods-mid-image">
                {ZelvImage.networkImage(httpUrlOrEmpty(content.midImage), {
                  fit: 'fill',
                  style: { width: '100%', height: 'auto' },
                })}
              </div>
            )}
          </>
        )}
      </div>
      <div className={styles.name} data-testid="goods-name">
        {goods.goodsName ?? ''}
      </div>
      <div className={styles.row}>
        <span className={styles.price} data-testid="goods-price">
          ￥
          <span className={styles.priceNumber} style={{ fontFamily: fontStack('BEBAS') }}>
            {content.price}
          </span>
        </span>
        {content.priceLabelImage !== '' ? (
          <LabelImage url={content.priceLabelImage} testId="goods-price-label" />
        ) : (
          <span className={styles.oldPrice} data-testid="goods-old-price">
            {content.oldPrice}
          </span>
        )}
      </div>
      <div className={styles.row} data-testid="goods-coins">
        <CoinsView coins={content.coins} coinsSize={13} textSize={12} spacing={3} />
        {content.coinLabelImage !== '' && (
          <LabelImage url={content.coinLabelImage} testId="goods-coin-label" />
        )}
      </div>
      {content.cardsImage !== '' && (
        <div className={styles.frame} data-testid="goods-cards-image">
          {ZelvImage.networkImage(httpUrlOrEmpty(content.cardsImage), {
            fit: 'fill',
            style: { width: '100%', height: 280 },
          })}
        </div>
      )}
    </div>
  );
}
