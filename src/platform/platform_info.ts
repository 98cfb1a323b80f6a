import { BuildSettings } from '@/constant/build_settings';
import { AppPlugin } from '@/platform/app_plugin';
import { DevicePlugin } from '@/platform/device_plugin';

/** What the API parameters need to know about the device. */
export interface DeviceDetails {
  model: string;
  /** The Android release text; undefined when the reading gave none. */
  osVersion: string | undefined;
  sdkLevel: number;
}

/**
 * What the request parameters read of the platform (and a stand-in for the Wi-Fi reading the web
 * lacks), behind one module so tests can mock it.
 */
export const PlatformInfo = {
  /** The version name of the installed app; the build's own version where App.getInfo is missing (web). */
  async appVersion(): Promise<string> {
    try {
      return (await AppPlugin.version()) || BuildSettings.appVersion;
    } catch {
      return BuildSettings.appVersion;
    }
  },

  async deviceDetails(): Promise<DeviceDetails> {
    const info = await DevicePlugin.info();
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
