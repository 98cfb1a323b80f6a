import { Suspense, type ReactNode } from 'react';
import type { ShowcaseModel } from '@/models/showcase_model';
import { boxPageShowcaseSettings, LazyBoxPageTips } from '@/widgets/showcase/box/box_page_showcase_settings';
import type { ShowcaseKey } from '@/widgets/showcase/showcase_key';
import { ShowcaseTarget } from '@/widgets/showcase/showcase_host';

export interface BoxDetailsPageOpenShowcaseProps {
  showcaseKey: ShowcaseKey;
  model: ShowcaseModel;
  /** The measured height of the open button. */
  height: number;
  /** A tap on the open button: the free trial draw. */
  onTargetClick: () => void;
  onClose: () => void;
  children: ReactNode;
}

/** Step 3 of the newcomer tour: the open button in the bottom bar of box details. */
export function BoxDetailsPageOpenShowcase({
  showcaseKey,
  model,
  height,
  onTargetClick,
  onClose,
  children,
}: BoxDetailsPageOpenShowcaseProps) {
  return (
    <ShowcaseTarget
      showcaseKey={showcaseKey}
      {...boxPageShowcaseSettings}
      targetPadding={{ left: 5, top: 10, right: 5, bottom: 5 }}
      width={360}
      disableDefaultTargetGestures={false}
      onTargetClick={onTargetClick}
      content={
        <Suspense fallback={null}>
          <LazyBoxPageTips.BoxDetailsPageOpenTips model={model} openButtonHeight={height} onClose={onClose} />
        </Suspense>
      }
      testId="box-details-open-showcase"
    >
      {children}
    </ShowcaseTarget>
  );
}
