import { useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** A drag down past this share of the sheet's height, or a fast flick, closes it. */
const CLOSE_SHARE = 0.35;
const FLICK_PX_PER_MS = 0.7;

function insideScrolledContent(target: EventTarget | null, stop: HTMLElement): boolean {
  for (
    let node = target instanceof HTMLElement ? target : null;
    node && node !== stop;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/** Pointer handlers that let a sheet follow a drag down and close when dragged far enough. */
export function useSheetDrag(enabled: boolean, onClose: () => void) {
  const start = useRef<{ y: number; time: number; id: number } | null>(null);

  const setDrag = (element: HTMLElement, dy: number) => {
    element.style.setProperty('--zelv-drag', `${Math.max(0, dy)}px`);
  };

  return {
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      if (!enabled || insideScrolledContent(event.target, event.currentTarget)) return;
      start.current = { y: event.clientY, time: event.timeStamp, id: event.pointerId };
    },
    onPointerMove(event: ReactPointerEvent<HTMLElement>) {
      const begun = start.current;
      if (!begun || begun.id !== event.pointerId) return;
      const dy = event.clientY - begun.y;
      // Once it is clearly a drag, keep it when the finger leaves the sheet (a tap stays a tap).
      if (dy > 8 && !event.currentTarget.hasPointerCapture?.(event.pointerId)) {
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      setDrag(event.currentTarget, dy);
    },
    onPointerUp(event: ReactPointerEvent<HTMLElement>) {
      const begun = start.current;
      if (!begun || begun.id !== event.pointerId) return;
      start.current = null;
      const dy = event.clientY - begun.y;
      const speed = dy / Math.max(1, event.timeStamp - begun.time);
      if (dy > event.currentTarget.offsetHeight * CLOSE_SHARE || (dy > 20 && speed > FLICK_PX_PER_MS)) {
        onClose();
      } else {
        setDrag(event.currentTarget, 0);
      }
    },
    onPointerCancel(event: ReactPointerEvent<HTMLElement>) {
      start.current = null;
      setDrag(event.currentTarget, 0);
    },
  };
}
