import { useState } from 'react';
import { screenSize } from '@/utils/screen';
import { ZelvLottie, ZelvLottieController } from '@/widgets/zelv_lottie';

/** The animation stops at this share of its frames. */
export const FREE_ORDER_UPPER_BOUND = 0.92;

/**
 * The free-order overlay: plays once to 92 %, and only a tap after that closes it. An animation
 * that cannot play makes it closable at once, so it never blocks the result page.
 */
export function FreeOrderAnimation({ onClose }: { onClose: () => void }) {
  const [controller] = useState(() => new ZelvLottieController());
  const [closable, setClosable] = useState(false);
  return (
    <div
      className="draw-free-order"
      data-testid="draw-free-order"
      data-closable={closable ? 'true' : 'false'}
      onClick={() => {
        if (closable) onClose();
      }}
    >
      {ZelvLottie.asset('free_order', {
        controller,
        isRepeat: false,
        fit: 'contain',
        width: screenSize().width,
        height: screenSize().height,
        onLoaded: (item) => {
          item.addEventListener('complete', () => setClosable(true));
          item.playSegments([0, Math.floor(item.totalFrames * FREE_ORDER_UPPER_BOUND)], true);
        },
        onFailed: () => setClosable(true),
      })}
    </div>
  );
}
