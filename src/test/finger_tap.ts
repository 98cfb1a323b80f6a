import { fireEvent } from '@testing-library/react';

/**
 * A finger's tap on an element with the events a phone's browser sends for it (pointer and touch
 * down and up, then the click), so that views which track presses see its start and its end.
 */
export function fingerTap(element: Element): void {
  fireEvent.pointerDown(element, { pointerType: 'touch' });
  fireEvent.touchStart(element, { touches: [{ identifier: 0, target: element }] });
  fireEvent.pointerUp(element, { pointerType: 'touch' });
  fireEvent.touchEnd(element, { touches: [] });
  fireEvent.click(element);
}
