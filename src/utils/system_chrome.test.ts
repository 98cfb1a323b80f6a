/*
 * Checks which plugin style each icon colour gives on a native platform, and that the web never
 * reaches the plugin.
 */
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { afterEach, expect, test, vi } from 'vitest';
import { SystemChrome } from './system_chrome';

// setStyle has to return a promise here, since setStatusBarIcons chains a catch on its result.
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: vi.fn(async () => undefined) },
  Style: { Dark: 'DARK', Light: 'LIGHT' },
}));

// The mock is shared, so calls left over from the Android cases would break the not-called check.
afterEach(() => vi.mocked(StatusBar.setStyle).mockClear());

test.each([
  ['dark', Style.Light],
  ['light', Style.Dark],
] as const)('%s icons on Android set the plugin style %s', async (icons, style) => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  await SystemChrome.setStatusBarIcons(icons);
  expect(StatusBar.setStyle).toHaveBeenCalledWith({ style });
});

test('the web has no status bar to style', async () => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
  await SystemChrome.setStatusBarIcons('light');
  expect(StatusBar.setStyle).not.toHaveBeenCalled();
});
