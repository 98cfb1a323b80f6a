import { MethodChannel, type MethodCall } from './method_channel';
import { RouteParams } from '@/models/route_params';
import { CellularDataStateUpdateEvent, RouteEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { CellularDataState } from '@/enums/cellular_data_state';
import type { ExactInt } from '@/extensions/json_number';
import { intValue, isReadableMap } from '@/extensions/map_reading';
import { isJsonMap } from '@/json/json_real';

/** The app channel's name, shared with the native host. */
export const ZELV_CHANNEL_NAME = 'com.quarnet.box.pellor';

type NativeHandler = (args: unknown) => Promise<unknown> | unknown;

/** Posts "/api/common/device" (the API facade installs it; see `ZelvChannel.setDeviceReporter`). */
export type DeviceReporter = () => Promise<unknown>;

function isNonEmptyMap(value: unknown): value is Record<string, unknown> {
  return isJsonMap(value) && Object.keys(value).length > 0;
}

/** The integer answers of the notification methods: true only when present and not 0. */
function notificationOn(value: unknown): boolean {
  return typeof value === 'number' ? value !== 0 : typeof value === 'bigint' ? value !== 0n : false;
}

/**
 * The app's side of the channel to the native Android host: payments, one-click login, push,
 * chat, share, device identifiers and the routes the host delivers.
 */
export class ZelvChannel {
  private static instance: ZelvChannel | undefined;
  private static deviceReporter: DeviceReporter | undefined;
  static readonly channel = new MethodChannel(ZELV_CHANNEL_NAME);

  /** Set by the home screen when it listens to the global bus; never goes back to false. */
  isHomeListening = false;
  /** The latest route that arrived before the home screen listened (a `RouteEvent`). */
  bufferedRoute: RouteEvent | undefined;
  private handlerMapCache: Map<string, NativeHandler> | undefined;

  static get shared(): ZelvChannel {
    ZelvChannel.instance ??= new ZelvChannel();
    return ZelvChannel.instance;
  }

  /** The API facade installs the device report here, so the channel need not import it. */
  static setDeviceReporter(reporter: DeviceReporter | undefined): void {
    ZelvChannel.deviceReporter = reporter;
  }

  /** Installs the handler for calls from the host, then asks for the start route (not awaited). */
  static setup(): void {
    ZelvChannel.channel.setMethodCallHandler((call) => ZelvChannel.shared.handleMethodCall(call));
    void ZelvChannel.appStartRoute().then((payload) => ZelvChannel.shared.handleRoute(payload));
  }

  private get handlerMap(): Map<string, NativeHandler> {
    this.handlerMapCache ??= new Map<string, NativeHandler>([
      ['route', (args) => this.handleRoute(args)],
      ['launchFromWeixin', (args) => this.handleRoute(args)],
      ['getDeviceId', () => this.reportDevice()],
      ['onCellularDataStateUpdate', (args) => this.handleCellularState(args)],
    ]);
    return this.handlerMapCache;
  }

  /** One call from the host: unknown names answer nothing. */
  async handleMethodCall(call: MethodCall): Promise<unknown> {
    const handler = this.handlerMap.get(call.method);
    if (!handler) return undefined;
    return handler(call.arguments);
  }

  /**
   * Routes from the host; true when the payload read as a route. Until the home screen listens
   * only the latest route is kept.
   */
  handleRoute(payload: unknown): boolean {
    const params = RouteParams.fromJson(payload);
    if (!params) return false;
    const event = new RouteEvent(params);
    if (this.isHomeListening) {
      this.bufferedRoute = undefined;
      globalEventBus.fire(event);
    } else {
      this.bufferedRoute = event;
    }
    return true;
  }

  /**
   * Called by the home screen once it listens to the bus: from now on routes go out at once.
   * Gives the route held so far (not cleared; the next route from the host clears it).
   */
  homeDidSubscribe(): RouteEvent | undefined {
    this.isHomeListening = true;
    return this.bufferedRoute;
  }

  private async reportDevice(): Promise<undefined> {
    await ZelvChannel.deviceReporter?.();
    return undefined;
  }

  /** A changed cellular-data permission goes on the bus; an unknown or unchanged state does not. */
  private handleCellularState(args: unknown): undefined {
    if (!isReadableMap(args)) return undefined;
    const newState = CellularDataState.fromCode(intValue(args, 'newState'));
    const oldState = CellularDataState.fromCode(intValue(args, 'oldState'));
    if (newState !== undefined && newState !== oldState) {
      globalEventBus.fire(new CellularDataStateUpdateEvent(newState, oldState));
    }
    return undefined;
  }

  // App to native.

  static async userLogout(userId: ExactInt): Promise<void> {
    await ZelvChannel.channel.invokeMethod('userLogout', userId);
  }

  static async getOaid(): Promise<string> {
    const value = await ZelvChannel.channel.invokeMethod('getOaid');
    return typeof value === 'string' ? value : '';
  }

  static async getChannel(): Promise<string | undefined> {
    const value = await ZelvChannel.channel.invokeMethod('getChannel');
    return typeof value === 'string' ? value : undefined;
  }

  static async isNotificationTurnOn(): Promise<boolean> {
    return notificationOn(await ZelvChannel.channel.invokeMethod('isNotificationTurnOn'));
  }

  /** The host takes 1 for on and 0 for off. */
  static async turnOnNotification(on: boolean): Promise<boolean> {
    return notificationOn(await ZelvChannel.channel.invokeMethod('turnOnNotification', on ? 1 : 0));
  }

  static async gotoSystemNotificationSettings(): Promise<void> {
    await ZelvChannel.channel.invokeMethod('gotoSystemNotificationSettings');
  }

  static async weixinMini(data: Record<string, unknown>): Promise<void> {
    await ZelvChannel.channel.invokeMethod('weixinMini', data);
  }

  /** Opens the customer-service chat; empty maps are left out. */
  static async gotoEChat(
    uid: ExactInt,
    userInfo?: Record<string, unknown>,
    message?: Record<string, unknown>,
  ): Promise<void> {
    const args: Record<string, unknown> = { uid };
    if (isNonEmptyMap(userInfo)) args.userInfo = userInfo;
    if (isNonEmptyMap(message)) args.message = message;
    await ZelvChannel.channel.invokeMethod('gotoEChat', args);
  }

  static async getEChatUnreadMessageCount(): Promise<number | undefined> {
    const value = await ZelvChannel.channel.invokeMethod('getEChatUnreadMessageCount');
    if (typeof value === 'bigint') return Number(value);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  /** The Alipay SDK's answer map ("resultStatus", "memo", "result"), read by the payment records. */
  static async alipay(orderStr: string): Promise<unknown> {
    return ZelvChannel.channel.invokeMethod('alipay', orderStr);
  }

  /** The WeChat Pay SDK's answer map ("errCode", "errStr"), read by the payment records. */
  static async weixinPay(data: Record<string, unknown>): Promise<unknown> {
    return ZelvChannel.channel.invokeMethod('weixinPay', data);
  }

  static async openUrlInBrowser(url: string): Promise<void> {
    await ZelvChannel.channel.invokeMethod('openUrlInBrowser', url);
  }

  static async initPush(): Promise<void> {
    await ZelvChannel.channel.invokeMethod('initPush');
  }

  /** The one-click login's preparation: a map with "number", "protocolName", "protocolUrl", or nothing. */
  static async shanYanPreGetPhoneNumber(): Promise<Record<string, unknown> | undefined> {
    const value = await ZelvChannel.channel.invokeMethod('shanYanPreGetPhoneNumber');
    return isJsonMap(value) ? value : undefined;
  }

  /** The one-click login token, or nothing. */
  static async shanYanLogin(): Promise<string | undefined> {
    const value = await ZelvChannel.channel.invokeMethod('shanYanLogin');
    return typeof value === 'string' ? value : undefined;
  }

  static async weixinShare(data: Record<string, unknown>): Promise<void> {
    await ZelvChannel.channel.invokeMethod('weixinShare', data);
  }

  /** The start route's payload JSON, or nothing. */
  static async appStartRoute(): Promise<string | undefined> {
    const value = await ZelvChannel.channel.invokeMethod('appStartRoute');
    return typeof value === 'string' ? value : undefined;
  }
}
