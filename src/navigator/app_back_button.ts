import { App } from '@capacitor/app';

/**
 * The Android back button and app exit, from @capacitor/app. The only module that touches the
 * plugin for them; on the web the browser's back button is used instead and exit is unavailable.
 */
export const AppBackButton = {
  /** Registers the handler; gives the function that removes it. */
  async listen(handler: () => void): Promise<() => void> {
    try {
      const handle = await App.addListener('backButton', () => handler());
      return () => void handle.remove();
    } catch {
      return () => undefined;
    }
  },

  async exitApp(): Promise<void> {
    try {
      await App.exitApp();
    } catch {
      // Not available on the web.
    }
  },
};
