import { useEffect, useRef } from 'react';
import { runFrameAnimation } from '@/utils/frame_animation';
import { ZelvImage } from '@/widgets/zelv_image';

/** A rectangle in screen coordinates. */
export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const GOODS_FLIGHT_MS = 1000;

/**
 * The transform that fits a box laid out at `laid` into `rect`: centred on it and scaled evenly,
 * so the picture never stretches while the rectangle changes its shape.
 */
export function placing(laid: ScreenRect, rect: ScreenRect): string {
  const scale =
    laid.width > 0 && laid.height > 0 ? Math.min(rect.width / laid.width, rect.height / laid.height) : 0;
  const dx = rect.left + rect.width / 2 - (laid.left + laid.width / 2);
  const dy = rect.top + rect.height / 2 - (laid.top + laid.height / 2);
  return `translate3d(${dx}px, ${dy}px, 0) scale(${scale})`;
}

function lerp(from: ScreenRect, to: ScreenRect, progress: number): ScreenRect {
  const at = (a: number, b: number) => a + (b - a) * progress;
  return {
    left: at(from.left, to.left),
    top: at(from.top, to.top),
    width: at(from.width, to.width),
    height: at(from.height, to.height),
  };
}

/**
 * The won goods' picture flying from the reel to its slot of the strip in 1 s, slowing down; each
 * edge moves linearly with the progress. Placed in the page's full-screen stack; `onEnd` once.
 */
export function GoodsMoveAnimationWidget({
  imageUrl,
  tween,
  onEnd,
}: {
  imageUrl?: string;
  tween: { begin: ScreenRect; end: ScreenRect };
  onEnd: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const ended = useRef(onEnd);
  ended.current = onEnd;
  const { begin, end } = tween;
  useEffect(() => {
    const animation = runFrameAnimation({
      duration: GOODS_FLIGHT_MS,
      onFrame: (progress) => {
        if (box.current) box.current.style.transform = placing(end, lerp(begin, end, progress));
      },
      onEnd: () => ended.current(),
    });
    return () => animation.cancel();
    // A new flight needs a new widget (a key); the rectangles are read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      ref={box}
      data-testid="goods-flight"
      style={{
        position: 'absolute',
        // Laid out at the slot; each frame's transform fits it into the current rectangle.
        left: end.left,
        top: end.top,
        width: end.width,
        height: end.height,
        transform: placing(end, begin),
        willChange: 'transform',
        pointerEvents: 'none',
      }}
    >
      {ZelvImage.networkImage(imageUrl, { width: end.width, height: end.height, fit: 'scale-down' })}
    </div>
  );
}
