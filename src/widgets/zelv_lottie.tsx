import { useEffect, useRef, type ReactElement } from 'react';
import type { AnimationItem } from 'lottie-web';
import { AssetIndex } from '@/assets/asset_index';
import { lottiePath } from '@/widgets/image/asset_path';
import { loadLottiePlayer } from '@/widgets/image/lottie_player';

/** Lets a page drive a Lottie player it created (play, pause, jump). */
export class ZelvLottieController {
  item: AnimationItem | undefined;

  play(): void {
    this.item?.play();
  }

  pause(): void {
    this.item?.pause();
  }

  stop(): void {
    this.item?.stop();
  }

  goToAndStop(frame: number): void {
    this.item?.goToAndStop(frame, true);
  }
}

export interface ZelvLottieOptions {
  controller?: ZelvLottieController;
  width?: number;
  height?: number;
  fit?: 'contain' | 'cover';
  /** Loops without end unless set to false. */
  isRepeat?: boolean;
  onLoaded?: (composition: AnimationItem) => void;
  testId?: string;
}

function LottieView({
  name,
  controller,
  width,
  height,
  fit = 'contain',
  isRepeat,
  onLoaded,
  testId,
}: ZelvLottieOptions & { name: string }) {
  const box = useRef<HTMLDivElement>(null);
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  useEffect(() => {
    let item: AnimationItem | undefined;
    let cancelled = false;
    void Promise.all([AssetIndex.lottie(lottiePath(name)), loadLottiePlayer()]).then(([data, lottie]) => {
      if (cancelled || !box.current || data === undefined) return;
      item = lottie.loadAnimation({
        container: box.current,
        renderer: 'svg',
        loop: isRepeat ?? true,
        // With a controller the caller starts it; alone it plays at once.
        autoplay: controller === undefined,
        // The player writes into the data it is given, so each view gets its own copy.
        animationData: structuredClone(data),
        rendererSettings: { preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet' },
      });
      if (controller) controller.item = item;
      const current = item;
      item.addEventListener('DOMLoaded', () => loaded.current?.(current));
    });
    return () => {
      cancelled = true;
      if (controller && controller.item === item) controller.item = undefined;
      item?.destroy();
    };
  }, [name, controller, fit, isRepeat]);
  return (
    <div
      ref={box}
      data-testid={testId}
      data-lottie={name}
      style={{ width, height, flexShrink: 0, lineHeight: 0 }}
    />
  );
}

export const ZelvLottie = {
  /** The packaged animation "assets/lottie/<name>.json". */
  asset(name: string, options: ZelvLottieOptions = {}): ReactElement {
    return <LottieView name={name} {...options} />;
  },
};
