/**
 * Build settings, read once from the Vite environment. This is the only module that
 * touches the secret values; everything else imports them from here.
 */

function bytesSetting(name: string, text: string): Uint8Array {
  const parts = text.split(',').map((part) => Number(part.trim()));
  if (parts.length !== 16 || parts.some((n) => !Number.isInteger(n) || n < 0 || n > 255)) {
    throw new Error(`Build setting ${name} must be 16 comma-separated bytes`);
  }
  return Uint8Array.from(parts);
}

function hexKeySetting(name: string, text: string): string {
  if (!/^[0-9a-f]{32}$/.test(text)) throw new Error(`Build setting ${name} must be 32 lower-case hex digits`);
  return text;
}

/** A relative setting ("/") means the page's own origin, as in the local demo. */
function absoluteUrl(text: string): string {
  const base = typeof window !== 'undefined' ? window.location.href : 'http://localhost/';
  return new URL(text, base).href.replace(/\/+$/, '');
}

const env = import.meta.env;

export const BuildSettings = {
  get apiBaseUrl(): string {
    return absoluteUrl(env.VITE_API_BASE_URL);
  },
  get analyticsBaseUrl(): string {
    return absoluteUrl(env.VITE_ANALYTICS_BASE_URL);
  },
  /** Host names besides the API server's whose web pages get the login cookies and the app bridge. */
  webViewHosts: (env.VITE_WEB_VIEW_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== ''),
  platformKey: env.VITE_PLATFORM_KEY,
  storeId: env.VITE_STORE_ID,
  signSecret: env.VITE_SIGN_SECRET,
  devicePassPhrase: env.VITE_DEVICE_PASSPHRASE,
  userFilePassPhrase: env.VITE_USER_FILE_PASSPHRASE,
  popupFilePassPhrase: env.VITE_POPUP_FILE_PASSPHRASE,
  pbkdf2Salt: bytesSetting('VITE_PBKDF2_SALT', env.VITE_PBKDF2_SALT),
  aesIv: bytesSetting('VITE_AES_IV', env.VITE_AES_IV),
  umengAppKey: env.VITE_UMENG_APP_KEY,
  /** The crash service's app id (10 lower-case hex digits). */
  buglyAppId: env.VITE_BUGLY_APP_ID,
  androidSdkLevel: Number(env.VITE_ANDROID_SDK_LEVEL),
  /** The key the server accepts on simulated pay notifications (32 lower-case hex digits). */
  payNotifyPrivateKey: hexKeySetting('VITE_PAY_NOTIFY_PRIVATE_KEY', env.VITE_PAY_NOTIFY_PRIVATE_KEY),
  appVersion: __APP_VERSION__,
  /** Test-mode builds expose hooks for the browser tests; production builds never do. */
  testHooks: env.VITE_TEST_HOOKS === 'true',
  isDev: env.DEV,
} as const;
