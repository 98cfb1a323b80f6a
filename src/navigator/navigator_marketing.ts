/*
 * Opens the coupon, ranking, marketing and item card pages. Each opener hands a route name, a
 * lazily loaded page and its props to open, which pushes them on the shared navigator. Nothing is
 * returned, so callers cannot wait for a page to close.
 */
import { lazy } from 'react';
import type { ExactInt } from '@/extensions/json_number';
import { checkToLogin, open } from '@/navigator/navigator_open';

/**
 * React.lazy needs a module with a default export, so the named page is mapped to one. The import
 * starts when the page is first rendered, not when this module loads.
 */
const MyItemCardPage = lazy(() =>
  import('@/module/itemcard/my_item_card_page').then((module) => ({ default: module.MyItemCardPage })),
);
const MyCouponPage = lazy(() =>
  import('@/module/coupon/my_coupon_page').then((module) => ({ default: module.MyCouponPage })),
);
const FlashSalePage = lazy(() =>
  import('@/module/marketing/flash_sale_page').then((module) => ({ default: module.FlashSalePage })),
);
const StarRankingMainPage = lazy(() =>
  import('@/module/star_ranking/star_ranking_main_page').then((module) => ({
    default: module.StarRankingMainPage,
  })),
);
const StarRankingBeforeListPage = lazy(() =>
  import('@/module/star_ranking/star_ranking_before_list_page').then((module) => ({
    default: module.StarRankingBeforeListPage,
  })),
);
const RankingPage = lazy(() =>
  import('@/module/ranking/ranking_page').then((module) => ({ default: module.RankingPage })),
);
const MarketingSignPage = lazy(() =>
  import('@/module/marketing/marketing_sign_page').then((module) => ({ default: module.MarketingSignPage })),
);

/** The openers of coupons, rankings, marketing activities and item cards. */
export const MarketingOpeners = {
  // Marketing and item cards

  gotoMyCouponList(): void {
    void open('/my_coupon_list', MyCouponPage, {});
  },

  gotoRankingList(): void {
    void open('/ranking_page', RankingPage, {});
  },

  // The only opener here behind the login check. When logged out, the login page opens instead and
  // the activity is not reopened after the login; the caller has to ask again.
  gotoMarketingSignPage(activityId: string): void {
    if (!checkToLogin()) return;
    void open('/marketing_sign_page', MarketingSignPage, { activityId });
  },

  gotoFlashSalePage(activityId: ExactInt): void {
    void open('/flash_sale_page', FlashSalePage, { activityId });
  },

  // Without a tabId the page receives undefined and has to choose its own tab.
  gotoStarRanking({ tabId }: { tabId?: ExactInt } = {}): void {
    void open('/star_ranking_main_page', StarRankingMainPage, { tabId });
  },

  gotoStarRankingBefore(topActivityId: ExactInt, topActivityName: string): void {
    void open('/star_ranking_before_page', StarRankingBeforeListPage, { topActivityId, topActivityName });
  },

  gotoMyItemCardList(): void {
    void open('/my_item_card_list_page', MyItemCardPage, {});
  },
};
