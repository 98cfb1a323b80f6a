import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { defineSlice } from '../store.ts';
import { switches } from '../switches.ts';

/** One account of the stub; its order and warehouse counts come from those stores. */
export interface StubUser {
  userId: number;
  mobile: string;
  nickName: string;
  gender: number;
  birthday: string;
  coin: number;
  avatar: string;
  isNewUser: boolean;
}

/** The SMS code the stub sends in development; the real server never accepts it. */
export const DEV_SMS_CODE = '246810';
/** The one-click token the stand-in host hands out; it resolves to `sampleMobile`. */
export const SAMPLE_FLASH_TOKEN = 'shanyan-demo-token';
/** A seeded session other features' tests can use without logging in. */
export const SAMPLE_TOKEN = 'stub-token-13800138000';
export const sampleMobile = '13800138000';

/** Minimum seconds between two codes to one number, as an SMS gateway enforces. */
export const SMS_INTERVAL_SECONDS = 60;
/** A code stays valid this long. */
export const SMS_VALID_SECONDS = 300;

/** The session-ending code for a missing or unknown token. */
export const SESSION_EXPIRED_CODE = 11004;
export const SESSION_EXPIRED_MSG = '登录已失效，请重新登录';

/** One move of a user's lucky coins, as the coin history lists it. */
export interface StubCoinMove {
  scene: string;
  /** Signed: positive for a gain. */
  count: number;
  /** Local time, "YYYY-MM-DD HH:mm:ss". */
  time: string;
}

interface SentCode {
  code: string;
  sentAt: number;
}

function seedUsers(): Record<string, StubUser> {
  return {
    [sampleMobile]: {
      userId: 10086,
      mobile: sampleMobile,
      nickName: '盲盒小达人',
      gender: 2,
      birthday: '1998-05-20',
      coin: 1280,
      avatar: '',
      isNewUser: false,
    },
  };
}

export const users = defineSlice(() => ({
  byMobile: seedUsers(),
  /** token → mobile */
  tokens: { [SAMPLE_TOKEN]: sampleMobile } as Record<string, string>,
  /** mobile → last code sent */
  codes: {} as Record<string, SentCode>,
  /** one-click token → mobile */
  flashTokens: { [SAMPLE_FLASH_TOKEN]: sampleMobile } as Record<string, string>,
  nextUserId: 20001,
  /** userId → coin moves, newest first. */
  coinMoves: {} as Record<number, StubCoinMove[]>,
}));

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

export function isMobile(value: unknown): value is string {
  return typeof value === 'string' && /^1\d{10}$/.test(value);
}

/** Seconds until the number may receive another code; 0 when it may now. */
export function smsWaitSeconds(mobile: string): number {
  const sent = users.codes[mobile];
  if (!sent) return 0;
  return Math.max(0, sent.sentAt + SMS_INTERVAL_SECONDS - nowSeconds());
}

export function sendCode(mobile: string): void {
  users.codes[mobile] = { code: DEV_SMS_CODE, sentAt: nowSeconds() };
}

/** True once for a valid code: a code is used up by a successful login. */
export function takeCode(mobile: string, code: unknown): boolean {
  const sent = users.codes[mobile];
  if (!sent || typeof code !== 'string' || code !== sent.code) return false;
  if (nowSeconds() - sent.sentAt > SMS_VALID_SECONDS) return false;
  delete users.codes[mobile];
  return true;
}

/** The account of a number, registering it when unknown. */
export function findOrRegister(mobile: string): { user: StubUser; isRegister: boolean } {
  const known = users.byMobile[mobile];
  if (known) return { user: known, isRegister: false };
  const user: StubUser = {
    userId: users.nextUserId++,
    mobile,
    nickName: `用户${mobile.slice(-4)}`,
    gender: 0,
    birthday: '',
    coin: 0,
    avatar: '',
    isNewUser: true,
  };
  users.byMobile[mobile] = user;
  return { user, isRegister: true };
}

export function issueToken(user: StubUser): string {
  const token = randomBytes(24).toString('hex');
  users.tokens[token] = user.mobile;
  return token;
}

export function userForToken(token: string): StubUser | undefined {
  if (token === '') return undefined;
  const mobile = users.tokens[token];
  return mobile === undefined ? undefined : users.byMobile[mobile];
}

/** The logged-in user of a request under "/api/", from its "Authorization" header. */
export function currentUser(c: Context): StubUser | undefined {
  const token: unknown = c.get('token');
  return typeof token === 'string' ? userForToken(token) : undefined;
}

/** The counts "/api/user/info" reports beside the profile, taken from the order and warehouse stores. */
export interface StubUserCounts {
  /** Paid and not shipped. */
  delivery: number;
  /** Shipped and not received. */
  received: number;
  goods: number;
  boxes: number;
}

/** The switch "wecomInfo": the WeCom entry the user data carries (`{ is_show: 0 }` unless a test sets one). */
export const WECOM_SWITCH = 'wecomInfo';
const two = (value: number) => String(value).padStart(2, '0');

function localTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** The one way a user's coins change: moves the balance and records the move for the history. */
export function changeCoin(user: StubUser, scene: string, count: number, at: Date = new Date()): void {
  user.coin += count;
  (users.coinMoves[user.userId] ??= []).unshift({ scene, count, time: localTimeText(at) });
}

/** A user's recorded coin moves, newest first. */
export function coinMovesOf(user: StubUser): readonly StubCoinMove[] {
  return users.coinMoves[user.userId] ?? [];
}

export function userById(userId: number): StubUser | undefined {
  return Object.values(users.byMobile).find((user) => user.userId === userId);
}

/** The newcomer welfare that the box home's gift item asks for. */
export const NEWCOMER_GIFT_PATH = '/api/popup/getAllNewcomerGift';

/** The user info's "popup_json": an api jump to the newcomer welfare, for a logged-in user. */
export const NEWCOMER_GIFT_POPUP_JSON = JSON.stringify({
  type: 1,
  path: NEWCOMER_GIFT_PATH,
  request_type: 'GET',
  login: 1,
});

/** The data map of "/api/user/info". */
export function userInfoJson(user: StubUser, counts: StubUserCounts): Record<string, unknown> {
  const wecom = switches[WECOM_SWITCH];
  return {
    userInfo: {
      user_id: user.userId,
      mobile: user.mobile,
      nick_name: user.nickName,
      gender: user.gender,
      birthday: user.birthday,
      coin: user.coin,
      avatar: user.avatar,
      is_new_user: user.isNewUser ? 1 : 0,
      is_show_newcomer_gift: 1,
      popup_json: NEWCOMER_GIFT_POPUP_JSON,
    },
    storeInfo: { goods_count: counts.goods, mb_count: counts.boxes },
    orderInfo: { delivery: counts.delivery, received: counts.received },
    wecomInfo: wecom && typeof wecom === 'object' ? wecom : { is_show: 0 },
  };
}
