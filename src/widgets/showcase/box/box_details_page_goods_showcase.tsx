import { Suspense, type ReactNode } from 'react';
import type { ShowcaseModel } from '@/models/showcase_model';
import { boxPageShowcaseSettings, LazyBoxPageTips } from '@/widgets/showcase/box/box_page_showcase_settings';
import type { ShowcaseKey } from '@/widgets/showcase/showcase_key';
import { ShowcaseTarget } from '@/widgets/showcase/showcase_host';

export interface BoxDetailsPageGoodsShowcaseProps {
  showcaseKey: ShowcaseKey;
  model: ShowcaseModel;
  /** The measured height of the goods area. */
  height: number;
  /** A tap on the goods area: on to the open button's step. */
  onTargetClick: () => void;
  onClose: () => void;
  children: ReactNode;
}

/** Step 2 of the newcomer tour: the goods area of box details. */
export function BoxDetailsPageGoodsShowcase({
  showcaseKey,
  model,
  height,
  onTargetClick,
  onClose,
  children,
}: BoxDetailsPageGoodsShowcaseProps) {
  return (
    <ShowcaseTarget
      showcaseKey={showcaseKey}
      {...boxPageShowcaseSettings}
      targetPadding={{ left: 0, top: 10, right: 0, bottom: 0 }}
      width={360}
      height={Infinity}
      disableDefaultTargetGestures={false}
      onTargetClick={onTargetClick}
      content={
        <Suspense fallback={null}>
          <LazyBoxPageTips.BoxDetailsPageGoodsTips model={model} goodsHeight={height} onClose={onClose} />
        </Suspense>
      }
      testId="box-details-goods-showcase"
    >
      {children}
    </ShowcaseTarget>
  );
}
