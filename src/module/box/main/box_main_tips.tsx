/*
 * Turns a tip into one of two elements: a tappable picture that runs the jump described by its
 * info, or a plain text bubble without a tap handler. The kind picks the bubble's colours and
 * width, and for both forms it ends the test id.
 */
import type { TipsImageInfo } from '@/models/tips_image_info';
import { runTipsJump } from '@/popups/activity/tips_jump';
import type { PageContext } from '@/state/page_context';
import { cssColor } from '@/utils/screen';
import { Bubble } from '@/widgets/shapes/bubble';
import { BubbleDirection } from '@/widgets/shapes/shape_enums';
import { ZelvImage } from '@/widgets/zelv_image';

export type TipsKind = 'open' | 'coupon';

/** A tip: the server's picture when it has one, else the text in a bubble of its kind. */
export function showTips(
  context: PageContext,
  info: TipsImageInfo | undefined,
  text: string,
  kind: TipsKind,
) {
  // Info with an empty url counts as no picture, so the text bubble is used and the info's jump is
  // not offered.
  if (info && info.url !== '') {
    return (
      <button
        type="button"
        className="box-main__tips-image"
        data-testid={`box-main-tips-image-${kind}`}
        onClick={() => runTipsJump(context, info)}
      >
        {ZelvImage.networkImage(info.url, { width: info.width, height: info.height, fit: 'contain' })}
      </button>
    );
  }
  // An open tip may grow to 220 wide with dark text on a pale gradient; a coupon tip stops at 150
  // with white text.
  const open = kind === 'open';
  return (
    <Bubble
      direction={BubbleDirection.down}
      arrowSize={{ width: 10, height: 5 }}
      maxWidth={open ? 220 : 150}
      padding={{ left: 10, right: 10, top: 5, bottom: 5 }}
      gradient={
        open
          ? 'linear-gradient(90deg, #B3FFFB 0%, #F6FFFF 50%, #FEE7F4 100%)'
          : 'linear-gradient(90deg, #FF381B, #FF7F1B)'
      }
      borderWidth={0}
      testId={`box-main-tips-${kind}`}
    >
      <span className="box-main__tips-text" style={{ color: open ? cssColor(0xff005658) : '#ffffff' }}>
        {text}
      </span>
    </Bubble>
  );
}
