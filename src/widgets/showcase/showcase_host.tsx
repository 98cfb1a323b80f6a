import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ShowcaseController, type ShowcaseTargetSettings } from '@/widgets/showcase/showcase_controller';
import type { ShowcaseKey } from '@/widgets/showcase/showcase_key';

// The dimming layer and its placement load with the first tour, not with the page.
const ShowcaseOverlay = lazy(() => import('@/widgets/showcase/showcase_overlay'));

const ShowcaseHostContext = createContext<ShowcaseController | undefined>(undefined);

/** The guide host around a page's content: targets below it register here and its tours dim the screen. */
export function ShowcaseHost({ children }: { children: ReactNode }) {
  const [controller] = useState(() => new ShowcaseController());
  useEffect(() => {
    controller.revive();
    return () => controller.dispose();
  }, [controller]);
  const active = useSyncExternalStore(controller.subscribe, () => controller.isActive);
  return (
    <ShowcaseHostContext.Provider value={controller}>
      {children}
      {active && (
        <Suspense fallback={null}>
          <ShowcaseOverlay controller={controller} />
        </Suspense>
      )}
    </ShowcaseHostContext.Provider>
  );
}

/** The host above the calling view; a view outside every host is a programming error. */
export function useShowcaseHost(): ShowcaseController {
  const controller = useContext(ShowcaseHostContext);
  if (!controller)
    throw new Error('No ShowcaseHost above this view: build the page through useShowcase().build');
  return controller;
}

export interface ShowcaseTargetProps extends ShowcaseTargetSettings {
  showcaseKey: ShowcaseKey;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/** A view registered as a guide target under its key; it draws its child in place as usual. */
export function ShowcaseTarget({ showcaseKey, children, style, testId, ...settings }: ShowcaseTargetProps) {
  const controller = useShowcaseHost();
  // Registered anew at every build, so the overlay always shows the content of the latest texts.
  useLayoutEffect(() => {
    controller.register(showcaseKey, settings);
    return () => controller.unregister(showcaseKey, settings);
  });
  return (
    <div ref={showcaseKey.ref} style={style} data-testid={testId}>
      {children}
    </div>
  );
}
