import { AppPlugin } from '@/platform/app_plugin';

/**
 * The Android back button and app exit for the navigator; on the web the browser's back button is
 * used instead and exit is unavailable.
 */
export const AppBackButton = {
  /** Registers the handler; gives the function that removes it. */
  async listen(handler: () => void): Promise<() => void> {
    try {
      return await AppPlugin.onBackButton(handler);
    } catch {
      return () => undefined;
    }
  },

  async exitApp(): Promise<void> {
    try {
      await AppPlugin.exitApp();
    } catch {
      // Not available on the web.
    }
  },
};
