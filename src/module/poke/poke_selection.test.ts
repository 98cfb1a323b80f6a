/*
 * Drives PokeSelection through taps and drags against a fake page and checks the resulting
 * selection, toasts, own-box display and guidance overlay. The fake page from setup keeps the
 * selection, clock and bob flag in local variables, so a gesture's writes are what the next
 * gesture reads. Storage is set up again before each test, because the overlay depends on a stored
 * flag that outlives a single PokeSelection. The last table checks the bob curve alone, without a
 * page.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { PokeBoxInfo } from '@/models/poke/poke_box_info';
import { LocalStorage } from '@/storage/local_storage';
import { memoryStore } from '@/test/memory_preferences';
import {
  gridBoxAnimation,
  MAX_LIMITED_TEXT,
  PokeSelection,
  type PokeSelectionHost,
  type Rect,
} from './poke_selection';

const own = (position: number) => PokeBoxInfo.fromOpenJson({ goods_id: 9, name: '招财喵喵', position })!;

/** A 6-column grid of 36 cells 50 wide with gaps of 2; position 7 is opened by others, 8 is the user's. */
function setup(selected: number[] = [], { total = 36, columns = 6 } = {}) {
  // Replaced, not mutated, whenever the code under test calls setSelected. Expected arrays
  // therefore also pin the order in which positions were chosen.
  let current = new Set(selected);
  let now = 1000;
  let bob = false;
  const toast = vi.fn();
  const showDisplay = vi.fn();
  const showMultiSelectGuidance = vi.fn();
  // Positions count from 1, row by row. With six columns, position 8 gives column 1 and row 1, so
  // its rectangle runs from 52 to 102 on both axes.
  const cell = (p: number): Rect => {
    const col = (p - 1) % columns;
    const row = Math.floor((p - 1) / columns);
    return { left: col * 52, top: row * 52, right: col * 52 + 50, bottom: row * 52 + 50 };
  };
  const host: PokeSelectionHost = {
    selected: () => current,
    setSelected: (next) => (current = next),
    openedBySelf: () => new Map([[8, own(8)]]),
    openedByOthers: () => new Map([[7, true]]),
    isBusy: () => false,
    columns: () => columns,
    spacing: () => 2,
    total: () => total,
    itemSize: () => 50,
    bobRunning: () => bob,
    startBob: () => (bob = true),
    stopBob: () => (bob = false),
    showDisplay,
    toast,
    nowSeconds: () => now,
    screenWidth: () => 375,
    cellRect: cell,
    showMultiSelectGuidance,
  };
  const selection = new PokeSelection(host);
  return {
    selection,
    toast,
    showDisplay,
    showMultiSelectGuidance,
    cell,
    selected: () => [...current],
    setNow: (seconds: number) => (now = seconds),
  };
}

const ten = [1, 2, 3, 4, 5, 6, 9, 10, 11, 12];

// Every test starts as a phone that has seen the multi-select overlay, but for the ones about it.
let stored: Map<string, string>;
beforeEach(async () => {
  // The flag is seeded as the string 'false', which keeps a first adding tap or drag end from
  // opening the overlay in unrelated tests.
  stored = new Map([['should_show_poke_number_guidance', 'false']]);
  await LocalStorage.initSP(memoryStore(stored));
});

describe('onTapBox', () => {
  test.each([
    ['10 chosen, another unopened box: the toast, nothing added', ten, [13], ten, true],
    ['10 chosen, one of them: deselected', ten, [3], ten.filter((p) => p !== 3), false],
    ['nothing chosen, a box opened by others: its only selection', [], [7], [7], false],
    ['an opened box chosen, then an unopened one: replaced', [], [7, 13], [13], false],
    ['two chosen, an opened box: ignored', [1, 2], [7], [1, 2], false],
    ['two chosen, the user\u2019s own box: ignored', [1, 2], [8], [1, 2], false],
    ['an unopened box chosen, then an opened one: replaced', [1], [8], [8], false],
    ['an unopened box alone, tapped again: cleared', [1], [1], [], false],
    ['an opened-by-others box alone, tapped again: cleared', [7], [7], [], false],
  ])('%s', (_, start, taps, expected, toasts) => {
    const { selection, selected, toast, showDisplay } = setup(start);
    // Taps run in sequence on one selection, so in the rows with two taps the second one sees what
    // the first left behind.
    for (const p of taps) selection.onTapBox(p);
    expect(selected()).toEqual(expected);
    expect(toast).toHaveBeenCalledTimes(toasts ? 1 : 0);
    expect(showDisplay).not.toHaveBeenCalled();
  });

  test('an own box tapped twice: the display with that box, and it stays chosen', () => {
    const { selection, selected, showDisplay } = setup();
    selection.onTapBox(8);
    // The second tap finds 8 as the only selection and returns after opening the display, without
    // storing a new selection; that is why 8 is still chosen below.
    selection.onTapBox(8);
    expect(showDisplay).toHaveBeenCalledTimes(1);
    expect(showDisplay.mock.calls[0][0].position).toBe(8);
    expect(selected()).toEqual([8]);
  });
});

describe('showMaxLimitedToast', () => {
  test('at t it shows, at t + 2 nothing, at t + 3 it shows again', () => {
    const { selection, toast, setNow } = setup(ten);
    setNow(500);
    selection.onTapBox(20);
    // 502 - 500 is 2, which is still suppressed. The suppressed attempt must not restart the
    // interval, otherwise 503 would be only 1 second after it and stay silent too.
    setNow(502);
    selection.onTapBox(20);
    expect(toast).toHaveBeenCalledTimes(1);
    setNow(503);
    selection.onTapBox(20);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith(MAX_LIMITED_TEXT);
  });

  test('a drag starting with 9 chosen adds its start cell, then toasts once for the whole drag', () => {
    // Nine chosen leaves room for exactly one more, so the start cell fills the selection and the
    // updates that follow meet the limit.
    const nine = ten.slice(0, 9);
    const { selection, selected, toast, cell, setNow } = setup(nine);
    selection.onGridPanDown({ x: 10, y: 10 });
    selection.onGridPanStart(13);
    expect(selected()).toEqual([...nine, 13]);
    const rect = cell(13);
    selection.onGridPanUpdate({ x: rect.right + 1, y: rect.top + 5 }, 13);
    // Ten seconds on, the toast interval has long passed, so only the once-per-drag flag can hold
    // back a second toast here.
    setNow(1010);
    selection.onGridPanUpdate({ x: rect.right + 60, y: rect.top + 5 }, 13);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(selected()).toHaveLength(10);
    selection.onGridPanEnd();
    // The flag has to be cleared at the end of a drag, or the next drag against a full selection
    // would get no toast.
    expect(selection.maxToastShownInPan).toBe(false);
  });
});

describe('the multi-select overlay', () => {
  type Gesture = (selection: PokeSelection) => void;
  const tapFree: Gesture = (selection) => selection.onTapBox(1);
  // No update is sent: the overlay is tied to the end of the drag, not to the cells added on the
  // way.
  const drag: Gesture = (selection) => {
    selection.onGridPanDown({ x: 5, y: 5 });
    selection.onGridPanStart(1);
    selection.onGridPanEnd();
  };
  const tapOpened: Gesture = (selection) => selection.onTapBox(7);
  const tapChosen: Gesture = (selection) => selection.onTapBox(2);

  test.each<[string, number[], Gesture[], number]>([
    ['the first adding tap shows it, a later one does not', [], [tapFree, (s) => s.onTapBox(3)], 1],
    ['the first drag end shows it', [], [drag], 1],
    ['a tap has shown it: the drag end after it shows nothing', [], [tapFree, drag], 1],
    ['a tap that makes an opened box the only selection adds it too', [], [tapOpened], 1],
    ['a tap that deselects shows nothing', [1, 2], [tapChosen], 0],
  ])('%s', async (_, start, gestures, shown) => {
    // Undoes the seeding from beforeEach. With no stored value the flag is expected to read true,
    // which the row showing nothing confirms at the end.
    stored.clear();
    await LocalStorage.initSP(memoryStore(stored));
    const { selection, showMultiSelectGuidance } = setup(start);
    for (const gesture of gestures) gesture(selection);
    expect(showMultiSelectGuidance).toHaveBeenCalledTimes(shown);
    expect(LocalStorage.shouldShowPokeNumberGuidance).toBe(shown === 0);
  });

  test('the flag is stored false before the overlay opens', async () => {
    await LocalStorage.initSP(memoryStore());
    // Captured inside the callback, since checking after the tap could not tell whether the flag
    // was written before or after the overlay opened.
    let flagWhenShown: boolean | undefined;
    const { selection, showMultiSelectGuidance } = setup();
    showMultiSelectGuidance.mockImplementation(
      () => (flagWhenShown = LocalStorage.shouldShowPokeNumberGuidance),
    );
    selection.onTapBox(1);
    expect(flagWhenShown).toBe(false);
  });
});

describe('dragging', () => {
  // Offsets from the start cell's edges; the step is 52.
  test.each<[string, number, { dx?: number; dy?: number }, number[]]>([
    ['right by 1 px: the next cell', 14, { dx: 1 }, [14, 15]],
    ['left by less than a step: nothing more', 14, { dx: -51 }, [14]],
    ['left by more than a step: the cell before', 14, { dx: -53 }, [14, 13]],
    ['down by 1 px: the cell below', 14, { dy: 1 }, [14, 20]],
    ['right past the last column: wraps to the next row', 18, { dx: 1 }, [18, 19]],
    ['left from position 1: nothing more', 1, { dx: -60 }, [1]],
  ])('%s', (_, start, { dx, dy }, expected) => {
    const { selection, selected, cell } = setup([], { total: 36 });
    const rect = cell(start);
    selection.onGridPanDown({ x: rect.left + 5, y: rect.top + 5 });
    selection.onGridPanStart(start);
    // A positive offset is measured from the far edge and a negative one from the near edge; a
    // missing one stays 5 px inside the cell. For cell 14, whose left edge is 52, dx -53 gives x =
    // -1, more than one step of 52 away, so 13 is added.
    const x = dx === undefined ? rect.left + 5 : dx > 0 ? rect.right + dx : rect.left + dx;
    const y = dy === undefined ? rect.top + 5 : dy > 0 ? rect.bottom + dy : rect.top + dy;
    selection.onGridPanUpdate({ x, y }, start);
    expect(selected()).toEqual(expected);
  });

  test('a drag onto an opened cell adds nothing; inside the start cell nothing happens', () => {
    const { selection, selected, cell } = setup();
    const rect = cell(1);
    selection.onGridPanDown({ x: 5, y: 5 });
    selection.onGridPanStart(1);
    // The point lies within cell 1, which spans 0 to 50, so the update returns before working out
    // a target.
    selection.onGridPanUpdate({ x: 20, y: 20 }, 1);
    // Down one row from 1 is 7, opened by others.
    selection.onGridPanUpdate({ x: 20, y: rect.bottom + 1 }, 1);
    expect(selected()).toEqual([1]);
  });

  test('with an opened box as the only selection a drag adds its start cell only', () => {
    const { selection, selected, cell } = setup([7]);
    const rect = cell(13);
    selection.onGridPanDown({ x: rect.left + 5, y: rect.top + 5 });
    // The start cell is added without the check for opened boxes among the chosen; the update
    // after it does check, finds 7 and stops, so 14 is not added.
    selection.onGridPanStart(13);
    selection.onGridPanUpdate({ x: rect.right + 5, y: rect.top + 5 }, 13);
    expect(selected()).toEqual([7, 13]);
  });
});

// The bob fills the first 0.33 of the cycle in four equal parts of 0.0825. 0.12375 is one and a
// half parts in, halfway back from -0.2 to 0, hence -0.1.
test.each([
  [0, 0],
  [0.0825, -0.2],
  [0.165, 0],
  [0.2475, -0.2],
  [0.12375, -0.1],
  [0.5, 0],
  [0.99, 0],
])('the bob at %f of its cycle lifts the content by %f of its size', (value, offset) => {
  expect(gridBoxAnimation(value)).toBeCloseTo(offset);
});
