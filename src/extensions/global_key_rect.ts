import type { RefObject } from 'react';
import { Rect } from '@/extensions/rect';

type ElementRef = RefObject<Element | null>;

/** The element the ref currently identifies, when it is in the document. */
function renderObject(ref: ElementRef): Element | undefined {
  const element = ref.current;
  return element?.isConnected ? element : undefined;
}

/** That element when it is laid out (it has a box), else nothing. */
function renderBox(ref: ElementRef): Element | undefined {
  const element = renderObject(ref);
  return element && element.getClientRects().length > 0 ? element : undefined;
}

/**
 * The element's rectangle in viewport coordinates, or relative to the ancestor's box when given;
 * the empty rectangle at the origin when the element is not laid out.
 */
function rectIn(ref: ElementRef, ancestorRef?: ElementRef): Rect {
  const element = renderBox(ref);
  if (!element) return Rect.zero;
  const box = element.getBoundingClientRect();
  const ancestor = ancestorRef ? renderObject(ancestorRef) : undefined;
  const origin = ancestor?.getBoundingClientRect();
  return new Rect(box.left - (origin?.left ?? 0), box.top - (origin?.top ?? 0), box.width, box.height);
}

/** Where a view (by its ref) lies on screen, for guide overlays and flying animations. */
export const GlobalKeyRect = { renderObject, renderBox, rectIn } as const;
