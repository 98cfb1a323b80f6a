import { lazy, StrictMode, Suspense, type ComponentType } from 'react';
import { createGuardedRoot } from '@/fl_bugly/guarded_root';
import { PhoneShell } from '@/home/phone_shell';
import { MyApp } from '@/my_app';
import '@/styles/global.css';

/** A test-mode page of the browser tests, loaded on its own path. */
export type TestModePage = () => Promise<{ default: ComponentType }>;

/**
 * Runs the root view, or a test-mode page on its own. React and everything the root view builds are
 * a chunk of their own, which the page fetches beside the entry: the entry's start steps and the
 * home screen's start requests do not wait for it to load and run.
 */
export function renderRootView(
  container: Element,
  { initialRoute, testPage }: { initialRoute: string | undefined; testPage?: TestModePage },
): void {
  const root = createGuardedRoot(container);
  let view;
  if (testPage) {
    const Page = lazy(testPage);
    view = (
      <PhoneShell>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </PhoneShell>
    );
  } else {
    view = (
      <StrictMode>
        <MyApp initialRoute={initialRoute} />
      </StrictMode>
    );
  }
  // Not a transition: the start requests are out already, and a render that yields to them only
  // holds up the home screen, which takes their answers once it is built.
  root.render(view);
}
