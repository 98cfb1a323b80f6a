import { UserProvider } from '@/provider/user_provider';
import { LocalStorage } from '@/storage/local_storage';
import { isAppPage } from './web_view_rules';
import { DateTimestamp } from '@/extensions/date_timestamp';

/** What the page needs of the web view's cookie store; expiry in milliseconds since the epoch. */
export interface WebViewCookieStore {
  setCookie(address: string, name: string, value: string, expiresMs: number): Promise<void>;
  deleteCookie(address: string, name: string): Promise<void>;
  deleteAllCookies(address: string): Promise<void>;
}

export const COOKIE_LIFETIME_MS = 604800 * 1000;
export const LOGIN_COOKIE_NAMES = ['user_id', 'token'] as const;

/** The cookie address: the page address's scheme and host alone. */
export function cookieAddress(page: URL): string {
  return `${page.protocol}//${page.hostname}`;
}

/**
 * Gives the page the user's login as cookies, or takes it away. Only the app's own pages get the
 * token; for any other host our two cookies are removed and nothing is set.
 */
export async function updateCookies(
  page: URL | undefined,
  store: WebViewCookieStore,
  now: number = DateTimestamp.now().getTime(),
): Promise<void> {
  if (!page) return;
  const address = cookieAddress(page);
  if (!isAppPage(page)) {
    for (const name of LOGIN_COOKIE_NAMES) await store.deleteCookie(address, name);
    return;
  }
  const token = LocalStorage.token;
  if (!token) {
    await store.deleteAllCookies(address);
    return;
  }
  const expires = now + COOKIE_LIFETIME_MS;
  await store.setCookie(address, 'user_id', String(UserProvider.userId), expires);
  await store.setCookie(address, 'token', token, expires);
}
