/*
 * Shows the item-card sheet: a header, a tab bar and a swipeable pager of card lists. The view
 * keeps little state itself; a session object created once per mounted sheet owns the tabs, the
 * current index, loading and the reactions to taps. Taps on tabs go to the session, which slides
 * the pager through a callback, while swipes go the other way, from the pager's scroll events to
 * the session. The pager is rendered only after loading has ended, and the session is started on
 * mount and disposed on unmount.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject, type UIEvent } from 'react';
import type { ItemCardTab } from '@/enums/item_card_tab';
import { useProvider } from '@/provider/use_provider';
import { bottomSheetHeightLimit, showZelvBottomSheet } from '@/popups/bottom_sheet';
import { cssColor } from '@/utils/screen';
import { LoadingPlaceholder } from '@/widgets/placeholders/loading_placeholder';
import { usePagerSwipe } from '@/widgets/tab_page_indicator/pager_swipe';
import {
  SWIPE_PAGE_CLASS,
  SWIPE_PAGER_CLASS,
  SWIPE_PAGER_SWITCHING_CLASS,
} from '@/widgets/tab_page_indicator/swipe_pager';
import { slidePagerTo, swipedPageIndex } from '@/widgets/tab_page_indicator/swiped_page';
import { TabPageIndicator } from '@/widgets/tab_page_indicator/tab_page_indicator';
import { CloseButton } from '@/widgets/close_button';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import type { ItemCardDialogOptions } from './item_card_entry';
import {
  ItemCardDialogSession,
  ITEM_CARD_DIALOG_ROUTE,
  type ItemCardDialogProps,
} from './item_card_dialog_session';
import { ItemCardListView } from './item_card_list_view';
import { itemCardSheetMaxHeight } from './item_card_sheet_height';
import './item_card_dialog.css';

export { _ItemCardBIs, ITEM_CARD_DIALOG_ROUTE, ITEM_CARD_TAB_MOVE_MS } from './item_card_dialog_session';

const PURPLE = cssColor(0xffae62ff);

/** The title and the rule button. */
function ItemCardHeader({ onTapRule }: { onTapRule: () => void }) {
  return (
    <div className="item-card-dialog__header">
      <div className="item-card-dialog__title">
        <span>我的道具卡</span>
        {ZelvImage.image('item_card_popup_title_suffix', { style: { marginLeft: 10 } })}
      </div>
      <ZelvButton width={80} height={30} onTap={onTapRule} testId="item-card-rule-button">
        <span className="item-card-dialog__rule">
          {ZelvImage.image('item_card_popup_rule', { width: 14, height: 14, color: PURPLE })}
          <span style={{ marginLeft: 2.5 }}>使用规则</span>
        </span>
      </ZelvButton>
    </div>
  );
}

/**
 * The three lists side by side; a swipe moves between them. Neighbouring lists are built only during
 * a swipe, so they neither load early nor reload on a login.
 */
function ItemCardPager({
  session,
  pager,
}: {
  session: ItemCardDialogSession;
  pager: RefObject<HTMLDivElement | null>;
}) {
  const swipe = usePagerSwipe(pager);
  const { source, boxId, targetType } = session.props;

  // The pager starts on the current page (the preload may have chosen "待领取").
  useLayoutEffect(() => {
    const el = pager.current;
    // Index 2 at a width of 375 gives 750. A layout effect sets it before the browser paints, so
    // the first page does not flash up.
    if (el) el.scrollLeft = session.currentIndex * el.clientWidth;
    // Only where it starts (both are the sheet's own): later pages come from taps and swipes.
  }, [pager, session]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // While a tab switch slides the pager, the scroll events come from that slide. Handling them
    // as swipes would report the same move a second time.
    if (session.isSwitchingTab) return;
    swipe.onUserScroll();
    const index = swipedPageIndex(event.currentTarget, session.currentIndex, session.tabs.length);
    // An undefined index means that the scroll has not led to another page, so the session is told
    // nothing.
    if (index !== undefined) session.onPageChanged(index);
  };

  // Each tab keeps its page element even while the list inside is not built. The pages therefore
  // hold their places, and page n stays at n × width.
  return (
    <div
      ref={pager}
      className={`item-card-pager ${SWIPE_PAGER_CLASS}${session.isSwitchingTab ? ` ${SWIPE_PAGER_SWITCHING_CLASS}` : ''}`}
      onScroll={onScroll}
      {...swipe.handlers}
      data-testid="item-card-pager"
    >
      {session.tabs.map((tab: ItemCardTab, index) => (
        <div key={tab.status} className={SWIPE_PAGE_CLASS} data-testid={`item-card-page-${tab.status}`}>
          {swipe.isBuilt(index, session.currentIndex) && (
            <ItemCardListView
              model={session.viewModelForTab(tab)}
              source={source}
              tab={tab}
              boxId={boxId}
              targetType={targetType}
              onTapButton={(card) => session.onTapCardButton(tab, card)}
              onTapEmpty={() => session.onTapEmptyButton(tab)}
            />
          )}
        </div>
      ))}
    </div>
  );
}

export interface ItemCardDialogViewProps extends ItemCardDialogProps {
  /** Height of the sheet's content. */
  height: number;
  close: () => void;
}

/** The user's item cards in three tabs: claim waiting cards, use the others, read the rules. */
export function ItemCardDialog(props: ItemCardDialogViewProps) {
  const { height, close } = props;
  // Owned here and not by the pager, because the session's slide callback needs the same element.
  const pager = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  // The initialiser gives one session for the life of the component. It receives the props of the
  // first render, so later prop changes do not reach it through this call.
  const [created] = useState(
    () =>
      new ItemCardDialogSession(props, {
        // A getter, so the session reads the current value each time it asks, not the false it
        // would have copied at creation.
        get mounted() {
          return mounted.current;
        },
        close,
        slidePagerTo: (index, ms, running) => {
          // While loading is shown the pager is not rendered and the ref is null; a slide asked
          // for then does nothing, and running is not passed on.
          if (pager.current) slidePagerTo(pager.current, index, ms, running);
        },
      }),
  );
  const session = useProvider(created);
  // StrictMode runs this effect, its cleanup and the effect again on one session, so start has to
  // work after a dispose.
  useEffect(() => {
    mounted.current = true;
    session.start();
    return () => {
      // Cleared before dispose, so whatever runs during the disposal already sees the sheet as
      // gone.
      mounted.current = false;
      session.dispose();
    };
  }, [session]);

  // The pager first mounts when isLoading turns false. By then the session has its starting index,
  // which the pager's layout effect reads only at that point.
  return (
    <div className="item-card-dialog" style={{ height }} data-testid="item-card-dialog">
      <div className="item-card-dialog__area">
        <div
          className="item-card-dialog__bg"
          style={{ backgroundImage: `url(${ZelvImage.assetImage('item_card_popup_bg')})` }}
        />
        <ItemCardHeader onTapRule={() => session.onTapRule()} />
        {session.isLoading ? (
          <div className="item-card-dialog__loading" data-testid="item-card-dialog-loading">
            <LoadingPlaceholder />
          </div>
        ) : (
          <>
            <div className="item-card-dialog__tabs">
              <TabPageIndicator
                tabs={session.tabs}
                currentTab={session.tabController}
                onTap={(tab) => session.onTabChanged(tab)}
                height={40}
                unselectedStyle={{ color: cssColor(0xff888888), fontSize: 16, fontWeight: 400 }}
                selectedStyle={{ color: PURPLE, fontSize: 16, fontWeight: 600 }}
                indicatorWidth={34}
                indicatorHeight={2.6}
                testId="item-card-tabs"
              />
            </div>
            <ItemCardPager session={session} pager={pager} />
          </>
        )}
      </div>
      <CloseButton
        icon="circle"
        width={58}
        height={58}
        style={{ position: 'absolute', top: 0, right: 0 }}
        onTap={close}
        testId="item-card-dialog-close"
      />
    </div>
  );
}

/** Opens the item-card sheet at "/item_card_dialog"; completes when it closes. */
export async function showItemCardDialog(source: string, options: ItemCardDialogOptions = {}): Promise<void> {
  // Measured once per opening. The content height is derived from the same limit that the sheet
  // receives, so the two agree.
  const maxHeight = itemCardSheetMaxHeight();
  const height = bottomSheetHeightLimit(maxHeight);
  // Waits for the sheet to close and drops its result. The wrapped close passes no argument on, so
  // the sheet has no answer to give.
  await showZelvBottomSheet(
    ({ close }) => <ItemCardDialog {...options} source={source} height={height} close={() => close()} />,
    {
      name: ITEM_CARD_DIALOG_ROUTE,
      arguments: { source, ...options },
      maxHeight,
      borderRadius: null,
    },
  );
}
