import { lazy } from 'react';

/** The dimming and hole corners every box page guide shares. */
export const boxPageShowcaseSettings = { overlayColor: '#000000', overlayOpacity: 0.8, radius: 6 } as const;

const tips = () => import('@/widgets/showcase/box/box_page_tips');

// The steps' contents load with their first showing, not with the box pages.
export const LazyBoxPageTips = {
  BoxMainPageTips: lazy(() => tips().then((module) => ({ default: module.BoxMainPageTips }))),
  BoxDetailsPageGoodsTips: lazy(() => tips().then((module) => ({ default: module.BoxDetailsPageGoodsTips }))),
  BoxDetailsPageOpenTips: lazy(() => tips().then((module) => ({ default: module.BoxDetailsPageOpenTips }))),
  DrawResultPageTips: lazy(() => tips().then((module) => ({ default: module.DrawResultPageTips }))),
};
