/*
 * Drives the redeem dialog through the real navigator and the real redeem action, with the network
 * call, the toast and the award dialog mocked. Before each test the dialog is opened over an empty
 * home page and its promise is kept in `closed`. A test then types, queues an answer, taps and
 * releases that answer, which lets it look at the dialog while the request is still running.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ActivityAwardInfo } from '@/models/activity_award_info';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { Result } from '@/networking/result';
import { showRedeemCodeAlert } from './redeem_code_dialog';

vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
const api = vi.hoisted(() => ({ postRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: toast }));
const award = vi.hoisted(() => ({ showActivityAwardDialog: vi.fn() }));
vi.mock('@/popups/activity/activity_award_entry', () => award);

/** The next redeem request waits until the returned function answers it with the data or a failure. */
function pendingAnswer(data: unknown, code = 0) {
  // Assigned when the mocked request starts, so the returned function may be called only after the
  // submit tap; before that there is nothing to call.
  let answer!: () => void;
  // The data goes through the `read` callback that the model passes in, so the model's own parsing
  // is exercised. A non-zero code yields a failure with no data.
  api.postRecord.mockImplementationOnce(
    (_path: string, read: (data: unknown) => unknown) =>
      new Promise(
        (resolve) =>
          (answer = () =>
            resolve(
              new Result(code, code === 0 ? 'success' : '兑换码已过期', code === 0 ? read(data) : undefined),
            )),
      ),
  );
  return () => act(() => answer());
}

let closed: Promise<boolean | undefined>;
beforeEach(() => {
  render(<NavigatorHost initialRoute={AppRoute.page('/home', null)} useBrowserHistory={false} />);
  // The promise is stored rather than awaited, since it stays pending until the dialog closes. The
  // context counts as mounted for the whole test.
  act(() => void (closed = showRedeemCodeAlert({ mounted: true })));
});
afterEach(() => {
  // The navigator is shared by all tests here, so a dialog left open must be removed before the
  // next one starts.
  act(() => appNavigator.reset());
  vi.clearAllMocks();
});

const field = () => screen.getByTestId('redeem-code-input');
const button = () => screen.getByTestId('redeem-submit');

describe('redeem code dialog', () => {
  test('an empty field dims "兑换" and sends nothing; a typed code is sent with its blanks', async () => {
    expect(appNavigator.top?.name).toBe('/redeem_code_dialog');
    expect(field()).toHaveFocus();
    expect(button()).toHaveStyle({ opacity: '0.5' });
    // The button is dimmed but still takes the tap; the empty-code check in the redeem action is
    // what stops the request.
    await userEvent.click(button());
    expect(api.postRecord).not.toHaveBeenCalled();
    await userEvent.type(field(), ' ZELV 1 ');
    expect(button()).toHaveStyle({ opacity: '1' });
    const answer = pendingAnswer({ coin_list: [{ name: '幸运币', describe: '+20' }] });
    await userEvent.click(button());
    expect(api.postRecord).toHaveBeenCalledWith('/api/coupon/redeemCoupon', expect.any(Function), {
      param: { code: ' ZELV 1 ' },
    });
    answer();
    await expect(closed).resolves.toBe(true);
  });

  test('a success closes the dialog, then shows "领取成功" and the award', async () => {
    await userEvent.type(field(), 'ZELV2026');
    const answer = pendingAnswer({ coin_list: [{ name: '幸运币', describe: '+20' }] });
    await userEvent.click(button());
    answer();
    await expect(closed).resolves.toBe(true);
    expect(toast.showToast).toHaveBeenCalledWith('领取成功');
    // The first argument is the page context, skipped here; the second is the parsed award.
    const [, shown] = award.showActivityAwardDialog.mock.lastCall!;
    expect(shown).toBeInstanceOf(ActivityAwardInfo);
    expect((shown as ActivityAwardInfo).coinList?.[0].describe).toBe('+20');
  });

  test('a refused code toasts the server message and closes; a second tap while it runs sends nothing', async () => {
    await userEvent.type(field(), 'EXPIRED88');
    const answer = pendingAnswer(undefined, 60001);
    await userEvent.click(button());
    // The first request is still unanswered at this point, so the second tap meets a running
    // action and the call count stays at one.
    await userEvent.click(button());
    expect(api.postRecord).toHaveBeenCalledTimes(1);
    answer();
    // True means that the server answered, not that the code was accepted: a refusal closes the
    // dialog through the same `onDone`.
    await expect(closed).resolves.toBe(true);
    expect(toast.showToast).toHaveBeenCalledWith('兑换码已过期');
    expect(award.showActivityAwardDialog).not.toHaveBeenCalled();
  });

  test('a success without an award leaves the dialog open', async () => {
    await userEvent.type(field(), 'ZELV2026');
    const answer = pendingAnswer({});
    await userEvent.click(button());
    answer();
    // Lets the pending promise steps finish, so that the checks below would notice a late close or
    // toast.
    await act(async () => undefined);
    expect(appNavigator.top?.name).toBe('/redeem_code_dialog');
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  test.each([
    { name: 'the close icon', target: () => screen.getByTestId('redeem-close') },
    { name: 'the barrier', target: () => screen.getByTestId('route-barrier') },
  ])('$name closes without a request or a result', async ({ target }) => {
    await userEvent.type(field(), 'ZELV2026');
    await userEvent.click(target());
    // Undefined tells a user's close apart from the true that follows a server answer.
    await expect(closed).resolves.toBeUndefined();
    expect(api.postRecord).not.toHaveBeenCalled();
  });
});
