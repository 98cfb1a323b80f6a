import { useEffect, useState } from 'react';
import { useNavigator, useRoute } from '@/navigator/route_context';
import { routeObserver } from '@/navigator/route_observer';
import type { ZelvPageState, ZelvStateOptions } from '@/state/use_zelv_state';

/**
 * Runs a page base of a subclass of `ZelvPageState` (the tab pages' bases, the home screen's) the
 * way `useZelvState` runs its own: the start, the latest options, the route and, when the options
 * ask for it, the route observer.
 */
export function usePageStateInstance<S extends ZelvPageState>(create: () => S, options: ZelvStateOptions): S {
  const [state] = useState(create);
  const route = useRoute();
  const navigator = useNavigator();
  useEffect(() => {
    state.options = options;
  });
  useEffect(() => {
    state.start();
    return () => state.end();
  }, [state]);
  const observesRoute = options.observesRoute ?? true;
  useEffect(() => {
    state.route = route;
    state.navigator = navigator;
    if (!observesRoute || !route) return undefined;
    routeObserver.subscribe(state, route);
    return () => routeObserver.unsubscribe(state);
  }, [state, route, navigator, observesRoute]);
  return state;
}
