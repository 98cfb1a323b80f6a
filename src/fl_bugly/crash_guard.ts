import type { RootOptions } from 'react-dom/client';

/** Uploads one failure: its text form and its stack's text form. Must never throw. */
export type FailureUploader = (message: string, detail: string) => void;

let uploader: FailureUploader | undefined;
let installed = false;
// An error object can surface twice (caught, rethrown, rejected again); it is uploaded once.
const uploaded = new WeakSet<object>();

/** The failure's text form, as the crash service shows it. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error && error.stack ? error.stack : undefined;
}

/** The developer log's presentation of an error; release builds print nothing. */
function present(error: unknown, extra?: string): void {
  if (import.meta.env.DEV) console.error('----> 未捕获的错误', error, extra ?? '');
}

/** Every failure that reaches the guard: presented, then uploaded once with its stack. */
export function reportFailure(error: unknown, stack?: string): void {
  if (typeof error === 'object' && error !== null) {
    if (uploaded.has(error)) return;
    uploaded.add(error);
  }
  present(error);
  try {
    uploader?.(failureText(error), stack ?? stackOf(error) ?? '');
  } catch {
    // An upload never re-enters the guard.
  }
}

/** The toolkit's error hook: a report with a stack goes to the guard, one without is only presented. */
function onToolkitError(error: unknown, errorInfo: { componentStack?: string }): void {
  const stack = stackOf(error);
  if (stack === undefined) {
    present(error, errorInfo.componentStack ?? undefined);
    return;
  }
  reportFailure(error, stack);
}

function onWindowError(event: ErrorEvent): void {
  reportFailure(event.error ?? event.message, stackOf(event.error));
}

function onUnhandledRejection(event: PromiseRejectionEvent): void {
  reportFailure(event.reason, stackOf(event.reason));
}

/** Installs the listeners for uncaught errors and unhandled rejections (once per page). */
export function installCrashGuard(upload: FailureUploader): void {
  uploader = upload;
  if (installed) return;
  installed = true;
  window.addEventListener('error', onWindowError);
  window.addEventListener('unhandledrejection', onUnhandledRejection);
}

/** The root options through which React reports render errors to the guard. */
export const crashGuardRootOptions: Pick<RootOptions, 'onCaughtError' | 'onUncaughtError'> = {
  onCaughtError: onToolkitError,
  onUncaughtError: onToolkitError,
};
