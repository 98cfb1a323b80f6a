import type { WebViewCookieStore } from './web_view_cookies';

/** What the page's web view can do; the Android build's native web view implements the same. */
export interface WebViewController {
  /** The document title, when the platform can read it (never on the web: the page posts it). */
  getTitle(): string | undefined;
  canGoBack(): boolean;
  goBack(): void;
  reload(): void;
}

export type NavigationDecision = 'allow' | 'cancel';

/** How the page sets up and answers its web view. */
export interface WebViewOptions {
  initialUrl: URL;
  /** Added to the platform's default user agent ("tarnwell_android/1.0.0"). */
  applicationNameForUserAgent: string;
  javaScriptEnabled: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  onWebViewCreated(controller: WebViewController): void;
  onLoadStart(url: string | undefined): void;
  onLoadStop(url: string | undefined): void;
  /** 0 to 100. */
  onProgressChanged(progress: number): void;
  onTitleChanged(title: string | undefined): void;
  /** Every navigation before it loads (on the web: only the links a page posts). */
  shouldOverrideUrlLoading(url: string | undefined): NavigationDecision;
  /** The page-to-app handler "invocation"; it answers nothing. */
  onInvocation(args: readonly unknown[]): void;
  /** A certificate that fails the platform's check; the page always cancels. */
  onServerTrustChallenge(): 'cancel';
  /** An HTTP authentication challenge; the page offers no credentials. */
  onHttpAuthChallenge(): 'cancel';
  /** Camera, microphone and the like; always denied. */
  onPermissionRequest(resources: readonly string[]): 'deny';
}

function ownOrigin(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === window.location.protocol && url.hostname === window.location.hostname;
  } catch {
    return false;
  }
}

// Text that cannot end the cookie or add attributes to it.
const COOKIE_VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;

function log(text: string): void {
  if (import.meta.env.DEV) console.debug(`----> 网页 | ${text}`);
}

/**
 * The web's cookie store: script can only write the app's own origin's cookies, so other hosts
 * are skipped here (the Android web view sets them for any address).
 */
export const documentCookieStore: WebViewCookieStore = {
  async setCookie(address, name, value, expiresMs) {
    if (!ownOrigin(address) || !COOKIE_VALUE.test(value)) {
      log(`cookie ${name} not set for ${address}`);
      return;
    }
    const secure = address.startsWith('https:') ? '; Secure' : '';
    document.cookie = `${name}=${value}; path=/; expires=${new Date(expiresMs).toUTCString()}; SameSite=Lax${secure}`;
  },
  async deleteCookie(address, name) {
    if (!ownOrigin(address)) return;
    document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
  },
  async deleteAllCookies(address) {
    if (!ownOrigin(address)) return;
    const names = document.cookie
      .split(';')
      .map((part) => part.split('=')[0].trim())
      .filter((name) => name !== '');
    for (const name of names) await documentCookieStore.deleteCookie(address, name);
  },
};
