/*
 * Mounts NavigatorHost over a new AppNavigator for each test and checks what the user meets:
 * layers, the barrier, browser history and the Android back button. Routes are pushed through the
 * navigator, and the assertions read either the rendered layers or the route names. The first two
 * tests switch browser history off; the last two leave it on, which also installs the back-button
 * listener on the stub below.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator, AppRoute } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { useBackGuard, useIsCurrentRoute } from '@/navigator/route_context';

/**
 * Hoisted because vi.mock factories run before the module's ordinary constants exist.
 */
const backButton = vi.hoisted(() => ({ handler: undefined as (() => void) | undefined, exitApp: vi.fn() }));
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: {
    // The host calls listen once per module load and afterwards only changes its target navigator,
    // so a handler captured by one test serves the next. Clearing it between tests would leave the
    // Android test waiting.
    listen: async (handler: () => void) => {
      backButton.handler = handler;
      return () => undefined;
    },
    exitApp: backButton.exitApp,
  },
}));

/**
 * The count lives only in component state, so a remount would show as 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const current = useIsCurrentRoute();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count} {current ? '当前' : '被覆盖'}
    </button>
  );
}

function Guarded({ allow }: { allow: () => boolean }) {
  useBackGuard(allow);
  return <p>开盒中</p>;
}

const names = (nav: AppNavigator) => nav.routes.map((r) => r.name);

let nav: AppNavigator;
beforeEach(() => {
  nav = new AppNavigator();
  // Clears the depth marker of the current entry but removes no entries, so the history test
  // measures lengths from its own start.
  window.history.replaceState(null, '');
});
afterEach(() => nav.reset());

describe('NavigatorHost', () => {
  test('covered routes keep their state and only the top takes input', async () => {
    render(
      <NavigatorHost
        navigator={nav}
        initialRoute={AppRoute.page('/home', <Counter label="首页" />)}
        useBrowserHistory={false}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: /首页 0/ }));
    // The void keeps act synchronous: push returns a promise that settles only when the route
    // closes.
    act(() => void nav.push(AppRoute.page('/box_details', <Counter label="详情" />)));
    expect(screen.getByText(/首页 1 被覆盖/)).toBeInTheDocument();
    expect(screen.getByText(/首页 1/).closest('[data-testid="route-layer"]')).toHaveAttribute('inert');
    expect(screen.getByText(/详情 0 当前/).closest('[data-testid="route-layer"]')).not.toHaveAttribute(
      'inert',
    );
    act(() => nav.pop());
    // The popped layer stays mounted while it plays its exit, hence the wait.
    await waitFor(() => expect(screen.queryByText(/详情/)).not.toBeInTheDocument());
    expect(screen.getByText(/首页 1 当前/)).toBeInTheDocument();
  });

  test('a barrier tap closes a dismissible dialog with no result', async () => {
    render(
      <NavigatorHost navigator={nav} initialRoute={AppRoute.page('/home', null)} useBrowserHistory={false} />,
    );
    // Starts as 'unset' so that the undefined result can only come from the closed dialog.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = nav.push(new AppRoute({ name: '/banner_dialog', kind: 'dialog', element: <p>弹窗</p> }));
    });
    await userEvent.click(screen.getByTestId('route-barrier'));
    await expect(result).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/home']);
  });

  test('the browser back pops one route; a refused back keeps it and restores the entry', async () => {
    render(<NavigatorHost navigator={nav} initialRoute={AppRoute.page('/home', null)} />);
    const startLength = window.history.length;
    let allow = false;
    act(() => void nav.push(AppRoute.page('/box_details', null)));
    act(() => void nav.push(AppRoute.fade('/draw_game', <Guarded allow={() => allow} />)));
    expect(window.history.length).toBe(startLength + 2);

    act(() => window.history.back());
    // The browser has already stepped to depth 1 when the guard refuses, so depth 2 shows that the
    // entry was put back.
    await waitFor(() => expect(window.history.state).toEqual({ zelvNavDepth: 2 }));
    expect(names(nav)).toEqual(['/home', '/box_details', '/draw_game']);

    allow = true;
    act(() => window.history.back());
    await waitFor(() => expect(names(nav)).toEqual(['/home', '/box_details']));
    expect(window.history.state).toEqual({ zelvNavDepth: 1 });

    // A pop from code must move the browser's entry back as well.
    act(() => nav.pop());
    await waitFor(() => expect(window.history.state).toEqual({ zelvNavDepth: 0 }));
    expect(names(nav)).toEqual(['/home']);
  });

  test('the Android back pops, and on the first route leaves the app', async () => {
    render(<NavigatorHost navigator={nav} initialRoute={AppRoute.page('/home', null)} />);
    act(() => void nav.push(AppRoute.page('/order', null)));
    await waitFor(() => expect(backButton.handler).toBeDefined());
    backButton.handler!();
    await waitFor(() => expect(names(nav)).toEqual(['/home']));
    expect(backButton.exitApp).not.toHaveBeenCalled();
    // Only '/home' is left, so maybePop reports the back as unhandled and the host exits the app.
    backButton.handler!();
    await waitFor(() => expect(backButton.exitApp).toHaveBeenCalledOnce());
  });
});
