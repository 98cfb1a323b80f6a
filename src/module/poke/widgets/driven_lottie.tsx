import { useEffect, useState } from 'react';
import type { AnimationController } from '@/utils/animation_controller';
import { ZelvLottie, ZelvLottieController } from '@/widgets/zelv_lottie';

/** A Lottie layer whose frame follows a controller's progress (0 first frame, 1 last) instead of its own clock. */
export function DrivenLottie({
  name,
  controller,
  width,
  height,
  onLoaded,
}: {
  name: string;
  controller: AnimationController;
  width: number;
  height: number;
  /** Runs once the animation has loaded, with its length in milliseconds. */
  onLoaded?: (durationMs: number) => void;
}) {
  const [lottie] = useState(() => new ZelvLottieController());
  useEffect(() => {
    const follow = () => {
      const frames = lottie.item?.totalFrames ?? 0;
      if (frames > 0) lottie.goToAndStop(Math.min(frames - 1, controller.value * frames));
    };
    follow();
    return controller.subscribe(follow);
  }, [controller, lottie]);
  return ZelvLottie.asset(name, {
    controller: lottie,
    width,
    height,
    isRepeat: false,
    testId: `lottie-${name}`,
    onLoaded: (item) => {
      const frames = item.totalFrames;
      if (frames > 0) item.goToAndStop(Math.min(frames - 1, controller.value * frames), true);
      onLoaded?.(item.getDuration(false) * 1000);
    },
  });
}
