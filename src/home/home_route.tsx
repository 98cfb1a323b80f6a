import { AppRoute } from '@/navigator/navigator';
import { Home } from './home';

/** The route of the home screen, the root of the navigator after the guide. */
export function homeRoute(): AppRoute {
  return AppRoute.page('/home', () => <Home />);
}
