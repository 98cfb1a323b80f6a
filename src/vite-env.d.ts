/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Types import.meta.env for the compiler and supplies no values itself. Vite hands these variables
 * over as strings, so a number such as VITE_ANDROID_SDK_LEVEL needs converting.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  readonly VITE_ANALYTICS_BASE_URL: string;
  readonly VITE_GOODS_SOURCE_HOSTS: string;
  /**
   * Optional, so code that reads it must cope with undefined.
   */
  readonly VITE_WEB_VIEW_HOSTS?: string;
  readonly VITE_PLATFORM_KEY: string;
  readonly VITE_STORE_ID: string;
  readonly VITE_SIGN_SECRET: string;
  readonly VITE_DEVICE_PASSPHRASE: string;
  readonly VITE_USER_FILE_PASSPHRASE: string;
  readonly VITE_POPUP_FILE_PASSPHRASE: string;
  readonly VITE_PBKDF2_SALT: string;
  readonly VITE_AES_IV: string;
  readonly VITE_UMENG_APP_KEY: string;
  readonly VITE_BUGLY_APP_ID: string;
  readonly VITE_ANDROID_SDK_LEVEL: string;
  readonly VITE_PAY_NOTIFY_PRIVATE_KEY: string;
  readonly VITE_TEST_HOOKS?: string;
}
