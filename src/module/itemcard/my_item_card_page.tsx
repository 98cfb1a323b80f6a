/*
 * Shows a tab bar over a horizontal pager and keeps the two in step. A swipe writes the new tab
 * into tabController, while a tap goes through onTapTab, which moves the pager. The index in TABS
 * ties the parts together: it picks the tab, the pager page and the view model. A list is rendered
 * once the pager reports its page as built, and its view model is first asked for at that moment.
 */
import { useState } from 'react';
import { ItemCardTab } from '@/enums/item_card_tab';
import { PageType } from '@/enums/page_type';
import { ValueNotifier } from '@/events/value_notifier';
import { TabViewModels } from '@/state/tab_view_models';
import { useUMengState } from '@/state/use_zelv_state';
import { SWIPE_PAGE_CLASS, SWIPE_PAGER_CLASS, useSwipePager } from '@/widgets/tab_page_indicator/swipe_pager';
import { TabAlignment } from '@/widgets/tab_page_indicator/tab_alignment';
import { TabPageIndicator } from '@/widgets/tab_page_indicator/tab_page_indicator';
import { titleBar } from '@/widgets/title_bar';
import { MyItemCardListView } from './my_item_card_list_view';
import { MyItemCardViewModel } from './my_item_card_view_model';
import './my_item_card_page.css';

/**
 * The order is the order of the pages, and the first entry is the tab shown on opening.
 */
const TABS: readonly ItemCardTab[] = [ItemCardTab.available, ItemCardTab.unavailable];

/** "道具卡": the user's usable and expired cards, one paged list per tab. */
export function MyItemCardPage() {
  useUMengState({ pageName: 'MyItemCardPage', pageType: PageType.myItemCards });
  const [tabController] = useState(() => new ValueNotifier<ItemCardTab>(TABS[0]));
  // Kept in state so that one set of view models lasts as long as the page; a new set on a
  // re-render would lose the loaded rows and request them again.
  const [vmMap] = useState(
    () =>
      new TabViewModels<number, MyItemCardViewModel>(
        (index) => index,
        (index) => new MyItemCardViewModel(TABS[index]),
      ),
  );
  // A swipe moves the tab without an event.
  const pageController = useSwipePager({
    count: TABS.length,
    onSwiped: (index) => (tabController.value = TABS[index]),
  });

  const getVMFor = (index: number): MyItemCardViewModel => vmMap.of(index);

  // The tab bar has already taken the tab and sent its event.
  const onTapTab = (tab: ItemCardTab) => {
    // Compares with equals, so the tab needn't be the same object as the entry in TABS. An unknown
    // tab gives -1 and leaves the pager where it is.
    const index = TABS.findIndex((entry) => entry.equals(tab));
    if (index >= 0) pageController.moveTo(index);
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
        ref={pageController.pagerRef}
        className={`${SWIPE_PAGER_CLASS} my-item-card-page__pager`}
        {...pageController.handlers}
        data-testid="my-item-card-pager"
        data-index={pageController.pageIndex}
      >
        {TABS.map((tab, index) => (
          <div key={tab.status} className={`${SWIPE_PAGE_CLASS} my-item-card-page__page`}>
            {pageController.isBuilt(index) && <MyItemCardListView model={getVMFor(index)} />}
          </div>
        ))}
      </div>
    </div>
  );
}
