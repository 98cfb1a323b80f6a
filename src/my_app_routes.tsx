import { homeRoute } from '@/home/home_route';
import { AppGuidePage } from '@/module/guide/app_guide_page';
import { AppRoute } from '@/navigator/navigator';

/** The routes that the root view opens by name. */
export function namedRoute(name: string): AppRoute | undefined {
  switch (name) {
    case '/home':
      return homeRoute();
    case '/guide':
      return AppRoute.page('/guide', () => <AppGuidePage />);
    default:
      return undefined;
  }
}
