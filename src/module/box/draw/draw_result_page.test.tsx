/*
 * Renders the result page inside a real navigator host and looks at the resulting elements. The
 * item-card sheet and the redraw navigation are mocks, so a test plays their part: it takes the
 * callbacks the page handed over and calls them itself. show mounts the page, useCard brings it
 * into redraw mode, and redrawCall fetches the callbacks of the last redraw. Navigator and mocks
 * are shared by the tests, so each one ends with a reset.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BIHttpClient } from '@/bi_reporter/bi_http_client';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { BoxGoodsDetails, BoxOpenInfo } from '@/models/box_open_info';
import { ItemCardInfo } from '@/models/item_card_info';
import { Range } from '@/models/range';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { showItemCardDialog, type ItemCardDialogOptions } from '@/popups/item_card/item_card_entry';
import { DrawResultPage, type DrawResultPageProps } from './draw_result_page';
import '@/test/picture_index';

// listen resolves to an unsubscribe function, which keeps the cleanup of a listener callable.
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
vi.mock('@/umeng/umeng_statistics', () => ({
  UMengStatistics: { umengEvent: vi.fn(), pageInit: vi.fn(), pageAppear: vi.fn(), pageDisappear: vi.fn() },
}));
// An animation becomes a plain div that carries its name, so nothing has to be loaded or played.
vi.mock('@/widgets/zelv_lottie', () => ({
  ZelvLottieController: class {},
  ZelvLottie: { asset: (name: string) => <div data-lottie={name} /> },
}));
vi.mock('@/popups/item_card/item_card_entry', () => ({ showItemCardDialog: vi.fn(async () => undefined) }));
// gotoRedrawBox resolves at once but reports no outcome; success comes from the test calling
// onSuccess.
vi.mock('@/navigator/navigator_util', () => ({
  NavigatorUtil: {
    gotoRedrawBox: vi.fn(async () => undefined),
    gotoGoodsDetails: vi.fn(),
    goBackToHome: vi.fn(),
  },
}));

/**
 * Goods at index i get the id 200 + i and the order number P followed by i, so a test can tell
 * which one was used. The extra json is spread last and can override any field.
 */
function openInfo(count: number, json: Record<string, unknown> = {}): BoxOpenInfo {
  return BoxOpenInfo.fromJson({
    box_id: 101,
    box_name: '星光萌宠系列',
    hit_goods_list: Array.from({ length: count }, (_, index) => ({
      goods_id: 200 + index,
      goods_name: `款${index}`,
      level: 1,
      pay_order_no: `P${index}`,
    })),
    ...json,
  })!;
}

const card = ItemCardInfo.fromJson({ props_id: 301, user_props_id: 8, name: '重抽卡', props_type: 10 })!;

/**
 * The default range has an inclusive end: 3 goods give Range(0, 2), the whole list as one batch.
 * The given props come last and win, which is how a test shows just a part of the goods.
 */
function show(props: Partial<DrawResultPageProps> & { openInfo: BoxOpenInfo }, { strict = false } = {}) {
  const all: DrawResultPageProps = {
    range: new Range(0, (props.openInfo.hitGoodsList?.length ?? 1) - 1),
    isTry: false,
    isRedraw: false,
    isShowCase: false,
    onContinueOpen: vi.fn(),
    ...props,
  };
  const host = (
    <NavigatorHost
      initialRoute={AppRoute.fade('/draw_result', () => (
        <DrawResultPage {...all} />
      ))}
      useBrowserHistory={false}
    />
  );
  render(strict ? <StrictMode>{host}</StrictMode> : host);
}

/** Opens the item-card sheet and uses the card; the options the page gave the sheet. */
function useCard(): ItemCardDialogOptions {
  // The click reaches the mocked sheet synchronously, so its options can be read right away.
  // canUse is asked first; act then flushes the change to redraw mode before the caller queries
  // the screen.
  fireEvent.click(screen.getByTestId('bar-item-item_cards'));
  const options = vi.mocked(showItemCardDialog).mock.calls.at(-1)![1]!;
  expect(options.canUse?.(card)).toBe(true);
  act(() => options.onTapUse?.(card));
  return options;
}

type RedrawOptions = Parameters<typeof NavigatorUtil.gotoRedrawBox>[0];
/**
 * Needs a redraw to have been started: with no recorded call, at(-1) is undefined and the indexing
 * throws.
 */
const redrawCall = () => vi.mocked(NavigatorUtil.gotoRedrawBox).mock.calls.at(-1)![0] as RedrawOptions;
/**
 * Follows document order, so a comparison with this list also checks the place of each card.
 */
const names = () => screen.getAllByTestId('draw-result-card').map((view) => view.textContent);

// Reporting still runs up to the HTTP client, and its posts end here.
beforeEach(() => vi.spyOn(BIHttpClient.shared, 'postData').mockResolvedValue(undefined));
// The routes go inside act because dropping them changes mounted components. Clearing the recorded
// calls matters too: useCard and redrawCall read the last call and could otherwise pick up one
// from an earlier test.
afterEach(() => {
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

// The flows of the page are tested on its session; these look at what only its rendering shows.
describe('redraw', () => {
  test('picking: the title, the mask and the picked copy; the new goods drawn in its place', async () => {
    show({ openInfo: openInfo(3) });
    useCard();
    expect(screen.getByText('请选择重抽商品')).toBeInTheDocument();
    expect(screen.getByTestId('draw-result-mask')).toBeInTheDocument();
    expect(screen.queryByTestId('draw-item-card-entry')).toBeNull();

    // In redraw mode this tap picks the card instead of opening its goods.
    fireEvent.click(screen.getAllByTestId('draw-result-card')[1]);
    expect(screen.getByTestId('draw-selected-card')).toBeInTheDocument();
    // Its place in the grid stays, hidden under the copy.
    expect(
      screen.getByText('款1', { selector: '[data-position="1"] *' }).closest('[data-position]'),
    ).toHaveStyle({
      visibility: 'hidden',
    });
    fireEvent.click(screen.getByText('开始重抽'));
    // Reports the outcome of the draw game by hand. The new goods carries P1, the order number of
    // the picked card, and has level 5 while the others have level 1, which gives the background
    // check below its meaning.
    act(() =>
      redrawCall().onSuccess(
        BoxGoodsDetails.fromJson({ goods_id: 299, goods_name: '新款', level: 5, pay_order_no: 'P1' })!,
      ),
    );
    await waitFor(() => expect(screen.queryByText('请选择重抽商品')).toBeNull());
    expect(screen.queryByTestId('draw-selected-card')).toBeNull();
    // The text of a card may hold more than its name, hence the partial matches.
    expect(names()).toEqual([
      expect.stringContaining('款0'),
      expect.stringContaining('新款'),
      expect.stringContaining('款2'),
    ]);
    // The background keeps the best level found at start.
    expect(screen.getByTestId('draw-result-page').querySelector('img')?.getAttribute('src')).toContain(
      'game_normal_bg',
    );
  });

  // Range(10, 10) leaves one card out of 11 goods, so there is nothing to choose between and the
  // tap on a card is skipped.
  test('a batch of one is picked at once: no title, no mask, the redraw button', () => {
    show({ openInfo: openInfo(11), range: new Range(10, 10) });
    useCard();
    expect(screen.queryByTestId('draw-result-title')).toBeNull();
    expect(screen.queryByTestId('draw-result-mask')).toBeNull();
    expect(screen.getByText('开始重抽')).toBeInTheDocument();
  });
});

describe('page states', () => {
  // The last two rows have the same goods data and differ in isRedraw alone, so that flag is what
  // hides the entry, the overlay and the order number.
  test.each([
    ['a free try', { isTry: true }, openInfo(1), { itemCard: false, freeOrder: false }],
    ['a newcomer box', {}, openInfo(1, { user_limit: 20 }), { itemCard: false, freeOrder: false }],
    [
      'a free order',
      {},
      openInfo(1, { is_free: 1, third_pay_platform_trade_no: '2026122622001' }),
      { itemCard: true, freeOrder: true },
    ],
    [
      'a free order redrawn from the warehouse',
      { isRedraw: true },
      openInfo(1, { is_free: 1, third_pay_platform_trade_no: '2026122622001' }),
      { itemCard: false, freeOrder: false },
    ],
  ])('%s', (_name, props, info, expected) => {
    show({ openInfo: info, ...props });
    expect(screen.queryByTestId('draw-item-card-entry') !== null).toBe(expected.itemCard);
    expect(screen.queryByTestId('draw-free-order') !== null).toBe(expected.freeOrder);
    // Shares the freeOrder expectation because, in this table, the trade number is set just in the
    // free-order rows.
    expect(screen.queryByTestId('draw-order-no') !== null).toBe(expected.freeOrder);
  });

  // StrictMode runs mount effects twice in development, so the start of the page is called two
  // times on one session.
  test("under StrictMode's double mount the page's impressions go out once", () => {
    const batch = vi.spyOn(BIReporter, 'reportProperties');
    show({ openInfo: openInfo(1) }, { strict: true });
    // Keeps the batches that contain the goods impression, so reports from elsewhere do not
    // disturb the count. A second start that reported again would add a second entry.
    const pages = batch.mock.calls
      .map(([, items]) => items.map((item) => item.position))
      .filter((positions) => positions.includes('game_goods_detail'));
    expect(pages).toEqual([['game_props', 'game_goods_detail']]);
  });

  test('continuing pops the page and runs the next batch', () => {
    const onContinueOpen = vi.fn();
    // Goods 0 to 9 of 11 are shown, which leaves one; that is the x1 on the button.
    show({ openInfo: openInfo(11), range: new Range(0, 9), onContinueOpen });
    expect(screen.getAllByTestId('draw-result-card')).toHaveLength(10);
    fireEvent.click(screen.getByText('继续开盒x1'));
    expect(onContinueOpen).toHaveBeenCalledTimes(1);
  });
});
