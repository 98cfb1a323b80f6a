import { AppPlugin } from '@/platform/app_plugin';

/**
 * The Capacitor side of the app lifecycle, behind one module so tests can replace it (plugins are
 * proxies and cannot be spied on).
 */
export const CapacitorAppState = {
  /** Only the Android host reports foreground changes through the App plugin. */
  isAndroid(): boolean {
    return AppPlugin.isAndroid();
  },

  /** Hears the host's foreground changes; the returned function stops listening. */
  listen(onChange: (isActive: boolean) => void): () => void {
    return AppPlugin.onStateChange(onChange);
  },
};
