/*
 * Drives two overlays, the goods guidance and the coin flight, through a real navigator host while
 * the clock stands still, so timed work moves on only when a test advances it. Each show function
 * returns a promise that sets a local `closed` flag, which is how a test sees that the overlay has
 * ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Rect } from '@/extensions/rect';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { advance, stopClock } from '@/test/fake_clock';
import { showCoinsMovingAnimation } from './coins_moving_animation';
import { showWarehouseGoodsGuidance } from './warehouse_guidance';
import '@/test/picture_index';

// Vitest hoists `vi.mock` above the imports, so the host already gets this stub; `listen` resolves
// to a cancel function that does nothing.
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));

vi.mock('@/widgets/zelv_lottie', () => ({ ZelvLottie: { asset: () => <i data-testid="lottie" /> } }));

beforeEach(() => {
  stopClock();
  render(<NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />);
});
// The navigator is shared by the tests, so a route left open by one would still be there in the
// next.
afterEach(() => act(() => appNavigator.reset()));

describe('warehouse overlays', () => {
  test('missing texts and anchors not laid out: built-in texts, and each tap moves on until it closes', async () => {
    let closed = false;
    act(() => {
      void showWarehouseGoodsGuidance({
        pickupButtonKey: createRef(),
        pickupText: undefined,
        exchangeButtonKey: createRef(),
        exchangeText: undefined,
        newcomerCoinListItemKey: createRef(),
        coinText: undefined,
      }).then(() => (closed = true));
    });
    await act(() => advance(200));
    // `textContent` joins the tip and its label, with the `*` of the first text replaced by the
    // second: `送您*幸运币兑换卡` and `1000` read `送您1000幸运币兑换卡`.
    const steps: [string, string][] = [
      ['pickUp', '『提货』可将商品快递至您身边哦~\n发货时长：1-7内天发货，节假日不发货下一步'],
      ['exchange', '『兑换』可将商品换成幸运币\n幸运币可在商城兑换其他想要的商品哦～下一步'],
      ['coin', '新人专享\n送您1000幸运币兑换卡，赶紧兑换吧!兑换'],
    ];
    for (const [kind, text] of steps) {
      const overlay = screen.getByTestId(`warehouse-guidance-${kind}`);
      expect(screen.getByTestId('guidance-tip').textContent).toBe(text);
      // At the top-left corner: grown by 3 for the buttons, unchanged for the card.
      expect(Number(screen.getByTestId('hollow-rect').getAttribute('x'))).toBe(kind === 'coin' ? 0 : -3);
      fireEvent.click(overlay);
      await act(() => advance(200));
    }
    expect(closed).toBe(true);
    expect(appNavigator.top?.name).toBe('/home');
  });

  test('the coin flight closes itself after a second without a tap', async () => {
    let closed = false;
    act(() => {
      void showCoinsMovingAnimation(new Rect(20, 500, 50, 50), new Rect(16, 100, 20, 20)).then(
        () => (closed = true),
      );
    });
    await act(() => advance(100));
    expect(screen.getAllByTestId('flying-coin')).toHaveLength(6);
    // 100 + 800 = 900 ms is still short of the second; the 400 below bring it to 1300.
    await act(() => advance(800));
    expect(closed).toBe(false);
    await act(() => advance(400));
    expect(closed).toBe(true);
  });
});
