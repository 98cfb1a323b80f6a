import { BuildSettings } from '@/constant/build_settings';

declare global {
  interface Window {
    /** Set by a browser test before the page loads to hold the home screen's subscription. */
    __zelvHoldHome?: boolean;
    /** Lets a held home screen subscribe (installed by a test-mode build while held). */
    __zelvReleaseHome?: () => void;
  }
}

/**
 * Resolves when the home screen may subscribe to the app's events: at once, except in a
 * test-mode build whose browser test asked to hold it, so that a route can arrive first.
 */
export function homeGate(): Promise<void> {
  if (!BuildSettings.testHooks || !window.__zelvHoldHome) return Promise.resolve();
  return new Promise((resolve) => {
    window.__zelvReleaseHome = () => {
      window.__zelvHoldHome = false;
      resolve();
    };
  });
}
