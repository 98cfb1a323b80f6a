/*
 * Exercises AppNavigator together with pushAndRemoveRoutes and the two route observers: results of
 * pushes, stack contents after pops and removals, the order of notifications, and back guards.
 * Each test builds a stack with stackOf on a fresh navigator, acts on it, then compares route
 * names or recorded calls. The stack and the observers change synchronously, while the end of a
 * transition waits on fake timers and pop results arrive through promises. That is why many checks
 * follow an action directly and only some advance time or await.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator, AppRoute, withName } from '@/navigator/navigator';
import type { NavigatorObserver } from '@/navigator/navigator_observer';
import { pushAndRemoveRoutes } from '@/navigator/push_and_pop';
import { RouteObserver, type RouteAware } from '@/navigator/route_observer';
import { ZelvRouteObserver } from '@/navigator/zelv_route_observer';

const page = (name?: string) => AppRoute.page(name, null);
/**
 * Reads routes, which leaves exiting ones out, so a popped route vanishes from this list at once,
 * before its transition ends.
 */
const names = (nav: AppNavigator) => nav.routes.map((r) => r.name ?? '(unnamed)');

function stackOf(nav: AppNavigator, ...list: (string | undefined)[]): AppRoute[] {
  return list.map((name) => {
    const route = page(name);
    // The promise is dropped on purpose: it settles only when the route leaves the stack, so
    // awaiting it here would hang. Tests that need the result await route.popped.
    void nav.push(route);
    return route;
  });
}

let nav: AppNavigator;
beforeEach(() => {
  vi.useFakeTimers();
  nav = new AppNavigator();
});
afterEach(() => vi.useRealTimers());

describe('results', () => {
  test('push resolves with the pop result; the first route is never popped', async () => {
    stackOf(nav, '/home');
    const dialog = new AppRoute<boolean>({ name: '/alert', kind: 'dialog', element: null });
    const result = nav.push(dialog);
    expect(nav.canPop()).toBe(true);
    nav.pop(true);
    await expect(result).resolves.toBe(true);
    // Only home is left, so this pop is ignored and the stack stays as it is.
    nav.pop();
    expect(names(nav)).toEqual(['/home']);
  });

  test('a popped route stays listed as exiting until its transition ends', () => {
    stackOf(nav, '/home', '/box_details');
    nav.pop();
    // The snapshot is what the host renders, so it still holds the exiting route that routes
    // already omits. The timer set by the pop replaces the entrance timer of the same route.
    expect(nav.getSnapshot().map((r) => r.lifecycle)).toEqual(['present', 'exiting']);
    vi.advanceTimersByTime(300);
    expect(nav.getSnapshot()).toHaveLength(1);
  });

  test('popUntil("/home") pops every route above home', async () => {
    const [, details, draw, dialog] = stackOf(nav, '/home', '/box_details', '/draw_game', '/alert');
    nav.popUntil(withName('/home'));
    expect(names(nav)).toEqual(['/home']);
    for (const route of [details, draw, dialog]) await expect(route.popped).resolves.toBeUndefined();
    // The predicate already holds for the top route, so the loop ends before its first pass and
    // nothing is popped.
    nav.popUntil(withName('/home'));
    expect(names(nav)).toEqual(['/home']);
  });

  test('a route busy with an inner back step takes the pop itself and is not yet home', async () => {
    const [home, details] = stackOf(nav, '/home', '/box_details');
    const closedPanels: string[] = [];
    // Home gets an inner step too, so that popUntil meets one on the very route it is looking for.
    home.addInnerBackStep(() => closedPanels.push('home panel'));
    details.addInnerBackStep(() => closedPanels.push('details panel'));

    await nav.maybePop();
    expect(closedPanels).toEqual(['details panel']);
    expect(names(nav)).toEqual(['/home', '/box_details']);

    // Details has used up its inner step and is popped. Home is then on top but still busy, so
    // withName does not accept it until its own step has run; only then does the loop stop.
    nav.popUntil(withName('/home'));
    expect(closedPanels).toEqual(['details panel', 'home panel']);
    expect(names(nav)).toEqual(['/home']);
    await expect(details.popped).resolves.toBeUndefined();
  });

  test('removeRoute takes a covered route out without touching the top', async () => {
    const [, details] = stackOf(nav, '/home', '/box_details', '/order');
    nav.removeRoute(details);
    expect(names(nav)).toEqual(['/home', '/order']);
    await expect(details.popped).resolves.toBeUndefined();
  });
});

describe('pushAndRemoveRoutes', () => {
  // Removal works from the top down and stops at the first route not in the list. In the second
  // case the dialog goes, the unnamed route stops the walk, and /box_details stays although it is
  // listed. An empty or null list removes nothing.
  const open = ['/box_open_dialog', '/box_details'];
  test.each([
    { stack: ['/home', '/box_details', '/box_open_dialog'], list: open, left: ['/home'] },
    {
      stack: ['/home', '/box_details', undefined, '/box_open_dialog'],
      list: open,
      left: ['/home', '/box_details', '(unnamed)'],
    },
    {
      stack: ['/home', '/box_details', '/order', '/box_open_dialog'],
      list: open,
      left: ['/home', '/box_details', '/order'],
    },
    { stack: ['/home', '/box_details'], list: [], left: ['/home', '/box_details'] },
    { stack: ['/home', '/box_details'], list: null, left: ['/home', '/box_details'] },
  ])('over $stack removing $list leaves $left', ({ stack, list, left }) => {
    stackOf(nav, ...stack);
    void pushAndRemoveRoutes(nav, AppRoute.fade('/draw_game', null), list);
    expect(names(nav)).toEqual([...left, '/draw_game']);
  });

  test('removed routes resolve with none; only the route on top hears the push, the one kept below hears nothing', async () => {
    const calls: string[] = [];
    const recorder: NavigatorObserver = {
      didPush: (r, p) => calls.push(`push ${r.name} over ${p?.name}`),
      didPop: (r) => calls.push(`pop ${r.name}`),
    };
    const routeObserver = new RouteObserver();
    const zelv = new ZelvRouteObserver();
    nav.setObservers([routeObserver, zelv, recorder]);
    const [home, details, dialog] = stackOf(nav, '/home', '/box_details', '/box_open_dialog');
    // Forgets the three pushes that built the stack, so that only the replacing push is compared
    // below.
    calls.length = 0;
    const heard: string[] = [];
    const aware = (who: string): RouteAware => ({
      didPushNext: () => heard.push(`${who} pushNext`),
      didPopNext: () => heard.push(`${who} popNext`),
      didPop: () => heard.push(`${who} pop`),
    });
    routeObserver.subscribe(aware('home'), home);
    routeObserver.subscribe(aware('details'), details);
    routeObserver.subscribe(aware('dialog'), dialog);
    // One mock stands behind all three callbacks, so a single call also proves that the removal of
    // the dialog was not reported as a pop.
    const zelvHeard = vi.fn();
    zelv.subscribe(
      { onRoutePopped: zelvHeard, onRouteAbovePopped: zelvHeard, onRoutePushedAbove: zelvHeard },
      dialog,
    );

    void pushAndRemoveRoutes(nav, AppRoute.fade('/draw_game', null), ['/box_open_dialog', '/box_details']);
    await expect(details.popped).resolves.toBeUndefined();
    await expect(dialog.popped).resolves.toBeUndefined();
    // The previous route handed to didPush is the dialog, which was on top when the push happened,
    // although it is removed in the same step.
    expect(calls).toEqual(['push /draw_game over /box_open_dialog']);
    // Home was covered already: a second "pushed above" would reach the home bus and the statistics twice.
    expect(heard).toEqual(['dialog pushNext']);
    expect(zelvHeard).toHaveBeenCalledTimes(1);
  });
});

describe('observers', () => {
  test('pages hear pushes and pops in order; a dialog counts as a modal route', () => {
    const observer = new RouteObserver();
    nav.setObservers([observer]);
    const [home] = stackOf(nav, '/home');
    const heard: string[] = [];
    const aware = (who: string): RouteAware => ({
      didPush: () => heard.push(`${who} push`),
      didPushNext: () => heard.push(`${who} pushNext`),
      didPopNext: () => heard.push(`${who} popNext`),
      didPop: () => heard.push(`${who} pop`),
    });
    // Home was pushed before this subscription, yet "home push" is expected first: subscribing
    // itself reports the push to the new listener.
    observer.subscribe(aware('home'), home);
    const details = page('/box_details');
    void nav.push(details);
    observer.subscribe(aware('details'), details);
    void nav.push(new AppRoute({ name: '/alert', kind: 'dialog', element: null }));
    // The second pop needs no wait for the first transition, because an exiting route no longer
    // counts as the top. The first removes the dialog, the second the details page.
    nav.pop();
    nav.pop();
    expect(heard).toEqual([
      'home push',
      'home pushNext',
      'details push',
      'details pushNext',
      'details popNext',
      'home popNext',
      'details pop',
    ]);
  });

  test('ZelvRouteObserver tells the route below, then the popped route', () => {
    const observer = new ZelvRouteObserver();
    nav.setObservers([observer]);
    const [home, details] = stackOf(nav, '/home', '/box_details');
    const heard: string[] = [];
    observer.subscribe({ onRouteAbovePopped: () => heard.push('home above popped') }, home);
    // This listener has no onRouteAbovePopped, so popping /order adds nothing to the list; the two
    // last entries both come from the second pop.
    observer.subscribe(
      {
        onRoutePopped: () => heard.push('details popped'),
        onRoutePushedAbove: () => heard.push('details covered'),
      },
      details,
    );
    void nav.push(page('/order'));
    nav.pop();
    nav.pop();
    expect(heard).toEqual(['details covered', 'home above popped', 'details popped']);
  });
});

describe('back guard', () => {
  test('a refused back keeps the route and counts as handled', async () => {
    const [, details] = stackOf(nav, '/home', '/draw_game');
    let allow = false;
    // The guard reads allow at each back, so changing the variable later is enough to let the same
    // route go.
    details.addBackGuard(() => allow);
    // True means handled, not popped: a refusal must also answer true, or the system would take
    // the back as its own and could leave the app.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/home', '/draw_game']);
    allow = true;
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/home']);
  });

  test('a back on the first route is left to the system', async () => {
    stackOf(nav, '/home');
    // With one route, no guard and no inner step there is nothing to pop, hence false.
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['/home']);
  });
});
