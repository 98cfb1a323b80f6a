import { vi } from 'vitest';

/** What the phone tells the app about itself in a test; a test may change it between requests. */
export interface FakeDevice {
  channel: string | undefined;
  oaid: string;
  appVersion: string;
  sdkLevel: number;
  mac: string | undefined;
}

/** A Pixel 7 on Android 14 of the "normal" channel, without an advertising id or a Wi-Fi address. */
export function fakeDevice(overrides: Partial<FakeDevice> = {}): FakeDevice {
  return { channel: 'normal', oaid: '', appVersion: '1.0.0', sdkLevel: 34, mac: '', ...overrides };
}

/**
 * A stand-in for `ZelvChannel`: the host answers the facade's device questions from `device`, read
 * at each call; `more` adds the members a test needs.
 */
export function fakeZelvChannel<More extends object>(device: FakeDevice, more: More = {} as More) {
  return {
    getChannel: vi.fn(async () => device.channel),
    getOaid: vi.fn(async () => device.oaid),
    setDeviceReporter: vi.fn(),
    ...more,
  };
}

/** A stand-in for `PlatformInfo`, answering from `device`. */
export function fakePlatformInfo(device: FakeDevice) {
  return {
    appVersion: async () => device.appVersion,
    deviceDetails: async () => ({ model: 'Pixel 7', osVersion: '14', sdkLevel: device.sdkLevel }),
    wifiMac: async () => device.mac,
    systemProxy: async () => undefined,
  };
}
