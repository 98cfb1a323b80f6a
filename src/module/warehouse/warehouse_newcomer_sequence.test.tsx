/*
 * Renders the goods page over faked requests, guidance steps and coin flight, then reads the run
 * back from the fakes' calls, the stored flags, the header's coin count and the guidance status.
 * The fakes resolve at once, so one advance of the stopped clock carries the flow from the list
 * load to the final status. The tests share the global user, the local store and the event bus, so
 * the setup before each test puts the user and flags back. One test lets the loaded list start the
 * flow, the other taps the coin card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppTabBarController } from '@/app_tab/app_tab_bar_controller';
import { AppTab } from '@/enums/app_tab';
import { GuidanceStatus, GuidanceStatusNotifier } from '@/enums/guidance_status';
import type { WarehouseGoodsTab } from '@/enums/warehouse_tabs';
import { HomepageRefreshUserInfoEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { ValueNotifier } from '@/events/value_notifier';
import { UserInfo } from '@/models/user_info';
import { GoodsGuidanceTexts } from '@/models/warehouse/goods_guidance_texts';
import { WarehouseGoods } from '@/models/warehouse/warehouse_goods';
import { WarehouseNewcomerCoinInfo } from '@/models/warehouse/warehouse_newcomer_coin_info';
import { WarehouseRequests } from '@/models/warehouse/warehouse_requests';
import { Result } from '@/networking/result';
import { AppProviders } from '@/provider/app_providers';
import { userProvider } from '@/provider/user_provider';
import { LocalStorage } from '@/storage/local_storage';
import { advance, stopClock } from '@/test/fake_clock';
import { ZelvToast } from '@/widgets/zelv_toast';
import {
  showCoinsMovingAnimation,
  showWarehouseGoodsGuidance,
  showWarehouseShopGuidance,
} from './guidance/warehouse_guidance_entry';
import { WarehouseGoodsPage } from './warehouse_goods_page';
import '@/test/picture_index';

vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));
vi.mock('@/umeng/umeng_statistics', () => ({ UMengStatistics: { umengEvent: vi.fn() } }));
vi.mock('@/storage/documents_io', () => ({
  DocumentsIO: { writeMap: vi.fn(), writeAsMap: vi.fn(), readAsMap: vi.fn() },
}));
// The factory is hoisted above the imports, so it loads the memory store itself instead of using
// an imported name.
vi.mock('@/storage/preferences_store', async () => ({
  preferencesStore: (await import('@/test/memory_preferences')).memoryStore(),
}));
vi.mock('@/models/warehouse/warehouse_requests', () => ({
  WarehouseRequests: { goodsPage: vi.fn(), guidanceTexts: vi.fn(), receiveNewcomerCoin: vi.fn() },
}));
// The session imports this same module, so its awaits wait on these fakes and no overlay is drawn.
vi.mock('./guidance/warehouse_guidance_entry', () => ({
  showWarehouseGoodsGuidance: vi.fn(),
  showWarehouseShopGuidance: vi.fn(),
  showCoinsMovingAnimation: vi.fn(),
}));

const goodsGuidance = vi.mocked(showWarehouseGoodsGuidance);
const shopGuidance = vi.mocked(showWarehouseShopGuidance);
const flight = vi.mocked(showCoinsMovingAnimation);
const receive = vi.mocked(WarehouseRequests.receiveNewcomerCoin);
const texts = GoodsGuidanceTexts.fromJson({ '1': { text_one: '提货*', text_two: '快' } })!;
const refreshes: unknown[] = [];

beforeAll(async () => {
  await LocalStorage.initSP();
  globalEventBus.subscribe(HomepageRefreshUserInfoEvent, (event) => void refreshes.push(event));
});
beforeEach(() => {
  // Drops the recorded calls. The implementations are replaced by the mockResolvedValue calls
  // below, among them the recording one that the first test installs.
  vi.clearAllMocks();
  refreshes.length = 0;
  // A finished run leaves false in both flags, which would keep the guidance from starting in the
  // next test.
  LocalStorage.remove('warehouse_newcomer_guidance');
  LocalStorage.remove('warehouse_shop_guidance');
  // The guidance needs a non-empty all list and a coin card. The card's 800 differs from the
  // default credit of 1000, so the total tells which of the two was used.
  vi.mocked(WarehouseRequests.goodsPage).mockResolvedValue(
    new Result(0, 'ok', {
      goods: [WarehouseGoods.fromJson({ id: 1, goods_id: 501, name: '商品1' })!],
      hasCoinInfo: true,
      coinInfo: WarehouseNewcomerCoinInfo.fromJson({ name: '新人卡', coin: 800 }),
    }),
  );
  vi.mocked(WarehouseRequests.guidanceTexts).mockResolvedValue(new Result(0, 'ok', texts));
  receive.mockResolvedValue(new Result(0, 'ok', undefined));
  goodsGuidance.mockResolvedValue(undefined);
  shopGuidance.mockResolvedValue(undefined);
  flight.mockResolvedValue(undefined);
  vi.spyOn(ZelvToast, 'showToast').mockImplementation(() => undefined);
  // The exchange raises the count on this shared provider, so each test starts again from 12345.
  userProvider.userInfo = UserInfo.fromJson({ user_id: 1, coin: 12345 });
});

/**
 * Index 1 is the warehouse tab and the pager stands at 0, so whether the guidance starts is left
 * to the list, the card, the texts and the flag.
 */
async function renderPage() {
  stopClock();
  const status = new GuidanceStatusNotifier(GuidanceStatus.preparing);
  render(
    <AppProviders>
      <WarehouseGoodsPage
        tabNotifier={new ValueNotifier<WarehouseGoodsTab | undefined>(undefined)}
        pagerController={new ValueNotifier<number>(0)}
        appTabBarController={new AppTabBarController([AppTab.home, AppTab.warehouse], 1)}
        guidanceStatusNotifier={status}
        context={{ mounted: true }}
      />
    </AppProviders>,
  );
  // The session puts the guidance off to the frame after the load, so the advance has to cover the
  // load, that frame and the awaited steps.
  await act(() => advance(100));
  return status;
}

const tapCardExchange = () =>
  fireEvent.click(screen.getByTestId('newcomer-coin-card').querySelector('button')!);

describe('the newcomer sequence of the goods page', () => {
  test('the flag is stored before the steps show; a success credits, clears the card and shows the shop step once', async () => {
    const seen: unknown[] = [];
    // The flag is read inside the fake because it is false after the run in either order; at this
    // moment false proves it was stored first.
    goodsGuidance.mockImplementation((props) => {
      seen.push(LocalStorage.shouldShowWarehouseNewcomerGuidance, props.pickupText);
      return Promise.resolve(undefined);
    });
    const status = await renderPage();
    expect(seen).toEqual([false, texts.pickUp]);
    expect(receive).toHaveBeenCalledTimes(1);
    expect(flight).toHaveBeenCalledTimes(1);
    // 12345 + 800 = 13145, added on the device without a server answer.
    expect(screen.getByTestId('warehouse-coins')).toHaveTextContent('13,145');
    expect(screen.queryByTestId('newcomer-coin-card')).toBeNull();
    expect(refreshes).toHaveLength(1);
    expect(shopGuidance).toHaveBeenCalledTimes(1);
    expect(LocalStorage.shouldShowWarehouseShopGuidance).toBe(false);
    expect(status.status).toBe(GuidanceStatus.finished);
  });

  test('the card\'s "兑换" after the goods steps runs the exchange: the credit, the flight and the card gone', async () => {
    LocalStorage.shouldShowWarehouseNewcomerGuidance = false;
    await renderPage();
    expect(goodsGuidance).not.toHaveBeenCalled();
    tapCardExchange();
    await act(() => advance(0));
    // The two flags are independent: the goods steps are off, yet the shop flag is still unset, so
    // the tapped exchange ends with the shop step.
    expect([receive.mock.calls.length, flight.mock.calls.length, shopGuidance.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
    expect(screen.getByTestId('warehouse-coins')).toHaveTextContent('13,145');
    expect(screen.queryByTestId('newcomer-coin-card')).toBeNull();
  });
});
