import { AppRoute } from '@/navigator/app_route';
import type { NavigatorObserver } from '@/navigator/navigator_observer';

/** What a subscriber of `routeObserver` is told about its route. */
export interface RouteAware {
  /** Its route was pushed (also at once when it subscribes). */
  didPush?(): void;
  /** A route was pushed above its route. */
  didPushNext?(): void;
  /** The route above its route was popped: it is on top again. */
  didPopNext?(): void;
  /** Its route was popped. */
  didPop?(): void;
}

function bothModal(route: unknown, previousRoute: unknown): boolean {
  // Pages, fade pages, dialogs and sheets are all modal routes; a missing route is not.
  return route instanceof AppRoute && previousRoute instanceof AppRoute;
}

/**
 * The route observer through which full pages learn that they appear and disappear. Told only
 * of pushes and pops: removals notify nobody.
 */
export class RouteObserver implements NavigatorObserver {
  private listeners = new Map<AppRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: AppRoute): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of [...this.listeners]) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!bothModal(route, previousRoute)) return;
    for (const aware of [...(this.listeners.get(previousRoute!) ?? [])]) aware.didPushNext?.();
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!bothModal(route, previousRoute)) return;
    for (const aware of [...(this.listeners.get(previousRoute!) ?? [])]) aware.didPopNext?.();
    for (const aware of [...(this.listeners.get(route) ?? [])]) aware.didPop?.();
  }
}

/** The one route observer of modal routes that the page base subscribes to. */
export const routeObserver = new RouteObserver();
