import { lazy, Suspense } from 'react';
import type { AppTabBarPageProps } from '@/app_tab/app_tab_bar_page';
import { useAppTabBarPageStateWithPopup } from '@/app_tab/use_app_tab_bar_page_state_with_popup';

/** The list loads with the tab's first activation, outside the start-up bundle. */
const PokeListView = lazy(() => import('./poke_list_view'));

/** The poke tab: its page type (37, from the tab) and popups; the list loads lazily. */
export function PokeListPage(props: AppTabBarPageProps) {
  const state = useAppTabBarPageStateWithPopup(props, { pageName: 'PokeListPage' });
  return (
    <div data-testid="poke-list-page" style={{ height: '100%' }}>
      <Suspense fallback={null}>
        <PokeListView state={state} />
      </Suspense>
    </div>
  );
}
