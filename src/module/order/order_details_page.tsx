import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ExactInt } from '@/extensions/json_number';
import { BIProperty } from '@/bi_reporter/bi_property';
import { AwardType } from '@/enums/award_type';
import { OrderStatus } from '@/enums/order_status';
import { PageType } from '@/enums/page_type';
import { ReceiptStatus } from '@/enums/receipt_status';
import { RefreshOrderListEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import type { GiftInfo } from '@/models/gift_info';
import { goodsPropsString } from '@/models/goods_details_model';
import { OrderActions } from '@/models/order/order_actions';
import { OrderDetailsResponse } from '@/models/order_details_model';
import { appNavigator } from '@/navigator/navigator';
import { useRoute } from '@/navigator/route_context';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import { copyText } from '@/platform/clipboard';
import { useActivityFloating } from '@/popups/activity/use_activity_floating';
import { showZelvAlert } from '@/popups/alert_dialog';
import { useResultState } from '@/state/result_state';
import { useUMengState } from '@/state/use_zelv_state';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { CoinsView } from '@/widgets/coins_view';
import { OrderGoodsWidget } from '@/widgets/order/order_goods_widget';
import { GiftInfoItem, OrderInfoItem } from '@/widgets/order/order_info_item';
import { PriceWidget } from '@/widgets/price_widget';
import { titleBar } from '@/widgets/title_bar';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { orderPayment } from './order_payment_action';
import {
  actionPosition,
  detailsCountdownTimeText,
  normalButton,
  orderDetailsValues,
  trimPrice,
  virtualButton,
} from './order_details_values';

/** The floating icons of the order details. */
const FLOATING_PAGE_CODE = 110;

const GREY = '#999';
const RED = '#FF3B30';
const card = (padding: string, extra: React.CSSProperties = {}): React.CSSProperties => ({
  background: '#fff',
  borderRadius: 8,
  padding,
  ...extra,
});

export interface OrderDetailsPageProps {
  orderId: ExactInt;
}

function price(
  value: string | undefined,
  coins: number | undefined,
  byCoin: boolean,
  size = 14,
  sign = 13,
): ReactNode {
  return byCoin ? (
    <CoinsView coins={coins ?? 0} coinsSize={size} textSize={13} spacing={1} />
  ) : (
    <PriceWidget
      priceText={value ?? '0'}
      priceSize={size}
      signSize={sign}
      fontFamily="OPPOSans-B"
      color="#000"
    />
  );
}

/** One order: its state, time left to pay, logistics, address, goods, summary and its action. */
export function OrderDetailsPage({ orderId }: OrderDetailsPageProps) {
  const page = useUMengState({ pageName: 'OrderDetailsPage', pageType: PageType.orderDetails });
  // The icons are picked after each answer of the order, success or failure.
  const floating = useActivityFloating(page, FLOATING_PAGE_CODE, { pickOnStart: false });
  const route = useRoute();
  const [secondsLeft, setSecondsLeft] = useState(0);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const closed = useRef(false);
  const busy = useRef(false);
  const [, setTick] = useState(0);
  const rebuild = () => setTick((tick) => tick + 1);
  const exposed = useRef<() => void>(() => undefined);

  /** Fires the lists' refresh once and takes this page away with the sheets and alerts it opened. */
  const refreshOrderListEvent = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    globalEventBus.fire(new RefreshOrderListEvent());
    if (!route) return;
    const routes = appNavigator.routes;
    const index = routes.indexOf(route);
    if (index < 0) return;
    // Only the modals directly above belong to this page; pages pushed over it are left alone.
    for (let i = routes.length - 1; i > index; i -= 1) {
      const above = routes[i];
      if (above.kind === 'dialog' || above.kind === 'sheet') {
        if (routes.slice(index + 1, i).every((r) => r.kind === 'dialog' || r.kind === 'sheet'))
          appNavigator.removeRoute(above);
      }
    }
    appNavigator.removeRoute(route);
  }, [route]);

  const _startCunDown = useCallback(() => {
    clearInterval(countdownTimer.current);
    countdownTimer.current = setInterval(() => {
      setSecondsLeft((left) => {
        const next = left - 1;
        if (left === 1) queueMicrotask(refreshOrderListEvent);
        return next;
      });
    }, 1000);
  }, [refreshOrderListEvent]);

  useEffect(() => () => clearInterval(countdownTimer.current), []);

  const state = useResultState<OrderDetailsResponse | undefined>({
    loadData: () => OrderDetailsResponse.request(orderId),
    onResult: (result) => {
      if (!result.isSuccess()) {
        ZelvToast.showToast(failureText(result));
      } else {
        const left = result.data?.order?.residuePaymentTime ?? 0;
        setSecondsLeft(left);
        if (left > 0) _startCunDown();
      }
      floating.insertFloatDataView();
      queueMicrotask(() => exposed.current());
    },
  });
  const response = state.isSuccess ? state.result?.data : undefined;
  const order = response?.order;
  const values = orderDetailsValues(order);
  const { first, paysByCoin } = values;

  const goodsUseBI = () =>
    BIProperty.properties('order_detail_use', {
      itemId: String(first?.goodsId ?? 0),
      itemName: first?.goodsName ?? '',
      itemMark1: String(first?.virtualGoods?.applyBoxId ?? 0),
    });

  exposed.current = () => {
    if (!order) return;
    if (values.hasExpressInfo) BIProperty.button('order_detail_transport').reportImpression();
    if (values.isNormalGoods) BIProperty.button(actionPosition(values)).reportImpression();
    else goodsUseBI().reportImpression();
    BIProperty.button('order_detail_customer_service').reportImpression();
  };

  // Paying is the payment road's: the button only forwards the tap.
  const payOrder = async () => {
    if (!order) return;
    const marketing = response?.marketingGoods;
    await orderPayment.run({
      context: page,
      order: {
        orderId: order.orderId ?? 0,
        payType: order.payType,
        payPrice: order.payPrice,
        orderType: order.orderType,
      },
      entry: {
        from: 'details',
        blockedBy: marketing?.hasError ? marketing.errorMsg : undefined,
        reload: () => state.loadData(),
      },
    });
  };

  const _orderConfirm = async () => {
    const result = await OrderActions.receipt(order?.orderId ?? orderId);
    if (!page.mounted || !order) return;
    if (!result.isSuccess()) {
      ZelvToast.showToast('确认订单失败');
      return;
    }
    order.stateText = '已完成';
    order.orderStatus = OrderStatus.done;
    order.receiptStatus = ReceiptStatus.done;
    rebuild();
    ZelvToast.showToast('收货成功');
  };

  const _orderDelete = async () => {
    const result = await OrderActions.delete(order?.orderId ?? orderId);
    if (!page.mounted) return;
    if (!result.isSuccess()) {
      ZelvToast.showToast(failureText(result));
      return;
    }
    refreshOrderListEvent();
  };

  const _showConfirmDialog = async (deletion: boolean) => {
    const confirmed = await showZelvAlert('温馨提示', {
      content: deletion ? '确定删除订单？' : '确定确认收货？',
    });
    if (confirmed !== true || !page.mounted) return;
    await (deletion ? _orderDelete() : _orderConfirm());
  };

  const exclusive = (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    void action().finally(() => {
      busy.current = false;
    });
  };

  const _buttonClick = () =>
    exclusive(async () => {
      const { isNoPay, isOrderNoSend, isOrderCancel, isOrderConfirm } = values;
      BIProperty.button(actionPosition(values)).reportClick();
      if (!isOrderCancel && isNoPay) {
        await payOrder();
      } else if (!isOrderConfirm && isOrderNoSend) {
        UMengStatistics.umengEvent('order_detail_remind');
        ZelvToast.showToast('已提醒发货，请耐心等候');
      } else {
        UMengStatistics.umengEvent(
          isOrderCancel
            ? 'order_detail_cancel'
            : isOrderConfirm
              ? 'order_detail_delete'
              : 'order_detail_confirm',
        );
        await _showConfirmDialog(isOrderCancel || isOrderConfirm);
      }
    });

  const onTapGift = (gift: GiftInfo) => {
    if (gift.type === AwardType.coin) NavigatorUtil.gotoCoinsDetails();
    else if (gift.type === AwardType.box || gift.type === AwardType.freeBox)
      void NavigatorUtil.gotoBoxDetails(gift.id);
  };

  const onTapUse = () => {
    const virtual = first?.virtualGoods;
    if (!virtual || virtual.isExpire !== 0 || virtual.isUse !== 0) return;
    goodsUseBI().reportClick();
    const boxId = virtual.applyBoxId;
    if (boxId !== 0 && boxId !== 0n) void NavigatorUtil.gotoBoxDetails(boxId);
  };

  const copyOrderNo = async () => {
    ZelvToast.showToast((await copyText(order?.orderNo ?? '')) ? '复制成功' : '复制失败');
  };

  const countdownWidget = () => (
    <div
      style={{
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: 'center',
        marginBottom: 20,
        color: '#000',
      }}
      data-testid="details-countdown"
    >
      <span style={{ fontSize: 14 }}>需付款:</span>
      <span style={{ fontSize: 16, fontWeight: 500 }}>￥{trimPrice(order?.payPrice)}</span>
      <span style={{ width: 20 }} />
      <span style={{ fontSize: 14 }}>剩余: </span>
      <span style={{ fontSize: 14, color: RED }}>{detailsCountdownTimeText(Math.max(0, secondsLeft))}</span>
    </div>
  );

  const expressInfoWidget = () => (
    <div
      style={{ ...card('12px 15px 14px 13px'), display: 'flex', marginBottom: 10 }}
      data-testid="details-express"
    >
      {ZelvImage.image('order_details_car', { width: 30, height: 30 })}
      <div style={{ marginLeft: 10, flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ color: GREY, fontSize: 13 }}>{order?.express?.expressDetail.time ?? ''}</span>
          <span style={{ flex: 1 }} />
          <button
            type="button"
            style={{ border: 0, background: 'none', color: GREY, fontSize: 13, padding: 0 }}
            onClick={() => {
              UMengStatistics.umengEvent('order_detail_transport');
              BIProperty.button('order_detail_transport').reportClick();
              NavigatorUtil.gotoLogisticsTracking(orderId);
            }}
          >
            查看物流 ›
          </button>
        </div>
        <div
          style={{
            marginTop: 8,
            fontSize: 14,
            color: '#000',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {order?.express?.expressDetail.context ?? ''}
        </div>
      </div>
    </div>
  );

  const addressWidget = () => (
    <div
      style={{ ...card('12px 15px 14px 13px'), display: 'flex', alignItems: 'center', marginBottom: 10 }}
      data-testid="details-address"
    >
      {ZelvImage.image('address_20_black', { width: 20, height: 20 })}
      <div style={{ marginLeft: 10, flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: 15,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {order?.address?.name}
          {'   '}
          {order?.address?.phone}
        </div>
        <div
          style={{
            marginTop: 3,
            fontSize: 14,
            color: GREY,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {order?.address?.fullAddress}
        </div>
      </div>
    </div>
  );

  const goodsDetailsWidget = () => (
    <div style={card('16px 15px 2px 15px')} data-testid="details-goods">
      {values.goodsList.map((line, index) => (
        <div key={index} style={{ marginTop: index === 0 ? 0 : 16 }}>
          <OrderGoodsWidget
            imageUrl={line.goodsImage ?? ''}
            title={line.goodsName ?? ''}
            subtitle={goodsPropsString(line.goodsProps)}
            expireDate={line.virtualGoods?.endTime || undefined}
            count={line.totalNum ?? 0}
            price={paysByCoin ? undefined : line.goodsPrice}
            coins={paysByCoin ? line.goodsCoin : undefined}
          />
        </div>
      ))}
      <div style={{ height: 16 }} />
      {(order?.gifts ?? []).map((gift, index) => (
        <GiftInfoItem
          key={index}
          iconUrl={gift.image}
          title={gift.name ?? ''}
          height={42}
          trailing={<span style={{ fontSize: 14, fontFamily: 'OPPOSans-B' }}>{gift.countDescription}</span>}
          onTap={() => onTapGift(gift)}
        />
      ))}
      <OrderInfoItem
        title="商品总价"
        height={42}
        trailing={price(order?.totalPrice, order?.totalCoin, paysByCoin)}
      />
      {response?.marketingGoods && (
        <OrderInfoItem
          tagText="惠"
          title={response.marketingGoods.name}
          height={42}
          trailing={
            <span style={{ color: RED, fontSize: 13 }}>
              {paysByCoin
                ? `-${response.marketingGoods.discountCoin}`
                : `-￥${response.marketingGoods.discountPrice || '0'}`}
            </span>
          }
        />
      )}
      {values.showsExpressFee && (
        <OrderInfoItem
          title="运费"
          height={42}
          trailing={
            values.isExpressFree ? (
              <span style={{ fontSize: 13 }}>免运费</span>
            ) : (
              price(order?.expressPrice, 0, false)
            )
          }
        />
      )}
      <OrderInfoItem
        title="实付款"
        height={42}
        trailing={price(order?.payPrice, order?.payCoin, paysByCoin)}
      />
    </div>
  );

  const row = (label: string, value: ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center', height: 42, fontSize: 14 }}>
      <span>{label}</span>
      <span style={{ flex: 1 }} />
      {value}
    </div>
  );

  const orderDetailsWidget = () => (
    <div style={{ ...card('7px 15px 3px 15px'), margin: '10px 0 21px' }} data-testid="details-order">
      {row(
        '订单编号',
        <>
          <span style={{ color: GREY }}>{order?.orderNo}</span>
          <button
            type="button"
            style={{
              marginLeft: 8,
              border: 0,
              background: 'none',
              color: '#AE62FF',
              fontSize: 14,
              padding: 0,
            }}
            onClick={() => void copyOrderNo()}
          >
            复制
          </button>
        </>,
      )}
      {row('创建时间', <span style={{ color: GREY }}>{order?.createTime}</span>)}
      {row('支付方式', <span style={{ color: GREY }}>{order?.payTypeText}</span>)}
      {row('订单类型', <span style={{ color: GREY }}>{order?.orderSourceText}</span>)}
      <button
        type="button"
        style={{
          width: '100%',
          height: 44,
          border: 0,
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: GREY,
          fontSize: 14,
        }}
        onClick={() => {
          BIProperty.button('order_detail_customer_service').reportClick();
          void NavigatorUtil.gotoFeedback({ orderId });
        }}
      >
        {ZelvImage.image('order_service', { width: 18, height: 18 })}
        <span style={{ marginLeft: 4 }}>联系客服</span>
      </button>
    </div>
  );

  const actionButton = (text: string, outlined: boolean, onTap: () => void) => (
    <button
      type="button"
      data-testid="details-action"
      onClick={onTap}
      style={{
        width: 135,
        height: 44,
        borderRadius: 6,
        fontSize: 15,
        color: outlined ? GREY : '#fff',
        background: outlined ? 'none' : ACTION_GRADIENT,
        border: outlined ? `0.5px solid ${GREY}` : 0,
      }}
    >
      {text}
    </button>
  );

  const bottomButton = () => {
    const button = normalButton(values);
    if (!button) return <div style={{ height: 44 }} />;
    return actionButton(button.text, button.outlined, _buttonClick);
  };

  const bottomVirtualButton = () => {
    const button = virtualButton(values);
    return actionButton(button.text, button.outlined, onTapUse);
  };

  const bottomWidget = () => (
    <div
      data-testid="details-bottom"
      style={{
        background: '#fff',
        borderRadius: '20px 20px 0 0',
        padding: '10px 9px max(env(safe-area-inset-bottom), 20px) 10px',
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
      }}
    >
      <div style={{ textAlign: 'right' }}>
        <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'flex-end' }}>
          <span style={{ color: GREY, fontSize: 13 }}>共{first?.totalNum ?? 0}件</span>
          <span style={{ width: 5 }} />
          <span style={{ fontSize: 13 }}>合计: </span>
          {price(order?.payPrice, order?.payCoin, paysByCoin, 16, 12)}
        </div>
        {values.showsExpressFee && (
          <div style={{ marginTop: 2, color: GREY, fontSize: 13 }}>
            {values.isExpressFree ? '免运费' : `含运费￥${trimPrice(order?.expressPrice)}`}
          </div>
        )}
      </div>
      <span style={{ width: 15 }} />
      {values.isNormalGoods ? bottomButton() : bottomVirtualButton()}
    </div>
  );

  const titleWidget = () => (
    <span style={{ display: 'inline-flex', alignItems: 'center' }} data-testid="details-title">
      {ZelvImage.image(values.showsCountdown ? 'order_details_cutdown_icon' : 'order_details_title_icon', {
        width: 25,
        height: 25,
      })}
      <span style={{ marginLeft: 6, fontSize: 18, fontWeight: 500 }}>{order?.stateText || '订单详情'}</span>
    </span>
  );

  const dataWidget = () => (
    <div style={{ flex: 1, overflowY: 'auto', padding: 10 }} data-testid="details-content">
      {values.showsCountdown && countdownWidget()}
      {values.hasExpressInfo && expressInfoWidget()}
      {values.hasAddressInfo && addressWidget()}
      {goodsDetailsWidget()}
      {orderDetailsWidget()}
    </div>
  );

  return (
    <div
      data-testid="order-details-page"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `#F5F5F5 url(${ZelvImage.assetImage('order_details_top_bg')}) no-repeat top / 100% auto`,
      }}
    >
      {titleBar(state.isSuccess ? { titleWidget: titleWidget() } : {})}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state.resultStateWidget(() => dataWidget())}
      </div>
      {state.isSuccess && bottomWidget()}
      {floating.view}
    </div>
  );
}
