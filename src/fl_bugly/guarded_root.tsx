import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import { crashGuardRootOptions } from './crash_guard';
import { RootErrorBoundary } from './root_error_boundary';

/** The app's root with React's error callbacks routed to the crash guard. */
export interface GuardedRoot {
  root: Root;
  /** Renders the app inside the root error boundary. */
  render(app: ReactNode): void;
}

export function createGuardedRoot(container: Element): GuardedRoot {
  const root = createRoot(container, crashGuardRootOptions);
  return {
    root,
    render: (app) => root.render(<RootErrorBoundary>{app}</RootErrorBoundary>),
  };
}
