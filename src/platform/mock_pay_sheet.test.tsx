import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { ZelvChannel } from '@/channel/zelv_channel';

type Button = '支付' | '取消' | '失败';

/**
 * findByRole retries until the button exists, since the sheet appears some time after the channel
 * call.
 */
async function answerWith(button: Button) {
  fireEvent.click(await screen.findByRole('button', { name: button }));
}

/** The stub's paid call: answers `accepted`, records the order numbers it was told. */
function stubNotice(accepted: boolean) {
  // A new Response is built per call because a body can be read only once. A refusal is status
  // 404, not a rejected fetch.
  return vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(() => Promise.resolve(new Response('{}', { status: accepted ? 200 : 404 })));
}

function noticedOrders(fetch: ReturnType<typeof stubNotice>): unknown[] {
  return fetch.mock.calls.map(([url, init]) => {
    expect(String(url)).toMatch(/\/__stub\/pay\/paid$/);
    return (JSON.parse(String(init?.body)) as { orderNo: unknown }).orderNo;
  });
}

/**
 * biz_content is URL-encoded JSON, as in a real order string: the sheet must show its 9.90 and the
 * notice must carry its N1.
 */
const orderStr = 'app_id=1&biz_content=' + encodeURIComponent('{"out_trade_no":"N1","total_amount":"9.90"}');

describe('the stand-in customer-service chat', () => {
  test('opens visibly with the user and the card it was given, and ends on its button', async () => {
    // The call is awaited while the sheet is still open, so it has to resolve without waiting for
    // the chat to end; otherwise the click below would never be reached.
    await ZelvChannel.gotoEChat(
      10086,
      { nickName: '盲盒小达人' },
      { title: '订单号 2026122880104', content: '待收货 · 共2件商品' },
    );
    expect(await screen.findByTestId('mock-chat-sheet')).toBeInTheDocument();
    expect(screen.getByTestId('mock-chat-card')).toHaveTextContent('订单号 2026122880104待收货 · 共2件商品');
    expect(screen.getByText(/^盲盒小达人，您好/)).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('mock-chat-close'));
    expect(screen.queryByTestId('mock-chat-sheet')).not.toBeInTheDocument();
  });
});

describe('the stand-in payment sheet', () => {
  // The columns are button, whether the notice is accepted, expected answer and noticed orders. In
  // the second row the user pays but the notice gets 404, so N1 was told and the answer is still
  // 4000; 取消 and 失败 send no notice.
  test.each([
    ['支付', true, { resultStatus: '9000', memo: '' }, ['N1']],
    ['支付', false, { resultStatus: '4000', memo: '订单支付失败' }, ['N1']],
    ['取消', true, { resultStatus: '6001', memo: '用户中途取消', result: '' }, []],
    ['失败', true, { resultStatus: '4000', memo: '订单支付失败' }, []],
  ] as const)(
    'Alipay %s (stub accepts: %s) answers in the SDK shape',
    async (button, accepted, shape, told) => {
      const fetch = stubNotice(accepted);
      // Not awaited here: the promise settles only after a button is clicked.
      const answer = ZelvChannel.alipay(orderStr);
      expect(await screen.findByText('¥9.90')).toBeInTheDocument();
      await answerWith(button);
      const map = (await answer) as Record<string, unknown>;
      expect(map).toMatchObject(shape);
      expect(noticedOrders(fetch)).toEqual(told);
      // A cancelled payment has an empty result, which JSON.parse would throw on, so the trade is
      // read only when there is text.
      const trade = map.result
        ? (JSON.parse(map.result as string) as Record<string, unknown>).alipay_trade_app_pay_response
        : undefined;
      if (shape.resultStatus === '9000') expect(trade).toMatchObject({ code: '10000', out_trade_no: 'N1' });
      // Every text the stand-in answers is Chinese, as a real SDK's in a Chinese app.
      if (shape.resultStatus === '9000') expect(trade).toMatchObject({ msg: '支付成功' });
      if (shape.resultStatus === '4000') expect(trade).toMatchObject({ msg: '支付失败，请稍后重试' });
      expect(screen.queryByTestId('mock-pay-sheet')).not.toBeInTheDocument();
    },
  );

  test.each([
    ['支付', true, { errCode: 0, errStr: '' }, ['N2']],
    ['支付', false, { errCode: -1, errStr: '支付失败' }, ['N2']],
    ['取消', true, { errCode: -2, errStr: '用户取消' }, []],
    ['失败', true, { errCode: -1, errStr: '支付失败' }, []],
  ] as const)(
    'WeChat Pay %s (stub accepts: %s) answers in the SDK shape',
    async (button, accepted, shape, told) => {
      const fetch = stubNotice(accepted);
      const answer = ZelvChannel.weixinPay({ prepayId: 'N2', partnerId: 'p' });
      expect(await screen.findByText('微信支付')).toBeInTheDocument();
      await answerWith(button);
      // toEqual, unlike the toMatchObject used for Alipay, also fails on extra fields in the
      // answer.
      expect(await answer).toEqual(shape);
      expect(noticedOrders(fetch)).toEqual(told);
    },
  );
});
