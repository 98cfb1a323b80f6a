/*
 * Draws the star ranking page: a picture at the top, a title bar with a chip per tab, and a pager
 * with one page per tab. A single session, made on the first render, holds the tabs, the selection
 * and the scrolled look, and each render reads them afresh. Taps, scroll offsets and the pager's
 * settled pages go back to the session, which moves the pager through a ref filled in during
 * render. The session loads nothing until the mount effect starts it.
 */
import { useEffect, useRef, useState } from 'react';
import type { ExactInt } from '@/extensions/json_number';
import type { StarRankingTabModel } from '@/models/star_ranking/star_ranking_model';
import { useProvider } from '@/provider/use_provider';
import { ResultStateEmpty, resultEmptyPlaceholder, resultStateView } from '@/state/result_state';
import { useUMengState } from '@/state/use_zelv_state';
import { SWIPE_PAGE_CLASS, SWIPE_PAGER_CLASS, useSwipePager } from '@/widgets/tab_page_indicator/swipe_pager';
import { titleBar } from '@/widgets/title_bar';
import { StarRankingListPage } from './star_ranking_list_page';
import { StarRankingBeforeButton, StarRankingRuleButton, StarRankingTop } from './star_ranking_main_views';
import { StarRankingMainSession } from './star_ranking_main_session';
import { ShrinkingName } from '@/widgets/shrinking_name';

export {
  STAR_RANKING_JUMP_DELAY_MS,
  STAR_RANKING_SCROLLED_OFFSET,
  tabIndexOf,
} from './star_ranking_main_session';

const EMPTY_PLACEHOLDER = {
  emptyPlaceholder: resultEmptyPlaceholder(
    ResultStateEmpty.starRankingMain.imageName,
    ResultStateEmpty.starRankingMain.text,
  ),
};

/** The tab chips of the title bar; the selected one on its pill. */
function StarRankingChips({
  tabs,
  index,
  isScrolled,
  onChipTap,
}: {
  tabs: readonly StarRankingTabModel[];
  index: number;
  isScrolled: boolean;
  onChipTap: (index: number) => void;
}) {
  return (
    // The row fits the title's room: chips narrow, so their names shrink (to 10) before any is cut.
    <div
      data-testid="star-ranking-chips"
      style={{ display: 'flex', gap: 4, overflow: 'hidden', maxWidth: '100%' }}
    >
      {tabs.map((tab, position) => {
        // Selection goes by position, not by activity id, since ids can repeat: with ids 1, 2, 3,
        // 2 and index 3 only the last chip gets the pill.
        const selected = position === index;
        return (
          <button
            key={position}
            type="button"
            data-testid="star-ranking-chip"
            data-selected={selected}
            onClick={() => onChipTap(position)}
            style={{
              flex: '0 1 auto',
              minWidth: 0,
              maxWidth: 120,
              padding: '4px 10px',
              fontWeight: 700,
              color: '#000',
              borderRadius: 25,
              border: selected && !isScrolled ? '0.5px solid #fff' : '0.5px solid transparent',
              background: selected ? (isScrolled ? '#E6F3FF' : 'rgba(255,255,255,0.5)') : 'transparent',
            }}
          >
            <ShrinkingName
              text={tab.name}
              maxSize={15}
              minSize={10}
              style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            />
          </button>
        );
      })}
    </div>
  );
}

/** Every ranking activity as a tab, one ranking page per activity, swiped through. */
export function StarRankingMainPage({ tabId }: { tabId?: ExactInt }) {
  const page = useUMengState({ pageName: 'StarRankingMainPage' });
  // Bridges a circle: the session needs the pager's jump, while the pager needs the session's tab
  // count. The ref lets the session be built first and reach the pager later.
  const jump = useRef<(index: number) => void>(undefined);
  // The initializer form keeps one session for the component's life. tabId is therefore read at
  // creation only, and a later value of the prop doesn't move the pages.
  const [created] = useState(
    () =>
      new StarRankingMainSession(tabId, {
        // A getter, so that the session sees the value at the time it asks, after an awaited
        // answer or the jump delay. A copied boolean would stay as it was at creation.
        get mounted() {
          return page.mounted;
        },
        // Looks the ref up at each call, so the latest render's pager is used; before one is set
        // the call does nothing.
        jumpToPage: (index) => jump.current?.(index),
      }),
  );
  const session = useProvider(created);
  // start returns nothing, so the effect has no cleanup; pending work checks mounted instead.
  useEffect(() => session.start(), [session]);
  const { tabs, currentIndex: index, isScrolled, currentTab } = session;

  // A page change is reported once the pager rests on a page. The session decides which pages are
  // built (the shown one and its neighbours), so the pager builds them all.
  const pager = useSwipePager({
    count: tabs.length,
    build: 'all',
    settles: 'rest',
    onSwiped: (settled) => session.onPageChanged(settled),
  });
  jump.current = pager.jumpTo;

  // Pages stay in step with the chips because each tab keeps its wrapper even while its list is
  // not built: at index 2 of five tabs, lists 1 to 3 exist and wrappers 0 and 4 are empty. Only
  // the shown list gets a scroll handler, so a neighbour can't change the top's look.
  return (
    <div
      data-testid="star-ranking-main-page"
      data-scrolled={isScrolled}
      style={{
        position: 'relative',
        height: '100%',
        background: '#fff',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <StarRankingTop tab={currentTab} isScrolled={isScrolled} />
      {titleBar({
        titleWidget:
          tabs.length > 0 ? (
            <StarRankingChips
              tabs={tabs}
              index={index}
              isScrolled={isScrolled}
              onChipTap={(target) => session.onChipTap(target)}
            />
          ) : (
            <span />
          ),
        rightWidgets: [<StarRankingRuleButton key="rule" onTap={() => session.onRule()} />],
      })}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, marginTop: -5 }}>
        {resultStateView(
          session.result,
          { ...EMPTY_PLACEHOLDER, isEmptyData: (data) => !data || data.list.length === 0 },
          () => session.onTapNetworkRetry(),
          () => (
            <div
              ref={pager.pagerRef}
              className={SWIPE_PAGER_CLASS}
              data-testid="star-ranking-pager"
              {...pager.handlers}
              style={{ height: '100%' }}
            >
              {tabs.map((tab, position) => (
                <div key={position} className={SWIPE_PAGE_CLASS}>
                  {Math.abs(position - index) <= 1 && (
                    <StarRankingListPage
                      topActivityId={tab.top_activity_id}
                      topActivityName={tab.name}
                      onScroll={position === index ? (offset) => session.onScroll(offset) : undefined}
                      onShowBeforeRanking={(shows) => session.onShowBeforeRanking(tab, shows)}
                    />
                  )}
                </div>
              ))}
            </div>
          ),
        )}
        {currentTab.showsBeforeRanking && (
          <StarRankingBeforeButton isScrolled={isScrolled} onTap={() => session.onBefore()} />
        )}
      </div>
    </div>
  );
}
