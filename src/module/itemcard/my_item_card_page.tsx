import { useEffect, useRef, useState, type UIEvent } from 'react';
import { ItemCardTab } from '@/enums/item_card_tab';
import { PageType } from '@/enums/page_type';
import { ValueNotifier } from '@/events/value_notifier';
import { useUMengState } from '@/state/use_zelv_state';
import { swipedPageIndex } from '@/widgets/tab_page_indicator/swiped_page';
import { TabAlignment } from '@/widgets/tab_page_indicator/tab_alignment';
import { TabPageIndicator } from '@/widgets/tab_page_indicator/tab_page_indicator';
import { titleBar } from '@/widgets/title_bar';
import { MyItemCardListView } from './my_item_card_list_view';
import { MyItemCardViewModel } from './my_item_card_view_model';
import './my_item_card_page.css';

/** How long the pager moves to a tapped tab, linearly. */
export const TAB_SWITCH_MS = 250;
const TABS: readonly ItemCardTab[] = [ItemCardTab.available, ItemCardTab.unavailable];

/** "道具卡": the user's usable and expired cards, one paged list per tab. */
export function MyItemCardPage() {
  useUMengState({ pageName: 'MyItemCardPage', pageType: PageType.myItemCards });
  const [tabController] = useState(() => new ValueNotifier<ItemCardTab>(TABS[0]));
  const [vmMap] = useState(() => new Map<number, MyItemCardViewModel>());
  const [pageIndex, setPageIndex] = useState(0);
  // A tab's list is built once it has been shown and is kept, so its cards survive a swipe away.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pageController = useRef<HTMLDivElement>(null);
  const isSwitchingTab = useRef(false);
  const shownIndex = useRef(0);
  const endTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const frame = useRef(0);

  useEffect(
    () => () => {
      clearTimeout(endTimer.current);
      cancelAnimationFrame(frame.current);
    },
    [],
  );

  const getVMFor = (index: number): MyItemCardViewModel => {
    let model = vmMap.get(index);
    if (!model) {
      model = new MyItemCardViewModel(TABS[index]);
      vmMap.set(index, model);
    }
    return model;
  };

  const showPage = (index: number) => {
    shownIndex.current = index;
    setPageIndex(index);
    setBuilt((before) => (before.has(index) ? before : new Set([...before, index])));
  };

  const finishSwitch = (el: HTMLDivElement | null, index: number) => {
    if (el) {
      el.scrollLeft = index * el.clientWidth;
      el.classList.remove('my-item-card-page__pager--switching');
    }
    isSwitchingTab.current = false;
  };

  // The tab bar has already taken the tab and sent its event.
  const onTapTab = (tab: ItemCardTab) => {
    const index = TABS.findIndex((entry) => entry.equals(tab));
    if (index < 0) return;
    showPage(index);
    isSwitchingTab.current = true;
    clearTimeout(endTimer.current);
    cancelAnimationFrame(frame.current);
    const el = pageController.current;
    el?.classList.add('my-item-card-page__pager--switching');
    endTimer.current = setTimeout(() => finishSwitch(el, index), TAB_SWITCH_MS);
    if (!el) return;
    const from = el.scrollLeft;
    const to = index * el.clientWidth;
    const started = performance.now();
    const step = () => {
      const progress = Math.min(1, (performance.now() - started) / TAB_SWITCH_MS);
      el.scrollLeft = from + (to - from) * progress;
      if (progress < 1 && isSwitchingTab.current) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  // A swipe moves the tab without an event; the pages a tap's animation passes do not.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (isSwitchingTab.current) return;
    const index = swipedPageIndex(event.currentTarget, shownIndex.current, TABS.length);
    if (index === undefined) return;
    showPage(index);
    tabController.value = TABS[index];
  };

  return (
    <div className="my-item-card-page" data-page="MyItemCardPage">
      {titleBar({ title: '道具卡' })}
      <div className="my-item-card-page__tabs">
        <TabPageIndicator
          tabs={TABS}
          currentTab={tabController}
          onTap={onTapTab}
          alignment={TabAlignment.equally}
          height={40}
          padding={4}
          indicatorWidth={12}
          indicatorHeight={4}
          testId="my-item-card-tabs"
        />
      </div>
      <div
        ref={pageController}
        className="my-item-card-page__pager"
        onScroll={onScroll}
        data-testid="my-item-card-pager"
        data-index={pageIndex}
      >
        {TABS.map((tab, index) => (
          <div key={tab.status} className="my-item-card-page__page">
            {built.has(index) && <MyItemCardListView model={getVMFor(index)} />}
          </div>
        ))}
      </div>
    </div>
  );
}
