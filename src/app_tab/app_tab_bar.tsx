import { useEffect, useState, type ReactNode } from 'react';
import type { AppTabBarController } from '@/app_tab/app_tab_bar_controller';
import type { AppTabBarItem } from '@/app_tab/app_tab_bar_item';
import { appBottomBarHeight } from '@/app_layout';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvLottie } from '@/widgets/zelv_lottie';
import styles from './app_tab_bar.module.css';
import { TAB_ICON_MARKUP } from './tab_icons';

export interface AppTabBarProps {
  items: readonly AppTabBarItem[];
  controller: AppTabBarController;
  /** Answers whether the tap is taken; only true is. */
  onTap: (index: number, item: AppTabBarItem) => boolean;
  /** After a taken tap: the tapped position and the one that was current before it. */
  onTapped?: (index: number, previousIndex: number) => void;
}

/** A tab picture: inline when the bar has its markup, else the picture file. */
function tabPicture(name: string): ReactNode {
  const markup = TAB_ICON_MARKUP[name];
  // The markup is the app's own build-time file, never outside input.
  if (markup) return <span className={styles.picture} dangerouslySetInnerHTML={{ __html: markup }} />;
  return ZelvImage.image(name);
}

function TabIcon({ item, selected }: { item: AppTabBarItem; selected: boolean }) {
  const name = selected ? item.selectedIcon : item.icon;
  return (
    <span className={styles.icon}>
      {item.showsLottie(selected)
        ? ZelvLottie.asset(name, {
            width: 38,
            height: 38,
            still: <span className={styles.still}>{tabPicture(item.selectedIcon)}</span>,
          })
        : tabPicture(name)}
    </span>
  );
}

/** The bottom bar of the home screen: a white, round-topped body under a row of equal items. */
export function AppTabBar({ items, controller, onTap, onTapped }: AppTabBarProps) {
  const [currentIndex, setCurrentIndex] = useState(controller.index);
  // A new tab list moves the current tab without a notification: follow the controller's index.
  const tabsKey = items.map((item) => item.tab.name).join(',');
  const [shownTabs, setShownTabs] = useState(tabsKey);
  if (shownTabs !== tabsKey) {
    setShownTabs(tabsKey);
    setCurrentIndex(controller.index);
  }

  useEffect(() => {
    setCurrentIndex(controller.index);
    return controller.subscribe(() => setCurrentIndex(controller.index));
  }, [controller]);

  const tap = (index: number) => {
    if (onTap(index, items[index]) !== true) return;
    const before = currentIndex;
    if (index !== before) controller.index = index;
    onTapped?.(index, before);
  };

  return (
    <nav className={styles.bar} style={{ height: appBottomBarHeight }} data-testid="app-tab-bar">
      <div className={styles.body} />
      <div className={styles.row} role="tablist">
        {items.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={item.tab.name}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`${styles.item} ${selected ? styles.selected : ''}`}
              onClick={() => tap(index)}
              data-testid={`app-tab-${item.tab.name}`}
            >
              <TabIcon item={item} selected={selected} />
              <span className={styles.title}>{item.title}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
