/*
 * Gives Capacitor the app's id and name and points it at the built web files in `dist`.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quarnet.box.pellor',
  appName: 'PellorZelvion',
  webDir: 'dist',
};

export default config;
