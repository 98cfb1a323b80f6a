import { lazy, Suspense, type ReactNode } from 'react';
import { ShowcaseTarget, type ShowcaseTargetProps } from '@/widgets/showcase/showcase_host';

const tips = () => import('@/widgets/showcase/box/box_page_tips');

// The steps' contents load with their first showing, not with the box pages.
export const LazyBoxPageTips = {
  BoxMainPageTips: lazy(() => tips().then((module) => ({ default: module.BoxMainPageTips }))),
  BoxDetailsPageGoodsTips: lazy(() => tips().then((module) => ({ default: module.BoxDetailsPageGoodsTips }))),
  BoxDetailsPageOpenTips: lazy(() => tips().then((module) => ({ default: module.BoxDetailsPageOpenTips }))),
  DrawResultPageTips: lazy(() => tips().then((module) => ({ default: module.DrawResultPageTips }))),
};

export type BoxPageShowcaseProps = Omit<
  ShowcaseTargetProps,
  'overlayColor' | 'overlayOpacity' | 'radius' | 'content'
> & { tips: ReactNode };

/** A target of the newcomer tour: the dimming and hole corners every box page step shares. */
export function BoxPageShowcase({ tips: content, ...target }: BoxPageShowcaseProps) {
  return (
    <ShowcaseTarget
      overlayColor="#000000"
      overlayOpacity={0.8}
      radius={6}
      content={<Suspense fallback={null}>{content}</Suspense>}
      {...target}
    />
  );
}
