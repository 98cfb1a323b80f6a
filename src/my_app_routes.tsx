import { homeRoute } from '@/home/home_route';
import { lazy, Suspense } from 'react';
import { AppRoute } from '@/navigator/navigator';

// The guide shows once per installation, so it is not part of a returning shopper's start.
const AppGuidePage = lazy(() =>
  import('@/module/guide/app_guide_page').then((module) => ({ default: module.AppGuidePage })),
);

/** The routes that the root view opens by name. */
export function namedRoute(name: string): AppRoute | undefined {
  switch (name) {
    case '/home':
      return homeRoute();
    case '/guide':
      return AppRoute.page('/guide', () => (
        <Suspense fallback={null}>
          <AppGuidePage />
        </Suspense>
      ));
    default:
      return undefined;
  }
}
