/*
 * Covers the goods details page from its request to the order confirmation: loading and failure,
 * the fading title bar, the picture carousel, floating icons, prices, the bottom bar and the
 * purchase. The model's request is spied on and mostly answered through one helper that merges a
 * test's extra fields into a base goods, while navigation, the SKU sheet, toasts and impressions
 * are mocks whose calls are checked. Every test starts logged in with a balance of 1280 coins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GoodsActivityType } from '@/enums/goods_activity_type';
import { OrderSourceType } from '@/enums/order_source_type';
import { GoodsType } from '@/models/box_enums';
import { GoodsDetailsBuy, GoodsDetailsModel, GoodsDetailsSku } from '@/models/goods_details_model';
import { UserInfo } from '@/models/user_info';
import { Result } from '@/networking/result';
import { AppProviders } from '@/provider/app_providers';
import { userProvider } from '@/provider/user_provider';
import { advance, stopClock } from '@/test/fake_clock';
import { exposeBI } from '@/umeng/bi_utils';
import { ZelvToast } from '@/widgets/zelv_toast';
import { GoodsDetailsPage, type GoodsDetailsPageProps } from './goods_details_page';
import '@/test/picture_index';

vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));
vi.mock('@/umeng/bi_utils', () => ({ exposeBI: vi.fn(), clickBI: vi.fn() }));
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: { showToast: vi.fn() } }));
vi.mock('@/storage/documents_io', () => ({
  DocumentsIO: { writeAsMap: vi.fn(() => Promise.resolve(true)), readAsMap: vi.fn() },
}));
/**
 * Hoisted along with vi.mock, whose factory would otherwise run before this object exists.
 */
const nav = vi.hoisted(() => ({
  NavigatorUtil: { checkToLogin: vi.fn(), gotoConfirmSingleOrder: vi.fn(), gotoFeedback: vi.fn() },
}));
vi.mock('@/navigator/navigator_util', () => nav);
const picker = vi.hoisted(() => ({ showSkuPicker: vi.fn() }));
vi.mock('./sku_picker_entry', () => picker);

/**
 * Extra fields come last and so override the base, as with is_can_pay: false.
 */
const goodsJson = (extra: Record<string, unknown> = {}) => ({
  goods_id: 3001,
  goods_name: '星光兔手办',
  goods_price: '39.90',
  goods_coin: 88,
  goods_images: [1, 2, 3].map((n) => ({ preview_url: `https://img.example.com/${n}.png` })),
  brand: { name: '泡泡星球' },
  is_can_pay: true,
  ...extra,
});
let request: ReturnType<typeof vi.spyOn>;
/**
 * Goes through fromJson, so the tests use the real reader on raw fields. Call it before opening
 * the page, since the spy has no answer of its own.
 */
const answer = (extra: Record<string, unknown> = {}) =>
  request.mockResolvedValue(new Result(0, 'success', GoodsDetailsModel.fromJson(goodsJson(extra))));

beforeEach(() => {
  request = vi.spyOn(GoodsDetailsModel, 'request');
  // Logged in by default; the logged-out test overrides this.
  nav.NavigatorUtil.checkToLogin.mockReturnValue(true);
  userProvider.userInfo = UserInfo.fromJson({ user_id: 1, coin: 1280 });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Empties the call records of the module mocks, so a count in one test does not include calls
  // from the one before.
  vi.clearAllMocks();
  userProvider.userInfo = undefined;
});

async function open(props: Partial<GoodsDetailsPageProps> = {}) {
  render(
    <AppProviders>
      <GoodsDetailsPage goodsId={3001} source={1} {...props} />
    </AppProviders>,
  );
  // Gives the request's promise a turn inside act, so the answer is rendered before the test goes
  // on.
  await act(async () => {
    await Promise.resolve();
  });
}

test('asks for the goods on its source with the flash-sale activity', async () => {
  answer();
  await open({ activityType: GoodsActivityType.secKill, activityId: 7, activitySessionId: 2 });
  expect(request).toHaveBeenCalledWith({
    goodsId: 3001,
    source: 1,
    activityType: GoodsActivityType.secKill,
    activityId: 7,
    activitySessionId: 2,
  });
});

test('an answer the reader refuses is toasted; the network placeholder loads again', async () => {
  // Holds for one call only, so the reload further down can get a proper answer.
  request.mockResolvedValueOnce(new Result(-1, '数据格式错误'));
  await open();
  expect(ZelvToast.showToast).toHaveBeenCalledWith('数据格式错误');
  // With no goods to name, the impression is still sent, with '-1' as its id.
  expect(exposeBI).toHaveBeenCalledWith('goods_detail', { itemId: '-1', itemName: undefined });
  expect(screen.getByText('网络波动了一下~')).toBeInTheDocument();
  // The bottom bar needs goods, so it is absent while the placeholder is up.
  expect(screen.queryByTestId('goods-details-bottom')).toBeNull();
  answer();
  fireEvent.click(screen.getByText('重新加载'));
  await screen.findByTestId('goods-plain-price');
  expect(request).toHaveBeenCalledTimes(2);
});

// The rows fit 1 - offset / 56, held at 0 from below: 28 gives 0.5 and 57 gives 0. At 57 the title
// text has gone as well and the round arrow takes its place.
test.each([
  [0, '1', false],
  [28, '0.5', false],
  [57, '0', true],
])('scrolled to %d the bar has opacity %s (round back arrow: %s)', async (offset, opacity, past) => {
  answer();
  await open();
  const scroll = await screen.findByTestId('goods-details-scroll');
  fireEvent.scroll(scroll, { target: { scrollTop: offset } });
  expect(screen.getByTestId('goods-details-title-bar').dataset.opacity).toBe(opacity);
  expect(screen.queryByTestId('goods-back-circle') !== null).toBe(past);
  expect(screen.getByTestId('title-bar').textContent).toBe(past ? '' : '商品详情');
});

// Each row lists the reading at the start and after each delay. Three pictures go 1, 2, 3 and back
// to 1; a single one stays at 1/1.
test.each([
  [1, ['1/1', '1/1', '1/1', '1/1']],
  [3, ['1/3', '2/3', '3/3', '1/3']],
])(
  '%d pictures: the indicator at each autoplay delay, the last going on to the first',
  async (pictures, readings) => {
    // The clock is stopped before the page opens, so that the autoplay timer is under the test's
    // control from the start.
    stopClock();
    answer({
      goods_images: Array.from({ length: pictures }, (_, n) => ({ preview_url: `https://i/${n}.png` })),
    });
    await open();
    await advance();
    // A function, because the indicator has to be read anew after each step.
    const pagination = () => screen.getByTestId('goods-image-pagination').textContent;
    const seen = [pagination()];
    // Starts at 1 because the reading at index 0 was taken before any delay.
    for (let step = 1; step < readings.length; step += 1) {
      await act(() => advance(3000));
      seen.push(pagination());
    }
    expect(seen).toEqual(readings);
  },
);

test.each([
  ['answered', true],
  ['failed', false],
])('the floating icons of code 50 are picked once the details have %s', async (_, ok) => {
  const { floatIconsList, FloatIconsModel } = await import('@/models/float_icons_model');
  // Replaces the contents in place: the list is a shared module value, and the page has to see the
  // same array.
  floatIconsList.splice(
    0,
    floatIconsList.length,
    FloatIconsModel.fromJson({ icon_id: 5, show_page: 50, image_url: 'x' })!,
  );
  // Keeps the promise's resolver outside, so the test can look at the page while the request is
  // still pending.
  let settle: (value: Result<GoodsDetailsModel | undefined>) => void = () => undefined;
  request.mockReturnValueOnce(new Promise((done) => (settle = done)));
  await open();
  // No icon while the details are pending. A failed answer must bring it up just like a good one,
  // as the second row checks.
  expect(screen.queryAllByTestId('floating-icon')).toHaveLength(0);
  await act(async () => {
    settle(
      ok ? new Result(0, 'success', GoodsDetailsModel.fromJson(goodsJson())) : new Result(500, '服务繁忙'),
    );
    await Promise.resolve();
  });
  expect(screen.queryAllByTestId('floating-icon')).toHaveLength(1);
  // Empties the shared list again so that later tests find no icon in it.
  floatIconsList.splice(0);
});

describe('the price card', () => {
  test('a plain goods shows the coins on a page, not in a sheet', async () => {
    answer();
    await open({ isShowPop: true });
    const card = await screen.findByTestId('goods-plain-price');
    expect(card.textContent).toContain('参考价');
    expect(card.textContent).not.toContain('幸运币');
  });

  // The first row joins activity_goods_coin 340 with the goods_price of 39.90, and the second
  // shows the ordinary goods_coin of 88. The marketing price of 1.00 appears in neither.
  test('a flash sale builds its marketing card from the goods', async () => {
    answer({
      is_flash_sale: true,
      activity_goods_coin: 340,
      goods_marketing: { goods_marketing_price: '1.00' },
    });
    await open({ activityType: GoodsActivityType.secKill, activityId: 7 });
    const rows = await screen.findAllByTestId('marketing-price-row');
    expect(rows.map((row) => row.textContent)).toEqual(['活动价340幸运币日常价￥39.90', '日常价88幸运币']);
  });
});

describe('the bottom bar', () => {
  test('without money payment only the exchange button, with the caller text', async () => {
    answer({ is_can_pay: false });
    await open({ exchangeContent: '立即抢兑' });
    await screen.findByTestId('goods-details-bottom');
    expect(screen.queryByTestId('goods-buy')).toBeNull();
    expect(screen.getByTestId('goods-exchange').textContent).toBe('立即抢兑');
    // The goods id is a number in the answer but is reported as text.
    expect(exposeBI).toHaveBeenCalledWith('shop_goods_detail_exchange', {
      itemId: '3001',
      itemName: '星光兔手办',
    });
  });

  test('hidden with isShowBuy false, and so are its impressions', async () => {
    answer();
    await open({ isShowBuy: false });
    await screen.findByTestId('goods-plain-price');
    expect(screen.queryByTestId('goods-details-bottom')).toBeNull();
    // Compares only the first argument of each call, so an impression of either button would show
    // up as an extra entry.
    expect(vi.mocked(exposeBI).mock.calls.map(([position]) => position)).toEqual(['goods_detail']);
  });

  test('customer service opens the feedback page about this goods and activity', async () => {
    answer();
    await open({ activityType: GoodsActivityType.secKill, activityId: 7, activitySessionId: 2 });
    fireEvent.click(await screen.findByTestId('goods-service'));
    // The goods id comes from the answer, while the three activity values are passed on from the
    // page's props.
    expect(nav.NavigatorUtil.gotoFeedback).toHaveBeenCalledWith({
      goodsId: 3001,
      activityType: GoodsActivityType.secKill,
      activityId: 7,
      activitySessionId: 2,
    });
  });
});

describe('buying', () => {
  // Stands for a sheet closed with a choice of two pieces; only the SKU varies between the cases.
  const chosen = (skuJson: Record<string, unknown>) =>
    picker.showSkuPicker.mockResolvedValue(new GoodsDetailsBuy(2, '3001', GoodsDetailsSku.fromJson(skuJson)));

  test('logged out, the login page opens and no sheet', async () => {
    answer();
    nav.NavigatorUtil.checkToLogin.mockReturnValue(false);
    await open();
    fireEvent.click(await screen.findByTestId('goods-buy'));
    await act(async () => Promise.resolve());
    expect(picker.showSkuPicker).not.toHaveBeenCalled();
  });

  // The two rows cross the ways of paying and presenting. In picked, the first value is the coin
  // balance and the second says whether coins are used; confirm holds the SKU id, the same coin
  // flag and whether the confirmation opens as a sheet.
  test.each([
    {
      name: 'a page buys with money; a SKU without id goes as "0"',
      props: {},
      button: 'goods-buy',
      sku: {},
      user: true,
      picked: [1280, false],
      confirm: ['0', false, false],
    },
    {
      name: 'a sheet exchanges in a sheet; no user info gives the balance 0',
      props: { isShowPop: true },
      button: 'goods-exchange',
      sku: { goods_sku_id: '3001_2' },
      user: false,
      picked: [0, true],
      confirm: ['3001_2', true, true],
    },
  ])('$name', async ({ props, button, sku, user, picked, confirm }) => {
    // The type 1 and the marketing flag are set here to turn up in the order as GoodsType.coupon
    // and isMarketingGoods.
    answer({ goods_type: 1, is_marketing: true });
    // Cleared before the page opens, so the balance falls back to 0. The mocked login check still
    // lets the purchase through.
    if (!user) userProvider.userInfo = undefined;
    chosen(sku);
    await open({ ...props, activityType: GoodsActivityType.secKill, activityId: 7, activitySessionId: 2 });
    fireEvent.click(await screen.findByTestId(button));
    // The confirmation follows only after the sheet's promise resolves, so the click alone is not
    // enough.
    await vi.waitFor(() => expect(nav.NavigatorUtil.gotoConfirmSingleOrder).toHaveBeenCalled());
    // The first two arguments are left out of the comparison; the balance and the coin flag follow
    // them.
    expect(picker.showSkuPicker.mock.calls[0].slice(2)).toEqual(picked);
    const [skuId, usingCoin, sheet] = confirm;
    expect(nav.NavigatorUtil.gotoConfirmSingleOrder).toHaveBeenCalledWith({
      activityId: 7,
      activitySessionId: 2,
      activityType: GoodsActivityType.secKill,
      count: 2,
      goodsId: '3001',
      goodsSkuId: skuId,
      goodsType: GoodsType.coupon,
      orderSource: OrderSourceType.secKill,
      usingCoin,
      sheet,
      source: 1,
      isMarketingGoods: true,
    });
  });

  test('a closed SKU sheet ends the flow', async () => {
    answer();
    picker.showSkuPicker.mockResolvedValue(undefined);
    await open();
    fireEvent.click(await screen.findByTestId('goods-buy'));
    await vi.waitFor(() => expect(picker.showSkuPicker).toHaveBeenCalled());
    // Gives the flow time to continue after the sheet has closed. Without it the check below could
    // pass merely because it came too early.
    await act(async () => Promise.resolve());
    expect(nav.NavigatorUtil.gotoConfirmSingleOrder).not.toHaveBeenCalled();
  });
});
