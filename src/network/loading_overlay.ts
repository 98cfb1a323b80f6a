import { Mask, SpinLoading } from 'antd-mobile';
import { createElement, type CSSProperties } from 'react';
import { createRoot, type Root } from 'react-dom/client';

let depth = 0;
let root: Root | undefined;

/** Toasts lie above this layer, so a message shown during a request stays readable. */
const kLayerZIndex = 1080;

/**
 * The overlay in a layer of its own: antd-mobile's Toast keeps one message at a time, so an
 * overlay made of a toast would cut short a message shown during a request, and a message would
 * close the overlay.
 */
function render(visible: boolean): void {
  if (!root) {
    const container = document.createElement('div');
    container.className = 'zelv-loading-layer';
    document.body.appendChild(container);
    root = createRoot(container);
  }
  root.render(
    createElement(
      Mask,
      {
        visible,
        opacity: 0,
        destroyOnClose: true,
        className: 'zelv-loading-mask',
        style: { zIndex: kLayerZIndex, display: 'flex', alignItems: 'center', justifyContent: 'center' },
      },
      createElement(
        'div',
        {
          role: 'status',
          'aria-label': '加载中',
          style: { padding: 16, borderRadius: 8, background: 'rgba(0, 0, 0, 0.7)', lineHeight: 0 },
        },
        createElement(SpinLoading, { color: 'white', style: { '--size': '32px' } as CSSProperties }),
      ),
    ),
  );
}

/**
 * The global loading overlay of requests made `withLoading`: a spinner over a clear mask that
 * swallows every touch until the request is over. Overlapping requests share one overlay, which
 * goes away when the last of them ends, so an early answer cannot unblock a later request.
 */
export const LoadingOverlay = {
  show(): void {
    depth += 1;
    if (depth > 1) return;
    render(true);
  },

  dismiss(): void {
    if (depth === 0) return;
    depth -= 1;
    if (depth > 0) return;
    render(false);
  },

  get isShowing(): boolean {
    return depth > 0;
  },
};
