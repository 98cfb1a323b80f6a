// Events that give the page user activation.
const GESTURE_EVENTS = ['pointerdown', 'touchstart', 'mousedown', 'keydown', 'click'] as const;

let resolveGesture: (() => void) | undefined;
const gesture = new Promise<void>((resolve) => {
  // A browser that cannot tell a gesture from a script event (no user activation) does not wait.
  if (typeof navigator === 'undefined' || !('userActivation' in navigator)) {
    resolve();
    return;
  }
  resolveGesture = resolve;
});

/** Listens from the app's first moment, so a tap made before anyone asks still counts. */
function listen(): void {
  if (!resolveGesture) return;
  const done = (event: Event) => {
    // Events the page dispatches itself are no gesture.
    if (!event.isTrusted) return;
    for (const name of GESTURE_EVENTS) document.removeEventListener(name, done, true);
    resolveGesture?.();
  };
  for (const name of GESTURE_EVENTS) document.addEventListener(name, done, { capture: true, passive: true });
}
listen();

/**
 * Resolves on the user's first gesture (at once when it was made already). Media (music, Lottie,
 * SVGA) waits for it, so start-up spends the network on the first screen. The activation flag of
 * the page is not read: some hosts report it set before any tap.
 */
export function afterFirstGesture(): Promise<void> {
  return gesture;
}
