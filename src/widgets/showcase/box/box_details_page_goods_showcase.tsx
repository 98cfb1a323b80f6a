import type { ReactNode } from 'react';
import type { ShowcaseModel } from '@/models/showcase_model';
import { BoxPageShowcase, LazyBoxPageTips } from '@/widgets/showcase/box/box_page_showcase';
import type { ShowcaseKey } from '@/widgets/showcase/showcase_key';

/** The fields of both box details steps: the measured height of the target and the page's actions. */
export interface BoxDetailsPageShowcaseProps {
  showcaseKey: ShowcaseKey;
  model: ShowcaseModel;
  /** The measured height of the target (the goods area, the open button). */
  height: number;
  /** A tap on the target: on to the next step (goods area) or the trial draw (open button). */
  onTargetClick: () => void;
  onClose: () => void;
  children: ReactNode;
}

/** Step 2 of the newcomer tour: the goods area of box details. */
export function BoxDetailsPageGoodsShowcase({
  model,
  height,
  onClose,
  ...target
}: BoxDetailsPageShowcaseProps) {
  return (
    <BoxPageShowcase
      {...target}
      targetPadding={{ left: 0, top: 10, right: 0, bottom: 0 }}
      width={360}
      height={Infinity}
      disableDefaultTargetGestures={false}
      tips={<LazyBoxPageTips.BoxDetailsPageGoodsTips model={model} goodsHeight={height} onClose={onClose} />}
      testId="box-details-goods-showcase"
    />
  );
}
