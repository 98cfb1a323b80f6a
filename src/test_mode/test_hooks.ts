import { ShowNewcomerGuideEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { Bugly } from '@/fl_bugly/bugly';
import { nativeHostWeb, type RecordedCall } from '@/platform/native_host_web';
import {
  setNotificationPermissionStandIn,
  setOneClickLoginStandIn,
  setUnreadCountStandIn,
  type OneClickLoginStandIn,
  type UnreadCountStandIn,
} from '@/platform/host_answers';
import type { OpenerCallback } from '@/test_mode/opener_hooks';
import { clockOffset, setClockOffset } from '@/extensions/date_timestamp';

const APP_CHANNEL = 'com.quarnet.box.pellor';
/** Session storage key of the clock's lead, so a moved clock survives a reload. */
const CLOCK_OFFSET_KEY = 'zelv_test_clock_offset_ms';

/** What browser tests of a test-mode build reach through `window.__zelvNativeHost`. */
export interface NativeHostTestHook {
  calls(): RecordedCall[];
  clearCalls(): void;
  route(payload: unknown): Promise<unknown>;
  launchFromWeixin(payload: unknown): Promise<unknown>;
  getDeviceId(): Promise<unknown>;
  onCellularDataStateUpdate(newState: unknown, oldState: unknown): Promise<unknown>;
  onCheckUpgrade(upgradeInfo?: string): Promise<unknown>;
  /** Starts the crash SDK as the SDK start after consent does; resolves with its init result. */
  buglyInit(): Promise<Record<string, unknown>>;
  /** Makes the one-click login know a number (or nothing again, with undefined). */
  setOneClickLogin(value: OneClickLoginStandIn | undefined): void;
  /** Makes "isNotificationTurnOn" answer on or off (undefined: the browser's permission again). */
  setNotificationPermission(on: boolean | undefined): void;
  /** Makes the chat's unread count answer a number, nothing (null) or a failure ("error"). */
  setUnreadCount(value: UnreadCountStandIn): void;
  /** Runs a `NavigatorUtil` opener by name with plain arguments; its callbacks record what they get. */
  runOpener(name: string, args?: unknown[]): Promise<void>;
  /** What the callbacks of the openers run so far received, oldest first. */
  openerCallbacks(): Promise<OpenerCallback[]>;
  /** Moves the app clock on by the milliseconds given (back when negative); kept across reloads. */
  moveClock(milliseconds: number): void;
}

declare global {
  interface Window {
    __zelvNativeHost?: NativeHostTestHook;
    /** Starts the newcomer tour as the warehouse's pick-up guide will. */
    __zelvShowNewcomerGuide?: () => void;
  }
}

async function callApp(channel: string, method: string, args: unknown): Promise<unknown> {
  const answer = await nativeHostWeb.callApp(channel, method, args);
  if (answer.error !== undefined) throw new Error(answer.error);
  return answer.value;
}

/** Installs the hook; only the test-mode build calls this. */
export function installTestHooks(): void {
  setClockOffset(Number(sessionStorage.getItem(CLOCK_OFFSET_KEY) ?? 0));
  window.__zelvNativeHost = {
    calls: () => nativeHostWeb.calls(),
    clearCalls: () => nativeHostWeb.clearCalls(),
    route: (payload) => callApp(APP_CHANNEL, 'route', payload),
    launchFromWeixin: (payload) => callApp(APP_CHANNEL, 'launchFromWeixin', payload),
    getDeviceId: () => callApp(APP_CHANNEL, 'getDeviceId', null),
    onCellularDataStateUpdate: (newState, oldState) =>
      callApp(APP_CHANNEL, 'onCellularDataStateUpdate', { newState, oldState }),
    onCheckUpgrade: (upgradeInfo) =>
      callApp('tovask/bugly', 'onCheckUpgrade', { upgradeInfo: upgradeInfo ?? null }),
    buglyInit: async () => (await Bugly.init()).toJson(),
    setOneClickLogin: (value) => setOneClickLoginStandIn(value),
    setUnreadCount: (value) => setUnreadCountStandIn(value),
    setNotificationPermission: (on) => setNotificationPermissionStandIn(on),
    // Loaded on first use: the openers bring the navigator, which start-up does not need yet.
    runOpener: async (name, args) => (await import('@/test_mode/opener_hooks')).runOpener(name, args),
    openerCallbacks: async () => (await import('@/test_mode/opener_hooks')).openerCallbacks(),
    moveClock: (milliseconds) => {
      setClockOffset(clockOffset() + milliseconds);
      sessionStorage.setItem(CLOCK_OFFSET_KEY, String(clockOffset()));
    },
  };
  window.__zelvShowNewcomerGuide = () => globalEventBus.fire(new ShowNewcomerGuideEvent());
}
