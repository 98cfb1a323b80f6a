/*
 * Shows the orders of one tab as a paged list and gives every card callbacks bound to its order.
 * Cancelling, deleting and confirming receipt go through runExclusive and then confirmAndSend,
 * while navigation and payment start directly. A successful cancel reloads this list, a delete
 * fires the refresh event and takes the row out locally, and a receipt only fires the event. Refs
 * hold what must outlive a single render: the mounted flag, the busy flag, the one-time reload
 * skip and the latest reload function.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshOrderListEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { OrderActions } from '@/models/order/order_actions';
import { OrderDetailsModel } from '@/models/order_details_model';
import type { OrderInfo } from '@/models/order/order_info';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import { showZelvAlert } from '@/popups/alert_dialog';
import type { JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';
import type { ListViewModel } from '@/state/list_view_model';
import type { PageContext } from '@/state/page_context';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { useZelvListViewState, type ListPadding } from '@/widgets/list/zelv_list_view';
import { ZelvToast } from '@/widgets/zelv_toast';
import { orderPayment } from '../order_payment_action';
import type { OrderListViewModel } from '../view_models/order_list_view_model';
import { OrderListItemWidget } from './order_list_item_widget';

export const ORDER_LIST_PADDING: ListPadding = { left: 10, top: 0, right: 10, bottom: 32 };

export const OrderListText = {
  cancelTitle: '取消订单',
  cancelContent: '订单取消后将无法恢复，确定要取消吗?',
  deleteTitle: '删除订单',
  deleteContent: '订单删除后将无法恢复，确定要删除吗?',
  receiptTitle: '温馨提示',
  receiptContent: '确定确认收货吗?',
} as const;

/** Whether a model that already holds items may load more: by its paging values. */
export function offersLoadMore(model: ListViewModel<unknown>): boolean {
  // A negative limit is treated as not given. With neither limit known, loading more stays on
  // offer.
  if (model.lastPage < 0 && model.noMorePage < 0) return true;
  // Reached only when lastPage is negative and noMorePage is not: page 1 with noMorePage 2 may
  // load more, page 2 may not.
  if (model.lastPage < 0) return model.page < model.noMorePage;
  // lastPage wins when both limits are set: with lastPage 3, page 2 offers more and page 3
  // doesn't.
  return model.page < model.lastPage;
}

export interface OrderListViewProps {
  model: OrderListViewModel;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** The entry text of the page, for the items' analytics. */
  enter?: string;
}

/** The paged orders of one tab and the actions of their cards. */
export function OrderListView({
  model,
  enablePullDown = true,
  enablePullUp = true,
  enter,
}: OrderListViewProps) {
  const mountedRef = useRef(false);
  // Created once, so an action that began in an earlier render holds the same object as the
  // current one.
  const context = useMemo<PageContext>(
    () => ({
      // A getter, so code that resumes after an await reads the present state and not the one from
      // when the action began.
      get mounted() {
        return mountedRef.current;
      },
    }),
    [],
  );
  // The flag is raised in the effect body, not just cleared in the cleanup, so it is right again
  // if React runs the effect a second time.
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  // Set after this list removed a deleted order itself, so its own refresh event does not reload it.
  const skipNextReload = useRef(false);
  // One action at a time: taps are ignored until the running one has been handled.
  const busy = useRef(false);
  // The actions are defined before the list state exists, so they reach its reload through this
  // ref. It does nothing until the first assignment further down.
  const reloadRef = useRef<() => void>(() => undefined);
  // The number itself is never read; changing it only forces a render.
  const [, setTick] = useState(0);
  const rebuild = () => setTick((tick) => tick + 1);

  const runExclusive = useCallback(async (action: () => Promise<void>) => {
    // The check and the set happen with no await between them, so a quick second tap is dropped,
    // not queued.
    if (busy.current) return;
    busy.current = true;
    try {
      // The await keeps `busy` set until the alert and the request are both done; without it the
      // finally block would release it at the action's first pause.
      await action();
    } finally {
      busy.current = false;
    }
  }, []);

  const gotoDetails = (order: OrderInfo) => {
    UMengStatistics.umengEvent('order_list_detail');
    void NavigatorUtil.gotoOrderDetails(order.orderId);
  };

  /** Reports the action, asks the alert and sends the request only on its confirm; nothing else does. */
  const confirmAndSend = async (
    event: string,
    title: string,
    content: string,
    send: () => Promise<Result<JsonMap | undefined>>,
  ): Promise<Result<JsonMap | undefined> | undefined> => {
    // Sent before the alert appears, so taps that end in a dismissal are counted too.
    UMengStatistics.umengEvent(event);
    // A dismissed alert counts as no.
    if ((await showZelvAlert(title, { content })) !== true) return undefined;
    // A failed request comes back as a Result, which lets callers tell it from undefined, meaning
    // the user declined.
    return send();
  };

  const requestCancelOrder = (order: OrderInfo) =>
    runExclusive(async () => {
      const { cancelTitle, cancelContent } = OrderListText;
      const result = await confirmAndSend('order_list_cancel', cancelTitle, cancelContent, () =>
        OrderDetailsModel.requestCancel(order.orderId, { withLoading: true }),
      );
      // Nothing is shown or reloaded after a refusal, or once the view has gone, even if the
      // request itself went through.
      if (result === undefined || !context.mounted) return;
      if (!result.isSuccess()) ZelvToast.showToast(failureText(result));
      else reloadRef.current();
    });

  const requestDeleteOrder = (order: OrderInfo, index: number) =>
    runExclusive(async () => {
      const { deleteTitle, deleteContent } = OrderListText;
      const result = await confirmAndSend('order_list_delete', deleteTitle, deleteContent, () =>
        OrderActions.delete(order.orderId),
      );
      if (result === undefined || !context.mounted) return;
      if (!result.isSuccess()) {
        ZelvToast.showToast(failureText(result));
        return;
      }
      // Raised before the event is fired, so a reload started by that event already finds it set.
      skipNextReload.current = true;
      globalEventBus.fire(new RefreshOrderListEvent());
      model.removeAt(index);
      // Draws the list again from the model, which no longer holds the row.
      rebuild();
    });

  const requestReceiveOrder = (order: OrderInfo) =>
    runExclusive(async () => {
      const { receiptTitle, receiptContent } = OrderListText;
      const result = await confirmAndSend('order_list_confirm', receiptTitle, receiptContent, () =>
        OrderActions.receipt(order.orderId),
      );
      // The mounted check is left for the toast below, because the event is not tied to this view.
      if (result === undefined) return;
      // The lists refresh even when this view has gone meanwhile.
      if (result.isSuccess()) globalEventBus.fire(new RefreshOrderListEvent());
      else if (context.mounted) ZelvToast.showToast(failureText(result));
    });

  // Paying is the payment road's: the card only forwards the tap.
  const onTapPay = (order: OrderInfo) => void orderPayment.run({ context, order, entry: { from: 'list' } });

  const gotoBoxDetails = (order: OrderInfo) => {
    const boxId = order.firstGoods?.virtualGoods?.applyBoxId ?? 0;
    // Both zeros are tested because strict comparison treats the number 0 and the bigint 0n as
    // different. An order without virtual goods falls back to 0 and opens nothing.
    if (boxId !== 0 && boxId !== 0n) void NavigatorUtil.gotoBoxDetails(boxId);
  };

  const again = (order: OrderInfo) => {
    const first = order.firstGoods;
    // The goods id is used as the box id; the button behind this is offered only for box orders.
    if (first) void NavigatorUtil.gotoBoxDetails(first.goodsId);
  };

  const state = useZelvListViewState<OrderInfo>({
    model,
    enablePullDown,
    enablePullUp,
    listPadding: ORDER_LIST_PADDING,
    offersLoadMoreAtStart: offersLoadMore,
    // The skip clears itself on first use, so it swallows one reload and the next one reaches
    // `base`.
    reloadData: (base) => {
      if (skipNextReload.current) {
        skipNextReload.current = false;
        return;
      }
      base();
    },
    itemBuilder: (index, order) => {
      // Written onto the order before its card is created.
      order.enter = enter;
      return (
        <OrderListItemWidget
          key={String(order.orderId)}
          order={order}
          onTap={() => gotoDetails(order)}
          onPay={() => onTapPay(order)}
          onLogistics={() => NavigatorUtil.gotoLogisticsTracking(order.orderId)}
          onReceipt={() => void requestReceiveOrder(order)}
          onCancel={() => void requestCancelOrder(order)}
          onDelete={() => void requestDeleteOrder(order, index)}
          onAgain={() => again(order)}
          onUse={() => gotoBoxDetails(order)}
        />
      );
    },
  });
  // Refreshed on every render, so a cancel that finishes much later calls the current reload
  // function.
  reloadRef.current = state.reloadData;

  return (
    <div style={{ height: '100%' }} data-testid={`order-list-${model.tab.key}`}>
      {state.stateBody}
    </div>
  );
}
