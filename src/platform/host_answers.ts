import { BuildSettings } from '@/constant/build_settings';
import type { MockPayChoice } from './mock_pay_sheet';

/** The payment sheet (and its styles) load with the first payment, not with the start's first host call. */
async function showMockPaySheet(options: { channelName: string; amount: string }): Promise<MockPayChoice> {
  return (await import('./mock_pay_sheet')).showMockPaySheet(options);
}

const textOf = (map: Record<string, unknown>, key: string) =>
  typeof map[key] === 'string' ? (map[key] as string) : '';

const mapOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/** The chat SDK's stand-in: a visible chat sheet with the user's card and the subject's card. */
function openEChat(args: unknown): void {
  const call = mapOf(args);
  const message = mapOf(call.message);
  const card =
    textOf(message, 'title') === ''
      ? undefined
      : { title: textOf(message, 'title'), content: textOf(message, 'content') };
  void import('./mock_chat_sheet').then(({ showMockChatSheet }) =>
    showMockChatSheet({ nickName: textOf(mapOf(call.userInfo), 'nickName'), card }),
  );
}

const APP_CHANNEL = 'com.quarnet.box.pellor';
const BUGLY_CHANNEL = 'tovask/bugly';

let notificationPermission: boolean | undefined;

/** Browser tests set the permission the host reports; undefined goes back to the browser's own. */
export function setNotificationPermissionStandIn(on: boolean | undefined): void {
  notificationPermission = on;
}

/**
 * The browser's notification permission. Some headless builds keep `Notification.permission` at
 * "denied" even once the permission is granted, while the Permissions API reads the grant; so that
 * one is asked first, and `Notification.permission` only where it cannot answer.
 */
async function browserNotificationPermission(): Promise<string> {
  try {
    if (typeof navigator !== 'undefined' && navigator.permissions) {
      return (await navigator.permissions.query({ name: 'notifications' })).state;
    }
  } catch {
    // this browser does not know the notifications permission by that name
  }
  return typeof Notification !== 'undefined' ? Notification.permission : 'denied';
}

/** The notification permission as the host's integer (1 on, 0 off). */
async function notificationState(): Promise<number> {
  if (notificationPermission !== undefined) return notificationPermission ? 1 : 0;
  return (await browserNotificationPermission()) === 'granted' ? 1 : 0;
}

function orderFacts(orderStr: unknown): { outTradeNo: string; amount: string } {
  try {
    const params = new URLSearchParams(typeof orderStr === 'string' ? orderStr : '');
    const content: unknown = JSON.parse(params.get('biz_content') ?? '{}');
    const biz = typeof content === 'object' && content !== null ? (content as Record<string, unknown>) : {};
    return { outTradeNo: String(biz.out_trade_no ?? ''), amount: String(biz.total_amount ?? '') };
  } catch {
    return { outTradeNo: '', amount: '' };
  }
}

/**
 * Tells the stub that the stand-in SDK took the money for this order, as the payment provider
 * tells the real server; only a confirmed notice lets the sheet answer "paid".
 */
async function notifyStubPaid(orderNo: string): Promise<boolean> {
  if (orderNo === '') return false;
  try {
    const response = await fetch(`${BuildSettings.apiBaseUrl}/__stub/pay/paid`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderNo }),
    });
    return response.ok;
  } catch {
    return false;
  }
}

/** The stand-ins answer as a Chinese app's SDKs do: their texts are Chinese. */
function alipayFailure(memo: string): Record<string, unknown> {
  const response = {
    code: '40004',
    msg: '支付失败，请稍后重试',
    sub_code: 'ACQ.TRADE_PAY_FAILED',
    sub_msg: memo,
  };
  return { resultStatus: '4000', memo, result: JSON.stringify({ alipay_trade_app_pay_response: response }) };
}

/** The Alipay SDK's own answer: status 9000 paid, 6001 cancelled by the user, 4000 failed. */
async function alipay(orderStr: unknown): Promise<Record<string, unknown>> {
  const { outTradeNo, amount } = orderFacts(orderStr);
  const choice = await showMockPaySheet({ channelName: '支付宝', amount });
  if (choice === 'cancelled') return { resultStatus: '6001', memo: '用户中途取消', result: '' };
  if (choice === 'failed' || !(await notifyStubPaid(outTradeNo))) return alipayFailure('订单支付失败');
  const response = { code: '10000', msg: '支付成功', out_trade_no: outTradeNo, total_amount: amount };
  return {
    resultStatus: '9000',
    memo: '',
    result: JSON.stringify({ alipay_trade_app_pay_response: response, sign: 'stand-in', sign_type: 'RSA2' }),
  };
}

/** The WeChat Pay SDK's own answer: errCode 0 paid, -2 cancelled by the user, -1 failed. */
async function weixinPay(args: unknown): Promise<Record<string, unknown>> {
  const payment = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const prepayId = typeof payment.prepayId === 'string' ? payment.prepayId : '';
  const choice = await showMockPaySheet({ channelName: '微信支付', amount: '' });
  if (choice === 'cancelled') return { errCode: -2, errStr: '用户取消' };
  if (choice === 'failed' || !(await notifyStubPaid(prepayId))) return { errCode: -1, errStr: '支付失败' };
  return { errCode: 0, errStr: '' };
}

function openUrlInBrowser(url: unknown): void {
  // Only web pages leave the app; any other scheme from outside input is dropped.
  if (typeof url === 'string' && /^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * What the operator's one-click login knows of this phone. On the web it knows nothing, so the
 * SMS form is used; browser tests of a test-mode build can set a number to show the one-click sheet.
 */
export interface OneClickLoginStandIn {
  phoneInfo: { number: string; protocolName: string; protocolUrl: string };
  token: string;
}

let oneClickLogin: OneClickLoginStandIn | undefined;

export function setOneClickLoginStandIn(value: OneClickLoginStandIn | undefined): void {
  oneClickLogin = value;
}

/** What the customer-service chat answers for its unread count: a number, nothing, or a failure. */
export type UnreadCountStandIn = number | null | 'error';

let unreadCount: UnreadCountStandIn = null;

export function setUnreadCountStandIn(value: UnreadCountStandIn): void {
  unreadCount = value;
}

function appAnswer(method: string, args: unknown): unknown {
  switch (method) {
    case 'getEChatUnreadMessageCount':
      if (unreadCount === 'error') throw new Error('客服消息数读取失败');
      return unreadCount ?? undefined;
    case 'shanYanPreGetPhoneNumber':
      return oneClickLogin ? { ...oneClickLogin.phoneInfo } : undefined;
    case 'shanYanLogin':
      return oneClickLogin?.token;
    case 'getOaid':
      return '';
    case 'isNotificationTurnOn':
    case 'turnOnNotification':
      // The web cannot switch notifications for the app; it reports the browser's permission.
      return notificationState();
    case 'alipay':
      return alipay(args);
    case 'weixinPay':
      return weixinPay(args);
    case 'openUrlInBrowser':
      openUrlInBrowser(args);
      return undefined;
    case 'gotoEChat':
      // The host opens its chat and answers at once; the chat lives on by itself.
      openEChat(args);
      return undefined;
    case 'initPush':
      return '';
    default:
      // getChannel, the start route, one-click login (unavailable here), share, logout …: nothing.
      return undefined;
  }
}

function buglyAnswer(method: string, args: unknown): unknown {
  if (method !== 'initBugly') return undefined;
  const settings = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const appId = typeof settings.appId === 'string' ? settings.appId : '';
  return JSON.stringify({ message: '初始化成功', appId, isSuccess: true });
}

/** What the stand-in host answers to one call of the app. */
export async function hostAnswer(channel: string, method: string, args: unknown): Promise<unknown> {
  if (channel === APP_CHANNEL) return appAnswer(method, args);
  if (channel === BUGLY_CHANNEL) return buglyAnswer(method, args);
  return undefined;
}
