import type { CSSProperties } from 'react';

/** How an image fills its box (the CSS object-fit values). */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** Where an image sits in its box (a CSS object-position value, "center" by default). */
export type ImageAlignment = string;

export interface ImageBoxOptions {
  width?: number;
  height?: number;
  fit?: ImageFit;
  alignment?: ImageAlignment;
}

export function imageBoxStyle({ width, height, fit, alignment }: ImageBoxOptions): CSSProperties {
  return {
    width,
    height,
    objectFit: fit,
    objectPosition: alignment ?? 'center',
    display: 'block',
    flexShrink: 0,
  };
}
