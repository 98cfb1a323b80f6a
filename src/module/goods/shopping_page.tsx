import { lazy, Suspense } from 'react';
import type { AppTabBarPageProps } from '@/app_tab/app_tab_bar_page';
import { useAppTabBarPageStateWithPopup } from '@/app_tab/use_app_tab_bar_page_state_with_popup';

/** The shop's content loads with the tab's first activation, outside the start-up bundle. */
const ShoppingView = lazy(() => import('./shopping_view'));

/** The shop tab: its page type (5, from the tab) and popups; the content loads lazily. */
export function ShoppingPage(props: AppTabBarPageProps) {
  const state = useAppTabBarPageStateWithPopup(props, { pageName: 'ShoppingPage' });
  return (
    <div data-testid="shopping-page" style={{ height: '100%' }}>
      <Suspense fallback={null}>
        <ShoppingView state={state} />
      </Suspense>
    </div>
  );
}
