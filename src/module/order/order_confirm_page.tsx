import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { AppTab } from '@/enums/app_tab';
import { PageType } from '@/enums/page_type';
import { SwitchAppTabEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { toPriceString } from '@/extensions/double_price_string';
import type { ExactInt } from '@/extensions/json_number';
import { Address } from '@/models/address';
import { CheckoutOrderResponse } from '@/models/checkout_order';
import type { CouponInfo } from '@/models/coupon_info';
import { PayType, type PayItem } from '@/models/pay_item';
import type { NoticePopup } from '@/models/notice_popup';
import { appNavigator, withName } from '@/navigator/navigator';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { useRoute } from '@/navigator/route_context';
import { failureText } from '@/networking/failure_text';
import type { Result } from '@/networking/result';
import { isBusyStep } from '@/pay/money_action';
import { PayTypeCell } from '@/pay/pay_type_dialog';
import { useMoneyStep } from '@/pay/use_money_step';
import { bottomSheetHeightLimit } from '@/popups/bottom_sheet';
import { showMyCouponListDialog } from '@/popups/coupon/my_coupon_list_entry';
import { showZelvAlert } from '@/popups/alert_dialog';
import { useResultState } from '@/state/result_state';
import { useUMengState } from '@/state/use_zelv_state';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { SafeAreaCss } from '@/utils/screen';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { CoinsView } from '@/widgets/coins_view';
import { OrderGoodsWidget } from '@/widgets/order/order_goods_widget';
import { OrderInfoItem } from '@/widgets/order/order_info_item';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { PriceWidget } from '@/widgets/price_widget';
import { titleBar } from '@/widgets/title_bar';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import type { OrderConfirmPageProps } from './order_confirm_props';
import {
  checkoutQuery,
  confirmValues,
  isPickUp,
  isSecKill,
  isVirtualGoods,
  noticeButtons,
  payButtonText,
  payTypeAfterAnswer,
  type CheckoutReload,
} from './order_confirm_values';
import { orderSubmit } from './order_submit_action';
import { RemarkWidget } from './widgets/remark_widget';

export type { OrderConfirmPageProps } from './order_confirm_props';

const GREY = '#999';
const RED = '#E30B0B';
const card = (padding: number | string, extra: React.CSSProperties = {}): React.CSSProperties => ({
  background: '#fff',
  borderRadius: 8,
  padding,
  ...extra,
});

export const SHIPPING_NOTICE = [
  '1.请认真核对收货信息，避免信息错误影响签收',
  '2.暂不接受指定物流发货，系统会安排最适合的物流配送您的商品',
  '3.实物商品申请发货1至7天内(法定节假日顺延)会进行发货处理，部分地区可能会受疫情影响延期发货，具体可咨询人工客服了解',
];

const sameId = (a: ExactInt | undefined, b: ExactInt | undefined) =>
  a !== undefined && b !== undefined && BigInt(a) === BigInt(b);

function arrow() {
  return <span style={{ color: '#BBB', fontSize: 14, marginLeft: 2, flexShrink: 0 }}>›</span>;
}

/** The order confirmation of a shop purchase, a coin exchange or a pick-up, and its submission. */
export function OrderConfirmPage(props: OrderConfirmPageProps) {
  const page = useUMengState({ pageName: 'OrderConfirmPage', pageType: PageType.orderConfirm });
  const route = useRoute();
  const virtual = isVirtualGoods(props.goodsType);
  const [address, setAddress] = useState<Address | undefined>(undefined);
  const [payType, setPayType] = useState<PayType>(PayType.alipay);
  const [remark, setRemark] = useState('');
  const [coupon, setCoupon] = useState<CouponInfo | undefined>(undefined);
  const [expressCoupon, setExpressCoupon] = useState<CouponInfo | undefined>(undefined);
  const paying = isBusyStep(useMoneyStep(orderSubmit));
  const payTypeRef = useRef(payType);
  payTypeRef.current = payType;
  const reload = useRef<CheckoutReload>({});

  const [bi] = useState(() => ({
    address: BIProperty.button('shop_order_confirm_address'),
    alipay: BIProperty.button('shop_order_confirm_alipay'),
    wechat: BIProperty.button('shop_order_confirm_wechat'),
    coupon: undefined as BIProperty | undefined,
    expressCoupon: undefined as BIProperty | undefined,
  }));
  const couponBI = (kind: 'coupon' | 'expressCoupon', applied: CouponInfo | undefined) => {
    bi[kind] ??= BIProperty.properties(
      kind === 'coupon' ? 'order_confirm_coupon' : 'order_confirm_express_coupon',
      { itemId: String(applied?.couponId ?? 0), itemName: applied?.name },
    );
    return bi[kind];
  };

  const state = useResultState<CheckoutOrderResponse | undefined>({
    loadData: () => {
      const options = reload.current;
      reload.current = {};
      return CheckoutOrderResponse.requestMultiGoods(checkoutQuery(props, payTypeRef.current, options));
    },
    // A reload keeps the page as it is; only the answer replaces it.
    onResult: (result) => onCheckoutAnswer(result),
  });

  const loadCheckoutOrder = (options: CheckoutReload = {}) => {
    reload.current = options;
    return state.loadData();
  };

  useEffect(() => {
    props.customPageBI?.reportImpression();
    // Once, with the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const response = state.isSuccess ? state.result?.data : undefined;
  const values = confirmValues(props, response);

  function onCheckoutAnswer(result: Result<CheckoutOrderResponse | undefined>) {
    if (!result.isSuccess()) {
      ZelvToast.showToast(failureText(result));
      return;
    }
    const data = result.data;
    const order = data?.order;
    if (!order) return;
    const answered = confirmValues(props, data);
    const impressions: BIProperty[] = [];
    if (props.customPayButtonBI) impressions.push(props.customPayButtonBI);
    else
      for (const line of answered.goodsList)
        impressions.push(isPickUp(props) ? line.biStorehouseGoodsOrderSubmit : line.biShopOrderConfirmPayNow);
    if (!virtual) impressions.push(bi.address);
    if (answered.showsCouponRow) impressions.push(couponBI('coupon', order.normalCoupons?.coupon));
    if (answered.showsExpressCouponRow)
      impressions.push(couponBI('expressCoupon', order.expressCoupons?.coupon));
    const nextPayType = payTypeAfterAnswer(answered, payTypeRef.current);
    if (answered.showsPayModes)
      for (const item of answered.payList ?? []) {
        if (item.value === PayType.alipay) impressions.push(bi.alipay);
        else if (item.value === PayType.weixin) impressions.push(bi.wechat);
      }
    BIReporter.reportProperties(EventType.impression, impressions);
    payTypeRef.current = nextPayType;
    setPayType(nextPayType);
    setCoupon(order.normalCoupons?.coupon);
    setExpressCoupon(order.expressCoupons?.coupon);
    setAddress(order.address);
    if (order.hasError) void showErrorPopup(order.errorMsg);
    else if (data?.noticePopup?.isShow) void showNoticePopup(data.noticePopup);
  }

  // Coupons

  const selectCoupon = async (express: boolean) => {
    const info = express ? values.order?.expressCoupons : values.order?.normalCoupons;
    const applied = express ? expressCoupon : coupon;
    const chosen = await showMyCouponListDialog(info?.couponUnusableList, info?.couponUsableList, applied);
    if (!page.mounted || !chosen) return;
    if (chosen.couponId === 0 || chosen.couponId === 0n) return;
    if (sameId(chosen.userCouponId, applied?.userCouponId)) return;
    if (express) {
      await loadCheckoutOrder({ expressCouponId: chosen.userCouponId });
    } else {
      setCoupon(chosen);
      await loadCheckoutOrder({ couponId: chosen.userCouponId });
    }
  };

  const couponButton = (express: boolean) => {
    const applied = express ? expressCoupon : coupon;
    return (
      <button
        type="button"
        data-testid={express ? 'express-coupon-button' : 'coupon-button'}
        onClick={() => {
          couponBI(express ? 'expressCoupon' : 'coupon', applied).reportClick();
          void selectCoupon(express);
        }}
        style={{
          minWidth: 80,
          border: 0,
          background: 'none',
          padding: 0,
          display: 'inline-flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          fontSize: 12,
          color: applied ? RED : GREY,
        }}
      >
        {applied ? `-￥${applied.reducePrice}` : '暂无优惠券'}
        {arrow()}
      </button>
    );
  };

  // Address

  const updateAddress = (next: Address | undefined) => {
    setAddress(next);
    void loadCheckoutOrder({ targetAddress: next });
  };

  const loadAddressList = async () => {
    const result = await Address.requestList();
    if (!page.mounted) return;
    if (!result.isSuccess()) {
      ZelvToast.showToast(failureText(result));
      return;
    }
    const list = result.data ?? [];
    if (list.length > 0) updateAddress(list.find((entry) => entry.isDefault) ?? list[0]);
  };

  const addressRef = useRef(address);
  addressRef.current = address;
  const onTapAddress = () => {
    UMengStatistics.umengEvent('order_confirm_address');
    bi.address.reportClick();
    if (!address) {
      // The address count: 0 makes the first address the default.
      NavigatorUtil.gotoAddAddress(0, () => void loadAddressList(), props.sheet);
      return;
    }
    NavigatorUtil.gotoPickAddress(
      (remaining, deletedId) => {
        if (!sameId(deletedId, addressRef.current?.addressId)) return;
        updateAddress(remaining.find((entry) => entry.isDefault) ?? remaining[0]);
      },
      (edited) => {
        if (sameId(edited.addressId, addressRef.current?.addressId)) updateAddress(edited);
      },
      (picked) => {
        if (!sameId(picked.addressId, addressRef.current?.addressId)) updateAddress(picked);
      },
      props.sheet,
    );
  };

  const onTapPayMode = (item: PayItem) => {
    if (item.value === payType) return;
    if (item.value === PayType.alipay) bi.alipay.reportClick();
    else if (item.value === PayType.weixin) bi.wechat.reportClick();
    if (item.value !== undefined) setPayType(item.value);
  };

  // Popups

  const showNoticePopup = async (notice: NoticePopup) => {
    const buttons = noticeButtons(props);
    const leave = await showZelvAlert(notice.title ?? '温馨提示', {
      content: notice.notice,
      cancel: buttons.cancel,
      confirm: buttons.confirm,
    });
    if (leave !== true || !page.mounted) return;
    if (!isPickUp(props) && isSecKill(props) && appNavigator.routes.some(withName('/flash_sale_page')))
      appNavigator.popUntil(withName('/flash_sale_page'));
    else NavigatorUtil.goBackToHome();
  };

  const showErrorPopup = async (message: string) => {
    const confirmed = await showZelvAlert('温馨提示', {
      content: message,
      cancel: null,
      confirm: '联系客服',
      barrierDismissible: true,
      showsCloseButton: true,
    });
    if (confirmed !== true || !page.mounted) return;
    if (route) appNavigator.close(route);
    void NavigatorUtil.gotoCustomerService();
  };

  // Submission and payment: the road is the action's; the button only forwards its taps.

  const onTapPay = () =>
    void orderSubmit.run({ context: page, props, values, address, payType, remark, coupon, expressCoupon });

  // Views

  const addressContainer = () => (
    <ZelvButton
      radius={8}
      color="#fff"
      onTap={onTapAddress}
      testId="address-card"
      alignment="stretch"
      // One track as wide as the card: a long address is cut with its ellipsis, never widens the card.
      style={{ gridTemplateColumns: 'minmax(0, 1fr)' }}
    >
      <div
        style={{
          height: 71,
          boxSizing: 'border-box',
          padding: '0 15px 0 14px',
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minWidth: 0,
        }}
      >
        {ZelvImage.image('address_20_black', { width: 20, height: 20 })}
        <div style={{ marginLeft: 10, flex: 1, minWidth: 0, textAlign: 'left' }}>
          {address ? (
            <>
              <div
                style={{
                  fontSize: 15,
                  fontWeight: 600,
                  color: '#000',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {address.name} {address.phone}
              </div>
              <div
                style={{
                  marginTop: 5,
                  fontSize: 14,
                  color: GREY,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {address.fullAddress}
              </div>
            </>
          ) : (
            <span style={{ fontSize: 15, color: '#000' }}>添加收货地址</span>
          )}
        </div>
        {arrow()}
      </div>
    </ZelvButton>
  );

  const price = (text: string | number, size = 14, sign = 13, color = '#000') => (
    <PriceWidget
      priceText={typeof text === 'number' ? toPriceString(text) : text}
      priceSize={size}
      signSize={sign}
      fontFamily="OPPOSans-B"
      color={color}
    />
  );

  const contentWidgets = (): ReactNode[] => {
    const order = values.order;
    const rows: ReactNode[] = values.goodsList.map((line, index) => (
      <div key={`goods-${index}`} style={{ marginBottom: 16 }}>
        {OrderGoodsWidget.fromGoods(line, line.virtualGoodsEndTime, props.usingCoin, isPickUp(props))}
      </div>
    ));
    rows.push(<div key="gap" style={{ height: 5 }} />);
    rows.push(
      isPickUp(props) ? (
        <OrderInfoItem
          key="type"
          title="订单类型"
          height={42}
          trailing={<span style={{ color: GREY, fontSize: 14 }}>提货订单</span>}
        />
      ) : (
        <OrderInfoItem
          key="count"
          title="购买数量"
          height={42}
          trailing={<span style={{ fontSize: 14 }}>x{values.count}</span>}
        />
      ),
    );
    const couponRow = (express: boolean) => (
      <div key={express ? 'express-coupon' : 'coupon'} style={{ marginTop: express ? 10 : 5 }}>
        <OrderInfoItem
          tagText="券"
          title={express ? '运费券' : '优惠券'}
          titleStyle={{ color: '#000', fontSize: 12, fontWeight: 500 }}
          height={30}
          trailing={couponButton(express)}
        />
      </div>
    );
    if (values.showsCouponRow) rows.push(couponRow(false));
    if (values.showsExpressCouponRow) rows.push(couponRow(true));
    if (!values.isVirtual)
      rows.push(
        <OrderInfoItem
          key="freight"
          title="运费"
          height={42}
          trailing={
            (order?.originExpressPrice ?? 0) > 0 ? (
              price(order!.originExpressPrice)
            ) : (
              <span style={{ color: GREY, fontSize: 13 }}>免运费</span>
            )
          }
        />,
      );
    const discount = values.discountInfo;
    if (discount)
      rows.push(
        <OrderInfoItem
          key="discount"
          tagText="惠"
          title={discount.name}
          height={42}
          trailing={
            <span style={{ color: RED, fontSize: 13 }}>
              {props.usingCoin ? `-${discount.discountCoin}` : `-￥${discount.discountPrice || '0'}`}
            </span>
          }
        />,
      );
    if (!values.isVirtual) rows.push(<RemarkWidget key="remark" value={remark} onChange={setRemark} />);
    return rows;
  };

  const payModeListWidget = () => (
    <div style={{ marginTop: 10 }} data-testid="pay-modes">
      {(values.payList ?? []).map((item, index) => (
        <PayTypeCell
          key={`${index}-${item.name}`}
          item={item}
          iconSize={25}
          selected={item.value !== undefined && item.value === payType}
          onTap={() => onTapPayMode(item)}
        />
      ))}
    </div>
  );

  const shippingNotice = () => (
    <div style={{ ...card(15), marginTop: 10 }} data-testid="shipping-notice">
      <div style={{ color: GREY, fontSize: 13, fontWeight: 600 }}>发货须知：</div>
      <div style={{ marginTop: 4, color: GREY, fontSize: 13, lineHeight: 1.8 }}>
        {SHIPPING_NOTICE.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
    </div>
  );

  const activityEndPlaceholder = () => (
    <EmptyPlaceholder
      imageName="placeholder_empty"
      text={values.discountInfo?.errorMsg || '活动已结束'}
      textColor={GREY}
      textMaxWidth={250}
      spacing={6}
      offset={-100}
      buttonTitle="到商城逛逛"
      onTap={() => {
        NavigatorUtil.goBackToHome();
        globalEventBus.fire(new SwitchAppTabEvent(AppTab.shop));
      }}
    />
  );

  const dataWidget = () => {
    if (values.isActivityEnd) return activityEndPlaceholder();
    return (
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: `10px 10px calc(max(${SafeAreaCss.bottom}, 10px) + 70px)`,
        }}
        data-testid="order-confirm-list"
      >
        {!values.isVirtual && (
          <>
            {addressContainer()}
            <div style={{ height: 10 }} />
          </>
        )}
        <div style={card(15)} data-testid="goods-card">
          {contentWidgets()}
        </div>
        {values.showsPayModes && payModeListWidget()}
        {isPickUp(props) && shippingNotice()}
      </div>
    );
  };

  const bottomContainer = () => (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: '#fff',
        padding: `10px 10px max(6px, ${SafeAreaCss.bottom})`,
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
      }}
      data-testid="order-confirm-bottom"
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span style={{ color: GREY, fontSize: 13 }}>共{values.count}件</span>
          <span style={{ width: 5 }} />
          <span style={{ color: '#000', fontSize: 13 }}>合计: </span>
          <span data-testid="order-confirm-total">
            {props.usingCoin ? (
              <CoinsView coins={values.payCoins} coinsSize={17} textSize={13} spacing={1} />
            ) : (
              price(values.payPrice, 17, 13)
            )}
          </span>
        </div>
        {!values.isVirtual && (
          <span style={{ marginTop: 3, color: GREY, fontSize: 13 }}>
            {values.shouldPayExpress ? `含运费￥${toPriceString(values.expressPrice)}` : '免运费'}
          </span>
        )}
      </div>
      <span style={{ width: 15 }} />
      <ZelvButton
        minWidth={82}
        height={44}
        radius={6}
        gradient={ACTION_GRADIENT}
        disabled={!values.isValidOrder}
        onTap={onTapPay}
        testId="pay-button"
        padding="0 16px"
        style={{ maxWidth: 135 }}
      >
        <span style={{ color: '#fff', fontSize: 15, opacity: paying ? 0.8 : 1 }}>{payButtonText(props)}</span>
      </ZelvButton>
    </div>
  );

  const shouldShowBottomWidget = state.isSuccess && response !== undefined && !values.isActivityEnd;

  return (
    <div
      style={{
        position: 'relative',
        height: props.sheet ? bottomSheetHeightLimit() : '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#F5F5F5',
        borderRadius: props.sheet ? '20px 20px 0 0' : undefined,
        overflow: 'hidden',
      }}
      data-page="OrderConfirmPage"
    >
      {titleBar({ title: '确认订单' })}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {state.resultStateWidget(() => dataWidget())}
      </div>
      {shouldShowBottomWidget && bottomContainer()}
    </div>
  );
}
