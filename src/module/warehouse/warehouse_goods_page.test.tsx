/*
 * Renders the whole goods page under its providers, with the requests mocked and the storage kept
 * in memory. `renderPage` supplies the page's collaborators and a scroll position under the test's
 * control; the tests then tap, scroll or fire events. Results are read from the DOM and from the
 * queries that the list request received. Each test starts with cleared mocks, full pages of goods
 * and the same user.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppTabBarController } from '@/app_tab/app_tab_bar_controller';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { AppTab } from '@/enums/app_tab';
import { GoodsSorting } from '@/enums/goods_sorting';
import { GuidanceStatus, GuidanceStatusNotifier } from '@/enums/guidance_status';
import { WarehouseGoodsTab } from '@/enums/warehouse_tabs';
import { UserLogoutEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { ValueNotifier } from '@/events/value_notifier';
import { UserInfo } from '@/models/user_info';
import { WarehouseGoods } from '@/models/warehouse/warehouse_goods';
import { WarehouseNewcomerCoinInfo } from '@/models/warehouse/warehouse_newcomer_coin_info';
import { WarehouseRequests } from '@/models/warehouse/warehouse_requests';
import { Result } from '@/networking/result';
import { AppProviders } from '@/provider/app_providers';
import { userProvider } from '@/provider/user_provider';
import { LocalStorage } from '@/storage/local_storage';
import { advance, stopClock } from '@/test/fake_clock';
import { LOAD_MORE_DELAY_MS } from '@/widgets/list/zelv_list_view';
import { WarehouseGoodsPage } from './warehouse_goods_page';
import '@/test/picture_index';

vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));
vi.mock('@/umeng/umeng_statistics', () => ({ UMengStatistics: { umengEvent: vi.fn() } }));
vi.mock('@/storage/documents_io', () => ({ DocumentsIO: { writeMap: vi.fn(), readAsMap: vi.fn() } }));
// Vitest lifts this call above the imports, so the factory loads its in-memory store with a
// dynamic import of its own.
vi.mock('@/storage/preferences_store', async () => ({
  preferencesStore: (await import('@/test/memory_preferences')).memoryStore(),
}));
vi.mock('@/models/warehouse/warehouse_requests', () => ({
  WarehouseRequests: { goodsPage: vi.fn(), guidanceTexts: vi.fn(), receiveNewcomerCoin: vi.fn() },
}));

const goodsPage = vi.mocked(WarehouseRequests.goodsPage);
/**
 * Ten goods with ids 1 to 10 and names to match. The test of loading further relies on such a page
 * being followed by a request for page 2.
 */
const fullPage = () =>
  Array.from({ length: 10 }, (_, index) =>
    WarehouseGoods.fromJson({ id: index + 1, goods_id: 500 + index, name: `商品${index + 1}` })!,
  );

// The storage has to be initialised before the page is rendered; once is enough, as the store
// lasts for the whole file.
beforeAll(() => LocalStorage.initSP());
beforeEach(() => {
  vi.clearAllMocks();
  // An implementation instead of a fixed value, so each request gets new goods objects and no two
  // lists share them.
  goodsPage.mockImplementation(() =>
    Promise.resolve(new Result(0, 'ok', { goods: fullPage(), hasCoinInfo: false, coinInfo: undefined })),
  );
  vi.mocked(WarehouseRequests.guidanceTexts).mockResolvedValue(new Result(0, 'ok', undefined));
  userProvider.userInfo = UserInfo.fromJson({ user_id: 1, coin: 12345 });
});

const flush = () => act(async () => undefined);

/**
 * Renders the page on the goods pager page of the warehouse tab and waits for the first list. The
 * scroll property is replaced after that, so whatever the page does with it while loading is not
 * seen.
 */
async function renderPage() {
  const tabNotifier = new ValueNotifier<WarehouseGoodsTab | undefined>(undefined);
  render(
    <AppProviders>
      <WarehouseGoodsPage
        tabNotifier={tabNotifier}
        pagerController={new ValueNotifier<number>(0)}
        appTabBarController={new AppTabBarController([AppTab.home, AppTab.warehouse], 1)}
        guidanceStatusNotifier={new GuidanceStatusNotifier(GuidanceStatus.preparing)}
        context={{ mounted: true }}
      />
    </AppProviders>,
  );
  await flush();
  const outer = screen.getByTestId('warehouse-goods-scroll');
  let top = 0;
  // The element gets its own accessor over `top`: a jump made by the page is stored exactly as
  // written, whatever the test DOM's layout would allow.
  Object.defineProperty(outer, 'scrollTop', {
    get: () => top,
    set: (value: number) => {
      top = value;
    },
  });
  return {
    tabNotifier,
    outer,
    // Moves the position without firing a scroll event; a test that needs the page to react fires
    // the event itself.
    scrollTo: (value: number) => {
      top = value;
    },
  };
}

const tapTab = (tab: WarehouseGoodsTab) => fireEvent.click(screen.getByTestId(`tab-${tab.status}`));
const chip = (label: string) => screen.getByTestId(`sorting-${label}`);
/** The sorting and order of each list request, in order. */
const sortings = () => goodsPage.mock.calls.map(([query]) => [query.status, query.sorting, query.ascending]);

describe('WarehouseGoodsPage', () => {
  test('the header groups the coins by thousands', async () => {
    await renderPage();
    expect(screen.getByTestId('warehouse-coins')).toHaveTextContent('12,345');
  });

  test('a tab or sorting tap with the outer view past the header leaves it right under it', async () => {
    const { outer, scrollTo } = await renderPage();
    scrollTo(120);
    tapTab(WarehouseGoodsTab.wait);
    expect(outer.scrollTop).toBe(50);
    // The position is moved down again because the tab tap has just set it to 50. Without this the
    // sorting tap would pass even if it did nothing.
    scrollTo(120);
    fireEvent.click(chip('开盒时间'));
    expect(outer.scrollTop).toBe(50);
  });

  test('"提货到期时间" three times asks with the order false, true, false', async () => {
    await renderPage();
    for (let tap = 0; tap < 3; tap++) {
      fireEvent.click(chip('提货到期时间'));
      await flush();
    }
    // The first row is the load on opening, before any tap. The first tap picks the sorting with
    // the order false, and each further tap on the same chip flips it.
    expect(sortings()).toEqual([
      [0, undefined, false],
      [0, GoodsSorting.expiredTime, false],
      [0, GoodsSorting.expiredTime, true],
      [0, GoodsSorting.expiredTime, false],
    ]);
  });

  test("a tab never sorted shows grey chips after another was sorted; back again shows that tab's own", async () => {
    await renderPage();
    fireEvent.click(chip('开盒时间'));
    await flush();
    tapTab(WarehouseGoodsTab.wait);
    await flush();
    // The sorting chosen on the all tab must not show through on the wait tab, which has its own
    // model.
    expect([chip('开盒时间'), chip('提货到期时间')].map((item) => item.getAttribute('aria-pressed'))).toEqual(
      ['false', 'false'],
    );
    tapTab(WarehouseGoodsTab.all);
    expect(chip('开盒时间')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('开盒时间')).toHaveAttribute('data-ascending', 'false');
  });

  test.each([WarehouseGoodsTab.exchanged, WarehouseGoodsTab.pickUp])('%s has no sorting bar', async (tab) => {
    await renderPage();
    tapTab(tab);
    await flush();
    expect(screen.queryByTestId('warehouse-sorting-bar')).not.toBeInTheDocument();
    // Going back to a sortable tab shows that the bar is hidden per tab and not removed for good.
    tapTab(WarehouseGoodsTab.wait);
    expect(screen.getByTestId('warehouse-sorting-bar')).toBeInTheDocument();
  });

  test('a logout empties the all list and drops its coin card without a request', async () => {
    // Holds for one request. Any later request would get the default answer without a card, so a
    // reload after the logout could hide the card too; the call count at the end rules that out.
    goodsPage.mockResolvedValueOnce(
      new Result(0, 'ok', {
        goods: fullPage(),
        hasCoinInfo: true,
        coinInfo: WarehouseNewcomerCoinInfo.fromJson({ name: '新人专享幸运币兑换卡', coin: 1000 }),
      }),
    );
    await renderPage();
    expect(screen.getByTestId('newcomer-coin-card')).toBeInTheDocument();
    act(() => globalEventBus.fire(new UserLogoutEvent()));
    await flush();
    expect(screen.queryByTestId('newcomer-coin-card')).not.toBeInTheDocument();
    expect(screen.queryByText('商品1')).not.toBeInTheDocument();
    // The one call is the load on opening, so the list was emptied locally.
    expect(goodsPage).toHaveBeenCalledTimes(1);
  });

  test("under StrictMode's double mount the all list is asked for once and the impressions go out once", async () => {
    // Rendered here directly because `renderPage` has no StrictMode wrapper. In development
    // StrictMode runs each effect, its cleanup and the effect again.
    render(
      <StrictMode>
        <AppProviders>
          <WarehouseGoodsPage
            tabNotifier={new ValueNotifier<WarehouseGoodsTab | undefined>(undefined)}
            pagerController={new ValueNotifier<number>(0)}
            appTabBarController={new AppTabBarController([AppTab.home, AppTab.warehouse], 1)}
            guidanceStatusNotifier={new GuidanceStatusNotifier(GuidanceStatus.preparing)}
            context={{ mounted: true }}
          />
        </AppProviders>
      </StrictMode>,
    );
    await flush();
    expect(goodsPage).toHaveBeenCalledTimes(1);
    expect(screen.getByText('商品1')).toBeInTheDocument();
    // Other parts of the page may report batches of their own, so a batch is recognised by the
    // position of its first item.
    const impressions = vi
      .mocked(BIReporter.reportProperties)
      .mock.calls.map(([, items]) => items[0].position);
    expect(impressions.filter((position) => position === 'storehouse_goods_tab_all')).toHaveLength(1);
  });

  test("the outer view scrolled to its end loads the current list's next page", async () => {
    const { outer, scrollTo } = await renderPage();
    tapTab(WarehouseGoodsTab.wait);
    await flush();
    // The clock is stopped after the lists have loaded, so that just the delay before loading more
    // is run by hand.
    stopClock();
    scrollTo(400);
    fireEvent.scroll(outer);
    await advance(LOAD_MORE_DELAY_MS);
    // Page 2 is asked for with status 210 and not with 0: the hidden all list does not react to
    // the outer scroll.
    expect(goodsPage.mock.calls.map(([query]) => [query.status, query.page])).toEqual([
      [0, 1],
      [210, 1],
      [210, 2],
    ]);
  });
});
