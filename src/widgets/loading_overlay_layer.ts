import Mask from 'antd-mobile/es/components/mask';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { createElement, type CSSProperties } from 'react';
import { createRoot, type Root } from 'react-dom/client';

let root: Root | undefined;

/** Toasts lie above this layer, so a message shown during a request stays readable. */
const LAYER_Z_INDEX = 1080;

/**
 * The overlay in a layer of its own: antd-mobile's Toast keeps one message at a time, so an
 * overlay made of a toast would cut short a message shown during a request, and a message would
 * close the overlay.
 */
export function renderLoadingLayer(visible: boolean): void {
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
        style: { zIndex: LAYER_Z_INDEX, display: 'flex', alignItems: 'center', justifyContent: 'center' },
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
