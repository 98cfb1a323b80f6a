import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { GoodsImages } from '@/models/goods_images';
import { ZelvImage } from '@/widgets/zelv_image';
import './bubble_views.css';

/**
 * A series' goods pictures dealt round-robin by position into three groups, entries without a
 * picture skipped. One bubble is made per group that got a picture, and bubble j shows group j, so
 * when position 1 has none the second bubble shows nothing and the third is not made.
 */
export function bubbleGroups(goodsImages: readonly GoodsImages[]): string[][] {
  const groups = new Map<number, string[]>();
  goodsImages.forEach((image, index) => {
    const url = image.previewUrl;
    if (url === undefined) return;
    const group = groups.get(index % 3) ?? [];
    group.push(url);
    groups.set(index % 3, group);
  });
  return Array.from({ length: groups.size }, (_, j) => groups.get(j) ?? []);
}

/** The bubbles' random source; tests replace `nextInt`. */
export const bubbleRandom = {
  /** A whole number from 0 to max − 1. */
  nextInt(max: number): number {
    return Math.floor(Math.random() * max);
  },
};

function pick(images: readonly string[]): string {
  return images.length === 0 ? '' : (images[bubbleRandom.nextInt(images.length)] ?? '');
}

/** The bubble background with the goods image, half its side, in the middle. */
function BubbleSquare({ side, image }: { side: number; image: string }) {
  const style: CSSProperties = {
    width: side,
    height: side,
    backgroundImage: `url("${ZelvImage.assetImage('bubble_bg')}")`,
  };
  return (
    <div className="bubble-square" style={style} data-testid="bubble-square" data-image={image}>
      {ZelvImage.networkImage(image, { width: side / 2, height: side / 2, fit: 'contain' })}
    </div>
  );
}

/** Waits `seconds` after a finished cycle, then starts the next one unless the view is gone. */
function useCyclePause(): [number, (seconds: number) => void] {
  const [cycle, setCycle] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const pause = (seconds: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCycle((value) => value + 1), seconds * 1000);
  };
  return [cycle, pause];
}

/** A goods bubble that rises up the stage, drifting aside, and fades; then again, after a pause. */
export function GoodsBubbleView({ images }: { images: readonly string[] }) {
  const [cycle, pause] = useCyclePause();
  // Every render draws a new bubble, so a parent's rebuild starts one at once.
  const riseStart = bubbleRandom.nextInt(100);
  const riseEnd = bubbleRandom.nextInt(100);
  const drift = bubbleRandom.nextInt(30);
  const side = 40 + bubbleRandom.nextInt(30);
  const image = pick(images);
  const negative = bubbleRandom.nextInt(2) === 1;
  const vars = {
    '--rise-start': riseStart,
    '--rise-end': riseEnd + 100,
    '--drift': negative ? -drift : drift,
  } as CSSProperties;
  return (
    <div style={{ position: 'relative', width: side, height: side }} data-testid="goods-bubble">
      <div
        key={`${cycle}:${riseStart}:${riseEnd}:${drift}:${side}:${image}:${negative}`}
        className="goods-bubble-rise"
        style={vars}
        onAnimationEnd={(event) => {
          // The rise lasts the whole cycle; the inner drift and fade end their own way.
          if (event.target === event.currentTarget) pause(bubbleRandom.nextInt(4));
        }}
        data-testid="goods-bubble-cycle"
      >
        <div className="goods-bubble-drift">
          <BubbleSquare side={side} image={image} />
        </div>
      </div>
    </div>
  );
}

/** A bubble that stays in place and fades from one goods image to another. */
export function ChangeImgBubbleView({ images, size }: { images: readonly string[]; size: number }) {
  const [cycle, pause] = useCyclePause();
  const image = pick(images);
  return (
    <div style={{ width: size, height: size }} data-testid="change-img-bubble">
      <div
        key={`${cycle}:${image}`}
        className="change-img-bubble"
        onAnimationEnd={() => pause(1 + bubbleRandom.nextInt(4))}
        data-testid="change-img-bubble-cycle"
      >
        <BubbleSquare side={size} image={image} />
      </div>
    </div>
  );
}
