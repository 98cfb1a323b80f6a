import { useEffect, useRef, useState, type UIEvent } from 'react';
import { ItemCouponTab } from '@/enums/item_coupon_tab';
import { ValueNotifier } from '@/events/value_notifier';
import type { CouponInfo } from '@/models/coupon_info';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { useUMengState } from '@/state/use_zelv_state';
import { CouponWidget } from '@/widgets/coupon/coupon_widget';
import { ZelvListView } from '@/widgets/list/zelv_list_view';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { TabAlignment } from '@/widgets/tab_page_indicator/tab_alignment';
import { INDICATOR_SLIDE_MS, TabPageIndicator } from '@/widgets/tab_page_indicator/tab_page_indicator';
import { titleBar } from '@/widgets/title_bar';
import { MyCouponViewModel } from './my_coupon_view_model';
import './my_coupon_page.css';

const COUPON_PADDING = { top: 0, right: 12, bottom: 0, left: 18 };

/** A tap on a claimed coupon leads to its use; other rows only show their state. */
export function onTapMyCoupon(coupon: CouponInfo): void {
  if (coupon.isReceive) NavigatorUtil.gotoUseCoupon(coupon);
}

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
  const [tabController] = useState(() => new ValueNotifier<ItemCouponTab>(tabs[0]));
  const [models] = useState(() => new Map<number, MyCouponViewModel>());
  const [currentIndex, setCurrentIndex] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pageController = useRef<HTMLDivElement>(null);
  const isAnimating = useRef(false);
  const pageIndex = useRef(0);
  const endTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const frame = useRef(0);

  useEffect(
    () => () => {
      clearTimeout(endTimer.current);
      cancelAnimationFrame(frame.current);
    },
    [],
  );

  const getVMFor = (index: number): MyCouponViewModel => {
    let model = models.get(index);
    if (!model) {
      model = new MyCouponViewModel(tabs[index]);
      models.set(index, model);
    }
    return model;
  };

  const showPage = (index: number) => {
    pageIndex.current = index;
    setCurrentIndex(index);
    setShown((before) => (before.has(index) ? before : new Set([...before, index])));
  };

  const onTapTab = (tab: ItemCouponTab) => {
    const index = tabs.findIndex((entry) => entry.equals(tab));
    showPage(index);
    isAnimating.current = true;
    clearTimeout(endTimer.current);
    cancelAnimationFrame(frame.current);
    const el = pageController.current;
    el?.classList.add('my-coupon-page__pager--animating');
    endTimer.current = setTimeout(() => {
      if (el) el.scrollLeft = index * el.clientWidth;
      el?.classList.remove('my-coupon-page__pager--animating');
      isAnimating.current = false;
    }, INDICATOR_SLIDE_MS);
    if (!el) return;
    const from = el.scrollLeft;
    const to = index * el.clientWidth;
    const started = performance.now();
    const step = () => {
      const progress = Math.min(1, (performance.now() - started) / INDICATOR_SLIDE_MS);
      el.scrollLeft = from + (to - from) * progress;
      if (progress < 1 && isAnimating.current) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  // A swipe moves the tab; the pages passed during a tap's animation do not.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (isAnimating.current) return;
    const el = event.currentTarget;
    if (el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index === pageIndex.current || index < 0 || index >= tabs.length) return;
    showPage(index);
    tabController.value = tabs[index];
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
        ref={pageController}
        className="my-coupon-page__pager"
        onScroll={onScroll}
        data-testid="my-coupon-pager"
        data-index={currentIndex}
      >
        {tabs.map((tab, index) => (
          <div key={tab.value} className="my-coupon-page__page" data-testid={`my-coupon-page-${tab.value}`}>
            {shown.has(index) && <MyCouponListView model={getVMFor(index)} />}
          </div>
        ))}
      </div>
    </div>
  );
}
