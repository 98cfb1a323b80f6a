import { AppTab } from '@/enums/app_tab';
import type { AppTabBarPageProps } from '@/app_tab/app_tab_bar_page';
import { ComingSoonCard, TabPageScaffold } from '@/app_tab/tab_page_scaffold';
import { useAppTabBarPageStateWithPopup } from '@/app_tab/use_app_tab_bar_page_state_with_popup';
import { SwitchAppTabEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { useProvider } from '@/provider/use_provider';
import { WarehouseTitleTab } from '@/enums/warehouse_tabs';
import type { WarehouseTitleController } from './warehouse_title_controller';
import styles from './warehouse_page.module.css';

export interface WarehousePageProps extends AppTabBarPageProps {
  warehouseController: WarehouseTitleController;
}

const TITLES: [WarehouseTitleTab, string][] = [
  [WarehouseTitleTab.goods, '商品'],
  [WarehouseTitleTab.box, '盲盒'],
];

/** The warehouse tab until its lists land: the title tabs the home screen switches, and their empty state. */
export function WarehousePage(props: WarehousePageProps) {
  useAppTabBarPageStateWithPopup(props, { pageName: 'WarehousePage' });
  const titles = useProvider(props.warehouseController);
  const isGoods = titles.titleTab === WarehouseTitleTab.goods;
  return (
    <TabPageScaffold title="仓库" testId="warehouse-page">
      <div className={styles.tabs} role="tablist">
        {TITLES.map(([tab, label]) => (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={titles.titleTab === tab}
            className={`${styles.tab} ${titles.titleTab === tab ? styles.active : ''}`}
            onClick={() => titles.switchTo(tab)}
          >
            {label}
          </button>
        ))}
      </div>
      <ComingSoonCard
        title={isGoods ? '仓库里还没有商品' : '还没有待开启的盲盒'}
        text={isGoods ? '开盒获得的好物都会存放在这里，随时提货' : '买到的盲盒可以稍后再开，也能送给好友'}
        action={{
          label: '去开盒',
          onTap: () => globalEventBus.fire(new SwitchAppTabEvent(AppTab.home)),
          testId: 'warehouse-go-home',
        }}
      />
    </TabPageScaffold>
  );
}
