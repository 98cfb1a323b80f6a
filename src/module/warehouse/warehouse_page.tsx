import { lazy, Suspense, useEffect, useState } from 'react';
import type { AppTabBarPageProps } from '@/app_tab/app_tab_bar_page';
import { useAppTabBarPageStateWithPopup } from '@/app_tab/use_app_tab_bar_page_state_with_popup';
import { WarehousePageModel } from './warehouse_page_model';
import type { WarehouseTitleController } from './warehouse_title_controller';

/** The title switch, the pager and the lists load with the tab's first activation. */
const WarehouseView = lazy(() => import('./warehouse_view'));

export interface WarehousePageProps extends AppTabBarPageProps {
  warehouseController: WarehouseTitleController;
}

/**
 * The warehouse tab: its page type (8, from the tab) and popups, held back while the goods page's
 * newcomer guidance is pending; the content loads lazily.
 */
export function WarehousePage(props: WarehousePageProps) {
  const { warehouseController } = props;
  const [model] = useState(() => new WarehousePageModel(warehouseController));
  const state = useAppTabBarPageStateWithPopup(props, {
    pageName: 'WarehousePage',
    canShowPopup: () => model.canShowPopup,
  });
  useEffect(
    () => warehouseController.subscribe(() => model.onEventChangePage()),
    [warehouseController, model],
  );
  // Popups that waited for the guidance show once it has moved on.
  useEffect(
    () => model.goodsGuidanceStatusNotifier.subscribe(() => state.checkShouldShowPopups()),
    [model, state],
  );
  return (
    <div data-testid="warehouse-page" style={{ height: '100%' }}>
      <Suspense fallback={null}>
        <WarehouseView model={model} page={props} context={state} />
      </Suspense>
    </div>
  );
}
