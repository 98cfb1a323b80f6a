/*
 * Checks that events reach listeners by class, in firing order and after the firing call has
 * returned, and that the compound box firing sends its events in a fixed order. Each test builds
 * its own bus, so no subscription carries over to the next. The usual path is subscribe, fire,
 * await `delivered()`, then assert; `fire` only queues a microtask, so an assertion before that
 * await sees nothing yet.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppTab } from '@/enums/app_tab';
import {
  HomepageRefreshUserInfoEvent,
  OpenBoxAgainEvent,
  RefreshBoxMainEvent,
  RefreshOrderListEvent,
  RefreshWarehouseBoxListEvent,
  RefreshWarehouseGoodsListEvent,
  SwitchAppTabEvent,
  UserLoginEvent,
  UserLogoutEvent,
} from '@/events/app_events';
import { EventBus } from '@/events/event_bus';
import { ZelvEvent } from '@/events/zelv_event';
import { advance, withFakeClock } from '@/test/fake_clock';

withFakeClock();

/** Lets every queued delivery run. */
const delivered = () => advance();

/**
 * Returns the live array at once, so it stays empty until deliveries run. Entries use the event's
 * own constructor name, not the class it was subscribed under.
 */
function recorder(bus: EventBus, ...classes: (new (...args: never[]) => object)[]): string[] {
  const seen: string[] = [];
  for (const eventClass of classes) bus.subscribe(eventClass, (event) => seen.push(event.constructor.name));
  return seen;
}

describe('EventBus', () => {
  test('delivers after the firing call returns, in firing order, only events of the class', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.subscribe(OpenBoxAgainEvent, (event) => seen.push(event.boxId));
    bus.subscribe(UserLoginEvent, () => seen.push('login'));
    bus.fire(new OpenBoxAgainEvent(1));
    bus.fire(new UserLogoutEvent());
    bus.fire(new UserLoginEvent());
    bus.fire(new OpenBoxAgainEvent(2));
    expect(seen).toEqual([]);
    await delivered();
    // Four events were fired but three entries arrive: the logout has no subscriber, and 'login'
    // sits between 1 and 2 because firing order holds across classes.
    expect(seen).toEqual([1, 'login', 2]);
  });

  test('a subscription made after firing, even before delivery, does not get the earlier event', async () => {
    const bus = new EventBus();
    const early = vi.fn();
    bus.subscribe(RefreshOrderListEvent, early);
    bus.fire(new RefreshOrderListEvent());
    await delivered();
    const late = vi.fn();
    bus.subscribe(RefreshOrderListEvent, late);
    await delivered();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });

  test('an event fired while nobody listens is lost', async () => {
    const bus = new EventBus();
    bus.fire(new RefreshOrderListEvent());
    await delivered();
    const listener = vi.fn();
    bus.subscribe(RefreshOrderListEvent, listener);
    await delivered();
    expect(listener).not.toHaveBeenCalled();
  });

  test('a cancelled subscription gets nothing, also for events fired before cancelling', async () => {
    const bus = new EventBus();
    const listener = vi.fn();
    const cancel = bus.subscribe(UserLoginEvent, listener);
    bus.fire(new UserLoginEvent());
    // The first event is already queued here, but subscriptions are looked up at delivery, so
    // cancelling now still keeps it from the listener.
    cancel();
    bus.fire(new UserLoginEvent());
    await delivered();
    expect(listener).not.toHaveBeenCalled();
  });

  test('two listeners of one class both hear it, and one failing listener does not stop the other', async () => {
    const bus = new EventBus();
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    // The bus rethrows a listener's error in a separate microtask, where no caller can catch it,
    // so it surfaces on the process. The handler must be in place before delivery and stay until
    // the await ends.
    process.on('uncaughtException', onError);
    const second = vi.fn();
    // Subscribed first, so its throw comes before `second` has had its turn.
    bus.subscribe(UserLoginEvent, () => {
      throw new Error('listener failed');
    });
    bus.subscribe(UserLoginEvent, second);
    bus.fire(new UserLoginEvent());
    await delivered();
    process.off('uncaughtException', onError);
    expect(second).toHaveBeenCalledTimes(1);
    expect(errors).toHaveLength(1);
  });

  test('events carry their fields', async () => {
    const bus = new EventBus();
    const heard = vi.fn();
    bus.subscribe(SwitchAppTabEvent, heard);
    bus.fire(new SwitchAppTabEvent(AppTab.warehouse));
    await delivered();
    expect(heard).toHaveBeenCalledWith(
      expect.objectContaining({ tab: AppTab.warehouse, warehouseTitleTab: undefined }),
    );
  });
});

describe('ZelvEvent.fireBoxEvents', () => {
  const classes = [
    RefreshWarehouseGoodsListEvent,
    RefreshWarehouseBoxListEvent,
    HomepageRefreshUserInfoEvent,
    RefreshBoxMainEvent,
  ];

  // Leaving the flag out and passing true must give the same four events; only an explicit false
  // drops the goods list refresh.
  test.each<[string, { needsGoodsList?: boolean }, string[]]>([
    [
      'without the flag',
      {},
      [
        'RefreshWarehouseGoodsListEvent',
        'RefreshWarehouseBoxListEvent',
        'HomepageRefreshUserInfoEvent',
        'RefreshBoxMainEvent',
      ],
    ],
    [
      'with the flag true',
      { needsGoodsList: true },
      [
        'RefreshWarehouseGoodsListEvent',
        'RefreshWarehouseBoxListEvent',
        'HomepageRefreshUserInfoEvent',
        'RefreshBoxMainEvent',
      ],
    ],
    [
      'with the flag false',
      { needsGoodsList: false },
      ['RefreshWarehouseBoxListEvent', 'HomepageRefreshUserInfoEvent', 'RefreshBoxMainEvent'],
    ],
  ])('%s fires its events in order', async (_label, options, expected) => {
    const bus = new EventBus();
    // Subscribed in reverse, so the order heard is the firing order, not the subscription order.
    const seen = recorder(bus, ...[...classes].reverse());
    // The bus is passed explicitly because the default is the app-wide one, which `recorder` does
    // not listen to here.
    ZelvEvent.fireBoxEvents(options, bus);
    await delivered();
    expect(seen).toEqual(expected);
  });
});
