import type { RefObject } from 'react';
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
