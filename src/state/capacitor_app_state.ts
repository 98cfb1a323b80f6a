import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The Capacitor side of the app lifecycle, behind one module so tests can replace it (plugins are
 * proxies and cannot be spied on).
 */
export const CapacitorAppState = {
  /** Only the Android host reports foreground changes through the App plugin. */
  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  },

  /** Hears the host's foreground changes; the returned function stops listening. */
  listen(onChange: (isActive: boolean) => void): () => void {
    const handle = App.addListener('appStateChange', (state) => onChange(state.isActive));
    return () => {
      void handle.then((listener) => listener.remove());
    };
  },
};
