import { Device, type DeviceInfo } from '@capacitor/device';

/** The one module that touches Capacitor's Device plugin. */
export const DevicePlugin = {
  info(): Promise<DeviceInfo> {
    return Device.getInfo();
  },
};
