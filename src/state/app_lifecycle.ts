import { useEffect, useRef } from 'react';
import { CapacitorAppState } from './capacitor_app_state';

/** The app's foreground states, in the order the phone passes through them when it goes away. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/**
 * The one source of the app's foreground changes. Going away gives inactive and then paused,
 * coming back gives resumed, so a listener sees inactive straight after resumed. Focus and blur
 * are not used: they fire whenever a web-view frame takes the focus.
 */
export class AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Set<AppLifecycleListener>();
  private stopSources: (() => void) | undefined;

  constructor() {
    this.current =
      typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  /** The platform's events are heard from the first subscription on. */
  subscribe(listener: AppLifecycleListener): () => void {
    this.start();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Installs the platform's event sources once. */
  start(): void {
    if (this.stopSources) return;
    if (CapacitorAppState.isAndroid()) {
      this.stopSources = CapacitorAppState.listen((isActive) => (isActive ? this.show() : this.hide()));
      return;
    }
    const onVisibility = () => (document.visibilityState === 'hidden' ? this.hide() : this.show());
    const onHide = () => this.hide();
    const onShow = () => this.show();
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onHide);
    window.addEventListener('pageshow', onShow);
    this.stopSources = () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onHide);
      window.removeEventListener('pageshow', onShow);
    };
  }

  /** Removes the event sources and the listeners (tests). */
  dispose(): void {
    this.stopSources?.();
    this.stopSources = undefined;
    this.listeners.clear();
  }

  private hide(): void {
    // A hidden page also fires pagehide: the second signal changes nothing.
    if (this.current === 'resumed') this.moveTo('inactive');
    if (this.current === 'inactive') this.moveTo('paused');
  }

  private show(): void {
    if (this.current !== 'resumed') this.moveTo('resumed');
  }

  private moveTo(state: AppLifecycleState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** The app's lifecycle source; music, countdowns and the online status listen to it. */
export const appLifecycle = new AppLifecycle();

/** Calls the latest `listener` on every lifecycle change while the component is mounted. */
export function useAppLifecycle(listener: AppLifecycleListener): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => appLifecycle.subscribe((state) => latest.current(state)), []);
}
