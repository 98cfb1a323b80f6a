/*
 * Runs the pay-type sheet inside a NavigatorHost with the network and the toast replaced, and
 * checks its height limits, the preselection, the closing result and the empty and failed states.
 * open() sets the server's answer before it shows the sheet, since the sheet requests its list
 * once it mounts. The tests then wait for a text of the loaded sheet, and the promise from open()
 * gives the chosen type.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { PayType } from '@/models/pay_item';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { answerRecord } from '@/test/record_api';
import { payTypeSheetMaxHeight, showPayTypeDialog } from './show_pay_type_dialog';
import '@/test/picture_index';

// listen is a plain function rather than a vi.fn, so resetAllMocks in beforeEach leaves it able to
// return its remover.
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
/**
 * vi.mock calls are hoisted above the imports, so the objects their factories use must be hoisted
 * as well.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: toast }));

const context = { mounted: true };
const alipay = { name: '支付宝', value: 30, icon: 'https://cdn.example/alipay.png' };
const weixin = { name: '微信支付', value: 20, icon: 'https://cdn.example/weixin.png' };
const unknown = { name: '新支付方式', value: 99 };

function setScreenHeight(height: number) {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

function open(payList: unknown[] | undefined, totalPrice?: string, code = 0) {
  answerRecord(api.getRecord, payList === undefined ? {} : { payList }, code);
  let result!: Promise<PayType | undefined>;
  act(() => {
    result = showPayTypeDialog(context, totalPrice);
  });
  return result;
}

const cells = () => screen.queryAllByRole('option');
const selectedNames = () =>
  cells()
    .filter((cell) => cell.getAttribute('aria-selected') === 'true')
    .map((cell) => cell.textContent);

// The sheet loads lazily; a first import under a busy run can outlast a query's wait.
beforeAll(() => import('./pay_type_dialog'));
beforeEach(() => {
  vi.resetAllMocks();
  setScreenHeight(812);
  render(<NavigatorHost initialRoute={AppRoute.page('/order_list', null)} useBrowserHistory={false} />);
});
afterEach(() => act(() => appNavigator.reset()));

describe('the pay-type sheet', () => {
  // For 1000, 70 % is 700 and the cap makes it 576, but 9/16 of the screen is 562.5, so 562 wins.
  // For 700 the own limit is 490 and 9/16 gives 393.75, so 393 wins.
  test.each([
    [1000, 576, 562],
    [700, 490, 393],
  ])(
    'on a screen %i high its own limit is %i and the sheet is at most %i',
    async (height, own, effective) => {
      setScreenHeight(height);
      expect(payTypeSheetMaxHeight(height)).toBe(own);
      void open([alipay]);
      expect(appNavigator.top?.maxHeight).toBe(effective);
      await screen.findByText('订单待支付');
    },
  );

  test('preselects the first method; a tap changes it and the pay button closes with it', async () => {
    const result = open([alipay, weixin], '29.9');
    await screen.findByText('订单待支付');
    expect(selectedNames()).toEqual(['支付宝']);
    expect(screen.getByTestId('pay-type-pay')).toHaveTextContent('立即支付 ￥29.9');
    expect(screen.getByText('支付遇到问题？可尝试切换支付方式')).toBeInTheDocument();
    await userEvent.click(screen.getByText('微信支付'));
    expect(selectedNames()).toEqual(['微信支付']);
    await userEvent.click(screen.getByTestId('pay-type-pay'));
    await expect(result).resolves.toBe(PayType.weixin);
  });

  // Both cases leave the selection undefined: the empty list has no first item, and the value 99
  // matches no known pay type.
  test.each([
    ['an empty list', []],
    ['a first method the app does not know', [unknown, alipay]],
  ])('with %s nothing is chosen and paying asks for a choice', async (_case, payList) => {
    const result = open(payList, '');
    await screen.findByText('订单待支付');
    // The exact text is compared, because a substring match would also pass with a price behind
    // it.
    expect(screen.getByTestId('pay-type-pay').textContent).toBe('立即支付');
    await userEvent.click(screen.getByTestId('pay-type-pay'));
    expect(toast.showToast).toHaveBeenCalledWith('请选择支付方式');
    expect(appNavigator.top?.kind).toBe('sheet');
    expect(selectedNames()).toEqual([]);
    if (payList.length > 0) {
      await userEvent.click(screen.getByText('支付宝'));
      expect(selectedNames()).toEqual(['支付宝']);
      // Tapping the unknown method after Alipay clears the selection instead of keeping the
      // earlier choice.
      await userEvent.click(screen.getByText('新支付方式'));
      expect(selectedNames()).toEqual([]);
    }
    await userEvent.click(screen.getByTestId('pay-type-close'));
    await expect(result).resolves.toBeUndefined();
  });

  // A missing list counts as empty data, unlike the empty array above, which still draws the title
  // and the pay button.
  test('an answer without a list shows the empty placeholder', async () => {
    void open(undefined);
    expect(await screen.findByText('暂无数据~')).toBeInTheDocument();
    expect(screen.queryByText('订单待支付')).not.toBeInTheDocument();
  });

  test('a failure shows the retry, which loads again', async () => {
    void open([alipay], undefined, 500);
    expect(await screen.findByText('网络波动了一下~')).toBeInTheDocument();
    // The answer is replaced before the tap, so the retry's request succeeds; the preselection
    // must then run for this later result too.
    answerRecord(api.getRecord, { payList: [alipay] });
    await userEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByText('订单待支付')).toBeInTheDocument();
    expect(selectedNames()).toEqual(['支付宝']);
  });
});
