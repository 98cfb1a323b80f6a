import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { AppRoute, BackGuard } from '@/navigator/app_route';
import { appNavigator, type AppNavigator } from '@/navigator/navigator';

export interface RouteScope {
  route: AppRoute;
  navigator: AppNavigator;
}

/** Given by the navigator host to the view of each route. */
export const RouteContext = createContext<RouteScope | undefined>(undefined);

/** The route that holds the calling view, or none outside the navigator. */
export function useRoute(): AppRoute | undefined {
  return useContext(RouteContext)?.route;
}

/** The navigator of the calling view (the app's navigator outside a host). */
export function useNavigator(): AppNavigator {
  return useContext(RouteContext)?.navigator ?? appNavigator;
}

/** Whether the calling view's route is the top of the stack; false without a route. */
export function useIsCurrentRoute(): boolean {
  const scope = useContext(RouteContext);
  const navigator = scope?.navigator ?? appNavigator;
  return useSyncExternalStore(navigator.subscribe, () => (scope ? navigator.isCurrent(scope.route) : false));
}

/**
 * Lets the view refuse back actions (system back, browser back, barrier taps) while `allow`
 * answers false. The latest `allow` is always the one asked.
 */
export function useBackGuard(allow: BackGuard): void {
  const route = useRoute();
  const latest = useRef(allow);
  useEffect(() => {
    latest.current = allow;
  });
  useEffect(() => {
    if (!route) return undefined;
    return route.addBackGuard(() => latest.current());
  }, [route]);
}
