import { useEffect } from 'react';
import {
  RefreshBoxMainEvent,
  RetryInitialRequestEvent,
  UserLoginEvent,
  UserLogoutEvent,
} from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { FloatIconShowPageType, FloatIconsListModel, refillFloatIcons } from '@/models/float_icons_model';
import type { PageContext } from '@/state/page_context';
import { useActivityFloating, type ActivityFloating } from './use_activity_floating';

/**
 * The home box tab's floating icons: it loads the app-wide icon list at its start, on a retry and
 * on every refresh, login and logout, then picks its own icons from it.
 */
export function useBoxMainFloatIcons(context: PageContext): ActivityFloating {
  const floating = useActivityFloating(context, FloatIconShowPageType.boxMain.code);
  const { insertFloatDataView } = floating;
  useEffect(() => {
    let alive = true;
    const load = async () => {
      const result = await FloatIconsListModel.request();
      if (!alive) return;
      refillFloatIcons(result);
      insertFloatDataView();
    };
    void load();
    const cancels = [RefreshBoxMainEvent, RetryInitialRequestEvent, UserLoginEvent, UserLogoutEvent].map(
      (event) => globalEventBus.subscribe(event, () => void load()),
    );
    return () => {
      alive = false;
      cancels.forEach((cancel) => cancel());
    };
  }, [insertFloatDataView]);
  return floating;
}
