import { AppRoute } from '@/navigator/app_route';
import type { NavigatorObserver } from '@/navigator/navigator_observer';

/** The listener type of `ZelvRouteObserver`. */
export interface ZelvRouteAware {
  /** A route was pushed above the route it listens to. */
  onRoutePushedAbove?(): void;
  /** The route above was popped; its route is on top again. */
  onRouteAbovePopped?(): void;
  /** Its route itself was popped. */
  onRoutePopped?(): void;
}

/**
 * The app's own observer of routes of type R (modal routes by default). It handles pushes and
 * pops only; removals and replacements pass unnoticed.
 */
export class ZelvRouteObserver<R extends AppRoute = AppRoute> implements NavigatorObserver {
  private listeners = new Map<R, Set<ZelvRouteAware>>();

  constructor(
    private readonly isRouteType: (route: unknown) => route is R = (route): route is R =>
      route instanceof AppRoute,
  ) {}

  subscribe(listener: ZelvRouteAware, route: R): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    set.add(listener);
  }

  unsubscribe(listener: ZelvRouteAware): void {
    for (const [route, set] of [...this.listeners]) {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!this.isRouteType(route) || !this.isRouteType(previousRoute)) return;
    for (const listener of this.listeners.get(previousRoute) ?? []) listener.onRoutePushedAbove?.();
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!this.isRouteType(route) || !this.isRouteType(previousRoute)) return;
    for (const listener of [...(this.listeners.get(previousRoute) ?? [])]) listener.onRouteAbovePopped?.();
    for (const listener of [...(this.listeners.get(route) ?? [])]) listener.onRoutePopped?.();
  }
}

/** Registered beside `routeObserver`; no page subscribes to it in this app. */
export const zelvRouteObserver = new ZelvRouteObserver();
