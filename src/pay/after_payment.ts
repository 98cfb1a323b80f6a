import { AwardType } from '@/enums/award_type';
import { OrderType } from '@/enums/order_type';
import {
  HomepageRefreshUserInfoEvent,
  OpenedBoxEvent,
  OrderSubmitEvent,
  RefreshOrderListEvent,
  RefreshWarehouseGoodsListEvent,
} from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { ZelvEvent } from '@/events/zelv_event';

/**
 * The refreshes after money, boxes or goods moved on the server, one entry per road. Only the
 * roads' actions fire them, and they fire them whether or not the page that started the road is
 * still there: the server's state changed either way. `PaidEvent` itself is fired by the payment
 * tool, the step every paying road goes through.
 */
export const AfterPayment = {
  /** A box order was paid: the warehouse box list, the user info and the box list. */
  boxOrderPaid(): void {
    ZelvEvent.fireBoxEvents({ needsGoodsList: false });
  },

  /** A poke order was paid: its boxes were opened straight into the warehouse's goods. */
  pokeOrderPaid(): void {
    globalEventBus.fire(new RefreshWarehouseGoodsListEvent());
  },

  /** Bought boxes were opened: their goods are in the warehouse, the boxes gone. */
  boxesOpened(): void {
    ZelvEvent.fireBoxEvents();
    globalEventBus.fire(new OpenedBoxEvent());
  },

  /** A goods was drawn again with an item card: the warehouse holds the new one. */
  redrawn(): void {
    globalEventBus.fire(new RefreshWarehouseGoodsListEvent());
  },

  /** The server took a shop or pick-up order: the flash sale reloads its stock. */
  orderSubmitted(): void {
    globalEventBus.fire(new OrderSubmitEvent());
  },

  /**
   * A shop or pick-up order was placed, paid or not: the coins it took; a pick-up's goods are held
   * by the order from its submission.
   */
  orderPlaced({ pickUp }: { pickUp: boolean }): void {
    globalEventBus.fire(new HomepageRefreshUserInfoEvent());
    if (pickUp) globalEventBus.fire(new RefreshWarehouseGoodsListEvent());
  },

  /**
   * An existing order was paid, or its payment is undecided: the order lists; a box order's boxes
   * are in the warehouse; a pick-up's goods are on their way.
   */
  orderPaid(orderType: OrderType | undefined): void {
    globalEventBus.fire(new RefreshOrderListEvent());
    if (orderType === OrderType.box) ZelvEvent.fireBoxEvents({ needsGoodsList: false });
    else if (orderType === OrderType.pickUp) globalEventBus.fire(new RefreshWarehouseGoodsListEvent());
  },

  /** Warehouse goods became lucky coins: the goods lists and the coin balance. */
  coinsExchanged(): void {
    globalEventBus.fire(new RefreshWarehouseGoodsListEvent());
    globalEventBus.fire(new HomepageRefreshUserInfoEvent());
  },

  /** A box was given to a friend, or the gift taken back: the box lists and the user info. */
  boxShareChanged(): void {
    ZelvEvent.fireBoxEvents({ needsGoodsList: false });
  },

  /**
   * The server granted rewards (a redeem code, a newcomer gift or a task award handed out by a
   * jump, a drawn newcomer box): boxes arrive in the warehouse, coins change the balance.
   */
  awardGranted({ boxes, coins }: { boxes: boolean; coins: boolean }): void {
    if (boxes) ZelvEvent.fireBoxEvents({ needsGoodsList: false });
    if (coins) globalEventBus.fire(new HomepageRefreshUserInfoEvent());
  },

  /** A task award was claimed: coins change the balance, a free box arrives as a box. */
  taskAwardClaimed(type: AwardType): void {
    if (type === AwardType.coin) globalEventBus.fire(new HomepageRefreshUserInfoEvent());
    else if (type === AwardType.freeBox) ZelvEvent.fireBoxEvents({ needsGoodsList: false });
  },
} as const;
