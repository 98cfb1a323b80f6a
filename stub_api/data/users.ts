import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { defineSlice } from '../store.ts';

/** One account of the stub. Counts are kept here so other features can move them. */
export interface StubUser {
  userId: number;
  mobile: string;
  nickName: string;
  gender: number;
  birthday: string;
  coin: number;
  avatar: string;
  isNewUser: boolean;
  goodsCount: number;
  boxCount: number;
  deliveryCount: number;
  receivedCount: number;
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
      goodsCount: 6,
      boxCount: 2,
      deliveryCount: 1,
      receivedCount: 0,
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
    goodsCount: 0,
    boxCount: 0,
    deliveryCount: 0,
    receivedCount: 0,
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
export function userInfoJson(user: StubUser): Record<string, unknown> {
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
    storeInfo: { goods_count: user.goodsCount, mb_count: user.boxCount },
    orderInfo: { delivery: user.deliveryCount, received: user.receivedCount },
    wecomInfo: { is_show: 0, url: '' },
  };
}
