import {
  HomepageRefreshUserInfoEvent,
  RefreshBoxMainEvent,
  RefreshWarehouseBoxListEvent,
  RefreshWarehouseGoodsListEvent,
} from '@/events/app_events';
import { globalEventBus, type EventBus } from '@/events/event_bus';

export interface BoxEventsOptions {
  /** Won goods landed in the warehouse, so its goods lists refresh too (default true). */
  needsGoodsList?: boolean;
}

/** Compound firing shared by the pages that buy, open or hand out boxes. */
export const ZelvEvent = {
  /** Refreshes the warehouse lists, the user info and the box list, in that order. */
  fireBoxEvents(options: BoxEventsOptions = {}, bus: EventBus = globalEventBus): void {
    if (options.needsGoodsList ?? true) bus.fire(new RefreshWarehouseGoodsListEvent());
    bus.fire(new RefreshWarehouseBoxListEvent());
    bus.fire(new HomepageRefreshUserInfoEvent());
    bus.fire(new RefreshBoxMainEvent());
  },
} as const;
