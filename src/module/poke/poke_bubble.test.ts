/*
 * Checks the tip bubble's timing, text order, placement and stopping with fake timers and a stub
 * host. The host reads notOpen and tips through closures, so a test can change them while the
 * bubble runs; both are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Rect } from '@/extensions/rect';
import { PokeBubble, type PokeBubbleHost } from './poke_bubble';

let notOpen: number[];
let tips: string[] | undefined;

function bubbleWith(overrides: Partial<PokeBubbleHost> = {}) {
  return new PokeBubble({
    notOpenIndexes: () => notOpen,
    bubbleContent: () => tips,
    // Cells are 40 apart and 30 wide: position 1 starts at 4, position 2 at 44.
    cellRect: (position) => new Rect(4 + (position - 1) * 40, 40, 30, 30),
    areaWidth: () => 375,
    mounted: () => true,
    random: () => 0,
    measure: () => 60,
    ...overrides,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  notOpen = [1, 2, 3];
  tips = ['大奖还在', '快来戳', '手气不错'];
});
afterEach(() => vi.useRealTimers());

describe('the tip bubble', () => {
  test('shows for 3 s, is gone for 3 s, and takes the texts in turn', () => {
    // Picks the last unopened index, so position 3 of [1, 2, 3].
    const bubble = bubbleWith({ random: (count) => count - 1 });
    bubble.startBubbleTimer();
    const seen: (string | undefined)[] = [];
    for (let tick = 0; tick < 6; tick += 1) {
      vi.advanceTimersByTime(3000);
      seen.push(bubble.value.visible ? bubble.value.text : undefined);
    }
    expect(seen).toEqual(['大奖还在', undefined, '快来戳', undefined, '手气不错', undefined]);
    vi.advanceTimersByTime(3000);
    expect(bubble.value).toMatchObject({ text: '大奖还在', position: 3 });
    bubble.dispose();
  });

  test('over a first-column cell it starts at the left edge with its pointer over the cell', () => {
    const bubble = bubbleWith();
    bubble.startBubbleTimer();
    vi.advanceTimersByTime(3000);
    // The cell runs from 4 to 34 with its middle at 19. A bubble 60 wide centred there would start
    // at -11, hence left 0.
    expect(bubble.value).toMatchObject({ position: 1, left: 0, arrowLeft: 19, visible: true });
    bubble.dispose();
  });

  test('one tip is always that tip; no tips and no cell show nothing', () => {
    tips = ['只有这句'];
    const one = bubbleWith();
    expect([one.getNextBubbleText(), one.getNextBubbleText()]).toEqual(['只有这句', '只有这句']);
    tips = [];
    expect(bubbleWith().getNextBubbleText()).toBeUndefined();
    tips = ['有字'];
    const noCell = bubbleWith({ cellRect: () => undefined });
    noCell.showNextGridItemBubble();
    expect(noCell.value.visible).toBe(false);
  });

  test('stops at the next tick once no box is unopened', () => {
    const bubble = bubbleWith();
    bubble.startBubbleTimer();
    vi.advanceTimersByTime(3000);
    expect(bubble.isRunning).toBe(true);
    notOpen = [];
    vi.advanceTimersByTime(3000);
    expect(bubble.isRunning).toBe(false);
    // Proves the interval itself was cleared, not just marked as stopped.
    expect(vi.getTimerCount()).toBe(0);
  });
});
