/*
 * Turns pointer and wheel events into a scale and an offset, which are applied to the child as a
 * CSS transform. Pointers that are down are kept with their last position: one pans, two zoom.
 * Moves change the state freely, and the last release settles it back within the viewer. The
 * arithmetic is left to zoom_math, which expects points relative to the viewer's box.
 */
import { useRef, useState, type ReactNode, type PointerEvent, type WheelEvent } from 'react';
import { FITTED, panBy, settle, zoomAt, type ZoomState } from './zoom_math';

const DOUBLE_TAP_MS = 300;

interface Pointer {
  x: number;
  y: number;
}

function distance(a: Pointer, b: Pointer): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Pinch, drag, wheel and double-tap zoom of its child, between the bounds of zoom_math. */
export function ZoomView({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<ZoomState>(FITTED);
  // A ref, not state: each move needs the latest positions at once, and storing them should not
  // cause a render.
  const pointers = useRef(new Map<number, Pointer>());
  const lastTap = useRef(0);

  // Measures from the outer box, which is never transformed; the inner content moves and scales.
  const local = (event: { clientX: number; clientY: number }): Pointer => {
    const rect = box.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };
  const settled = (next: ZoomState) => {
    const rect = box.current?.getBoundingClientRect();
    return rect ? settle(next, rect.width, rect.height) : next;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps moves and the release coming here when the finger leaves the box; `?.` covers
    // DOMs without it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, local(event));
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const previous = pointers.current.get(event.pointerId);
    // A mouse hovering with no button down has no stored position and is ignored.
    if (!previous) return;
    const point = local(event);
    const others = [...pointers.current].filter(([id]) => id !== event.pointerId).map(([, p]) => p);
    if (others.length > 0) {
      const other = others[0];
      const before = distance(previous, other);
      // Two pointers on the same spot would mean dividing by zero.
      if (before > 0) {
        const mid = { x: (point.x + other.x) / 2, y: (point.y + other.y) / 2 };
        // Going from 100 to 150 apart gives a factor of 1.5, centred between the fingers.
        setState((current) => zoomAt(current, distance(point, other) / before, mid.x, mid.y));
      }
    } else {
      setState((current) => panBy(current, point.x - previous.x, point.y - previous.y));
    }
    // Stored last, since the steps above need the old position; the next move is measured from
    // here.
    pointers.current.set(event.pointerId, point);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const point = pointers.current.get(event.pointerId);
    pointers.current.delete(event.pointerId);
    // With a finger still down the gesture goes on as a drag, so settling waits for the last
    // release.
    if (pointers.current.size > 0) return;
    const now = event.timeStamp;
    if (point && now - lastTap.current < DOUBLE_TAP_MS) {
      // Cleared so that a third quick tap does not pair with the second.
      lastTap.current = 0;
      // An enlarged picture returns to its fitted size; otherwise it goes to exactly 2, for
      // example by a factor of 4 from 0.5.
      setState((current) =>
        settled(current.scale > 1 ? FITTED : zoomAt(current, 2 / current.scale, point.x, point.y)),
      );
      return;
    }
    lastTap.current = now;
    setState((current) => settled(current));
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    const point = local(event);
    // A wheel has no release to wait for, so each step settles at once. The two factors are
    // inverses, so one step in and one out restore the scale within the bounds.
    setState((current) => settled(zoomAt(current, event.deltaY < 0 ? 1.1 : 1 / 1.1, point.x, point.y)));
  };

  return (
    <div
      ref={box}
      className="zoom-view"
      data-testid="zoom-view"
      data-scale={state.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      <div
        className="zoom-view__content"
        style={{ transform: `translate(${state.x}px, ${state.y}px) scale(${state.scale})` }}
      >
        {children}
      </div>
    </div>
  );
}
