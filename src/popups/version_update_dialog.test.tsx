/*
 * Drives the forced update dialog through a NavigatorHost while the download manager, toast,
 * statistics and feedback page are mocked. The mocked manager reads its answers from the shared
 * world object, so a test picks the cache directory or the download id by changing world before it
 * taps upgrade. After that, emit plays the manager's events to the subscribed dialog, and the
 * assertions look at the buttons, the percentage, the toast and the calls made. Navigator and
 * world are restored before a test, the call records cleared after it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { VersionNoticeModel } from '@/models/version_update_model';
import { appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import type { DownloadProgress } from '@/platform/download_standin';
import { showVersionUpdateDialog, versionContentText } from './version_update_dialog';
import { isAllowedPackageAddress, DOWNLOAD_FAILED_TEXT } from './version_update_download';
import '@/test/picture_index';

/**
 * vi.hoisted runs ahead of the imports, so world exists before a mock factory can refer to it.
 */
const world = vi.hoisted(() => ({
  dirs: ['/cache'] as string[],
  listeners: new Set<(event: DownloadProgress) => void>(),
  nextId: 41 as number | undefined,
}));

// The functions read world when they are called, not when the mock is built, so a change made in
// the middle of a test counts from the next tap on.
vi.mock('@/platform/download_standin', () => ({
  DownloadStandIn: {
    externalCacheDirectories: vi.fn(async () => world.dirs),
    deleteFile: vi.fn(async () => undefined),
    initialise: vi.fn(async () => undefined),
    enqueue: vi.fn(async () => world.nextId),
    // Returns the unsubscriber that the hook calls on unmount; without it a closed dialog would go
    // on receiving events.
    subscribe: (listener: (event: DownloadProgress) => void) => {
      world.listeners.add(listener);
      return () => world.listeners.delete(listener);
    },
    cancel: vi.fn(async () => undefined),
    install: vi.fn(async () => true),
  },
}));
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: { showToast: vi.fn() } }));
vi.mock('@/umeng/bi_utils', () => ({ clickBI: vi.fn(), exposeBIList: vi.fn() }));
vi.mock('@/navigator/navigator_util', () => ({
  NavigatorUtil: { gotoFeedback: vi.fn(async () => undefined) },
}));
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));

const { DownloadStandIn } = await import('@/platform/download_standin');
const { ZelvToast } = await import('@/widgets/zelv_toast');
const { clickBI } = await import('@/umeng/bi_utils');

/**
 * In this source '\\n' is a backslash followed by the letter n, the form versionContentText has to
 * turn into a line break.
 */
function notice(download = 'https://cdn.example.com/zelvion-1.3.0.apk'): VersionNoticeModel {
  return Object.assign(new VersionNoticeModel(), {
    title: '发现新版本',
    content: '修复问题\\n体验更稳定',
    download,
  });
}

/**
 * Events reach the listeners outside React, so act flushes the state updates before the next
 * assertion. The default id 41 equals world.nextId; an event with another id stands for a foreign
 * download.
 */
function emit(event: Partial<DownloadProgress>): void {
  act(() => {
    for (const listener of world.listeners)
      listener({ id: 41, progress: 0, status: 'running', filePath: '', statusReason: '', ...event });
  });
}

/**
 * The promise of showVersionUpdateDialog is dropped on purpose of the wait below: the helper is
 * done once the dialog can be found, not when its route ends.
 */
async function open(model = notice()) {
  render(<NavigatorHost useBrowserHistory={false} />);
  act(() => void showVersionUpdateDialog(model));
  await screen.findByTestId('version-update-dialog');
}

beforeEach(() => {
  appNavigator.reset();
  world.dirs = ['/cache'];
  world.nextId = 41;
});
afterEach(() => vi.clearAllMocks());

describe('version update dialog', () => {
  test('the notes break at each written "\\n"', () => {
    expect(versionContentText('一\\n二')).toBe('一\n二');
  });

  test('back is refused and the barrier does not close it', async () => {
    await open();
    await act(async () => void (await appNavigator.maybePop()));
    await userEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.getByTestId('version-update-dialog')).toBeInTheDocument();
  });

  // The first tap enqueues id 41. Progress 37 for it is shown, while 80 for id 99 is dropped, so
  // the text stays at 37%. Both buttons are disabled by then, which is why the two further taps
  // add neither a second enqueue nor a second clickBI.
  test('a download shows its progress, ignores taps and other downloads, and installs the package', async () => {
    await open();
    await userEvent.click(screen.getByTestId('version-update-upgrade'));
    expect(DownloadStandIn.enqueue).toHaveBeenCalledWith({
      url: notice().download,
      fileName: 'zelVion.apk',
      savedDir: '/cache',
    });
    emit({ progress: 37 });
    emit({ id: 99, progress: 80 });
    expect(screen.getByTestId('version-update-progress')).toHaveTextContent('37%');
    await userEvent.click(screen.getByTestId('version-update-service'));
    await userEvent.click(screen.getByTestId('version-update-upgrade'));
    expect(DownloadStandIn.enqueue).toHaveBeenCalledTimes(1);
    expect(clickBI).toHaveBeenCalledTimes(1);
    emit({ progress: 100, status: 'successful' });
    expect(DownloadStandIn.install).toHaveBeenCalledWith('/cache/zelVion.apk');
    expect(screen.queryByTestId('version-update-progress')).not.toBeInTheDocument();
  });

  test('a failed download says so and lets the user try again', async () => {
    await open();
    await userEvent.click(screen.getByTestId('version-update-upgrade'));
    emit({ progress: 40, status: 'failed' });
    expect(ZelvToast.showToast).toHaveBeenCalledWith(DOWNLOAD_FAILED_TEXT);
    expect(screen.getByTestId('version-update-upgrade')).toBeEnabled();
  });

  // The empty address makes new URL throw; the http one parses, but its origin is not the API
  // server's. Both end before enqueue.
  test.each([
    ['an empty address', ''],
    ['a plain http address elsewhere', 'http://evil.example.com/a.apk'],
  ])('%s is refused with the failure toast, nothing downloads', async (_name, address) => {
    await open(notice(address));
    await userEvent.click(screen.getByTestId('version-update-upgrade'));
    expect(ZelvToast.showToast).toHaveBeenCalledWith(DOWNLOAD_FAILED_TEXT);
    expect(DownloadStandIn.enqueue).not.toHaveBeenCalled();
  });

  // The first tap fails because enqueue gives undefined, and the hook goes back to idle, or the
  // second tap would be ignored. The toast mock is cleared in between, so the second assertion
  // needs a toast of its own, caused by the empty directory list.
  test('a download that does not start says so, and so does a device without an external cache', async () => {
    await open();
    world.nextId = undefined;
    await userEvent.click(screen.getByTestId('version-update-upgrade'));
    expect(ZelvToast.showToast).toHaveBeenCalledWith(DOWNLOAD_FAILED_TEXT);
    vi.mocked(ZelvToast.showToast).mockClear();
    world.dirs = [];
    await userEvent.click(screen.getByTestId('version-update-upgrade'));
    expect(ZelvToast.showToast).toHaveBeenCalledWith(DOWNLOAD_FAILED_TEXT);
    expect(screen.queryByTestId('version-update-progress')).not.toBeInTheDocument();
    expect(screen.getByTestId('version-update-upgrade')).toBeEnabled();
  });

  // The ftp address fails on its protocol and on its origin. A page origin on plain http passes
  // only by equalling the origin of BuildSettings.apiBaseUrl.
  test('only https, or in test builds the API server itself, may serve the package', () => {
    expect(isAllowedPackageAddress('https://cdn.example.com/a.apk')).toBe(true);
    expect(isAllowedPackageAddress('ftp://cdn.example.com/a.apk')).toBe(false);
    expect(isAllowedPackageAddress(`${window.location.origin}/download/zelVion.apk`)).toBe(true);
  });
});
