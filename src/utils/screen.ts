/**
 * Screen helpers: design units against the 375 × 812 design, the safe-area insets and the
 * colour form of 0xAARRGGBB values.
 */

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** The phone frame never grows wider than this (see home/phone_shell.module.css). */
export const MAX_FRAME_WIDTH = 430;

export interface ScreenSize {
  width: number;
  height: number;
}

/** What the window last measured; forgotten when the viewport changes. */
let measured: { size?: ScreenSize; insets?: EdgeInsets } = {};
if (typeof window !== 'undefined') {
  const forget = () => {
    measured = {};
  };
  window.addEventListener('resize', forget);
  window.addEventListener('orientationchange', forget);
}

/**
 * The current size of the phone frame: the viewport, capped at the frame's width. Kept until the
 * viewport changes: in a phone's web view reading the viewport lays the page out first, and the
 * renders call this many times while their changes are pending.
 */
export function screenSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  if (!measured.size) {
    const width = window.innerWidth > 0 ? Math.min(window.innerWidth, MAX_FRAME_WIDTH) : DESIGN_WIDTH;
    const height = window.innerHeight > 0 ? window.innerHeight : DESIGN_HEIGHT;
    measured.size = { width, height };
  }
  return { ...measured.size };
}

/** A width in design units, in CSS pixels of the current frame. */
export function dw(units: number): number {
  return (units * screenSize().width) / DESIGN_WIDTH;
}

/** A height in design units, in CSS pixels of the current frame. */
export function dh(units: number): number {
  return (units * screenSize().height) / DESIGN_HEIGHT;
}

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** CSS forms of the insets, for styles that must follow rotation and notches live. */
export const SafeAreaCss = {
  top: 'env(safe-area-inset-top, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
} as const;

/**
 * The safe-area insets in pixels, measured through a probe padded with env(), which costs a style
 * pass of the whole page: kept until the viewport changes.
 */
export function safeAreaInsets(): EdgeInsets {
  const none: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof document === 'undefined' || !document.body) return none;
  if (!measured.insets) {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      `padding:${SafeAreaCss.top} ${SafeAreaCss.right} ${SafeAreaCss.bottom} ${SafeAreaCss.left};`;
    document.body.appendChild(probe);
    const style = window.getComputedStyle(probe);
    const read = (value: string) => Number.parseFloat(value) || 0;
    measured.insets = {
      top: read(style.paddingTop),
      right: read(style.paddingRight),
      bottom: read(style.paddingBottom),
      left: read(style.paddingLeft),
    };
    probe.remove();
  }
  return { ...measured.insets };
}

/** 0xAARRGGBB as a CSS colour: "#rrggbb" when opaque, else rgba(). */
export function cssColor(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
