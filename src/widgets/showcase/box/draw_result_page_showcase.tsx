import type { ReactNode } from 'react';
import type { ShowcaseModel } from '@/models/showcase_model';
import { BoxPageShowcase, LazyBoxPageTips } from '@/widgets/showcase/box/box_page_showcase';
import type { ShowcaseKey } from '@/widgets/showcase/showcase_key';

export interface DrawResultPageShowcaseProps {
  showcaseKey: ShowcaseKey;
  model: ShowcaseModel;
  /** The "来一发真的试试" button: the page closes the tour and goes home. */
  onButton: () => void;
  children: ReactNode;
}

/**
 * Step 4 of the newcomer tour: the single result card. A tap on the card passes the tour's only
 * target, so the overlay goes while the page's guide flag stays set.
 */
export function DrawResultPageShowcase({ model, onButton, ...target }: DrawResultPageShowcaseProps) {
  return (
    <BoxPageShowcase
      {...target}
      targetPadding={{ left: 20, top: 20, right: 20, bottom: 20 }}
      width={Infinity}
      height={Infinity}
      disableDefaultTargetGestures={false}
      tips={<LazyBoxPageTips.DrawResultPageTips model={model} onButton={onButton} />}
      testId="draw-result-showcase"
    />
  );
}
