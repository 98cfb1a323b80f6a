import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * The orientation and the status bar, behind one module so tests can replace the plugins. A
 * browser tab can neither lock its orientation nor style a status bar, so on the web both do nothing.
 */
export const SystemChrome = {
  /** Portrait, up and down ("portrait" lets the phone use both). */
  async setPortraitOrientations(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },

  /**
   * The status-bar icons a page's title bar asks for: "dark" icons (for a light bar) or "light"
   * ones. Android only; failures of the plugin are not the page's concern.
   */
  async setStatusBarIcons(icons: 'dark' | 'light'): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    // The plugin names the style by the content behind the bar: Light content wants dark icons.
    await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark }).catch(() => undefined);
  },

  /** A transparent status bar over the app with light icons. */
  async setTransparentStatusBar(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // The Dark style is the one for dark content behind the bar: its icons are light.
    await StatusBar.setStyle({ style: Style.Dark });
  },
};
