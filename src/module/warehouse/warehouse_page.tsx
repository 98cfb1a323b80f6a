import { lazy, Suspense, useRef } from 'react';
import type { AppTabBarPageProps } from '@/app_tab/app_tab_bar_page';
import { useAppTabBarPageStateWithPopup } from '@/app_tab/use_app_tab_bar_page_state_with_popup';
import { LocalStorage } from '@/storage/local_storage';
import type { WarehousePageModel } from './warehouse_page_model';
import type { WarehouseTitleController } from './warehouse_title_controller';

/** The page's model, the title switch, the pager and the lists load with the tab's first activation. */
const WarehouseView = lazy(() => import('./warehouse_view'));

export interface WarehousePageProps extends AppTabBarPageProps {
  warehouseController: WarehouseTitleController;
}

/**
 * The warehouse tab: its page type (8, from the tab) and popups, held back while the goods page's
 * newcomer guidance is pending; the content loads lazily.
 */
export function WarehousePage(props: WarehousePageProps) {
  const model = useRef<WarehousePageModel | undefined>(undefined);
  const state = useAppTabBarPageStateWithPopup(props, {
    pageName: 'WarehousePage',
    // Until the content has loaded, popups wait only while the guidance may still come.
    canShowPopup: () => model.current?.canShowPopup ?? !LocalStorage.shouldShowWarehouseNewcomerGuidance,
  });
  return (
    <div data-testid="warehouse-page" style={{ height: '100%' }}>
      <Suspense fallback={null}>
        <WarehouseView modelRef={model} page={props} state={state} />
      </Suspense>
    </div>
  );
}
