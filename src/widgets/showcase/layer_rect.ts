import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { GlobalKeyRect } from '@/extensions/global_key_rect';
import { Rect } from '@/extensions/rect';

/**
 * The target's screen rectangle in an overlay layer's own coordinates. The layer's route may still be
 * scaling in when this runs, so the layer's box is divided out rather than subtracted only. A target
 * that is not laid out gives the empty rectangle at the origin.
 */
export function rectInLayer(target: RefObject<Element | null>, layer: Element): Rect {
  const screen = GlobalKeyRect.rectIn(target);
  if (screen === Rect.zero) return Rect.zero;
  const box = layer.getBoundingClientRect();
  const scaleX = layer.clientWidth > 0 && box.width > 0 ? box.width / layer.clientWidth : 1;
  const scaleY = layer.clientHeight > 0 && box.height > 0 ? box.height / layer.clientHeight : 1;
  return new Rect(
    (screen.left - box.left) / scaleX,
    (screen.top - box.top) / scaleY,
    screen.width / scaleX,
    screen.height / scaleY,
  );
}

const SETTLE_FRAMES = 30;

/**
 * Lays an overlay out from the page's views, in the layer's own coordinates. The page beneath may
 * still settle (its route sliding in, the dialog scaling in), so it is followed for a few frames.
 */
export function useLayerLayout<T>(
  compute: (layer: HTMLElement) => T,
): [RefObject<HTMLDivElement | null>, T | undefined] {
  const layer = useRef<HTMLDivElement>(null);
  const latest = useRef(compute);
  latest.current = compute;
  const [layout, setLayout] = useState<T>();
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return undefined;
    let last = '';
    const measure = () => {
      const next = latest.current(element);
      const key = JSON.stringify(next);
      if (key !== last) setLayout(next);
      last = key;
    };
    measure();
    let frames = 0;
    let frame = requestAnimationFrame(function follow() {
      measure();
      if (++frames < SETTLE_FRAMES) frame = requestAnimationFrame(follow);
    });
    window.addEventListener('resize', measure);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', measure);
    };
  }, []);
  return [layer, layout];
}
