/*
 * Supplies server answers and a way to open pages over a fresh home page for the address tests.
 */
import { act, cleanup, render } from '@testing-library/react';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { sampleAddresses } from './address_test_samples';

export { sampleAddresses };

export const listAnswer = (list: unknown[] = sampleAddresses) => ({
  code: 0,
  msg: 'success',
  data: { list },
});
export const okAnswer = { code: 0, msg: 'success', data: {} };
/**
 * A code other than 0 makes the result a failure, and msg is the text the page then shows.
 */
export const failAnswer = (msg: string) => ({ code: 10001, msg, data: null });

/** The app's navigator with a home page; `open` then runs an opener over it. */
export function openOverHome(open: () => void): void {
  // The navigator is shared between tests, so the old tree is unmounted before its routes are
  // reset.
  cleanup();
  appNavigator.reset();
  render(<NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />);
  act(open);
}

export const routeNames = () => appNavigator.routes.map((route) => route.name);
