import {
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { AppRoute } from '@/navigator/app_route';
import { AppBackButton } from '@/navigator/app_back_button';
import { BrowserHistorySync } from '@/navigator/browser_history';
import { appNavigator, type AppNavigator } from '@/navigator/navigator';
import type { NavigatorObserver } from '@/navigator/navigator_observer';
import { RouteContext, type RouteScope } from '@/navigator/route_context';
import { routeObserver } from '@/navigator/route_observer';
import { useSheetDrag } from '@/navigator/sheet_drag';
import { zelvRouteObserver } from '@/navigator/zelv_route_observer';
import './navigator_host.css';

export interface NavigatorHostProps {
  /** The first route of the stack, shown without a transition. */
  initialRoute?: AppRoute;
  /** Registered in this order; the root view gives `routeObserver`, then `zelvRouteObserver`. */
  observers?: readonly NavigatorObserver[];
  navigator?: AppNavigator;
  /** Whether the browser's back button and history drive the stack (off in unit tests that want it). */
  useBrowserHistory?: boolean;
}

const DEFAULT_OBSERVERS: readonly NavigatorObserver[] = [routeObserver, zelvRouteObserver];

let backTarget: AppNavigator | undefined;

/** The one Android back-button listener of the app: a back that nothing handles leaves the app. */
function installBackButton(navigator: AppNavigator): void {
  const first = backTarget === undefined;
  backTarget = navigator;
  if (!first) return;
  void AppBackButton.listen(() => {
    void backTarget?.maybePop().then((handled) => {
      if (!handled) void AppBackButton.exitApp();
    });
  });
}

/** Builds the route's view once, when the route is first shown. */
function RouteView({ route }: { route: AppRoute }) {
  const [view] = useState<ReactNode>(() =>
    typeof route.element === 'function' ? route.element() : route.element,
  );
  return <>{view}</>;
}

interface LayerProps {
  route: AppRoute;
  navigator: AppNavigator;
  isTop: boolean;
  hidden: boolean;
  zIndex: number;
}

function RouteLayer({ route, navigator, isTop, hidden, zIndex }: LayerProps) {
  const scope = useMemo<RouteScope>(() => ({ route, navigator }), [route, navigator]);
  const exiting = route.lifecycle !== 'present';
  const phase = exiting ? 'exit' : route.animateIn ? 'enter' : 'still';
  const dismiss = () => {
    if (route.barrierDismissible && navigator.isCurrent(route)) void navigator.maybePop();
  };
  const drag = useSheetDrag(route.kind === 'sheet' && route.enableDrag, () => {
    if (navigator.isCurrent(route)) void navigator.maybePop();
  });
  const view = (
    <RouteContext.Provider value={scope}>
      <RouteView route={route} />
    </RouteContext.Provider>
  );
  let body: ReactNode;
  if (route.kind === 'page' || route.kind === 'fade') {
    body = <div className="zelv-route__page">{view}</div>;
  } else {
    const sheetStyle: CSSProperties | undefined =
      route.kind === 'sheet' && route.maxHeight !== undefined ? { maxHeight: route.maxHeight } : undefined;
    body = (
      <>
        <div
          className="zelv-route__barrier"
          style={{ background: route.barrierColor }}
          onClick={dismiss}
          data-testid="route-barrier"
        />
        <div
          className={route.kind === 'sheet' ? 'zelv-route__sheet' : 'zelv-route__dialog'}
          style={sheetStyle}
        >
          <div className="zelv-route__child" style={sheetStyle} {...(route.kind === 'sheet' ? drag : {})}>
            {view}
          </div>
        </div>
      </>
    );
  }
  return (
    <div
      className={`zelv-route zelv-route--${route.kind}`}
      data-phase={phase}
      data-route={route.name ?? ''}
      data-hidden={hidden ? 'true' : undefined}
      data-testid="route-layer"
      inert={!isTop || exiting}
      aria-hidden={!isTop || exiting || undefined}
      style={{ zIndex }}
    >
      {body}
    </div>
  );
}

/**
 * Renders the navigator's stack: every route stays mounted while covered, only the top one
 * takes input, and covered routes under a settled full page are not painted.
 */
export function NavigatorHost({
  initialRoute,
  observers = DEFAULT_OBSERVERS,
  navigator = appNavigator,
  useBrowserHistory = true,
}: NavigatorHostProps) {
  useState(() => {
    navigator.setObservers(observers);
    if (initialRoute && navigator.routes.length === 0) void navigator.push(initialRoute);
    return true;
  });
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);

  useEffect(() => {
    if (!useBrowserHistory || typeof window === 'undefined') return undefined;
    installBackButton(navigator);
    return new BrowserHistorySync(navigator).install();
  }, [navigator, useBrowserHistory]);

  const present = stack.filter((route) => route.lifecycle === 'present');
  const top = present[present.length - 1];
  // The highest settled full page hides everything below it.
  let coverIndex = -1;
  for (let i = stack.length - 1; i >= 0; i -= 1) {
    const route = stack[i];
    if (route.lifecycle === 'present' && route.opaque && route.entered) {
      coverIndex = i;
      break;
    }
  }
  return (
    <div className="zelv-navigator" data-testid="navigator">
      {stack.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          navigator={navigator}
          isTop={route === top}
          hidden={index < coverIndex}
          zIndex={index + 1}
        />
      ))}
    </div>
  );
}
