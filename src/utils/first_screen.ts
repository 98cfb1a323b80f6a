// A start that never shows the home screen's content (the guide, a test page) stops waiting then.
const LATEST_MS = 3000;

let markShown: (() => void) | undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** The home screen calls this once its body holds the first tab's content. */
export function markFirstScreenShown(): void {
  markShown?.();
}

/**
 * Resolves once the first screen's content has been painted (or LATEST_MS after the first call):
 * loads that the first screen does not use wait for it, so they do not compete with its
 * requests and pictures on the network.
 */
export function afterFirstScreen(): Promise<void> {
  const latest = new Promise<void>((resolve) => setTimeout(resolve, LATEST_MS));
  return Promise.race([shown, latest]).then(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

let awaited = false;
let painted: Promise<void> | undefined;

/** The start opens on the home screen: what its first screen does not show waits for its paint. */
export function awaitFirstScreen(): void {
  awaited = true;
}

/**
 * For work the first screen does not show: resolves once the first screen has painted on a start
 * that awaits it (see `afterFirstScreen`), at once on any other start.
 */
export function firstScreenPainted(): Promise<void> {
  if (!awaited) return Promise.resolve();
  painted ??= afterFirstScreen();
  return painted;
}
