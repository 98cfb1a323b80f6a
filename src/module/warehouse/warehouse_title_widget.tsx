/*
 * Draws the two titles and marks the one the controller holds. A tap is only handed up through
 * `onTap`; the highlight moves once the owner has switched the controller and it notifies.
 */
import { WarehouseTitleTab } from '@/enums/warehouse_tabs';
import { useProvider } from '@/provider/use_provider';
import type { WarehouseTitleController } from './warehouse_title_controller';
import styles from './warehouse_page.module.css';

/**
 * The order here is the order on screen, and matches the pager's pages: goods 0, boxes 1.
 */
const TITLES: readonly [WarehouseTitleTab, string][] = [
  [WarehouseTitleTab.goods, '商品'],
  [WarehouseTitleTab.box, '盲盒'],
];

/** The title switch: "商品" and "盲盒" in a small white pill, the selected one larger. */
export function WarehouseTitleWidget({
  controller,
  onTap,
}: {
  controller: WarehouseTitleController;
  onTap: (tab: WarehouseTitleTab) => void;
}) {
  // `titleTab` is a plain mutable field, so without this subscription a switch would not redraw
  // the pill.
  useProvider(controller);
  return (
    <div className={styles.titleSwitch} role="tablist" data-testid="warehouse-title-switch">
      {TITLES.map(([tab, label]) => {
        const selected = controller.titleTab === tab;
        return (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.titleItem} ${selected ? styles.titleItemOn : ''}`}
            onClick={() => onTap(tab)}
            data-testid={`warehouse-title-${tab.name}`}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
