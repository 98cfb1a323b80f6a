// Events that give the page user activation.
const kGestureEvents = ['pointerdown', 'touchstart', 'mousedown', 'keydown', 'click'] as const;

let gesture: Promise<void> | undefined;

/**
 * Resolves on the user's first gesture, at once when there was one already. Media (music, Lottie,
 * SVGA) waits for it, so start-up spends the network on the first screen. A browser that cannot
 * tell whether the page was used does not wait.
 */
export function afterFirstGesture(): Promise<void> {
  gesture ??= new Promise<void>((resolve) => {
    const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } })
      .userActivation;
    if (!activation || activation.hasBeenActive) {
      resolve();
      return;
    }
    const done = (event: Event) => {
      // Events the page dispatches itself are no gesture.
      if (!event.isTrusted) return;
      for (const name of kGestureEvents) document.removeEventListener(name, done, true);
      resolve();
    };
    for (const name of kGestureEvents)
      document.addEventListener(name, done, { capture: true, passive: true });
  });
  return gesture;
}
