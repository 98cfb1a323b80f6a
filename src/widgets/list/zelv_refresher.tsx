import { useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useConfig } from 'antd-mobile/es/components/config-provider';
import DotLoading from 'antd-mobile/es/components/dot-loading';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { useProvider } from '@/provider/use_provider';
import {
  RefreshIndicator,
  refreshIndicatorHeadHeight,
  type RefreshIndicatorStyle,
} from './refresh_indicator';
import { WaterDropHeader } from './water_drop_header';
import type { LoadFooterStatus, ZelvRefreshController } from './zelv_refresh_controller';
import './zelv_refresher.css';

/** The header's height and how long its outcome stays. */
export const REFRESH_HEADER_HEIGHT = 60;
export const REFRESH_COMPLETE_MS = 600;

/** Texts the platform refresher has none for in its locale. */
export const RefresherText = {
  refreshFailed: '刷新失败',
  pullUp: '上拉加载更多',
  loadFailed: '加载失败，上拉重试',
} as const;

export interface ZelvRefresherProps {
  controller: ZelvRefreshController;
  children: ReactNode;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** The scrolling box, for owners that scroll it themselves. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /**
   * An outer scroll view that scrolls this content in its flow: the box then does not scroll itself,
   * a pull starts only at that view's top and load-more at that view's end.
   */
  scrollParent?: RefObject<HTMLElement | null>;
  /** A round indicator in place of the water-drop header. */
  indicator?: RefreshIndicatorStyle;
  /** Runs on a pull; the owner ends it with `refreshCompleted` or `refreshFailed`. */
  onRefresh?: () => void;
  /** Runs when a user scroll reaches the end; the owner ends it with `loadComplete`, `loadFailed` or `loadNoData`. */
  onLoading?: () => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

function LoadFooter({
  status,
  texts,
}: {
  status: LoadFooterStatus;
  texts: { loading: string; noMore: string };
}) {
  const text =
    status === 'loading' ? (
      <>
        {texts.loading}
        <DotLoading color="currentColor" />
      </>
    ) : status === 'noMore' ? (
      texts.noMore
    ) : status === 'failed' ? (
      RefresherText.loadFailed
    ) : (
      RefresherText.pullUp
    );
  return (
    <div className="zelv-refresher__footer" data-testid="load-footer" data-status={status}>
      {text}
    </div>
  );
}

/**
 * A scrolling box with pull-to-refresh above its content and load-more below it. Load-more starts
 * only from a user's scroll (wheel, finger or a scroll that moves down) while the footer is in view,
 * never by itself when the content changes, so a short page waits for the next pull.
 */
export function ZelvRefresher({
  controller,
  children,
  enablePullDown = true,
  enablePullUp = false,
  scrollRef,
  scrollParent,
  onRefresh,
  onLoading,
  indicator,
  className,
  style,
  testId = 'zelv-refresher',
}: ZelvRefresherProps) {
  useProvider(controller);
  const headHeight = indicator ? refreshIndicatorHeadHeight(indicator) : REFRESH_HEADER_HEIGHT;
  const { locale } = useConfig();
  const ownRef = useRef<HTMLDivElement | null>(null);
  const footerRef = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ enablePullUp, onLoading, onRefresh });
  useEffect(() => {
    latest.current = { enablePullUp, onLoading, onRefresh };
  });

  useEffect(() => {
    const box = scrollParent ? scrollParent.current : ownRef.current;
    if (!box) return;
    let lastTop = box.scrollTop;
    let touchY: number | undefined;
    const reachEnd = () => {
      const { enablePullUp: on, onLoading: load } = latest.current;
      if (!on || !load || controller.isRefreshing) return;
      if (controller.footerStatus !== 'idle' && controller.footerStatus !== 'failed') return;
      const footer = footerRef.current;
      if (!footer || footer.getBoundingClientRect().top > box.getBoundingClientRect().bottom + 1) return;
      controller.startLoading(load);
    };
    const onScroll = () => {
      const top = box.scrollTop;
      const down = top > lastTop;
      lastTop = top;
      if (down) reachEnd();
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0) reachEnd();
    };
    const onTouchStart = (event: TouchEvent) => {
      touchY = event.touches[0]?.clientY;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      // The finger moving up scrolls towards the end, even when the content fits the box.
      if (touchY !== undefined && y !== undefined && y < touchY) reachEnd();
      touchY = y;
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    box.addEventListener('wheel', onWheel, { passive: true });
    box.addEventListener('touchstart', onTouchStart, { passive: true, capture: true });
    box.addEventListener('touchmove', onTouchMove, { passive: true, capture: true });
    return () => {
      box.removeEventListener('scroll', onScroll);
      box.removeEventListener('wheel', onWheel);
      box.removeEventListener('touchstart', onTouchStart, { capture: true });
      box.removeEventListener('touchmove', onTouchMove, { capture: true });
    };
  }, [controller, scrollParent]);

  const setRefs = (element: HTMLDivElement | null) => {
    ownRef.current = element;
    if (scrollRef) scrollRef.current = element;
  };

  return (
    <div
      ref={setRefs}
      className={['zelv-refresher', scrollParent && 'zelv-refresher--in-parent', className]
        .filter(Boolean)
        .join(' ')}
      style={style}
      data-testid={testId}
    >
      <PullToRefresh
        disabled={!enablePullDown || !onRefresh || controller.isLoading}
        headHeight={headHeight}
        threshold={headHeight}
        completeDelay={REFRESH_COMPLETE_MS}
        onRefresh={() => controller.startRefresh(() => latest.current.onRefresh?.())}
        renderText={(pull) =>
          indicator ? (
            <RefreshIndicator indicator={indicator} pull={pull} />
          ) : (
            <WaterDropHeader
              pull={pull}
              outcome={controller.headerStatus}
              texts={{ complete: locale.PullToRefresh.complete, failed: RefresherText.refreshFailed }}
            />
          )
        }
      >
        <div className="zelv-refresher__content">{children}</div>
        {enablePullUp && (
          <div ref={footerRef}>
            <LoadFooter
              status={controller.footerStatus}
              texts={{ loading: locale.common.loading, noMore: locale.InfiniteScroll.noMore }}
            />
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
