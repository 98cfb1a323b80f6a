import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { AwardType } from '@/enums/award_type';
import { BoxPayInfo } from '@/models/box_buy_model';
import type { CouponInfo } from '@/models/coupon_info';
import type { GiftInfo } from '@/models/gift_info';
import { PayType, type PayItem } from '@/models/pay_item';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { FailureText, failureText } from '@/networking/failure_text';
import { isBusyStep } from '@/pay/money_action';
import { useMoneyStep } from '@/pay/use_money_step';
import { bottomSheetHeightLimit, showZelvBottomSheet } from '@/popups/bottom_sheet';
import { showMyCouponListDialog } from '@/popups/coupon/my_coupon_list_entry';
import type { PageContext } from '@/state/page_context';
import { LocalStorage } from '@/storage/local_storage';
import { LocalStorageUrl } from '@/storage/local_storage_url';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { cssColor, screenSize } from '@/utils/screen';
import { GiftInfoItem, OrderInfoItem } from '@/widgets/order/order_info_item';
import { PriceWidget } from '@/widgets/price_widget';
import { Arrow } from '@/widgets/shapes/arrow';
import { ArrowDirection } from '@/widgets/shapes/shape_enums';
import { titleBar } from '@/widgets/title_bar';
import { ZelvButton } from '@/widgets/zelv_button';
import { fontStack } from '@/widgets/zelv_fonts';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { boxNumberOf, boxPurchase, DATA_ERROR_TOAST, type BoxCheckout } from './box_purchase_action';
import './box_pay_dialog.css';

export const BOX_PAY_ROUTE = '/box_pay_dialog';
export const AGREEMENT_TOAST = '请先阅读支付服务协议，同意后才能支付';

/** The sheet's stated height limit: 0.8 × the screen height, at most 577 (the sheet caps it further). */
export function boxPaySheetMaxHeight(screenHeight = screenSize().height): number {
  return Math.min(0.8 * screenHeight, 577);
}

/** The first offered way, Alipay when none is offered or the first is of an unknown kind. */
export function initialPayType(info: BoxPayInfo): PayType {
  return info.payList?.[0]?.value ?? PayType.alipay;
}

export interface BoxPayDialogProps {
  /** The purchase the sheet shows: its order sheet, and where the pay taps go. */
  checkout: BoxCheckout;
  close: () => void;
  /** Height of the sheet's content. */
  height?: number;
}

function payItemBI(item: PayItem): BIProperty | undefined {
  if (item.value === PayType.alipay) return BIProperty.button('order_alipay', { itemId: '-1' });
  if (item.value === PayType.weixin) return BIProperty.button('order_wechat', { itemId: '-1' });
  return undefined;
}

function setMark(bi: BIProperty, key: string, value: unknown): void {
  bi.itemMark = { ...bi.itemMark, [key]: value };
}

const isBoxGift = (gift: GiftInfo) => gift.type === AwardType.box || gift.type === AwardType.freeBox;

function TopTip({ info }: { info: BoxPayInfo }) {
  const cover = info.orderTipCover;
  if (cover !== undefined && cover.url !== '') {
    // Scaled to the available width by the design size; 45 high when no design width is given.
    const size: CSSProperties =
      cover.width !== undefined
        ? { aspectRatio: `${cover.width} / ${cover.height ?? 45}` }
        : { height: cover.height ?? 45 };
    return (
      <div className="box-pay__tip-image" style={size} data-testid="box-pay-tip-image">
        {ZelvImage.networkImage(cover.url, {
          fit: 'cover',
          width: undefined,
          style: { width: '100%', height: '100%' },
        })}
      </div>
    );
  }
  if ((info.orderTip ?? '') === '') return null;
  return (
    <div
      className="box-pay__tip-text"
      style={{
        backgroundImage: `url("${ZelvImage.assetImage('box_pay_tip_bg')}")`,
        fontFamily: fontStack('YouSheBiaoTiHei'),
      }}
      data-testid="box-pay-tip-text"
    >
      {info.orderTip}
    </div>
  );
}

const RED = cssColor(0xffe30b0b);

function MinusPrice({ text, testId }: { text: string | undefined; testId?: string }) {
  return (
    <PriceWidget
      priceText={text ?? ''}
      priceSize={12}
      signSize={12}
      fontFamily="OPPOSans-M"
      color={RED}
      isMinus
      testId={testId}
    />
  );
}

/** "确认订单": the order sheet of one box option, its coupon, the pay ways and the pay button. */
export function BoxPayDialog({ checkout, close, height }: BoxPayDialogProps) {
  const { info: data, entry } = checkout;
  const { remark, source } = entry;
  const [boxPayInfo, setBoxPayInfo] = useState(data);
  const [selectPayType, setSelectPayType] = useState(() => initialPayType(data));
  const [boxCouponInfo, setBoxCouponInfo] = useState<CouponInfo | undefined>(data.coupon);
  const [isAgreed, setIsAgreed] = useState(() => LocalStorage.isPayStatus);
  const step = useMoneyStep(boxPurchase);
  const isPaying = isBusyStep(step);
  // A reload with a new coupon is under way: the shown price may not be the one charged yet.
  const isReloading = useRef(false);
  // The latest state for the taps and waits of the sheet.
  const latest = useRef({ boxPayInfo, selectPayType, boxCouponInfo, step });
  useEffect(() => {
    latest.current = { boxPayInfo, selectPayType, boxCouponInfo, step };
  });
  // The sheet's own presence; the opener's page is the purchase's.
  const sheetContext = useRef<PageContext & { mounted: boolean }>({ mounted: false });
  const [bis] = useState(() => {
    const payBtnBI = BIProperty.properties('order_pay_now', {
      itemId: String(data.boxId),
      itemName: data.boxName,
      itemMark1: source,
      itemMark3: remark,
    });
    const agreeBtnBI = BIProperty.button('order_agree', { itemId: '-1' });
    const couponBtnBI = BIProperty.properties('order_coupon', {
      itemId: String(data.boxId),
      itemName: data.boxName,
      itemMark1: source,
    });
    return { payBtnBI, agreeBtnBI, couponBtnBI };
  });

  useEffect(() => {
    const ctx = sheetContext.current;
    ctx.mounted = true;
    const detach = checkout.attach(close);
    return () => {
      ctx.mounted = false;
      detach();
    };
  }, [checkout, close]);

  useEffect(() => {
    const items: BIProperty[] = [bis.payBtnBI, bis.agreeBtnBI];
    for (const item of data.payList ?? []) {
      const bi = payItemBI(item);
      if (bi) items.push(bi);
    }
    if (data.hasCouponRow) items.push(bis.couponBtnBI);
    for (const gift of data.gifts ?? []) {
      setMark(gift.boxPayBI, 'item_mark_1', source);
      if (gift.type === AwardType.freeBox) items.push(gift.boxPayBI);
    }
    BIReporter.reportProperties(EventType.impression, items);
    // The impressions belong to the sheet's start only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTapPay = () => {
    const { boxPayInfo: info, selectPayType: payType, boxCouponInfo: coupon } = latest.current;
    UMengStatistics.umengEvent('box_pay_pay');
    setMark(bis.payBtnBI, 'item_mark_2', info.payPrice);
    bis.payBtnBI.reportClick();
    if (!isAgreed) {
      ZelvToast.showToast(AGREEMENT_TOAST);
      return;
    }
    if (isReloading.current) return;
    // The purchase runs the payment; a tap while it runs is ignored there.
    checkout.pay({ info, payType, coupon });
  };

  const selectCoupon = async () => {
    UMengStatistics.umengEvent('box_pay_coupon');
    bis.couponBtnBI.reportClick();
    if (isReloading.current || latest.current.step !== 'choosing') return;
    const { boxPayInfo: info, boxCouponInfo: previousCoupon } = latest.current;
    const chosen = await showMyCouponListDialog(
      info.couponUnusableList,
      info.couponUsableList,
      previousCoupon,
    );
    if (!sheetContext.current.mounted || chosen === undefined) return;
    if (chosen.couponId === 0 || chosen.couponId === 0n) return;
    if (previousCoupon !== undefined && chosen.userCouponId === previousCoupon.userCouponId) return;
    setBoxCouponInfo(chosen);
    isReloading.current = true;
    const result = await BoxPayInfo.request(data.boxRuleId, { couponId: chosen.couponId });
    isReloading.current = false;
    if (!sheetContext.current.mounted) return;
    if (!result.isSuccess()) {
      // The shown prices are the previous coupon's, so that coupon is the one paid with.
      setBoxCouponInfo(previousCoupon);
      ZelvToast.showToast(failureText(result, FailureText.networkRetry));
      return;
    }
    if (result.data === undefined) {
      setBoxCouponInfo(previousCoupon);
      ZelvToast.showToast(DATA_ERROR_TOAST);
      return;
    }
    setBoxPayInfo(result.data);
  };

  const onTapGift = (gift: GiftInfo) => {
    if (!isBoxGift(gift)) return;
    gift.boxPayBI.reportClick();
    void NavigatorUtil.gotoBoxDetails(gift.id);
  };

  const onTapAgree = () => {
    const next = !isAgreed;
    setIsAgreed(next);
    setMark(bis.agreeBtnBI, 'item_mark_1', next ? '1' : '0');
    bis.agreeBtnBI.reportClick();
  };

  const onTapPayType = (item: PayItem) => {
    payItemBI(item)?.reportClick();
    setSelectPayType(item.value ?? PayType.alipay);
  };

  const info = boxPayInfo;
  return (
    <div className="box-pay" style={{ height }} data-testid="box-pay-dialog">
      {titleBar({
        title: '确认订单',
        hidesBack: true,
        rightWidgets: [
          <ZelvButton key="close" width={25} height={44} onTap={() => close()} testId="box-pay-close">
            {ZelvImage.image('close_13_black', { width: 13, height: 13 })}
          </ZelvButton>,
        ],
      })}
      <div className="box-pay__body">
        <TopTip info={data} />
        <div className="box-pay__card">
          <div className="box-pay__box-row">
            {ZelvImage.networkImage(info.goodsCover, { width: 50, height: 50, fit: 'cover' })}
            <div className="box-pay__box-text">
              <div className="box-pay__box-name">{info.boxName ?? ''}</div>
              <div className="box-pay__price-row">
                <span style={{ width: 2 }} />
                <PriceWidget
                  priceText={info.unitPrice ?? ''}
                  priceSize={15}
                  signSize={10}
                  fontFamily="OPPOSans-B"
                  color="#000"
                />
                {info.originalPrice !== '' && (
                  <span style={{ marginLeft: 4, color: cssColor(0xff999999) }}>
                    <PriceWidget priceText={info.originalPrice} priceSize={11} signSize={9} isStrikethrough />
                  </span>
                )}
                <span className="box-pay__count" data-testid="box-pay-count">
                  x{boxNumberOf(info)}
                </span>
              </div>
            </div>
          </div>
          {(info.gifts ?? []).map((gift, index) => (
            <GiftInfoItem
              key={`${String(gift.id)}-${index}`}
              iconUrl={gift.image}
              title={gift.name}
              height={22}
              trailing={<span className="box-pay__gift-count">{gift.countDescription}</span>}
              onTap={() => onTapGift(gift)}
            />
          ))}
          <div className="box-pay__right-row" data-testid="box-pay-goods-price">
            商品价格:&nbsp;
            <PriceWidget priceText={info.boxTotalPrice} priceSize={14} signSize={10} color="#000" />
          </div>
          {info.discounts.map((discount, index) => (
            <OrderInfoItem
              key={index}
              tagText={discount.discountType ?? ''}
              title={discount.discountDesc ?? ''}
              titleStyle={{ color: '#000', fontSize: 12, fontWeight: 500 }}
              height={20}
              trailing={<MinusPrice text={discount.discount} />}
            />
          ))}
          {info.hasCouponRow && (
            <OrderInfoItem
              tagText="券"
              title="优惠券"
              height={22}
              trailing={
                <span
                  role="button"
                  className="box-pay__coupon-button"
                  onClick={() => void selectCoupon()}
                  data-testid="box-pay-coupon"
                >
                  {boxCouponInfo !== undefined ? (
                    <MinusPrice text={boxCouponInfo.reducePrice} testId="box-pay-coupon-price" />
                  ) : (
                    <span style={{ fontSize: 12, color: cssColor(0xff828282) }}>暂无优惠券</span>
                  )}
                  <Arrow
                    color={cssColor(0xff828282)}
                    width={4}
                    height={7}
                    strokeWidth={1}
                    direction={ArrowDirection.right}
                    margin="0 3px 0 4px"
                  />
                </span>
              }
            />
          )}
          {info.discounts.length > 0 && (
            <div className="box-pay__right-row" style={{ marginTop: 7 }} data-testid="box-pay-total">
              合计：
              <PriceWidget priceText={info.totalPrice} priceSize={16} signSize={11} color={RED} />
            </div>
          )}
        </div>
        {(info.payList ?? []).map((item, index) => {
          const selected = item.value !== undefined && item.value === selectPayType;
          return (
            <div
              key={`${item.name}-${index}`}
              role="button"
              className="box-pay__pay-type"
              onClick={() => onTapPayType(item)}
              data-testid="box-pay-type"
              data-selected={selected}
            >
              {ZelvImage.networkImage(item.icon, { width: 17, height: 17 })}
              <span className="box-pay__pay-name">{item.name}</span>
              {ZelvImage.image(selected ? 'ic_checkbox_s_2' : 'ic_checkbox_circle_n', {
                width: 19,
                height: 19,
              })}
            </div>
          );
        })}
        {info.boxBuyExplain !== '' && <p className="box-pay__explain">{info.boxBuyExplain}</p>}
      </div>
      <div className="box-pay__bottom" data-step={step}>
        <ZelvButton
          height={45}
          radius={5}
          color={cssColor(0xff46e1ff)}
          onTap={onTapPay}
          testId="box-pay-pay"
          style={{ opacity: isPaying ? 0.6 : 1 }}
        >
          <span className="box-pay__pay-label">
            立即支付&nbsp;
            <PriceWidget priceText={info.payPrice ?? ''} priceSize={18} signSize={12} color="#fff" />
          </span>
        </ZelvButton>
        <div
          className="box-pay__agree"
          role="button"
          onClick={onTapAgree}
          data-testid="box-pay-agree"
          data-agreed={isAgreed}
        >
          {ZelvImage.image(isAgreed ? 'ic_checkbox_s_2' : 'ic_checkbox_n', { width: 12, height: 12 })}
          <span style={{ width: 5 }} />
          <span>我已满18岁，已阅读并同意</span>
          <span
            className="box-pay__agreement-link"
            onClick={(event) => {
              event.stopPropagation();
              void NavigatorUtil.openUrl({ url: LocalStorageUrl.paymentAgreement });
            }}
            data-testid="box-pay-agreement"
          >
            《支付服务协议》
          </span>
        </div>
      </div>
    </div>
  );
}

/** Opens the pay sheet of a purchase; completes when it has closed. The purchase decides what follows. */
export function showBoxPayDialog(checkout: BoxCheckout, _context: PageContext): Promise<void> {
  return showZelvBottomSheet<void>(
    (sheet) => (
      <BoxPayDialog
        checkout={checkout}
        close={sheet.close}
        height={bottomSheetHeightLimit(boxPaySheetMaxHeight())}
      />
    ),
    { backgroundColor: cssColor(0xffeeeeee), maxHeight: boxPaySheetMaxHeight(), name: BOX_PAY_ROUTE },
  ).then(() => undefined);
}
