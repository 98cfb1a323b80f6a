import type { AppNavigator } from '@/navigator/navigator';
import type { AppRoute } from '@/navigator/app_route';

/**
 * Pushes the route and removes, in the same step, the routes directly below it whose names are
 * listed, from the top down; the first unlisted (or unnamed) route stays with all below it.
 * Gives the new route's result: its pop result, none when it is removed.
 */
export function pushAndRemoveRoutes<T>(
  navigator: AppNavigator,
  route: AppRoute<T>,
  popRoutes?: readonly string[] | null,
): Promise<T | undefined> {
  if (!popRoutes || popRoutes.length === 0) return navigator.push(route);
  const listed = new Set(popRoutes);
  return navigator.pushAndRemoveUntil(route, (below) => below.name === undefined || !listed.has(below.name));
}
