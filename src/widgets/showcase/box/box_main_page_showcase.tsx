import type { ShowcaseModel } from '@/models/showcase_model';
import { dh } from '@/utils/screen';
import { BoxPageShowcase, LazyBoxPageTips } from '@/widgets/showcase/box/box_page_showcase';
import type { ShowcaseKey } from '@/widgets/showcase/showcase_key';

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
    <BoxPageShowcase
      showcaseKey={showcaseKey}
      targetPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      width={Infinity}
      height={Infinity}
      disableDefaultTargetGestures
      tips={<LazyBoxPageTips.BoxMainPageTips model={model} onClose={onClose} />}
      style={{ width: side, height: side, pointerEvents: 'none' }}
      testId="box-main-page-showcase"
    >
      {null}
    </BoxPageShowcase>
  );
}
