/*
 * Renders three pages against a mocked API server and checks what each one does when its request
 * fails. Each page meets seven kinds of failure: five refusals, a network failure and a time-out.
 * The answer runs through the real HTTP client and facade, so the code and message that reach the
 * crash report are the ones production code works out. Each case then compares three outcomes: the
 * page's placeholder, the user's toast and the single report.
 */
import { act, render, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, expect, test, vi } from 'vitest';
import { BuildSettings } from '@/constant/build_settings';
import { ZelvBugly } from '@/fl_bugly/zelv_bugly';
import { GoodsDetailsPage } from '@/module/goods/goods_details_page';
import { LogisticsTrackingPage } from '@/module/order/logistics_tracking_page';
import { HttpManager } from '@/networking/http_manager';
import { PayTypeDialog } from '@/pay/pay_type_dialog';
import { AppProviders } from '@/provider/app_providers';
import { advance, stopClock } from '@/test/fake_clock';
import { mockServer } from '@/test/mock_server';
import { ZelvToast } from '@/widgets/zelv_toast';
import '@/test/picture_index';

// Pages through the real facade and HTTP client; only the report upload and the toast are watched.
vi.mock('@/fl_bugly/zelv_bugly', () => ({ ZelvBugly: { reportError: vi.fn() } }));
// Vitest hoists these mocks above the imports, so the pages and the facade already receive the
// fakes when their modules load.
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: { showToast: vi.fn() } }));
vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));

const server = mockServer();
// The fakes live as long as the module, so without this a case would also count the calls of the
// cases before it.
afterEach(() => vi.clearAllMocks());

const pages = [
  {
    page: 'goods details',
    path: '/api/goods/detail',
    view: <GoodsDetailsPage goodsId={999} />,
    placeholder: '网络波动了一下~',
    toasts: true,
  },
  {
    page: 'logistics tracking',
    path: '/api/order/express',
    view: <LogisticsTrackingPage orderId={9001} />,
    placeholder: '暂无数据',
    toasts: true,
  },
  // The pay-type sheet shows only its network placeholder for a failed list.
  {
    page: 'pay-type sheet',
    path: '/api/order/getPayList',
    view: <PayTypeDialog close={() => undefined} />,
    placeholder: '网络波动了一下~',
    toasts: false,
  },
];

const failures = [
  {
    answer: 'a refusal with data null',
    reply: () => HttpResponse.json({ code: 20001, msg: '商品已下架', data: null }),
    code: 20001,
    reported: '商品已下架',
    shown: '商品已下架',
  },
  {
    answer: 'a refusal with a data object',
    // Data sent along with a refusal must change nothing: the expected report and toast follow the
    // same pattern as with null.
    reply: () => HttpResponse.json({ code: 30001, msg: '订单尚未发货', data: { goods: null } }),
    code: 30001,
    reported: '订单尚未发货',
    shown: '订单尚未发货',
  },
  {
    answer: 'a refusal with an empty message',
    reply: () => HttpResponse.json({ code: 30002, msg: '', data: null }),
    code: 30002,
    reported: '',
    shown: '操作失败，请稍后重试',
  },
  {
    answer: 'a refusal with a blank message',
    // The two spaces reach the report untouched, while the toast treats them like an empty message
    // and falls back to the general wording.
    reply: () => HttpResponse.json({ code: 30003, msg: '  ' }),
    code: 30003,
    reported: '  ',
    shown: '操作失败，请稍后重试',
  },
  {
    answer: 'a refusal without "msg"',
    // The server's code 30004 survives although the message is replaced, unlike a record reader's
    // format error, which is reported as -1.
    reply: () => HttpResponse.json({ code: 30004 }),
    code: 30004,
    reported: '数据格式错误',
    shown: '数据格式错误',
  },
  {
    answer: 'a network failure',
    // This makes the fetch itself fail, so there is no server code to keep and -1 is expected.
    reply: () => HttpResponse.error(),
    code: -1,
    reported: '网络连接失败，请检查网络设置',
    shown: '网络连接失败，请检查网络设置',
  },
  {
    answer: 'a time-out',
    // The delay outlasts the test, so only the client's own time-out can end this request.
    reply: async () => {
      await delay('infinite');
      return HttpResponse.json({ code: 0 });
    },
    code: -1,
    reported: '网络连接超时，请稍后重试',
    shown: '网络连接超时，请稍后重试',
    timesOut: true,
  },
];

test.each(pages.flatMap((page) => failures.map((failure) => ({ ...page, ...failure }))))(
  '$page, $answer: the placeholder, the toast $shown where the page shows failures, one crash report',
  async ({ path, view, placeholder, toasts, reply, code, reported, shown, timesOut }) => {
    server.use(http.get(`${BuildSettings.apiBaseUrl}${path}`, reply));
    // The clock must be faked before rendering, because the page's request sets its time-out timer
    // on whichever clock is then in place.
    if (timesOut) stopClock({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<AppProviders>{view}</AppProviders>);
    if (timesOut) {
      await act(() => advance(HttpManager.timeoutMs));
      // Real timers have to be back before the next step, since findByText does its waiting with
      // them.
      vi.useRealTimers();
    }
    expect(await screen.findByText(placeholder)).toBeInTheDocument();
    await act(async () => {
      await Promise.resolve();
    });
    // Comparing the whole call list catches a second toast as well as a missing one. The reports
    // below are cut to three arguments, leaving out the request details passed as the fourth.
    expect(vi.mocked(ZelvToast.showToast).mock.calls).toEqual(toasts ? [[shown]] : []);
    // The report keeps the answer's own message; only the toast is worded for the user.
    expect(vi.mocked(ZelvBugly.reportError).mock.calls.map((call) => call.slice(0, 3))).toEqual([
      [code, reported, `接口请求失败 ${path}`],
    ]);
  },
);
