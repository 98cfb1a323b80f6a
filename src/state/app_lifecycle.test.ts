// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLifecycle, type AppLifecycleState } from './app_lifecycle';
import { CapacitorAppState } from './capacitor_app_state';

// Vitest hoists this mock above the imports, so AppLifecycle gets the fake plugin. isAndroid
// answers false unless a test changes it, which puts the other tests on the browser events.
vi.mock('./capacitor_app_state', () => ({
  CapacitorAppState: { isAndroid: vi.fn(() => false), listen: vi.fn() },
}));

let visibility: DocumentVisibilityState = 'visible';

/**
 * The variable is set before the event goes out, so a listener that reads document.visibilityState
 * sees the new value.
 */
function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('AppLifecycle', () => {
  let lifecycle: AppLifecycle;
  let seen: AppLifecycleState[];

  beforeEach(() => {
    visibility = 'visible';
    // The getter is replaced because visibilityState is read-only. It reads the variable on each
    // call and is in place before the lifecycle is created.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    lifecycle = new AppLifecycle();
    seen = [];
    lifecycle.subscribe((state) => seen.push(state));
  });

  afterEach(() => lifecycle.dispose());

  test('hiding gives inactive then paused, showing gives resumed', () => {
    setVisibility('hidden');
    expect(seen).toEqual(['inactive', 'paused']);
    setVisibility('visible');
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });

  test('pagehide after visibilitychange and pageshow after it add nothing', () => {
    setVisibility('hidden');
    // The page already counts as hidden here, so a second inactive and paused pair would show up
    // in the list below.
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pageshow'));
    setVisibility('visible');
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });

  test('pagehide alone (the page leaves the back-forward cache) hides and pageshow shows', () => {
    // visibilityState stays 'visible' throughout, so the changes can come only from the two page
    // events.
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pageshow'));
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });

  test('focus and blur are not lifecycle changes', () => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect(seen).toEqual([]);
  });

  test('on Android only the App plugin is heard', () => {
    // The instance from beforeEach was created while isAndroid answered false. afterEach disposes
    // it again, so dispose has to bear a second call.
    lifecycle.dispose();
    vi.mocked(CapacitorAppState.isAndroid).mockReturnValue(true);
    // Holds the callback that AppLifecycle passes to listen, letting the test play the host. It is
    // a no-op until then.
    let hostChange: (isActive: boolean) => void = () => undefined;
    vi.mocked(CapacitorAppState.listen).mockImplementation((onChange) => {
      hostChange = onChange;
      return () => undefined;
    });
    const android = new AppLifecycle();
    const states: AppLifecycleState[] = [];
    android.subscribe((state) => states.push(state));
    setVisibility('hidden');
    expect(states).toEqual([]);
    // One false from the host must give both inactive and paused, just as hiding does in the
    // browser.
    hostChange(false);
    hostChange(true);
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
    android.dispose();
  });
});
