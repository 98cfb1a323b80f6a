import { OpenedBoxEvent, RefreshWarehouseGoodsListEvent } from '@/events/app_events';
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
} as const;
