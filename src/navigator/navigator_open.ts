import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { AppRoute, appNavigator, withName } from '@/navigator/navigator';
import { pushAndRemoveRoutes } from '@/navigator/push_and_pop';
import { userProvider } from '@/provider/user_provider';

/** What the openers of every area share: building and pushing a page, a page or sheet, the login. */

// Loaded on first use: the login page is not part of the start-up bundle.
const LoginPage = lazy(() =>
  import('@/module/login/login_page').then((module) => ({ default: module.LoginPage })),
);

export type PopRoutes = readonly string[] | undefined;

/** A lazily built view of the component with the props captured now. */
export function build<P extends object>(component: ComponentType<P>, props: P) {
  return () => createElement(Suspense, { fallback: null }, createElement(component, props));
}

/** Pushes the page under its route name, after removing the routes named in `popRoutes`. */
export function open<P extends object, T = unknown>(
  name: string | undefined,
  component: ComponentType<P>,
  props: P,
  popRoutes?: PopRoutes,
): Promise<T | undefined> {
  return pushAndRemoveRoutes(appNavigator, AppRoute.page<T>(name, build(component, props), props), popRoutes);
}

/** A page, or the same view as a bottom sheet of that name (over a clear barrier when `transparent`). */
export function pageOrSheet<P extends object>(
  name: string,
  component: ComponentType<P>,
  props: P,
  { sheet, transparent = false }: { sheet: boolean; transparent?: boolean },
) {
  if (sheet) {
    // The sheet module loads with the first sheet, not with the start.
    void import('@/popups/bottom_sheet').then(({ showZelvBottomSheet }) =>
      showZelvBottomSheet(build(component, props), {
        name,
        arguments: props,
        barrierColor: transparent ? 'transparent' : undefined,
      }),
    );
  } else {
    void open(name, component, props);
  }
}

/** True when logged in; otherwise opens the login page (without waiting) and answers false. */
export function checkToLogin(): boolean {
  if (userProvider.isLogin) return true;
  void gotoLogin();
  return false;
}

/** Resolves true after a login, none when the page was left. */
export function gotoLogin(): Promise<boolean | undefined> {
  return open<object, boolean>('/login', LoginPage, {});
}

export function goBackToHome(): void {
  appNavigator.popUntil(withName('/home'));
}
