import { BoxPageShowcase, LazyBoxPageTips } from '@/widgets/showcase/box/box_page_showcase';
import type { BoxDetailsPageShowcaseProps } from '@/widgets/showcase/box/box_details_page_goods_showcase';

/** Step 3 of the newcomer tour: the open button in the bottom bar of box details. */
export function BoxDetailsPageOpenShowcase({
  model,
  height,
  onClose,
  ...target
}: BoxDetailsPageShowcaseProps) {
  return (
    <BoxPageShowcase
      {...target}
      targetPadding={{ left: 5, top: 10, right: 5, bottom: 5 }}
      width={360}
      disableDefaultTargetGestures={false}
      tips={
        <LazyBoxPageTips.BoxDetailsPageOpenTips model={model} openButtonHeight={height} onClose={onClose} />
      }
      testId="box-details-open-showcase"
    />
  );
}
