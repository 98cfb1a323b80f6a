/*
 * Renders the details of one goods, as a full page or inside a bottom sheet, and starts a purchase
 * from there. The details are requested once after mounting; when an answer comes, good or bad,
 * the body appears with either the goods or a placeholder that can load again. A marketing block
 * on the goods decides between the two price cards, and for a flash sale that block is built
 * locally before the goods reach state. Scrolling drives the fade of the title bar. Both purchase
 * buttons share one path: login check, sku choice, then the order confirmation.
 */
import Swiper from 'antd-mobile/es/components/swiper';
import type { ExactInt } from '@/extensions/json_number';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BIProperty } from '@/bi_reporter/bi_property';
import { GoodsActivityType } from '@/enums/goods_activity_type';
import { OrderSourceType } from '@/enums/order_source_type';
import { PageType } from '@/enums/page_type';
import { GoodsDetailsModel } from '@/models/goods_details_model';
import type { GoodsMarkingModel } from '@/models/goods_marking_model';
import { useNavigator, useRoute } from '@/navigator/route_context';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import { useActivityFloating } from '@/popups/activity/use_activity_floating';
import { bottomSheetHeightLimit } from '@/popups/bottom_sheet';
import { useUserProvider } from '@/provider/app_providers';
import { usePageStateInstance, ZelvPageState, type ZelvStateOptions } from '@/state/use_zelv_state';
import { clickBI, exposeBI } from '@/umeng/bi_utils';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { cssColor, SafeAreaCss, safeAreaInsets, screenSize } from '@/utils/screen';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { CoinsView } from '@/widgets/coins_view';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { titleBar } from '@/widgets/title_bar';
import { ZelvButton } from '@/widgets/zelv_button';
import { fontStack } from '@/widgets/zelv_fonts';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import {
  flashSaleMarketing,
  marketingPriceRows,
  titleBarFade,
  type MarketingPriceRow,
} from './goods_details_prices';
import { showSkuPicker } from './sku_picker_entry';
import styles from './goods_details_page.module.css';

export interface GoodsDetailsPageProps {
  /**
   * The request starts from an effect without dependencies, so a new id on a mounted page does not
   * load by itself; mount a new page to show other goods.
   */
  goodsId: ExactInt;
  /** The bottom bar with customer service and the buy buttons. */
  isShowBuy?: boolean;
  /** Shown inside a bottom sheet. */
  isShowPop?: boolean;
  /** The goods' source; it picks the host of the details request. */
  source?: number;
  /**
   * Goes with the two ids below into the details request, the feedback page and the order. The
   * value secKill also changes the order's source.
   */
  activityType?: GoodsActivityType;
  activityId?: ExactInt;
  activitySessionId?: ExactInt;
  /** Replaces "立即兑换". */
  exchangeContent?: string;
}

export const GOODS_DETAILS_PAGE_CODE = 50;
const DEFAULT_EXCHANGE = '立即兑换';
const PAGER_AUTOPLAY_MS = 3000;

/** The page base whose analytics item names the goods. */
class GoodsDetailsPageState extends ZelvPageState {
  /**
   * Filled on the first read of pageBI and then reused, so later reads return the same item.
   */
  private goodsBI: BIProperty | undefined;

  /**
   * goodsId is a parameter property, which TypeScript assigns only after super has returned;
   * pageBI must not be read before that, or the item would carry the id "undefined".
   */
  constructor(
    options: ZelvStateOptions,
    private readonly goodsId: ExactInt,
  ) {
    super(options);
    this.sendsPageStatistics = true;
  }

  /**
   * Built on demand, not in the constructor, and the id is turned into a string for the analytics
   * item.
   */
  override get pageBI(): BIProperty {
    this.goodsBI ??= BIProperty.properties(this.pageName, { itemId: String(this.goodsId) });
    return this.goodsBI;
  }
}

/**
 * The goods' pictures, one page each; from two pictures on it plays by itself and loops, so the
 * last picture leads on to the first (by autoplay and by a swipe) without rewinding.
 */
function ImagePager({ urls, side }: { urls: readonly (string | undefined)[]; side: number }) {
  // Zero-based and reported by the swiper; the label adds one, so index 2 of three pictures reads
  // "3/3".
  const [index, setIndex] = useState(0);
  const count = urls.length;
  // A single picture neither plays nor loops; with no pictures the label is left out as well.
  const several = count >= 2;
  return (
    <>
      <Swiper
        autoplay={several}
        autoplayInterval={PAGER_AUTOPLAY_MS}
        loop={several}
        indicator={false}
        onIndexChange={setIndex}
        style={{ width: side, height: side }}
        data-testid="goods-image-pager"
      >
        {urls.map((url, n) => (
          <Swiper.Item key={n}>
            {ZelvImage.networkImage(url ?? '', {
              width: side,
              height: side,
              fit: 'cover',
              placeholder: 'placeholder',
            })}
          </Swiper.Item>
        ))}
      </Swiper>
      {count > 0 && (
        <div
          className={styles.pagination}
          style={{ left: side - 37, top: side - 26 }}
          data-testid="goods-image-pagination"
        >
          {index + 1}/{count}
        </div>
      )}
    </>
  );
}

function GoodsName({ goods }: { goods: GoodsDetailsModel }) {
  // A truthiness test, not a null test: an empty selling point also falls back to the goods name,
  // and a missing name gives an empty line.
  const name = goods.sellingPoint ? goods.sellingPoint : (goods.goodsName ?? '');
  return (
    <div className={styles.name} data-testid="goods-details-name">
      {name}
    </div>
  );
}

/**
 * Used when the goods carry no marketing block. The coins at the right are left out in the sheet.
 */
function PlainPriceCard({ goods, isShowPop }: { goods: GoodsDetailsModel; isShowPop: boolean }) {
  return (
    <div className={styles.plainCard} data-testid="goods-plain-price">
      <div className={styles.priceRow}>
        <span className={styles.yuan}>￥</span>
        <span className={styles.priceNumber}>{goods.goodsPrice ?? ''}</span>
        <span
          className={styles.reference}
          style={{ backgroundImage: `url("${ZelvImage.assetImage('reference')}")` }}
        >
          参考价
        </span>
        <span style={{ flex: 1 }} />
        {!isShowPop && <CoinsView coins={goods.goodsCoin} coinsSize={17} textSize={15} spacing={3} />}
      </div>
      <div style={{ height: 6 }} />
      <GoodsName goods={goods} />
    </div>
  );
}

/**
 * Builds both halves first and then places them by row.reversed, so a flash sale differs in order
 * only and shares the same markup. Which titles, labels and sizes appear was already decided by
 * marketingPriceRows.
 */
function MarketingPriceRowView({ row }: { row: MarketingPriceRow }) {
  const { sizes } = row;
  const title = (text: string | undefined) =>
    text === undefined ? null : <span className={styles.rowTitle}>{text}</span>;
  // The everyday row arrives with empty label urls, so an empty url must produce no image element.
  const label = (url: string) =>
    url === '' ? null : ZelvImage.networkImage(url, { height: 17, style: { height: 17, width: 'auto' } });
  // The half keeps its div even when priceText is empty, as in the second row of a coin-only
  // marketing; the row therefore has two children in each case.
  const priceHalf = (
    <div className={styles.rowHalf} data-testid="marketing-price-half">
      {row.priceText !== '' && (
        <>
          {title(row.priceTitle)}
          <span style={{ fontSize: sizes.yuan, fontWeight: 900 }}>￥</span>
          <span style={{ fontSize: sizes.price, fontFamily: fontStack('BEBAS') }}>{row.priceText}</span>
          {label(row.priceLabelImage)}
        </>
      )}
    </div>
  );
  // Unlike the price half this one has no empty case: an amount of 0 is shown as 0.
  const coinHalf = (
    <div className={styles.rowHalf} data-testid="marketing-coin-half">
      {title(row.coinTitle)}
      <span style={{ fontSize: sizes.coin, fontFamily: fontStack('BEBAS') }}>{row.coin}</span>
      <span style={{ fontSize: sizes.coinWord }}>幸运币</span>
      {label(row.coinLabelImage)}
    </div>
  );
  return (
    <div className={styles.marketingRow} data-testid="marketing-price-row">
      {row.reversed ? coinHalf : priceHalf}
      {row.reversed ? priceHalf : coinHalf}
    </div>
  );
}

/**
 * Draws the background picture, the two price rows and the name. A flash sale's locally built
 * block has no background url, so it shows the bundled default, which also serves as placeholder
 * while a remote background loads.
 */
function MarketingPriceCard({ goods, marking }: { goods: GoodsDetailsModel; marking: GoodsMarkingModel }) {
  const background = marking.goodsDetailPriceBgImage;
  return (
    <div className={styles.marketingCard} data-testid="goods-marketing-price">
      <div className={styles.marketingBg}>
        {background !== ''
          ? ZelvImage.networkImage(background, {
              fit: 'cover',
              style: { width: '100%', height: 80 },
              placeholder: 'goods_details_marketing_default',
            })
          : ZelvImage.image('goods_details_marketing_default', {
              fit: 'cover',
              style: { width: '100%', height: 80 },
            })}
      </div>
      <div className={styles.marketingRows}>
        <div style={{ height: 3 }} />
        {marketingPriceRows(marking, goods.isFlashSale).map((row, index) => (
          <MarketingPriceRowView key={index} row={row} />
        ))}
      </div>
      <div className={styles.marketingName}>
        <GoodsName goods={goods} />
      </div>
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.section} data-testid="goods-details-section">
      <div className={styles.sectionHead}>
        {ZelvImage.image('goods_details_icon', { width: 16, height: 16 })}
        <span style={{ width: 2 }} />
        <span>{title}</span>
      </div>
      {children}
    </div>
  );
}

function BrandCard({ goods }: { goods: GoodsDetailsModel }) {
  return (
    <div className={styles.brand} data-testid="goods-details-brand">
      <span className={styles.brandImage}>
        {ZelvImage.networkImage(goods.brand.image.previewUrl ?? '', { width: 32, height: 32, fit: 'cover' })}
      </span>
      <span style={{ width: 8 }} />
      <span className={styles.brandName}>{goods.brand.name ?? ''}</span>
    </div>
  );
}

/** The goods' pictures, prices, brand, description and shop notice, with the bar to buy it. */
export function GoodsDetailsPage({
  goodsId,
  isShowBuy = true,
  isShowPop = false,
  source = -1,
  activityType = GoodsActivityType.normal,
  activityId,
  activitySessionId,
  exchangeContent,
}: GoodsDetailsPageProps) {
  // The same options go to the state's constructor and to the hook, so both work with one page
  // name and type.
  const options: ZelvStateOptions = { pageName: 'GoodsDetailsPage', pageType: PageType.goodsDetails };
  const page = usePageStateInstance(() => new GoodsDetailsPageState(options, goodsId), options);
  const userProvider = useUserProvider();
  // The icons are picked once the details have answered, failed or not.
  const floating = useActivityFloating(page, GOODS_DETAILS_PAGE_CODE, { pickOnStart: false });
  const route = useRoute();
  const navigator = useNavigator();
  // Read once at mounting. In the sheet it is 0, which removes the status bar inset from the top
  // spacer and from the fade distance alike.
  const [headerOffset] = useState(() => (isShowPop ? 0 : safeAreaInsets().top));
  // The screen width serves as both width and height of the picture area, making it square; it is
  // not read again after mounting.
  const [viewPageHigh] = useState(() => screenSize().width);
  const [goodsDetails, setGoodsDetails] = useState<GoodsDetailsModel | undefined>(undefined);
  const [isLoaded, setLoaded] = useState(false);
  // Starts with the values titleBarFade gives for offset 0: title visible and a fully opaque bar.
  const [fade, setFade] = useState({ isScrolledPastHeader: false, appBarOpacity: 1 });
  // A ref, since it changes at once: two taps before the next render would both see the old value
  // of a state variable.
  const loading = useRef(false);
  // Held from the login check until the sku picker has closed, so a second tap on either purchase
  // button cannot open another picker.
  const buying = useRef(false);
  // Holds the same goods as the state, but can be read right after being set; the analytics below
  // run in the same call, where goodsDetails is still the value of the old render.
  const shown = useRef<GoodsDetailsModel | undefined>(undefined);

  // Requests the details and then runs the same tail for success and failure: floating icons,
  // exposure events, and releasing the body. Only a page that has gone away, or a thrown error,
  // skips that tail.
  const getGoodsDetails = async () => {
    // One request at a time: the retry button stays under the mask while it runs.
    if (loading.current) return;
    // Set before the first await, otherwise two calls could both pass the check above.
    loading.current = true;
    try {
      const result = await GoodsDetailsModel.request({
        goodsId,
        source,
        activityType,
        activityId,
        activitySessionId,
      });
      // The page may have closed during the request; leaving here avoids a toast and events for a
      // page no longer shown. The finally block still runs.
      if (!page.mounted) return;
      // A successful result without data counts as a failure too. State stays without goods, so
      // the view falls to the placeholder.
      if (!result.isSuccess() || !result.data) {
        ZelvToast.showToast(failureText(result));
      } else {
        const goods = result.data;
        // Must happen before the goods are put in state: the view picks the marketing card by the
        // presence of goodsMarketing, and any block sent with a flash sale is replaced here.
        if (goods.isFlashSale) goods.goodsMarketing = flashSaleMarketing(goods);
        shown.current = goods;
        setGoodsDetails(goods);
      }
      floating.insertFloatDataView();
      // After a failed first load this is undefined, so the page event reports the id "-1" while
      // the two button events report an empty id.
      const goods = shown.current;
      const itemName = goods?.goodsName;
      exposeBI('goods_detail', { itemId: goods ? String(goods.goodsId) : '-1', itemName });
      if (isShowBuy) {
        const item = { itemId: goods ? String(goods.goodsId) : '', itemName };
        exposeBI('shop_goods_detail_customer_service', item);
        exposeBI('shop_goods_detail_exchange', item);
      }
      // Separates "no answer yet" from "answered without goods": until this is set the body stays
      // blank, afterwards missing goods mean the placeholder.
      setLoaded(true);
    } finally {
      // Also reached through the early return and after an error, so a later tap on the retry
      // button is not locked out.
      loading.current = false;
    }
  };

  useEffect(() => {
    void getGoodsDetails();
    // Loaded once, at the start; the placeholder's button loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The shared path of both purchase buttons. The guards run in order: goods present, no purchase
  // under way, user logged in; then the picker supplies count and sku for the order. usingCoin
  // goes to the picker and on to the order.
  const onBuy = async ({ usingCoin = false }: { usingCoin?: boolean } = {}) => {
    const goods = goodsDetails;
    if (!goods || buying.current) return;
    // Checked before the flag is set, so a refused login leaves the buttons usable.
    if (!NavigatorUtil.checkToLogin()) return;
    buying.current = true;
    try {
      // A user without loaded info enters the picker with 0 coins. A falsy result means nothing
      // was chosen, and no order page opens.
      const buy = await showSkuPicker(page, goods, userProvider.userInfo?.coin ?? 0, usingCoin);
      if (!buy || !page.mounted) return;
      // Count, goods id and sku come from the picker's result, the goods type and marketing flag
      // from the loaded details. A sku without an id is sent as "0", and isShowPop tells the order
      // page that the purchase began in the sheet.
      NavigatorUtil.gotoConfirmSingleOrder({
        activityId,
        activitySessionId,
        activityType,
        count: buy.count,
        goodsId: buy.goodsId,
        goodsSkuId: buy.sku.goodsSkuId ?? '0',
        goodsType: goods.goodsType,
        orderSource:
          activityType === GoodsActivityType.secKill ? OrderSourceType.secKill : OrderSourceType.normal,
        usingCoin,
        sheet: isShowPop,
        source,
        isMarketingGoods: goods.isMarketing,
      });
    } finally {
      // Runs after a cancelled choice as well, so the user can open the picker again.
      buying.current = false;
    }
  };

  const onCustomerService = () => {
    UMengStatistics.umengEvent('goods_customer_service');
    clickBI('shop_goods_detail_customer_service');
    void NavigatorUtil.gotoFeedback({ goodsId, activityType, activityId, activitySessionId });
  };

  // The exchange button always pays with coins, whereas the direct purchase button calls onBuy
  // with usingCoin false. The item id falls back to "-1" without goods.
  const onExchange = () => {
    UMengStatistics.umengEvent('goods_exchange');
    clickBI('shop_goods_detail_exchange', {
      itemId: goodsDetails ? String(goodsDetails.goodsId) : '-1',
      itemName: goodsDetails?.goodsName,
    });
    void onBuy({ usingCoin: true });
  };

  // Height of the spacer above the pictures. It has to agree with the header that titleBarFade
  // computes from the same inset: with an inset of 28 both are 84, and the bar is fully faded once
  // that much has scrolled by.
  const header = 56 + headerOffset;
  // Called only after the first answer. Without goods it gives the placeholder, otherwise the
  // scrolling content.
  const getView = () => {
    if (!goodsDetails)
      return (
        <EmptyPlaceholder
          imageName="placeholder_network"
          text="网络波动了一下~"
          textColor={cssColor(0xff888888)}
          buttonTitle="重新加载"
          offset={0}
          textMaxWidth={200}
          onTap={() => void getGoodsDetails()}
        />
      );
    // Its presence alone selects the marketing card, and it also supplies the optional picture
    // laid over the whole picture area.
    const marking = goodsDetails.goodsMarketing;
    const cardsImage = marking?.goodsDetailCardsImage ?? '';
    const noticeImage = goodsDetails.shopNoticeImage;
    // Each scroll event recomputes the fade from scrollTop. With an inset of 28, an offset of 42
    // gives an opacity of 0.5, and from 85 on the title gives way to the round back button.
    return (
      <div
        className={styles.scroll}
        data-testid="goods-details-scroll"
        onScroll={(event) => setFade(titleBarFade(event.currentTarget.scrollTop, headerOffset))}
      >
        <div style={{ height: header, flexShrink: 0 }} />
        <div className={styles.imageArea} style={{ width: viewPageHigh, height: viewPageHigh }}>
          <ImagePager urls={goodsDetails.goodsImages.map((image) => image.previewUrl)} side={viewPageHigh} />
          {cardsImage !== '' && (
            <div className={styles.cardsImage} data-testid="goods-cards-image">
              {ZelvImage.networkImage(cardsImage, { width: viewPageHigh, height: viewPageHigh, fit: 'fill' })}
            </div>
          )}
        </div>
        {marking ? (
          <MarketingPriceCard goods={goodsDetails} marking={marking} />
        ) : (
          <PlainPriceCard goods={goodsDetails} isShowPop={isShowPop} />
        )}
        <BrandCard goods={goodsDetails} />
        <Section title="商品详情">
          <div className={styles.contentImages}>
            {(goodsDetails.contentImages ?? []).map((url, index) => (
              <div key={index}>
                {ZelvImage.networkImage(url, {
                  placeholder: 'placeholder',
                  style: { display: 'block', width: '100%', height: 'auto' },
                })}
              </div>
            ))}
          </div>
        </Section>
        {noticeImage !== '' && (
          <Section title="购物须知">
            {ZelvImage.networkImage(noticeImage, {
              style: { display: 'block', width: '100%', height: 'auto' },
            })}
          </Section>
        )}
        <div style={{ height: 15, flexShrink: 0 }} />
      </div>
    );
  };

  // Takes the goods as an argument because it is rendered only once they exist. The direct
  // purchase button needs isCanPay; the exchange button is there regardless. The height is 58px
  // plus the bottom inset, but at least 14px of it: no inset gives 72px, an inset of 34px gives
  // 92px.
  const bottomBuy = (goods: GoodsDetailsModel) => (
    <div
      className={styles.bottomBar}
      style={{ height: `calc(58px + max(14px, ${SafeAreaCss.bottom}))` }}
      data-testid="goods-details-bottom"
    >
      <button
        type="button"
        className={styles.service}
        onClick={onCustomerService}
        data-testid="goods-service"
      >
        {ZelvImage.image('goods_details_service', { width: 22, height: 22 })}
        <span>客服</span>
      </button>
      <span style={{ width: 20, flexShrink: 0 }} />
      {goods.isCanPay && (
        <>
          <ZelvButton
            height={44}
            radius={6}
            color="#000000"
            style={{ flex: 1 }}
            onTap={() => void onBuy({ usingCoin: false })}
            testId="goods-buy"
          >
            <span className={styles.buttonText}>直接购买</span>
          </ZelvButton>
          <span style={{ width: 6, flexShrink: 0 }} />
        </>
      )}
      <ZelvButton
        height={44}
        radius={6}
        gradient={ACTION_GRADIENT}
        style={{ flex: 1 }}
        onTap={onExchange}
        testId="goods-exchange"
      >
        <span className={styles.buttonText}>{exchangeContent ?? DEFAULT_EXCHANGE}</span>
      </ZelvButton>
    </div>
  );

  // Closing the page's own route is preferred, as it does not depend on what is on top; pop is the
  // fallback when no route is provided.
  const back = () => (route ? navigator.close(route) : navigator.pop());
  // A fixed height is set only in the sheet; as a full page the element gets no inline height.
  const sheetHeight = isShowPop ? bottomSheetHeightLimit() : undefined;
  // The title bar is outside the isLoaded condition, so the way back exists while the request runs
  // and after it failed. The purchase bar waits for the goods.
  return (
    <div
      className={`${styles.page} ${isShowPop ? styles.sheet : ''}`}
      style={sheetHeight === undefined ? undefined : { height: sheetHeight }}
      data-testid={isShowPop ? 'goods-pop' : 'goods-details-page'}
      data-page="GoodsDetailsPage"
    >
      <div className={styles.body}>{isLoaded && getView()}</div>
      <div
        className={styles.titleBar}
        data-testid="goods-details-title-bar"
        data-opacity={fade.appBarOpacity}
      >
        {titleBar({
          title: fade.isScrolledPastHeader ? '' : '商品详情',
          backgroundColor: `rgba(255, 255, 255, ${fade.appBarOpacity})`,
          customBackImg: fade.isScrolledPastHeader
            ? ZelvImage.image('arrow_circle_white', { width: 35, height: 35, testId: 'goods-back-circle' })
            : undefined,
          onBack: back,
        })}
      </div>
      {isShowBuy && goodsDetails && bottomBuy(goodsDetails)}
      {floating.view}
    </div>
  );
}

export default GoodsDetailsPage;
