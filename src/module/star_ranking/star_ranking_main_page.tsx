import { useEffect, useRef, useState } from 'react';
import type { ExactInt } from '@/extensions/json_number';
import { StarRankingTabListModel, StarRankingTabModel } from '@/models/star_ranking/star_ranking_model';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import { showStarRankingRuleDialog } from '@/popups/star_ranking/star_ranking_rule_entry';
import { ResultStateEmpty, resultEmptyPlaceholder, useResultState } from '@/state/result_state';
import { useUMengState } from '@/state/use_zelv_state';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { clickBI, exposeBI } from '@/umeng/bi_utils';
import { dw } from '@/utils/screen';
import { titleBar } from '@/widgets/title_bar';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { StarRankingListPage } from './star_ranking_list_page';
import { ShrinkingName } from '@/widgets/shrinking_name';

/** Delay before the pages move to the asked tab, once the tabs are laid out. */
export const STAR_RANKING_JUMP_DELAY_MS = 300;
/** Scrolled further than this, the page turns its top white. */
export const STAR_RANKING_SCROLLED_OFFSET = 10;

/** The index of the last tab with that id, else 0. */
export function tabIndexOf(tabs: readonly StarRankingTabModel[], tabId: ExactInt): number {
  let found = 0;
  tabs.forEach((tab, index) => {
    if (tab.top_activity_id === tabId) found = index;
  });
  return found;
}

/** Every ranking activity as a tab, one ranking page per activity, swiped through. */
export function StarRankingMainPage({ tabId }: { tabId?: ExactInt }) {
  useUMengState({ pageName: 'StarRankingMainPage' });
  const [tabs, setTabs] = useState<StarRankingTabModel[]>([]);
  const [index, setIndex] = useState(0);
  const [isScrolled, setScrolled] = useState(false);
  const [, rebuild] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const isJumping = useRef(false);

  const state = useResultState<StarRankingTabListModel | undefined>({
    loadData: () => StarRankingTabListModel.request(),
    onResult: (answer) => {
      if (!answer.isSuccess()) {
        ZelvToast.showToast(failureText(answer));
        return;
      }
      const list = answer.data?.list ?? [];
      setTabs(list);
      setIndex(0);
      if (list.length > 0) {
        list[0].isSelected = true;
        for (const tab of list) BIReporter.report(EventType.impression, tab.tabBI);
      }
      exposeBI('top_ranking_rule');
    },
    isEmptyData: (data) => !data || data.list.length === 0,
    emptyPlaceholder: resultEmptyPlaceholder(
      ResultStateEmpty.starRankingMain.imageName,
      ResultStateEmpty.starRankingMain.text,
    ),
  });

  const jumpTo = (target: number) => {
    const box = pager.current;
    if (box) box.scrollLeft = target * box.clientWidth;
    select(target);
  };

  const select = (target: number) => {
    setIndex((current) => {
      if (current === target) return current;
      return target;
    });
  };

  // The asked tab is shown once the tabs are laid out.
  useEffect(() => {
    if (tabs.length === 0 || !tabId) return undefined;
    const target = tabIndexOf(tabs, tabId);
    const timer = setTimeout(() => {
      isJumping.current = true;
      jumpTo(target);
      isJumping.current = false;
    }, STAR_RANKING_JUMP_DELAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tabs]);

  const currentTab = tabs[index] ?? new StarRankingTabModel();
  useEffect(() => {
    tabs.forEach((tab, position) => (tab.isSelected = position === index));
  }, [tabs, index]);

  const onPagerScroll = () => {
    const box = pager.current;
    if (!box || box.clientWidth === 0) return;
    const page = Math.round(box.scrollLeft / box.clientWidth);
    if (page === index || Math.abs(box.scrollLeft - page * box.clientWidth) > 1) return;
    onPageChanged(page);
  };

  const onPageChanged = (page: number) => {
    if (isJumping.current) return;
    const tab = tabs[page];
    if (!tab) return;
    setIndex(page);
    clickBI('top_ranking_ceiling_name', { itemId: tab.top_activity_id, itemName: tab.name });
    setScrolled(false);
  };

  const onChipTap = (target: number) => {
    const box = pager.current;
    if (box) box.scrollLeft = target * box.clientWidth;
    onPageChanged(target);
  };

  const onScroll = (offset: number) => {
    const scrolled = offset > STAR_RANKING_SCROLLED_OFFSET;
    setScrolled((current) => (current === scrolled ? current : scrolled));
  };

  const onRule = () => {
    clickBI('top_ranking_rule', { itemId: currentTab.top_activity_id });
    void showStarRankingRuleDialog({
      topActivityId: currentTab.top_activity_id,
      topActivityName: currentTab.name,
      image: currentTab.image,
      timeLimit: currentTab.time_limit,
      explain: currentTab.explain,
    });
  };

  const onBefore = () => {
    clickBI('top_ranking_history', { itemId: currentTab.top_activity_id, itemName: currentTab.name });
    NavigatorUtil.gotoStarRankingBefore(currentTab.top_activity_id, currentTab.name);
  };

  const chips =
    tabs.length > 0 ? (
      // The row fits the title's room: chips narrow, so their names shrink (to 10) before any is cut.
      <div
        data-testid="star-ranking-chips"
        style={{ display: 'flex', gap: 4, overflow: 'hidden', maxWidth: '100%' }}
      >
        {tabs.map((tab, position) => {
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
    ) : undefined;

  const topHeight = dw(312);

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
      <div
        data-testid="star-ranking-top"
        style={{ position: 'absolute', left: 0, right: 0, top: 0, height: topHeight }}
      >
        {isScrolled ? (
          <div style={{ height: '100%', background: '#fff' }} />
        ) : currentTab.image !== '' ? (
          ZelvImage.networkImage(currentTab.image, {
            width: undefined,
            height: topHeight,
            fit: 'cover',
            style: { width: '100%' },
          })
        ) : (
          ZelvImage.image('ranking_list_top_bg', {
            fit: 'cover',
            style: { width: '100%', height: topHeight },
          })
        )}
      </div>
      {titleBar({
        titleWidget: chips ?? <span />,
        rightWidgets: [
          <button
            key="rule"
            type="button"
            aria-label="榜单说明"
            data-testid="star-ranking-rule"
            onClick={onRule}
            style={{ border: 0, background: 'none', padding: 0, display: 'flex' }}
          >
            {ZelvImage.image('question_black', { width: 20, height: 20 })}
          </button>,
        ],
      })}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, marginTop: -5 }}>
        {state.resultStateWidget(() => (
          <div
            ref={pager}
            data-testid="star-ranking-pager"
            onScroll={onPagerScroll}
            style={{
              display: 'flex',
              height: '100%',
              overflowX: 'auto',
              scrollSnapType: 'x mandatory',
              scrollbarWidth: 'none',
            }}
          >
            {tabs.map((tab, position) => (
              <div key={position} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
                {Math.abs(position - index) <= 1 && (
                  <StarRankingListPage
                    topActivityId={tab.top_activity_id}
                    topActivityName={tab.name}
                    onScroll={position === index ? onScroll : undefined}
                    onShowBeforeRanking={(shows) => {
                      tab.showsBeforeRanking = shows;
                      rebuild((count) => count + 1);
                    }}
                  />
                )}
              </div>
            ))}
          </div>
        ))}
        {currentTab.showsBeforeRanking && (
          <button
            type="button"
            data-testid="star-ranking-before"
            onClick={onBefore}
            style={{
              position: 'absolute',
              right: 0,
              top: 8,
              width: 80,
              height: 30,
              border: 0,
              borderRadius: '15px 0 0 15px',
              background: isScrolled
                ? '#fff'
                : 'linear-gradient(to right, rgba(255,255,255,0.75), rgba(255,255,255,0.26))',
              fontSize: 13,
              color: '#000',
              padding: 0,
            }}
          >
            上期榜单 ›
          </button>
        )}
      </div>
    </div>
  );
}
