/*
 * Drives the banner sheet from its request to the taps, with the API, toast, analytics and jump
 * tool replaced by spies. The open helper sets an answer, shows the sheet and checks the request;
 * tests then wait with findBy queries, because the data arrives after the sheet is on screen. The
 * banner models are the real ones, so the raw answers also exercise their parsing. The spies live
 * for the whole file and are only cleared between tests, so each test that opens the sheet sets
 * its answer first.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BannerInfo, BannerResponse } from '@/models/banner_response';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { JumpType } from '@/models/route_params';
import { answerRecord } from '@/test/record_api';
import { bannerCardHeight, showBannerDialog } from './banner_dialog';
import '@/test/picture_index';

vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
/**
 * The mock factories are hoisted above the imports, so the spies they use must be created in
 * vi.hoisted; an ordinary const would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: toast }));
const reporter = vi.hoisted(() => ({ reportProperties: vi.fn(), report: vi.fn() }));
vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: reporter }));
const tool = vi.hoisted(() => ({ jump: vi.fn(() => Promise.resolve()) }));
vi.mock('@/popups/activity/activity_popup_tool', () => ({ ActivityPopupTool: tool }));

/**
 * Builds a banner in the server's snake_case form. Fields in extra are spread last, so they
 * override the defaults.
 */
const banner = (id: number, extra: Record<string, unknown> = {}) => ({
  banner_id: id,
  name: `活动${id}`,
  image_url: `https://img.example/${id}.png`,
  image_width: 750,
  image_height: 300,
  ...extra,
});
/**
 * Banners 1 to 3 have a type and parameters that lead to a jump, the second with its type sent as
 * a string. Banner 4 has type 3, banner 5 no type and banner 6 no parameters, and none of these
 * may jump.
 */
const answer = {
  title: '限时福利',
  bottom: '活动最终解释权归平台所有',
  list: [
    banner(1, { jump_type: 0, jump_param: { type: 0, path: '/box_details', params: { boxId: 101 } } }),
    banner(2, { jump_type: '1', jump_param: { type: 1, path: '/api/box/boxDetail' } }),
    banner(3, { jump_type: 2, jump_param: { type: 2, path: 'https://example.com/a' } }),
    banner(4, { jump_type: 3, jump_param: { type: 0, path: '/box_details' } }),
    banner(5, { jump_param: { type: 0, path: '/box_details' } }),
    banner(6, { jump_type: 0 }),
  ],
};

beforeEach(() => {
  // jsdom does no layout, so the height is set by hand, and the resize event announces it to code
  // that keeps a measured size. It must come before the render.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
  window.dispatchEvent(new Event('resize'));
  render(<NavigatorHost initialRoute={AppRoute.page('/home', null)} useBrowserHistory={false} />);
});
afterEach(() => {
  act(() => appNavigator.reset());
  // This drops the recorded calls but keeps the implementations, so jump still returns a resolved
  // promise in the next test.
  vi.clearAllMocks();
});

/**
 * The answer must be set before the sheet opens. The request is checked without waiting, because
 * it goes out while the sheet mounts inside act.
 */
async function open(data: unknown, code = 0) {
  answerRecord(api.getRecord, data, code);
  act(() => void showBannerDialog({ mounted: true }));
  expect(api.getRecord).toHaveBeenCalledWith('/api/banner/list', expect.any(Function), {
    param: { position: 3 },
  });
}

describe('banner sheet', () => {
  test("a tap runs the banner's own jump and the sheet stays open; no type or no parameters only report", async () => {
    await open(answer);
    const cards = await screen.findAllByTestId('banner-card');
    // All six cards are tapped in turn, so the recorded jumps follow the order of the list.
    for (const card of cards) await userEvent.click(card);
    // Argument 0 of jump is the page context, which is left out; 1 is the type and 2 the
    // parameters.
    const kinds = tool.jump.mock.calls.map((call: unknown[]) => [
      call[1],
      (call[2] as { path?: string }).path,
    ]);
    expect(kinds).toEqual([
      [JumpType.route, '/box_details'],
      [JumpType.api, '/api/box/boxDetail'],
      [JumpType.url, 'https://example.com/a'],
    ]);
    expect(appNavigator.top?.name).toBe('/banner_dialog');
    // The sheet is opened with a null radius, which becomes 0; the pattern accepts it with or
    // without the unit.
    expect(screen.getByTestId('bottom-sheet').style.borderRadius).toMatch(/^0(px)?$/);
    expect(screen.getByTestId('banner-title')).toHaveTextContent('限时福利');
    const [, shown] = reporter.reportProperties.mock.calls[0] as [unknown, { position: string }[]];
    expect(shown.map((item) => item.position)).toEqual(['banner_list_popup_show', 'banner_list_popup_close']);
  });

  test.each([
    {
      name: 'an empty list shows the heading and the closing line only',
      data: { title: '福利', bottom: '底部说明', list: [] },
      shows: '底部说明',
    },
    { name: 'an empty answer shows the empty picture', data: {}, shows: '暂无内容~' },
  ])('$name', async ({ data, shows }) => {
    await open(data);
    expect(await screen.findByText(shows)).toBeInTheDocument();
    expect(screen.queryAllByTestId('banner-card')).toHaveLength(0);
  });

  // One failed result has two effects: the toast with the message and the network view with its
  // retry button.
  test('a failure toasts the server message and retries from the network view', async () => {
    await open(undefined, 500);
    expect(await screen.findByText('网络波动了一下~')).toBeInTheDocument();
    expect(toast.showToast).toHaveBeenCalledWith('失败');
    // The new answer has to be in place before the tap, since the tap starts the next load.
    answerRecord(api.getRecord, answer);
    await userEvent.click(screen.getByText('重新加载'));
    expect(await screen.findAllByTestId('banner-card')).toHaveLength(6);
  });

  test('the close button closes the sheet', async () => {
    await open(answer);
    await userEvent.click(await screen.findByTestId('banner-close'));
    expect(appNavigator.top?.name).toBe('/home');
  });
});

describe('banner card', () => {
  // With both sizes known the height keeps the proportions: 300 × 355 / 750 = 142. A width of 0 or
  // a height of 1 is not above 1, so those rows fall back to 140.
  test.each([
    { size: { image_width: 750, image_height: 300 }, height: 142 },
    { size: { image_width: 0, image_height: 300 }, height: 140 },
    { size: { image_width: '750', image_height: 1 }, height: 140 },
  ])('$size in a list 355 wide is $height high', ({ size, height }) => {
    expect(bannerCardHeight(BannerInfo.fromJson({ banner_id: 1, ...size })!, 355)).toBe(height);
  });

  // Either text would bring up the caption bar, but the arrow sits beside the sub title and needs
  // that one.
  test.each([
    { name: 'no name and no sub title', fields: { name: '', sub_title: '' }, caption: false, arrow: false },
    { name: 'a name only', fields: { name: '新品', sub_title: '' }, caption: true, arrow: false },
    {
      name: 'a name and a sub title',
      fields: { name: '新品', sub_title: '去看看' },
      caption: true,
      arrow: true,
    },
  ])('a banner with $name', async ({ fields, caption, arrow }) => {
    await open({ title: '福利', list: [{ ...banner(1), ...fields }] });
    await screen.findByTestId('banner-card');
    expect(screen.queryByTestId('banner-caption') !== null).toBe(caption);
    expect(screen.queryByTestId('banner-subtitle') !== null).toBe(arrow);
  });

  test('each banner reports under its own id and name', () => {
    // The id is 2^53 + 1, which a number cannot hold exactly and would round to ...992, so it is
    // passed as a bigint and must come out digit for digit. The entry 'x' is not an object and
    // must not break the parsing of the list.
    const info = BannerResponse.fromJson({ list: [banner(9007199254740993n as unknown as number), 'x'] })!
      .list![0];
    expect([info.biProperty.position, info.biProperty.itemId, info.biProperty.itemName]).toEqual([
      'banner_list_popup_banner',
      '9007199254740993',
      '活动9007199254740993',
    ]);
  });
});
