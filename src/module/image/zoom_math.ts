/** The viewer's scale bounds, relative to the fitted starting size. */
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 3;

/** Where the content is drawn: translate(x, y) then scale, from the top-left corner. */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const FITTED: ZoomState = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** Scales by `factor` (clamped to the bounds) keeping the content point under (px, py) in place. */
export function zoomAt(state: ZoomState, factor: number, px: number, py: number): ZoomState {
  const scale = clampScale(state.scale * factor);
  const ratio = scale / state.scale;
  return { scale, x: px - (px - state.x) * ratio, y: py - (py - state.y) * ratio };
}

export function panBy(state: ZoomState, dx: number, dy: number): ZoomState {
  return { ...state, x: state.x + dx, y: state.y + dy };
}

/**
 * After a gesture: content (the viewer-sized box holding the fitted picture) smaller than the
 * viewer sits centred; larger content cannot be dragged so far that an edge comes inside.
 */
export function settle(state: ZoomState, width: number, height: number): ZoomState {
  const axis = (offset: number, view: number) => {
    const size = view * state.scale;
    if (size <= view) return (view - size) / 2;
    return Math.min(0, Math.max(view - size, offset));
  };
  return { scale: state.scale, x: axis(state.x, width), y: axis(state.y, height) };
}
