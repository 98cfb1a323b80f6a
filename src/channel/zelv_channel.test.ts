// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { setNotificationPermissionStandIn, setUnreadCountStandIn } from '@/platform/host_answers';
import { nativeHostWeb } from '@/platform/native_host_web';
import { MethodChannel } from './method_channel';
import { ZelvChannel, ZELV_CHANNEL_NAME } from './zelv_channel';
import { advance, withFakeClock } from '@/test/fake_clock';

/**
 * The host's log mixes calls of different methods, so a test picks its own; setup alone already
 * adds appStartRoute.
 */
const callsOf = (method: string) => nativeHostWeb.calls().filter((call) => call.method === method);

// Any method name would do for the probe: dispatch answers notImplemented only for a channel
// without a handler, so an answer lacking it shows that the listener and the handler are both in
// place.
beforeAll(async () => {
  ZelvChannel.setup();
  // The plugin's listener is installed asynchronously; wait until the host reaches the app.
  await vi.waitFor(async () =>
    expect(await nativeHostWeb.callApp(ZELV_CHANNEL_NAME, 'ping', null)).not.toHaveProperty('notImplemented'),
  );
});

withFakeClock();
beforeEach(() => {
  // The log is cleared before setup runs, so a test starts with the calls of one setup; the other
  // order would erase appStartRoute, which a test below counts.
  nativeHostWeb.clearCalls();
  ZelvChannel.setup();
});

describe('calls from the host', () => {
  // The handler's undefined becomes null in dispatch: the channel is known, so this differs from
  // the notImplemented answer.
  test('an unknown method answers nothing', async () => {
    expect(await nativeHostWeb.callApp(ZELV_CHANNEL_NAME, 'noSuchMethod', { a: 1 })).toMatchObject({
      value: null,
    });
  });

  test('a channel without a handler answers "not implemented"', async () => {
    expect(await nativeHostWeb.callApp('nobody/listens', 'route', null)).toMatchObject({
      notImplemented: true,
    });
  });

  test('a failing handler answers with its error', async () => {
    new MethodChannel('test/failing').setMethodCallHandler(() => {
      // dispatch is async, so even a synchronous throw becomes a rejection; nativeHost then
      // answers with String(error), hence the "Error: " prefix.
      throw new Error('处理失败');
    });
    expect(await nativeHostWeb.callApp('test/failing', 'x', null)).toMatchObject({
      error: 'Error: 处理失败',
    });
  });

  test('"getDeviceId" waits for the device report and answers nothing', async () => {
    let reported = 0;
    // The reporter's result stays in the app: the host gets null, not code 0.
    ZelvChannel.setDeviceReporter(async () => {
      reported++;
      return { code: 0 };
    });
    expect(await nativeHostWeb.callApp(ZELV_CHANNEL_NAME, 'getDeviceId', null)).toMatchObject({
      value: null,
    });
    expect(reported).toBe(1);
    // The reporter outlives the test, so it is removed again.
    ZelvChannel.setDeviceReporter(undefined);
  });
});

describe('calls to the host', () => {
  test('setup asks for the start route', () => {
    // Exactly one, although beforeAll also ran setup: that earlier call was cleared from the log.
    expect(callsOf('appStartRoute')).toHaveLength(1);
  });

  // Some headless Chromium builds keep Notification.permission at "denied" once the permission is granted.
  test.each([
    [undefined, 'granted', true],
    [undefined, 'denied', false],
    [undefined, 'default', false],
    ['granted', 'denied', true],
    ['prompt', 'default', false],
    ['denied', 'granted', false],
    ['unknown name', 'granted', true],
  ])(
    'isNotificationTurnOn with the Permissions API at %s and Notification.permission %s reads %s',
    async (state, permission, on) => {
      const original = globalThis.Notification;
      Object.assign(globalThis, { Notification: { permission } });
      // A rejected query must count as no answer: the check then falls back to
      // Notification.permission, as it does with no Permissions API at all. When the query does
      // answer, its state decides, so denied beside a granted Notification reads false.
      const query = async () => {
        if (state === 'unknown name') throw new TypeError('not a valid permission name');
        return { state };
      };
      if (state !== undefined) {
        // Configurable, so that the cleanup can delete the property again.
        Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
      }
      try {
        expect(await ZelvChannel.isNotificationTurnOn()).toBe(on);
      } finally {
        Object.assign(globalThis, { Notification: original });
        // Has no effect for the rows that defined no permissions property.
        Reflect.deleteProperty(navigator, 'permissions');
      }
    },
  );

  test('turnOnNotification sends 1 or 0; the test hook sets the permission the host reports', async () => {
    setNotificationPermissionStandIn(true);
    try {
      expect(await ZelvChannel.turnOnNotification(true)).toBe(true);
      await ZelvChannel.turnOnNotification(false);
      // The switch crosses the bridge as a number, 1 for on and 0 for off, not as a boolean.
      expect(callsOf('turnOnNotification').map((call) => call.arguments)).toEqual([1, 0]);
      // Still true after the switch was sent as off: the host reports the permission, which that
      // call does not change.
      expect(await ZelvChannel.isNotificationTurnOn()).toBe(true);
      setNotificationPermissionStandIn(false);
      expect(await ZelvChannel.isNotificationTurnOn()).toBe(false);
    } finally {
      setNotificationPermissionStandIn(undefined);
    }
  });

  // An empty map is treated like a missing one, so {} and undefined both leave their key out.
  test.each([
    [{ a: 1 }, {}, { uid: 9, userInfo: { a: 1 } }],
    [undefined, { m: 'x' }, { uid: 9, message: { m: 'x' } }],
    [{}, undefined, { uid: 9 }],
  ])('gotoEChat leaves out empty maps (%j, %j)', async (userInfo, message, sent) => {
    await ZelvChannel.gotoEChat(9, userInfo, message);
    expect(callsOf('gotoEChat')[0].arguments).toEqual(sent);
  });

  test('the stand-in answers the identifiers as the app expects', async () => {
    // An empty text is a value of its own and comes through as it is, whereas invokeMethod turns
    // null into undefined.
    expect(await ZelvChannel.getOaid()).toBe('');
    expect(await ZelvChannel.getChannel()).toBeUndefined();
    expect(await ZelvChannel.shanYanPreGetPhoneNumber()).toBeUndefined();
    expect(await ZelvChannel.shanYanLogin()).toBeUndefined();
    await ZelvChannel.userLogout(42);
    // The user id travels bare, not inside a map.
    expect(callsOf('userLogout')[0].arguments).toBe(42);
  });

  test('the chat unread count is what the stand-in is set to answer; a failure rejects', async () => {
    // 0 must stay apart from null: invokeMethod uses ??, so a count of 0 survives and only a null
    // answer becomes undefined.
    for (const [answer, read] of [
      [7, 7],
      [null, undefined],
      [0, 0],
    ] as const) {
      setUnreadCountStandIn(answer);
      expect(await ZelvChannel.getEChatUnreadMessageCount()).toBe(read);
    }
    setUnreadCountStandIn('error');
    // MethodChannel does not catch the host's failures, so the caller has to handle the rejection.
    await expect(ZelvChannel.getEChatUnreadMessageCount()).rejects.toThrow();
    setUnreadCountStandIn(null);
  });
});

describe('routes from the host', () => {
  const homeRoutes: string[] = [];

  test('a route before the home screen listens is held and answered true; the second replaces the first; the hand-over gives it once', async () => {
    const { globalEventBus } = await import('@/events/event_bus');
    const { RouteEvent } = await import('@/events/app_events');
    globalEventBus.subscribe(RouteEvent, (event) => homeRoutes.push(`bus ${event.params.path}`));
    const channel = ZelvChannel.shared;
    // The shared channel outlasts a test, so the flag is set by hand to the state before the home
    // screen listens.
    channel.isHomeListening = false;

    expect(await nativeHostWeb.callApp(ZELV_CHANNEL_NAME, 'route', { type: 0, path: '/shop' })).toMatchObject(
      { value: true },
    );
    // This call brings its payload as JSON text, where route above brought a map; both end in the
    // same single slot, so /box_details pushes out /shop.
    expect(
      await nativeHostWeb.callApp(ZELV_CHANNEL_NAME, 'launchFromWeixin', '{"type":0,"path":"/box_details"}'),
    ).toMatchObject({ value: true });
    // Gives a wrongly fired event time to show up before the list is checked.
    await advance();
    expect(homeRoutes).toEqual([]);

    // The held route is returned to the caller, not fired on the bus, so it is missing from
    // homeRoutes below.
    const held = channel.homeDidSubscribe();
    expect(held?.params.path).toBe('/box_details');
    expect(channel.isHomeListening).toBe(true);

    // From now on routes go out at once and clear the held one.
    expect(await nativeHostWeb.callApp(ZELV_CHANNEL_NAME, 'route', { type: 0, path: '/mine' })).toMatchObject(
      { value: true },
    );
    await advance();
    expect(homeRoutes).toEqual(['bus /mine']);
    expect(channel.bufferedRoute).toBeUndefined();
  });

  // A payload must be a map or the JSON text of one. '[]' decodes but is a list, and {} is a map
  // with no route in it; both are answered false rather than with an error.
  test.each([[''], ['not json'], ['[]'], [{}], [null], [5]])(
    'the payload %j is refused with false',
    async (payload) => {
      expect(await nativeHostWeb.callApp(ZELV_CHANNEL_NAME, 'route', payload)).toMatchObject({
        value: false,
      });
    },
  );

  // State 2 is notRestricted and 1 is restricted; the text '2' inside the map is read as its
  // number. An event needs a known new state that differs from the old one, so 1 to 1 and the
  // unknown 5 fire nothing, while a missing old state is passed on as undefined.
  test.each([
    [{ newState: 2, oldState: 1 }, ['CellularDataState.notRestricted CellularDataState.restricted']],
    [{ newState: '2' }, ['CellularDataState.notRestricted undefined']],
    [{ newState: 1, oldState: 1 }, []],
    [{ newState: 5, oldState: 1 }, []],
    ['2', []],
  ])('cellular state %j fires %j', async (args, fired) => {
    const { globalEventBus } = await import('@/events/event_bus');
    const { CellularDataStateUpdateEvent } = await import('@/events/app_events');
    const seen: string[] = [];
    const cancel = globalEventBus.subscribe(CellularDataStateUpdateEvent, (event) =>
      seen.push(`${event.newState} ${event.oldState}`),
    );
    // The answer is null whether or not an event is fired.
    expect(await nativeHostWeb.callApp(ZELV_CHANNEL_NAME, 'onCellularDataStateUpdate', args)).toMatchObject({
      value: null,
    });
    await advance();
    cancel();
    expect(seen).toEqual(fired);
  });
});
