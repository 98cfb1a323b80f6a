/*
 * Mounts the real navigator host with a plain home page, opens the push prompt over it and follows
 * one button tap to the end. The settings channel, the statistics calls and the back button are
 * mocked, so the checks rest on the recorded calls and on the value the prompt's promise yields.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { showPushDialog } from './push_dialog';
import '@/test/picture_index';

vi.mock('@/channel/zelv_channel', () => ({
  ZelvChannel: { gotoSystemNotificationSettings: vi.fn(async () => undefined) },
}));
vi.mock('@/umeng/bi_utils', () => ({ clickBI: vi.fn(), exposeBIList: vi.fn() }));
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));

const { ZelvChannel } = await import('@/channel/zelv_channel');
const { clickBI, exposeBIList } = await import('@/umeng/bi_utils');

beforeEach(() => appNavigator.reset());
afterEach(() => vi.clearAllMocks());

describe('push prompt', () => {
  test.each([
    ['push-dialog-open', '1', true, false],
    ['push-dialog-open', '1', true, true],
    ['push-dialog-close', '0', false, false],
  ])(
    '%s reports its mark, closes and yields nothing (host fails: %s, %s)',
    async (button, mark, opensSettings, hostFails) => {
      // Queued before the tap, so the single settings call rejects; the prompt must still close.
      if (hostFails)
        vi.mocked(ZelvChannel.gotoSystemNotificationSettings).mockRejectedValueOnce(new Error('未实现'));
      render(
        <NavigatorHost
          initialRoute={AppRoute.page('/home', () => (
            <p>首页</p>
          ))}
          useBrowserHistory={false}
        />,
      );
      // Starts as a string because the expected result is undefined; an unset variable would pass
      // before the prompt had closed.
      let closed: unknown = 'open';
      act(() => void showPushDialog().then((value) => (closed = value)));
      await screen.findByTestId('push-dialog');
      expect(exposeBIList).toHaveBeenCalledWith(['notify_show', 'notify_close']);
      // The barrier is tapped first to show that it leaves the prompt up.
      await userEvent.click(screen.getByTestId('route-barrier'));
      expect(screen.getByTestId('push-dialog')).toBeInTheDocument();
      await userEvent.click(screen.getByTestId(button));
      await vi.waitFor(() => expect(closed).toBeUndefined());
      expect(clickBI).toHaveBeenCalledWith('notify_close', { itemMark1: mark });
      // The close button must never reach the settings channel.
      expect(vi.mocked(ZelvChannel.gotoSystemNotificationSettings).mock.calls.length > 0).toBe(opensSettings);
    },
  );
});
