import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import type { ExactInt } from '@/extensions/json_number';
import { flushSync } from 'react-dom';
import type { ShowCaseStates } from '@/enums/show_case_states';
import { ShowcaseModel } from '@/models/showcase_model';
import { useBackGuard } from '@/navigator/route_context';
import type { ShowcaseController } from '@/widgets/showcase/showcase_controller';
import { ShowcaseHost, useShowcaseHost } from '@/widgets/showcase/showcase_host';
import { ShowcaseKey } from '@/widgets/showcase/showcase_key';

export interface ShowcaseState {
  /** While true the page refuses the system back, whether or not a guide is on screen. */
  isShowingShowcase: boolean;
  /** The key of the page's single guide target. */
  showcaseKey: ShowcaseKey;
  /** The texts of the step on screen; empty before the first load. */
  showcaseModel: ShowcaseModel;
  /** Loads the step's texts; with texts, starts a tour over `keys`, or advances it when `isNext`. */
  getShowCaseModel(
    step: ShowCaseStates,
    keys: readonly ShowcaseKey[],
    boxId: ExactInt,
    options?: { isNext?: boolean },
  ): Promise<void>;
  showCase(keys: readonly ShowcaseKey[]): void;
  closeShowCase(): void;
  /** The page's content inside the guide host. */
  build(child: ReactNode): ReactElement;
}

/** Records the host found below the page's own wrapping, which every start, advance and close goes to. */
function HostRecorder({
  into,
  children,
}: {
  into: RefObject<ShowcaseController | undefined>;
  children: ReactNode;
}) {
  const host = useShowcaseHost();
  useLayoutEffect(() => {
    into.current = host;
  });
  return <>{children}</>;
}

/**
 * The first-use guide of a page: the host around its content, the texts of the current step and
 * the back block. `isShowCase` starts the page with the flag set (a page opened to guide).
 */
export function useShowcase({ isShowCase = false }: { isShowCase?: boolean } = {}): ShowcaseState {
  const [isShowingShowcase, setShowing] = useState(isShowCase);
  const showing = useRef(isShowCase);
  const [showcaseKey] = useState(() => new ShowcaseKey('showcaseKey'));
  const [showcaseModel, setShowcaseModel] = useState(() => new ShowcaseModel());
  const showcaseWidgetContext = useRef<ShowcaseController | undefined>(undefined);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useBackGuard(() => !showing.current);

  const host = useCallback((): ShowcaseController => {
    const controller = showcaseWidgetContext.current;
    if (!controller)
      throw new Error('The page has no showcase host: build its content through useShowcase().build');
    return controller;
  }, []);

  const setFlag = useCallback((value: boolean) => {
    showing.current = value;
    setShowing(value);
  }, []);

  const showCase = useCallback(
    (keys: readonly ShowcaseKey[]) => {
      setFlag(true);
      host().startShowCase(keys);
    },
    [host, setFlag],
  );

  const closeShowCase = useCallback(() => {
    setFlag(false);
    host().dismiss();
  }, [host, setFlag]);

  const getShowCaseModel = useCallback(
    async (
      step: ShowCaseStates,
      keys: readonly ShowcaseKey[],
      boxId: ExactInt,
      { isNext = false }: { isNext?: boolean } = {},
    ) => {
      const result = await ShowcaseModel.request(boxId, step.code);
      const model = result.data;
      if (!model || !mounted.current) return;
      // The targets take the new texts before the overlay shows them.
      flushSync(() => setShowcaseModel(model));
      if (isNext) host().next();
      else showCase(keys);
    },
    [host, showCase],
  );

  const build = useCallback(
    (child: ReactNode) => (
      <ShowcaseHost>
        <HostRecorder into={showcaseWidgetContext}>{child}</HostRecorder>
      </ShowcaseHost>
    ),
    [],
  );

  return useMemo(
    () => ({
      isShowingShowcase,
      showcaseKey,
      showcaseModel,
      getShowCaseModel,
      showCase,
      closeShowCase,
      build,
    }),
    [isShowingShowcase, showcaseKey, showcaseModel, getShowCaseModel, showCase, closeShowCase, build],
  );
}
