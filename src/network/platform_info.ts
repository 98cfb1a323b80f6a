import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { BuildSettings } from '@/constant/build_settings';

/** What the API parameters need to know about the device. */
export interface DeviceDetails {
  model: string;
  /** The Android release text; undefined when the reading gave none. */
  osVersion: string | undefined;
  sdkLevel: number;
}

/**
 * The one place that asks Capacitor's App and Device plugins (and stands in for the Wi-Fi
 * reading the web lacks), so tests can mock this module instead of the plugin proxies.
 */
export const PlatformInfo = {
  /** The version name of the installed app; the build's own version where App.getInfo is missing (web). */
  async appVersion(): Promise<string> {
    try {
      const info = await App.getInfo();
      return info.version || BuildSettings.appVersion;
    } catch {
      return BuildSettings.appVersion;
    }
  },

  async deviceDetails(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    const sdk = info.androidSDKVersion;
    return {
      model: info.model,
      osVersion: info.osVersion || undefined,
      // On the web there is no SDK level; a fixed build setting keeps the MAC rule deterministic.
      sdkLevel: info.platform === 'android' && typeof sdk === 'number' ? sdk : BuildSettings.androidSdkLevel,
    };
  },

  /** The Wi-Fi MAC address; no platform service offers it here, so the details are "not available". */
  async wifiMac(): Promise<string | undefined> {
    return undefined;
  },

};
