import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The one module that touches Capacitor's App plugin. Every call gives a plain answer or throws
 * where the web lacks it; the callers decide what a missing answer means.
 */
export const AppPlugin = {
  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  },

  /** The installed app's version name (throws on the web). */
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  },

  /** The Android back button; gives the function that removes the handler. */
  async onBackButton(handler: () => void): Promise<() => void> {
    const handle = await App.addListener('backButton', () => handler());
    return () => void handle.remove();
  },

  /** The host's foreground changes; the returned function stops listening. */
  onStateChange(onChange: (isActive: boolean) => void): () => void {
    const handle = App.addListener('appStateChange', (state) => onChange(state.isActive));
    return () => {
      void handle.then((listener) => listener.remove());
    };
  },

  exitApp(): Promise<void> {
    return App.exitApp();
  },
};
