import type { CSSProperties, ReactNode } from 'react';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { screenSize, type EdgeInsets } from '@/utils/screen';

export interface ZelvBottomSheetOptions {
  /** Fill of the inner box; transparent when absent. */
  backgroundColor?: string;
  /** Colour of the barrier over the page; the default modal barrier when absent. */
  barrierColor?: string;
  /** Corner radius of the inner box: a number for all corners, a CSS value, or null for square corners. */
  borderRadius?: number | string | null;
  enableDrag?: boolean;
  margin?: Partial<EdgeInsets>;
  /** The sheet's height limit; the screen height × `maxHeightRatio` when absent. */
  maxHeight?: number;
  maxHeightRatio?: number;
  /** The route's name ("/order_confirm" …); unnamed when absent. */
  name?: string;
  arguments?: unknown;
}

export interface SheetScope<T> {
  /** Closes this sheet with the result. */
  close: (result?: T) => void;
}

const DEFAULT_RADIUS = '20px 20px 0 0';

/**
 * The sheet's effective height limit: the stated limit (or the screen height × ratio, rounded
 * down), and never above 9/16 of the screen height, as every sheet opens without scroll control.
 */
export function bottomSheetHeightLimit(
  maxHeight?: number,
  maxHeightRatio = 0.8,
  screenHeight = screenSize().height,
): number {
  const stated = maxHeight ?? Math.floor(screenHeight * maxHeightRatio);
  return Math.min(stated, Math.floor((screenHeight * 9) / 16));
}

function radiusOf(radius: ZelvBottomSheetOptions['borderRadius']): string | number {
  if (radius === undefined) return DEFAULT_RADIUS;
  if (radius === null) return 0;
  return radius;
}

/** Opens a sheet rising from the bottom; gives its result, none when it was dismissed. */
export function showZelvBottomSheet<T = unknown>(
  builder: (sheet: SheetScope<T>) => ReactNode,
  options: ZelvBottomSheetOptions = {},
): Promise<T | undefined> {
  const limit = bottomSheetHeightLimit(options.maxHeight, options.maxHeightRatio);
  const margin = { top: 0, right: 0, bottom: 0, left: 0, ...options.margin };
  const box: CSSProperties = {
    boxSizing: 'border-box',
    margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
    maxHeight: limit - margin.top - margin.bottom,
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
    background: options.backgroundColor ?? 'transparent',
    borderRadius: radiusOf(options.borderRadius),
  };
  const route: AppRoute<T> = new AppRoute<T>({
    name: options.name,
    arguments: options.arguments,
    kind: 'sheet',
    barrierColor: options.barrierColor,
    enableDrag: options.enableDrag ?? true,
    maxHeight: limit,
    element: () => (
      <div style={box} data-testid="bottom-sheet">
        {builder({ close: (result) => appNavigator.close(route, result) })}
      </div>
    ),
  });
  return appNavigator.push(route);
}

/** The floating card of the pickers: white, rounded all round, above the bottom edge. */
export function showZelvBottomSheetWithPickerStyle<T = unknown>(
  builder: (sheet: SheetScope<T>) => ReactNode,
  options: Omit<ZelvBottomSheetOptions, 'margin' | 'borderRadius' | 'backgroundColor'> = {},
): Promise<T | undefined> {
  return showZelvBottomSheet(builder, {
    ...options,
    margin: { left: 10, top: 0, right: 10, bottom: 32 },
    borderRadius: 20,
    backgroundColor: '#fff',
  });
}
