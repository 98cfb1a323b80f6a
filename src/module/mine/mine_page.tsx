import { lazy, Suspense } from 'react';
import type { AppTabBarPageProps } from '@/app_tab/app_tab_bar_page';
import { useAppTabBarPageStateWithPopup } from '@/app_tab/use_app_tab_bar_page_state_with_popup';

/** The tab's content loads with its first activation, outside the start-up bundle. */
const MineView = lazy(() => import('./mine_view'));

/** The mine tab: its page state and popups; the content loads lazily. */
export function MinePage(props: AppTabBarPageProps) {
  useAppTabBarPageStateWithPopup(props, { pageName: 'MinePage' });
  return (
    <Suspense fallback={null}>
      <MineView />
    </Suspense>
  );
}
