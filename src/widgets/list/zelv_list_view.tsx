import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { failureText } from '@/networking/failure_text';
import { ResultStateText } from '@/state/result_state';
import type { Result } from '@/networking/result';
import { RequestState, type ListViewModel } from '@/state/list_view_model';
import { safeAreaInsets, screenSize, type ScreenSize } from '@/utils/screen';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { LoadingPlaceholder } from '@/widgets/placeholders/loading_placeholder';
import { ZelvToast } from '@/widgets/zelv_toast';
import { ZelvRefreshController } from './zelv_refresh_controller';
import { ZelvRefresher } from './zelv_refresher';
import type { RefreshIndicatorStyle } from './refresh_indicator';
import { delay } from '@/extensions/delay';

/** How long a load-more waits before it asks for the next page. */
export const LOAD_MORE_DELAY_MS = 300;

export interface ListPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const DEFAULT_PADDING: ListPadding = { left: 10, top: 0, right: 10, bottom: 30 };

export interface ZelvListViewProps<T> {
  model: ListViewModel<T>;
  /** Whether pull-to-refresh may be offered. */
  enablePullDown?: boolean;
  /** Whether load-more may be offered. */
  enablePullUp?: boolean;
  /** Called after every pull-to-refresh, successful or not. */
  onRefreshed?: () => void;
  /** The row of `items[index]`. */
  itemBuilder: (index: number, item: T) => ReactNode;
  emptyPlaceholder?: ReactNode;
  /** Replaces the separated list; it gets the list state to build from. */
  listView?: (state: ZelvListViewState<T>) => ReactNode;
  listPadding?: ListPadding;
  separatorHeight?: number;
  hasHeader?: boolean;
  headerWidget?: ReactNode;
  hasFooter?: boolean;
  footerWidget?: ReactNode;
  /** Wraps the first-page load (pull, first load, retry, reload); call `base` for the default. */
  onRefresherRefresh?: (base: () => Promise<void>) => Promise<void>;
  /** Wraps the reload (also run when the model notifies); call `base` for the default. */
  reloadData?: (base: () => void) => void;
  /** Whether load-more is offered for a model that arrives holding items; yes by default. */
  offersLoadMoreAtStart?: (model: ListViewModel<T>) => boolean;
  /**
   * An outer scroll view the list scrolls in, in its flow (a page whose header scrolls away above
   * the list); the list then does not scroll itself.
   */
  scrollParent?: RefObject<HTMLElement | null>;
  /** A round pull indicator in place of the water-drop header. */
  refreshIndicator?: RefreshIndicatorStyle;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export interface ZelvListViewState<T> {
  refreshController: ZelvRefreshController;
  /** Loading, network error, or the refresher with the empty placeholder or the list. */
  stateBody: ReactNode;
  itemCount: number;
  list: readonly T[] | undefined;
  /** The number of entries of the separated list: the items, a header and a footer. */
  entryCount: number;
  entryBuilder: (entry: number) => ReactNode;
  /** The gap after entry `entry`; nothing for the header's and the footer's. */
  separatorBuilder: (entry: number) => ReactNode;
  networkPlaceholder: ReactNode;
  onRefresherRefresh: () => Promise<void>;
  onRefresherLoading: () => Promise<void>;
  onNotifyReload: () => void;
  reloadData: () => void;
  /** The bottom inset of the screen's safe area, for paddings. */
  readonly safeBottom: number;
  readonly mq: ScreenSize;
}

/** The page's length: nothing or not a list counts as an empty page. */
function pageLength(result: Result<unknown[] | undefined>): number {
  return Array.isArray(result.data) ? result.data.length : 0;
}

/**
 * The state of a paged list over its model: when to load, what to show while loading, after a
 * failure and when empty, when pull-to-refresh and load-more are on, and the separated list.
 */
export function useZelvListViewState<T>(props: ZelvListViewProps<T>): ZelvListViewState<T> {
  const { model, enablePullDown = true, enablePullUp = true } = props;
  const [refreshController] = useState(() => new ZelvRefreshController());
  const [, setTick] = useState(0);
  const rebuild = useCallback(() => setTick((tick) => tick + 1), []);
  const mounted = useRef(false);
  // The switches, off while a first page is loaded from nothing.
  const pullDown = useRef(true);
  const pullUp = useRef(true);
  const latest = useRef(props);
  const modelRef = useRef(model);
  useEffect(() => {
    latest.current = props;
  });

  const baseRefresh = useCallback(async () => {
    const current = modelRef.current;
    const result = await current.requestFirstPage();
    pullDown.current = true;
    if (!result.isSuccess()) {
      refreshController.refreshFailed();
      if (mounted.current) ZelvToast.showToast(failureText(result));
    } else {
      refreshController.refreshCompleted({ resetFooterState: true });
      // A first page shorter than a full page means there is nothing more to load.
      pullUp.current = pageLength(result) >= current.pageSize;
    }
    if (mounted.current) rebuild();
    latest.current.onRefreshed?.();
  }, [refreshController, rebuild]);

  const onRefresherRefresh = useCallback(() => {
    const override = latest.current.onRefresherRefresh;
    return override ? override(baseRefresh) : baseRefresh();
  }, [baseRefresh]);

  const onRefresherLoading = useCallback(async () => {
    await delay(LOAD_MORE_DELAY_MS);
    if (!mounted.current) {
      refreshController.loadComplete();
      return;
    }
    const result = await modelRef.current.requestNextPage();
    if (!result.isSuccess()) {
      refreshController.loadFailed();
      if (mounted.current) ZelvToast.showToast(failureText(result));
      return;
    }
    if (mounted.current) rebuild();
    if (pageLength(result) === 0) refreshController.loadNoData();
    else refreshController.loadComplete();
  }, [refreshController, rebuild]);

  const baseReload = useCallback(() => {
    const current = modelRef.current;
    if (current.isEmpty && current.page < 1 && current.state === RequestState.failed) current.reset();
    pullDown.current = false;
    pullUp.current = false;
    if (!mounted.current) {
      // The next list over this model starts from scratch.
      current.reset();
      return;
    }
    rebuild();
    void onRefresherRefresh();
  }, [onRefresherRefresh, rebuild]);

  const reloadData = useCallback(() => {
    const override = latest.current.reloadData;
    if (override) override(baseReload);
    else baseReload();
  }, [baseReload]);

  const onNotifyReload = reloadData;

  // The model the last start or change was run for; kept across a remount of the same view.
  const startedFor = useRef<ListViewModel<T> | undefined>(undefined);
  useEffect(() => {
    mounted.current = true;
    const previous = startedFor.current;
    modelRef.current = model;
    model.addListener(onNotifyReload);
    if (previous !== model) {
      startedFor.current = model;
      if (previous !== undefined) refreshController.resetNoData();
      if (model.items === undefined) {
        pullDown.current = false;
        pullUp.current = false;
        void onRefresherRefresh();
      } else if (previous === undefined) {
        // A model kept across tab changes shows its items at once.
        pullDown.current = true;
        pullUp.current = latest.current.offersLoadMoreAtStart?.(model) ?? true;
      } else {
        pullDown.current = true;
        pullUp.current = model.hasNextPage;
      }
      rebuild();
    }
    return () => {
      mounted.current = false;
      model.removeListener(onNotifyReload);
    };
  }, [model, onNotifyReload, onRefresherRefresh, refreshController, rebuild]);

  useEffect(() => () => refreshController.dispose(), [refreshController]);

  const {
    hasHeader = false,
    headerWidget,
    hasFooter = false,
    footerWidget,
    itemBuilder,
    separatorHeight = 6,
    listPadding = DEFAULT_PADDING,
  } = props;
  const list = model.items;
  const itemCount = list?.length ?? 0;
  const entryCount = itemCount + (hasHeader ? 1 : 0) + (hasFooter ? 1 : 0);

  const entryBuilder = (entry: number): ReactNode => {
    if (hasHeader && entry === 0) return headerWidget ?? null;
    // With a header, entry i stands for item i − 1.
    const index = hasHeader ? entry - 1 : entry;
    if (hasFooter && index === itemCount) return footerWidget ?? null;
    return itemBuilder(index, (list ?? [])[index]);
  };

  const separatorBuilder = (entry: number): ReactNode => {
    if (hasHeader && entry === 0) return null;
    const index = hasHeader ? entry - 1 : entry;
    if (hasFooter && index === itemCount - 1) return null;
    return (
      <div
        className="zelv-list__gap"
        data-testid="list-gap"
        style={{ height: separatorHeight, flexShrink: 0 }}
      />
    );
  };

  const networkPlaceholder = (
    <EmptyPlaceholder
      imageName="placeholder_network"
      text={ResultStateText.networkError}
      spacing={6}
      offset={-60}
      textMaxWidth={200}
      alignment="center"
      buttonTitle={ResultStateText.retry}
      onTap={() => {
        modelRef.current.reset();
        rebuild();
        void onRefresherRefresh();
      }}
    />
  );

  const state: ZelvListViewState<T> = {
    refreshController,
    stateBody: null,
    itemCount,
    list,
    entryCount,
    entryBuilder,
    separatorBuilder,
    networkPlaceholder,
    onRefresherRefresh,
    onRefresherLoading,
    onNotifyReload,
    reloadData,
    get safeBottom() {
      return safeAreaInsets().bottom;
    },
    get mq() {
      return screenSize();
    },
  };

  const separatedList = (
    <div
      className="zelv-list"
      data-testid="zelv-list"
      style={{
        display: 'flex',
        flexDirection: 'column',
        padding: `${listPadding.top}px ${listPadding.right}px ${listPadding.bottom}px ${listPadding.left}px`,
      }}
    >
      {Array.from({ length: entryCount }, (_, entry) => (
        <div key={entry} style={{ display: 'contents' }}>
          <div data-testid="list-entry">{entryBuilder(entry)}</div>
          {entry < entryCount - 1 && separatorBuilder(entry)}
        </div>
      ))}
    </div>
  );

  const emptyPlaceholder = props.emptyPlaceholder ?? (
    <EmptyPlaceholder
      imageName="placeholder_empty"
      text="空空如也~"
      spacing={6}
      offset={-60}
      textMaxWidth={200}
      alignment="center"
    />
  );

  if (list === undefined) {
    state.stateBody = <LoadingPlaceholder width={30} height={30} alignment="center" />;
  } else if (model.page < 1 && model.state === RequestState.failed) {
    state.stateBody = networkPlaceholder;
  } else {
    state.stateBody = (
      <ZelvRefresher
        controller={refreshController}
        enablePullDown={pullDown.current && enablePullDown}
        enablePullUp={pullUp.current && enablePullUp}
        scrollParent={props.scrollParent}
        indicator={props.refreshIndicator}
        onRefresh={() => void onRefresherRefresh()}
        onLoading={() => void onRefresherLoading()}
      >
        {itemCount < 1 ? (
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{emptyPlaceholder}</div>
        ) : (
          (props.listView?.(state) ?? separatedList)
        )}
      </ZelvRefresher>
    );
  }
  return state;
}

/** A paged server list: loads, refreshes, loads more and shows its placeholders (see `useZelvListViewState`). */
export function ZelvListView<T>(props: ZelvListViewProps<T>) {
  const state = useZelvListViewState(props);
  return (
    <div
      className={props.className}
      style={{ height: props.scrollParent ? undefined : '100%', ...props.style }}
      data-testid={props.testId ?? 'zelv-list-view'}
    >
      {state.stateBody}
    </div>
  );
}
