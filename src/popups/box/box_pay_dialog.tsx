import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { AwardType } from '@/enums/award_type';
import { OrderSourceType } from '@/enums/order_source_type';
import { ZelvEvent } from '@/events/zelv_event';
import type { JsonMap } from '@/json/json_real';
import { BoxPayInfo, BoxPaySuccessInfo } from '@/models/box_buy_model';
import type { CouponInfo } from '@/models/coupon_info';
import type { GiftInfo } from '@/models/gift_info';
import { OrderDetailsModel, OrderDetailsResponse } from '@/models/order_details_model';
import { OrderPayInfo } from '@/models/order_pay_info';
import { PayStatus, PayType, type PayItem } from '@/models/pay_item';
import { PokeOpenResult } from '@/models/poke_open_result';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { FailureText, failureText } from '@/networking/failure_text';
import { Result } from '@/networking/result';
import { PayResponse } from '@/pay/pay_response';
import { PayText, PayTool } from '@/pay/pay_tool';
import { bottomSheetHeightLimit, showZelvBottomSheet } from '@/popups/bottom_sheet';
import { showMyCouponListDialog } from '@/popups/coupon/my_coupon_list_entry';
import type { PageContext } from '@/state/page_context';
import { LocalStorage } from '@/storage/local_storage';
import { LocalStorageUrl } from '@/storage/local_storage_url';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { cssColor, screenSize } from '@/utils/screen';
import { LoadingOverlay } from '@/widgets/loading_overlay';
import { GiftInfoItem, OrderInfoItem } from '@/widgets/order/order_info_item';
import { PriceWidget } from '@/widgets/price_widget';
import { Arrow } from '@/widgets/shapes/arrow';
import { ArrowDirection } from '@/widgets/shapes/shape_enums';
import { titleBar } from '@/widgets/title_bar';
import { ZelvButton } from '@/widgets/zelv_button';
import { fontStack } from '@/widgets/zelv_fonts';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { showBoxOpenDialog } from './box_open_entry';
import type { BoxPayDialogOptions } from './box_pay_entry';
import './box_pay_dialog.css';

export const BOX_PAY_ROUTE = '/box_pay_dialog';
export const AGREEMENT_TOAST = '请先阅读支付服务协议，同意后才能支付';
export const DATA_ERROR_TOAST = '数据出错啦';
export const ORDER_CHECK_FAILED = '数据获取失败，请稍后重试';
/** Checkout refusals of a poke order that the poke game handles itself. */
export const POKE_CHECKOUT_CODES: ReadonlySet<number> = new Set([18007, 18008, 18009, 19001]);
/** "Not decided yet": the poke open result is asked once more. */
export const POKE_RESULT_PENDING = 20001;
export const POKE_RESULT_DELAY_MS = 300;

/** The sheet's stated height limit: 0.8 × the screen height, at most 577 (the sheet caps it further). */
export function boxPaySheetMaxHeight(screenHeight = screenSize().height): number {
  return Math.min(0.8 * screenHeight, 577);
}

/** The count the checkout sends, which is also the one shown after "x". */
export const boxNumberOf = (info: BoxPayInfo): number => info.boxNumber ?? 0;

/** The first offered way, Alipay when none is offered or the first is of an unknown kind. */
export function initialPayType(info: BoxPayInfo): PayType {
  return info.payList?.[0]?.value ?? PayType.alipay;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A payment the tool could not decide is settled by the order's own pay state. */
export async function checkOrderStatus(orderId: OrderPayInfo['orderId']): Promise<PayResponse> {
  const result = await OrderDetailsResponse.request(orderId, { withLoading: true });
  if (result.isSuccess() && result.data?.order?.payStatus === PayStatus.done) return PayResponse.done();
  return PayResponse.failed(-1, ORDER_CHECK_FAILED);
}

/** The poke game's outcome of a paid order; a "not decided yet" answer is asked once more. */
export async function requestPokeOpenResult(orderNo: string): Promise<Result<JsonMap | undefined>> {
  LoadingOverlay.show();
  try {
    await wait(POKE_RESULT_DELAY_MS);
    let result = await PokeOpenResult.request(orderNo);
    if (result.code === POKE_RESULT_PENDING) {
      await wait(POKE_RESULT_DELAY_MS);
      result = await PokeOpenResult.request(orderNo);
    }
    return result;
  } finally {
    LoadingOverlay.dismiss();
  }
}

export interface BoxPayDialogProps extends BoxPayDialogOptions {
  data: BoxPayInfo;
  remark: string;
  source: string;
  /** The page the sheet was opened from; the open dialog that follows a payment belongs to it. */
  context: PageContext;
  orderSource?: OrderSourceType;
  close: (result?: Result<JsonMap | undefined>) => void;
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
export function BoxPayDialog({
  data,
  remark,
  source,
  context,
  orderSource,
  pokeBoxPositions,
  pokeRound,
  close,
  height,
}: BoxPayDialogProps) {
  const [boxPayInfo, setBoxPayInfo] = useState(data);
  const [selectPayType, setSelectPayType] = useState(() => initialPayType(data));
  const [boxCouponInfo, setBoxCouponInfo] = useState<CouponInfo | undefined>(data.coupon);
  const [isAgreed, setIsAgreed] = useState(() => LocalStorage.isPayStatus);
  const isPaying = useRef(false);
  // A reload with a new coupon is under way: the shown price may not be the one charged yet.
  const isReloading = useRef(false);
  // The latest state for the waits of a pay run.
  const latest = useRef({ boxPayInfo, selectPayType, boxCouponInfo });
  useEffect(() => {
    latest.current = { boxPayInfo, selectPayType, boxCouponInfo };
  });
  // The sheet's own presence; the opener's page is `context`.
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
    return () => {
      ctx.mounted = false;
    };
  }, []);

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

  const reportOutcome = (response: PayResponse, info: BoxPayInfo) => {
    const done = response.status === PayStatus.done;
    BIReporter.report(
      EventType.click,
      BIProperty.properties(done ? 'order_pay_success' : 'order_pay_fail', {
        itemId: String(data.boxId),
        itemName: data.boxName,
        itemMark1: source,
        itemMark2: info.payPrice,
        itemMark3: remark,
        itemMark5: done ? undefined : response.msg,
      }),
    );
  };

  const onOrderPayInfoError = (result: Result<OrderPayInfo | undefined>) => {
    if (orderSource === OrderSourceType.pokeGame && POKE_CHECKOUT_CODES.has(result.code)) {
      close(new Result<JsonMap | undefined>(result.code, result.msg, undefined, result.json));
      return;
    }
    ZelvToast.showToast(failureText(result, FailureText.networkRetry));
  };

  const onPokePayResponse = async (response: PayResponse, payInfo: OrderPayInfo) => {
    if (response.status === PayStatus.failed) {
      // The order is dropped so the user can pay again; the answer changes nothing here.
      void OrderDetailsModel.requestCancel(payInfo.orderId);
      return;
    }
    const result = await requestPokeOpenResult(payInfo.orderNo);
    if (sheetContext.current.mounted) close(result);
  };

  const onTapPay = async () => {
    const { boxPayInfo: info, selectPayType: payType, boxCouponInfo: coupon } = latest.current;
    UMengStatistics.umengEvent('box_pay_pay');
    setMark(bis.payBtnBI, 'item_mark_2', info.payPrice);
    bis.payBtnBI.reportClick();
    if (!isAgreed) {
      ZelvToast.showToast(AGREEMENT_TOAST);
      return;
    }
    if (isPaying.current || isReloading.current) return;
    isPaying.current = true;
    LocalStorage.isPayStatus = true;
    const checkout = await OrderPayInfo.request({
      number: boxNumberOf(info),
      boxId: String(info.boxId),
      boxRuleId: String(info.boxRuleId),
      orderSource,
      payType,
      pokeBoxPositions,
      pokeRound,
      couponId: coupon?.userCouponId ?? 0,
    });
    if (!sheetContext.current.mounted) return;
    if (!checkout.isSuccess()) {
      isPaying.current = false;
      onOrderPayInfoError(checkout);
      return;
    }
    const payInfo = checkout.data;
    if (payInfo === undefined) {
      isPaying.current = false;
      ZelvToast.showToast(DATA_ERROR_TOAST);
      return;
    }
    const isPoke = orderSource === OrderSourceType.pokeGame;
    let response = await PayTool.payWith(sheetContext.current, payInfo, info.payPrice);
    if (response.status === PayStatus.failed && sheetContext.current.mounted)
      ZelvToast.showToast(failureText(response, PayText.failed));
    if (response.status === PayStatus.unknown) {
      const settled = await checkOrderStatus(payInfo.orderId);
      // A poke order the detail does not confirm may still be paid: it is never cancelled on a guess.
      response = isPoke && settled.status !== PayStatus.done ? response : settled;
    }
    isPaying.current = false;
    reportOutcome(response, info);
    if (isPoke) {
      await onPokePayResponse(response, payInfo);
      return;
    }
    if (response.status === PayStatus.done) {
      ZelvEvent.fireBoxEvents({ needsGoodsList: false });
      const success = await BoxPaySuccessInfo.request(payInfo.orderId, { withLoading: true });
      if (!sheetContext.current.mounted) return;
      close();
      if (success.isSuccess() && success.data !== undefined) void showBoxOpenDialog(success.data, context);
      return;
    }
    if (!sheetContext.current.mounted) return;
    close();
    void NavigatorUtil.gotoOrderDetails(payInfo.orderId);
  };

  const selectCoupon = async () => {
    UMengStatistics.umengEvent('box_pay_coupon');
    bis.couponBtnBI.reportClick();
    if (isReloading.current || isPaying.current) return;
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
      <div className="box-pay__bottom">
        <ZelvButton
          height={45}
          radius={5}
          color={cssColor(0xff46e1ff)}
          onTap={() => void onTapPay()}
          testId="box-pay-pay"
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

/** Opens the pay sheet; gives the poke game's outcome for a poke order, nothing otherwise. */
export function showBoxPayDialog(
  boxPayInfo: BoxPayInfo,
  context: PageContext,
  remark: string,
  source: string,
  options: BoxPayDialogOptions = {},
): Promise<Result<JsonMap | undefined> | undefined> {
  return showZelvBottomSheet<Result<JsonMap | undefined>>(
    (sheet) => (
      <BoxPayDialog
        data={boxPayInfo}
        remark={remark}
        source={source}
        context={context}
        orderSource={options.orderSource}
        pokeBoxPositions={options.pokeBoxPositions}
        pokeRound={options.pokeRound}
        close={sheet.close}
        height={bottomSheetHeightLimit(boxPaySheetMaxHeight())}
      />
    ),
    { backgroundColor: cssColor(0xffeeeeee), maxHeight: boxPaySheetMaxHeight(), name: BOX_PAY_ROUTE },
  );
}
