/*
 * Lays out the user's coupons as a tab indicator above a swipeable pager with one list per tab.
 * Two paths keep them in step: a tap goes through onTapTab, which moves the pager, and a swipe
 * goes through onSwiped, which writes the tabController shared with the indicator. A list and its
 * model are asked for only once the pager reports the page as built, so a tab not yet shown sends
 * no request.
 */
import { useState } from 'react';
import { ItemCouponTab } from '@/enums/item_coupon_tab';
import { ValueNotifier } from '@/events/value_notifier';
import type { CouponInfo } from '@/models/coupon_info';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { TabViewModels } from '@/state/tab_view_models';
import { useUMengState } from '@/state/use_zelv_state';
import { CouponWidget } from '@/widgets/coupon/coupon_widget';
import { ZelvListView } from '@/widgets/list/zelv_list_view';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { TabAlignment } from '@/widgets/tab_page_indicator/tab_alignment';
import { SWIPE_PAGE_CLASS, SWIPE_PAGER_CLASS, useSwipePager } from '@/widgets/tab_page_indicator/swipe_pager';
import { TabPageIndicator } from '@/widgets/tab_page_indicator/tab_page_indicator';
import { titleBar } from '@/widgets/title_bar';
import { MyCouponViewModel } from './my_coupon_view_model';
import './my_coupon_page.css';

const COUPON_PADDING = { top: 0, right: 12, bottom: 0, left: 18 };

/** A tap on a claimed coupon leads to its use; other rows only show their state. */
export function onTapMyCoupon(coupon: CouponInfo): void {
  if (coupon.isReceive) NavigatorUtil.gotoUseCoupon(coupon);
}

/**
 * The model does the loading and paging; the list view only draws its rows. The tab's value goes
 * into the test id, so the lists of two tabs can be told apart.
 */
export function MyCouponListView({ model }: { model: MyCouponViewModel }) {
  return (
    <ZelvListView
      model={model}
      enablePullDown
      enablePullUp
      itemBuilder={(_index, coupon) => (
        <div data-testid="my-coupon-row">
          <CouponWidget
            coupon={coupon}
            radius={6}
            padding={COUPON_PADDING}
            priceWidth={100}
            showsButton
            enabled
            onTap={() => onTapMyCoupon(coupon)}
          />
        </div>
      )}
      listPadding={{ left: 12, top: 12, right: 12, bottom: 30 }}
      emptyPlaceholder={<EmptyPlaceholder imageName="item_card_popup_empty" text="暂无优惠券~" />}
      testId={`my-coupon-list-${model.tab.value}`}
    />
  );
}

/** The user's coupons, usable and not, one paged list per tab. */
export function MyCouponPage() {
  useUMengState({ pageName: 'MyCouponPage' });
  const tabs = ItemCouponTab.values;
  // Made once in a state initializer, since a new notifier on each render would lose the chosen
  // tab.
  const [tabController] = useState(() => new ValueNotifier<ItemCouponTab>(tabs[0]));
  // Models are keyed by tab index and kept for the life of the page, so the loaded coupons outlast
  // a render.
  const [models] = useState(
    () =>
      new TabViewModels<number, MyCouponViewModel>(
        (index) => index,
        (index) => new MyCouponViewModel(tabs[index]),
      ),
  );
  // A swipe moves the tab; the pages passed during a tap's animation do not.
  const pager = useSwipePager({
    count: tabs.length,
    // The index is a position in tabs, the same array that the indicator and the pages are built
    // from, so all three share one order.
    onSwiped: (index) => (tabController.value = tabs[index]),
  });

  const getVMFor = (index: number): MyCouponViewModel => models.of(index);

  const onTapTab = (tab: ItemCouponTab) => {
    // Finds the position with equals, not by identity. The tab comes from the array handed to the
    // indicator, so it is found.
    pager.moveTo(tabs.findIndex((entry) => entry.equals(tab)));
  };

  return (
    <div className="my-coupon-page" data-page="MyCouponPage">
      {titleBar({ title: '优惠券' })}
      <div className="my-coupon-page__tabs">
        <TabPageIndicator
          tabs={tabs}
          currentTab={tabController}
          onTap={onTapTab}
          alignment={TabAlignment.equally}
          height={40}
          indicatorWidth={12}
          indicatorHeight={4}
          testId="my-coupon-tabs"
        />
      </div>
      <div
        ref={pager.pagerRef}
        className={`${SWIPE_PAGER_CLASS} my-coupon-page__pager`}
        {...pager.handlers}
        data-testid="my-coupon-pager"
        data-index={pager.pageIndex}
      >
        {tabs.map((tab, index) => (
          <div
            key={tab.value}
            className={`${SWIPE_PAGE_CLASS} my-coupon-page__page`}
            data-testid={`my-coupon-page-${tab.value}`}
          >
            {pager.isBuilt(index) && <MyCouponListView model={getVMFor(index)} />}
          </div>
        ))}
      </div>
    </div>
  );
}
