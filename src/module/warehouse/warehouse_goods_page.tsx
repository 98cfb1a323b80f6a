/*
 * Lays out the won goods as one outer scrolling element: the coin header on top, then the pinned
 * bars, then a pager with one list per tab. A session object holds the state and the decisions;
 * the components here read it and pass taps back to it. The page gives the session a small host
 * object for the scroll position, the mounted state and the next frame, so the session never
 * touches the DOM element itself. Elements that the guidance has to point at are handed over as
 * refs owned by the session.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { WarehouseGoodsTab } from '@/enums/warehouse_tabs';
import { formatGroupedNumber } from '@/extensions/number_format';
import { FloatIconShowPageType } from '@/models/float_icons_model';
import { useActivityFloating } from '@/popups/activity/use_activity_floating';
import { useUserProvider } from '@/provider/app_providers';
import { cssColor } from '@/utils/screen';
import { ZelvImage } from '@/widgets/zelv_image';
import { SortingView } from './goods_sorting_view';
import { DefaultTabView, TabPager, useTabPageSession } from './tab_page_view';
import {
  COIN_HEADER_HEIGHT,
  WarehouseGoodsSession,
  type WarehouseGoodsPageProps,
} from './warehouse_goods_session';
import { WarehouseGoodsListView } from './widgets/warehouse_goods_list_view';
import styles from './warehouse_goods_page.module.css';

export {
  COIN_HEADER_HEIGHT,
  canShowGuidance,
  type GuidanceConditions,
  type WarehouseGoodsPageProps,
} from './warehouse_goods_session';

/**
 * Drawn with `currentColor`, so it follows the text colour of the button around it, and hidden
 * from screen readers because the button has its own text.
 */
function ShopArrow() {
  return (
    <svg width="6" height="10" viewBox="0 0 6 10" aria-hidden="true">
      <path
        d="M1 1 L5 5 L1 9"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The lucky coins and the way to the shop; it scrolls away with the lists. */
function CoinHeader({ session }: { session: WarehouseGoodsSession }) {
  // The height is set inline from the session module's constant, which keeps the drawn header and
  // the jump that leaves the lists right under it on one number. The refs on the coin icon and the
  // shop button give the session their places on the screen.
  return (
    <div className={styles.coinHeader} style={{ height: COIN_HEADER_HEIGHT }}>
      <div className={styles.coinBar}>
        <span ref={session.topCoinKey} className={styles.coinIcon}>
          {ZelvImage.image('coin_icon', { width: 20, height: 20 })}
        </span>
        <span className={styles.coinTitle}>我的幸运币:</span>
        <span className={styles.coinValue} data-testid="warehouse-coins">
          {formatGroupedNumber(session.coins)}
        </span>
        <button
          ref={session.shopButtonKey}
          type="button"
          className={styles.shopButton}
          onClick={() => session.onTapShop()}
          data-testid="warehouse-goto-shop"
        >
          去商城兑换商品
          <ShopArrow />
        </button>
      </div>
    </div>
  );
}

/** The tab bar and, on the all and wait tabs, the sorting bar, pinned once the header has gone. */
function PinnedBars({ session }: { session: WarehouseGoodsSession }) {
  // The sorting bar is unmounted on tabs without one. Its values live in the session's controller,
  // so they survive that.
  return (
    <div className={styles.pinned}>
      <div className={styles.tabBar}>
        <DefaultTabView
          state={session}
          height={51}
          backgroundColor="#fff"
          unselectedStyle={{ fontSize: 15, fontWeight: 400, color: cssColor(0xff888888) }}
          testId="warehouse-goods-tabs"
        />
      </div>
      {session.showsSortingView && (
        <SortingView
          controller={session.sortingController}
          onChange={(sorting, ascending) => session.onSortingChanged(sorting, ascending)}
        />
      )}
    </div>
  );
}

/** The list of the pager's page `index`; only the shown one scrolls in the outer view. */
function GoodsListOf({
  session,
  index,
  scrollParent,
}: {
  session: WarehouseGoodsSession;
  index: number;
  scrollParent: RefObject<HTMLDivElement | null>;
}) {
  // The pager's index and the order of `WarehouseGoodsTab.values` must agree, since the index is
  // the sole link between a page and its tab.
  const tab = WarehouseGoodsTab.values[index];
  const model = session.viewModelFor(tab);
  // The hidden lists keep their items, but only the shown one follows the outer view.
  const parent = index === session.pageIndex ? scrollParent : undefined;
  // Only the all list can carry the newcomer card and the guidance, so the other tabs get a list
  // without those refs and callbacks.
  if (!tab.equals(WarehouseGoodsTab.all)) {
    return <WarehouseGoodsListView model={model} scrollParent={parent} />;
  }
  // `onRefreshed` is where the list tells the session that its goods are there, which is the
  // moment the guidance can be considered. The refs mark the elements its steps refer to.
  return (
    <WarehouseGoodsListView
      model={model}
      scrollParent={parent}
      onRefreshed={() => session.onAllTabGoodsLoaded()}
      pickupButtonKey={session.pickupButtonKey}
      exchangeButtonKey={session.exchangeButtonKey}
      newcomerCoinKey={session.newcomerCoinKey}
      newcomerCoinListItemKey={session.newcomerCoinListItemKey}
      onTapNewcomerCoinExchange={() => void session.onTapNewcomerCoinExchange()}
      guidanceStatusNotifier={session.props.guidanceStatusNotifier}
    />
  );
}

/** Page 0 of the warehouse: the won goods in four tabs under the coin header, sortable on two. */
export function WarehouseGoodsPage(props: WarehouseGoodsPageProps) {
  const userProvider = useUserProvider();
  const scrollController = useRef<HTMLDivElement | null>(null);
  // A ref and not state, because changing it must not cause a render.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the ref's initial value: under StrictMode the cleanup sets it
    // to false, and the second run has to set it to true again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The host object is all that the session knows of the page's DOM, which is why the session can
  // be tested with a plain object in its place.
  const session = useTabPageSession(
    () =>
      new WarehouseGoodsSession(props, userProvider, {
        // A getter reads the ref at each access; a plain property would keep the value from the
        // moment the object was built.
        get mounted() {
          return mounted.current;
        },
        // Before the element is attached and after it is gone the offset counts as 0, the same as
        // a page that is not scrolled.
        get scrollOffset() {
          return scrollController.current?.scrollTop ?? 0;
        },
        jumpScrollTo: (offset) => {
          if (scrollController.current) scrollController.current.scrollTop = offset;
        },
        afterNextFrame: (run) => void requestAnimationFrame(run),
      }),
  );
  // Its view is placed beside the outer scrolling element further down, so it does not scroll away
  // with the lists.
  const floating = useActivityFloating(props.context, FloatIconShowPageType.warehouseGoods.code);

  return (
    <div className={styles.page} data-testid="warehouse-goods-page">
      <div ref={scrollController} className={styles.outer} data-testid="warehouse-goods-scroll">
        <CoinHeader session={session} />
        <PinnedBars session={session} />
        <TabPager
          state={session}
          createListView={(index) => (
            <GoodsListOf
              key={WarehouseGoodsTab.values[index].key}
              session={session}
              index={index}
              scrollParent={scrollController}
            />
          )}
          style={{ marginTop: session.showsSortingView ? 0 : 10 }}
          testId="warehouse-goods-pager"
        />
      </div>
      {floating.view}
    </div>
  );
}
