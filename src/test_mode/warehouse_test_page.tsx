/*
 * Shows a tab for each goods status and box type, and below the tabs the list of the chosen one
 * once a user is signed in. The page reads the user from the provider, while the view models live
 * in module-level maps, so a model and its state outlast a tab switch and a remount of the page. A
 * refresh event and a successful coin exchange both change or touch models outside React state, so
 * they reach the lists through `notifyListeners`.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { WarehouseBoxTab, WarehouseGoodsTab } from '@/enums/warehouse_tabs';
import { RefreshWarehouseGoodsListEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { WarehouseBoxViewModel } from '@/module/warehouse/view_models/warehouse_box_view_model';
import { WarehouseGoodsViewModel } from '@/module/warehouse/view_models/warehouse_goods_view_model';
import { WarehouseBoxListView } from '@/module/warehouse/widgets/warehouse_box_list_view';
import { WarehouseGoodsListView } from '@/module/warehouse/widgets/warehouse_goods_list_view';
import { AppRoute } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { AppProviders } from '@/provider/app_providers';
import { userProvider } from '@/provider/user_provider';
import { titleBar } from '@/widgets/title_bar';
import { ZelvToast } from '@/widgets/zelv_toast';

type HostTab = WarehouseGoodsTab | WarehouseBoxTab;
const TABS: HostTab[] = [...WarehouseGoodsTab.values, ...WarehouseBoxTab.values];

/**
 * Kept at module level so its identity is stable: `useSyncExternalStore` subscribes anew whenever
 * it is handed a different function.
 */
const subscribe = (listener: () => void) => userProvider.subscribe(listener);

/** One model per tab, made when the tab is first shown. */
const goodsModels = new Map<number, WarehouseGoodsViewModel>();
/**
 * Separate from the goods map because both are keyed by plain numbers: a goods status and a box
 * type of equal value would otherwise share one entry.
 */
const boxModels = new Map<number, WarehouseBoxViewModel>();

/**
 * Runs during render, so it must hand back the same instance each time; a new model per render
 * would drop what the list has gathered so far.
 */
function goodsModel(tab: WarehouseGoodsTab): WarehouseGoodsViewModel {
  let model = goodsModels.get(tab.status);
  if (!model) {
    model = new WarehouseGoodsViewModel(tab);
    goodsModels.set(tab.status, model);
  }
  return model;
}

function boxModel(tab: WarehouseBoxTab): WarehouseBoxViewModel {
  let model = boxModels.get(tab.type);
  if (!model) {
    model = new WarehouseBoxViewModel(tab);
    boxModels.set(tab.type, model);
  }
  return model;
}

/** Stands in for the goods page's exchange of the coin card until that page lands. */
async function exchangeCoinCard(model: WarehouseGoodsViewModel, reload: () => void): Promise<void> {
  const result = await model.requestReceiveNewcomerCoin();
  // A refused exchange shows the message and leaves the coin card in place; neither the model nor
  // the page is touched.
  if (result.code !== 0) {
    ZelvToast.showToast(result.msg ?? '');
    return;
  }
  // Cleared before `reload`, so the render that follows already finds no card.
  model.newcomerCoinInfo = undefined;
  reload();
}

function WarehouseHostPage() {
  // Signing in or out re-renders the page, which swaps the login button for the list without a
  // reload.
  const userInfo = useSyncExternalStore(subscribe, () => userProvider.userInfo);
  const [tab, setTab] = useState<HostTab>(WarehouseGoodsTab.all);
  // The count itself is not read. Models are mutable objects outside React state, so bumping it is
  // how the page is made to render again.
  const [, setTick] = useState(0);
  // Subscribes once per mount, and what `subscribe` returns becomes the effect's cleanup. The map
  // is read when the event arrives, so models made after the mount are reached too.
  useEffect(
    () =>
      globalEventBus.subscribe(RefreshWarehouseGoodsListEvent, () => {
        // Goods tabs that have not been shown have no model yet and are skipped; box models are
        // not notified.
        for (const model of goodsModels.values()) model.notifyListeners();
      }),
    [],
  );
  // While signed out the list slot is null, so neither model getter runs and no model is made. The
  // `key` on each list forces a remount on a tab change, so component state of one tab does not
  // leak into the next.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6FA' }}>
      {titleBar({ title: '仓库列表', onBack: () => undefined })}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 10px', fontSize: 12 }}>
        <span data-testid="warehouse-host-user">{userInfo ? `已登录：${userInfo.mobile}` : '尚未登录'}</span>
        {!userInfo && (
          <button
            type="button"
            data-testid="warehouse-host-login"
            onClick={() => void NavigatorUtil.gotoLogin()}
          >
            登录
          </button>
        )}
      </div>
      <div role="tablist" style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '4px 10px 6px' }}>
        {TABS.map((entry) => (
          <button
            key={`${entry instanceof WarehouseGoodsTab ? 'goods' : 'box'}-${entry.key}`}
            type="button"
            role="tab"
            aria-selected={entry === tab}
            data-testid={`warehouse-host-tab-${entry instanceof WarehouseGoodsTab ? 'goods' : 'box'}-${entry.key}`}
            onClick={() => setTab(entry)}
            style={{
              border: 'none',
              borderRadius: 12,
              padding: '3px 10px',
              fontSize: 12,
              background: entry === tab ? '#AE62FF' : '#fff',
              color: entry === tab ? '#fff' : '#3A2A66',
            }}
          >
            {entry instanceof WarehouseGoodsTab ? `商品·${entry.title}` : `盲盒·${entry.title}`}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {!userInfo ? null : tab instanceof WarehouseGoodsTab ? (
          <WarehouseGoodsListView
            key={`goods-${tab.key}`}
            model={goodsModel(tab)}
            onTapNewcomerCoinExchange={() =>
              void exchangeCoinCard(goodsModel(tab), () => {
                // Renders the page, then line by line the model's own listeners are told, as the
                // list may follow either.
                setTick((tick) => tick + 1);
                goodsModel(tab).notifyListeners();
              })
            }
          />
        ) : (
          <WarehouseBoxListView key={`box-${tab.key}`} model={boxModel(tab)} />
        )}
      </div>
    </div>
  );
}

/**
 * Built once, so each render of the test page passes the host the same route object.
 */
const firstRoute = AppRoute.page('/warehouse_host', () => <WarehouseHostPage />);

/** Test-mode page "/__warehouse": every goods and box list of the warehouse over the stub. */
export default function WarehouseTestPage() {
  return (
    <AppProviders>
      <NavigatorHost initialRoute={firstRoute} />
    </AppProviders>
  );
}
