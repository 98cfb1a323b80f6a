import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ZelvChannel } from '@/channel/zelv_channel';

async function answerWith(button: '支付' | '取消') {
  fireEvent.click(await screen.findByRole('button', { name: button }));
}

describe('the stand-in payment sheet', () => {
  test.each([
    ['支付', { resultStatus: '9000', memo: '' }],
    ['取消', { resultStatus: '6001', memo: '用户中途取消', result: '' }],
  ] as const)('Alipay %s answers in the SDK shape', async (button, shape) => {
    const answer = ZelvChannel.alipay('app_id=1&biz_content=' + encodeURIComponent('{"out_trade_no":"N1","total_amount":"9.90"}'));
    expect(await screen.findByText('¥9.90')).toBeInTheDocument();
    await answerWith(button);
    const map = (await answer) as Record<string, unknown>;
    expect(map).toMatchObject(shape);
    if (button === '支付') {
      expect(JSON.parse(map.result as string).alipay_trade_app_pay_response).toMatchObject({ code: '10000', out_trade_no: 'N1' });
    }
    expect(screen.queryByTestId('mock-pay-sheet')).not.toBeInTheDocument();
  });

  test.each([
    ['支付', { errCode: 0, errStr: '' }],
    ['取消', { errCode: -2, errStr: '用户取消' }],
  ] as const)('WeChat Pay %s answers in the SDK shape', async (button, shape) => {
    const answer = ZelvChannel.weixinPay({ prepayid: 'p' });
    expect(await screen.findByText('微信支付')).toBeInTheDocument();
    await answerWith(button);
    expect(await answer).toEqual(shape);
  });
});
