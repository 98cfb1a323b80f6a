import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, expect, test, vi } from 'vitest';
import { BuildSettings } from '@/constant/build_settings';
import { ZelvBugly } from '@/fl_bugly/zelv_bugly';
import { GoodsDetailsPage } from '@/module/goods/goods_details_page';
import { LogisticsTrackingPage } from '@/module/order/logistics_tracking_page';
import { AppProviders } from '@/provider/app_providers';
import { mockServer } from '@/test/mock_server';
import { ZelvToast } from '@/widgets/zelv_toast';
import '@/test/picture_index';

// Pages through the real facade and HTTP client; only the report upload and the toast are watched.
vi.mock('@/fl_bugly/zelv_bugly', () => ({ ZelvBugly: { reportError: vi.fn() } }));
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: { showToast: vi.fn() } }));
vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));

const server = mockServer();
afterEach(() => vi.clearAllMocks());

const pages = [
  {
    page: 'goods details',
    path: '/api/goods/detail',
    view: <GoodsDetailsPage goodsId={999} />,
    placeholder: '网络波动了一下~',
  },
  {
    page: 'logistics tracking',
    path: '/api/order/express',
    view: <LogisticsTrackingPage orderId={9001} />,
    placeholder: '暂无数据',
  },
];

const answers = [
  {
    answer: 'a refusal with data null',
    reply: () => HttpResponse.json({ code: 20001, msg: '商品已下架', data: null }),
    code: 20001,
    message: '商品已下架',
  },
  {
    answer: 'a refusal with a data object',
    reply: () => HttpResponse.json({ code: 30001, msg: '订单尚未发货', data: { goods: null } }),
    code: 30001,
    message: '订单尚未发货',
  },
  // The HTTP client words the network's own failure; only its kind is fixed here.
  { answer: 'a network failure', reply: () => HttpResponse.error(), code: -1, message: /^网络/ },
];

test.each(pages.flatMap((page) => answers.map((answer) => ({ ...page, ...answer }))))(
  "$page, $answer: the toast is the answer's own message and one crash report goes out",
  async ({ path, view, placeholder, reply, code, message }) => {
    server.use(http.get(`${BuildSettings.apiBaseUrl}${path}`, reply));
    render(<AppProviders>{view}</AppProviders>);
    expect(await screen.findByText(placeholder)).toBeInTheDocument();
    await act(async () => {
      await Promise.resolve();
    });
    expect(ZelvToast.showToast).toHaveBeenCalledTimes(1);
    const [shown] = vi.mocked(ZelvToast.showToast).mock.calls[0];
    expect(shown).toMatch(message);
    expect(vi.mocked(ZelvBugly.reportError).mock.calls.map((call) => call.slice(0, 3))).toEqual([
      [code, shown, `接口请求失败 ${path}`],
    ]);
  },
);
