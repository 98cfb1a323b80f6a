import { Suspense } from 'react';
import type { ShowcaseModel } from '@/models/showcase_model';
import { dh } from '@/utils/screen';
import { boxPageShowcaseSettings, LazyBoxPageTips } from '@/widgets/showcase/box/box_page_showcase_settings';
import type { ShowcaseKey } from '@/widgets/showcase/showcase_key';
import { ShowcaseTarget } from '@/widgets/showcase/showcase_host';

export interface BoxMainPageShowcaseProps {
  showcaseKey: ShowcaseKey;
  model: ShowcaseModel;
  onClose: () => void;
}

/**
 * Step 1 of the newcomer tour: the hole over the carousel's centre box. The target takes no taps,
 * so a tap in the hole is the carousel's own tap on that box.
 */
export function BoxMainPageShowcase({ showcaseKey, model, onClose }: BoxMainPageShowcaseProps) {
  const side = dh(263);
  return (
    <ShowcaseTarget
      showcaseKey={showcaseKey}
      {...boxPageShowcaseSettings}
      targetPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      width={Infinity}
      height={Infinity}
      disableDefaultTargetGestures
      content={
        <Suspense fallback={null}>
          <LazyBoxPageTips.BoxMainPageTips model={model} onClose={onClose} />
        </Suspense>
      }
      style={{ width: side, height: side, pointerEvents: 'none' }}
      testId="box-main-page-showcase"
    >
      {null}
    </ShowcaseTarget>
  );
}
