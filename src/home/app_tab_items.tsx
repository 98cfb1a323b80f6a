import { AppTab } from '@/enums/app_tab';
import type { AppTabBarController } from '@/app_tab/app_tab_bar_controller';
import { AppTabBarItem } from '@/app_tab/app_tab_bar_item';
import type { EventBus } from '@/events/event_bus';
import { lazy, Suspense, useState } from 'react';
import type { AppTabBarPageProps } from '@/app_tab/app_tab_bar_page';
import { ShoppingPage } from '@/module/goods/shopping_page';
import { MinePage } from '@/module/mine/mine_page';
import { PokeListPage } from '@/module/poke/poke_list_page';
import { WarehousePage } from '@/module/warehouse/warehouse_page';
import type { WarehouseTitleController } from '@/module/warehouse/warehouse_title_controller';

type BoxMainModule = typeof import('@/module/box/box_main_page');
let boxMainModule: BoxMainModule | undefined;

/** The home tab's chunk; the start fetches it beside the start requests. */
export const loadBoxMainPage = (): Promise<BoxMainModule> =>
  import('@/module/box/box_main_page').then((module) => (boxMainModule = module));

const LazyBoxMainPage = lazy(() => loadBoxMainPage().then((module) => ({ default: module.BoxMainPage })));

/**
 * The home tab: the page itself once its chunk is in (a suspended first render would hold the
 * cards back by React's fallback throttle), else the page as it loads. Chosen once per mount.
 */
function BoxMainTab(props: AppTabBarPageProps) {
  const [Loaded] = useState(() => boxMainModule?.BoxMainPage);
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyBoxMainPage {...props} />
    </Suspense>
  );
}

export interface AppTabPageContext {
  controller: AppTabBarController;
  eventBus: EventBus;
  warehouseController: WarehouseTitleController;
}

/** The tab item of each tab: title, icons and the page made with the home screen's controller and bus. */
export function appTabBarItem(
  tab: AppTab,
  { controller, eventBus, warehouseController }: AppTabPageContext,
): AppTabBarItem {
  const page = { appTab: tab, controller, eventBus };
  switch (tab) {
    case AppTab.home:
      return new AppTabBarItem({
        tab,
        title: '首页',
        icon: 'tab_home_n',
        selectedIcon: 'tab_home_s',
        pageBuilder: () => <BoxMainTab {...page} />,
      });
    case AppTab.shop:
      return new AppTabBarItem({
        tab,
        title: '商城',
        icon: 'tab_shop_n',
        selectedIcon: 'tab_shop_s',
        pageBuilder: () => <ShoppingPage {...page} />,
      });
    case AppTab.poke:
      return new AppTabBarItem({
        tab,
        title: '戳戳乐',
        icon: 'poke_tab',
        selectedIcon: 'tab_poke_s',
        lottieWhenSelected: false,
        pageBuilder: () => <PokeListPage {...page} />,
      });
    case AppTab.warehouse:
      return new AppTabBarItem({
        tab,
        title: '仓库',
        icon: 'tab_repository_n',
        selectedIcon: 'tab_repository_s',
        pageBuilder: () => <WarehousePage {...page} warehouseController={warehouseController} />,
      });
    default:
      return new AppTabBarItem({
        tab,
        title: '我的',
        icon: 'tab_me_n',
        selectedIcon: 'tab_me_s',
        pageBuilder: () => <MinePage {...page} />,
      });
  }
}
