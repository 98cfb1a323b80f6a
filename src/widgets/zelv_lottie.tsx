import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { AnimationItem } from 'lottie-web';
import { AssetIndex } from '@/assets/asset_index';
import { lottiePath } from '@/widgets/image/asset_path';
import { loadLottiePlayer } from '@/widgets/image/lottie_player';
import { afterFirstGesture } from '@/utils/first_gesture';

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
  /** Within the box keeping its proportions, covering it, or stretched to it. */
  fit?: 'contain' | 'cover' | 'fill';
  /** Loops without end unless set to false. */
  isRepeat?: boolean;
  onLoaded?: (composition: AnimationItem) => void;
  /** The animation is not packaged, or its data or player failed to load: nothing will play. */
  onFailed?: () => void;
  testId?: string;
  /** Shown in the animation's place until it has loaded (it waits for the first gesture). */
  still?: ReactNode;
}

const ASPECT_RATIO = { contain: 'xMidYMid meet', cover: 'xMidYMid slice', fill: 'none' } as const;

function LottieView({
  name,
  controller,
  width,
  height,
  fit = 'contain',
  isRepeat,
  onLoaded,
  onFailed,
  testId,
  still,
}: ZelvLottieOptions & { name: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState(false);
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  const failed = useRef(onFailed);
  failed.current = onFailed;
  useEffect(() => {
    let item: AnimationItem | undefined;
    let cancelled = false;
    void afterFirstGesture()
      .then(() => Promise.all([AssetIndex.lottie(lottiePath(name)), loadLottiePlayer()]))
      .then(([data, lottie]) => {
        if (cancelled || !box.current) return;
        if (data === undefined) {
          failed.current?.();
          return;
        }
        item = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: isRepeat ?? true,
          // With a controller the caller starts it; alone it plays at once.
          autoplay: controller === undefined,
          // The player writes into the data it is given, so each view gets its own copy.
          animationData: structuredClone(data),
          rendererSettings: { preserveAspectRatio: ASPECT_RATIO[fit] },
        });
        if (controller) controller.item = item;
        const current = item;
        item.addEventListener('DOMLoaded', () => {
          setDrawn(true);
          loaded.current?.(current);
        });
      })
      .catch(() => {
        if (!cancelled) failed.current?.();
      });
    return () => {
      cancelled = true;
      if (controller && controller.item === item) controller.item = undefined;
      item?.destroy();
    };
  }, [name, controller, fit, isRepeat]);
  const view = (
    <div
      ref={box}
      data-testid={testId}
      data-lottie={name}
      style={{ width, height, flexShrink: 0, lineHeight: 0 }}
    />
  );
  if (still === undefined) return view;
  // The player writes into its own box, so the still lies beside it rather than inside.
  return (
    <div style={{ position: 'relative', width, height, flexShrink: 0, lineHeight: 0 }}>
      {view}
      {!drawn && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {still}
        </div>
      )}
    </div>
  );
}

export const ZelvLottie = {
  /** The packaged animation "assets/lottie/<name>.json". */
  asset(name: string, options: ZelvLottieOptions = {}): ReactElement {
    return <LottieView name={name} {...options} />;
  },
};
