/*
 * Turns taps and drags on a numbered grid into a set of chosen positions, and gives the bob height
 * for a point in the cycle. The selection lives in the host: the class reads it afresh and hands
 * back a new Set, keeping only drag state and the time of the last toast itself. A drag has to
 * arrive as down, start, updates, then end or cancel, because updates add cells only once the
 * first two have stored their point and rectangle. Taps and drags share the limit, the toast
 * interval and the one-time guidance.
 */
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import type { PokeBoxInfo } from '@/models/poke/poke_box_info';
import { LocalStorage } from '@/storage/local_storage';

/**
 * The toast text below spells out the number 10, so the two have to change together.
 */
export const POKE_MAX_SELECTED = 10;
export const MAX_LIMITED_TEXT = '每次最多只能选择10个盒子哦～';

/** One bob cycle of a chosen cell. */
export const GRID_BOX_BOB_MS = 3000;
/**
 * Heights at evenly spaced points, as fractions of the cell. The final 0 lets the bob pass into
 * the rest phase without a jump.
 */
const BOB_STEPS = [0, -0.2, 0, -0.2, 0];
const BOB_SHARE = 0.33;

/** `gridBoxAnimation`: two quick bobs of a fifth of the cell upward in the first third of a cycle, then rest. */
export function gridBoxAnimation(value: number): number {
  // Besides the rest phase, this keeps the index valid: below 0.33, u stays under 4, so step + 1
  // never passes the last entry.
  if (value <= 0 || value >= BOB_SHARE) return 0;
  const u = (value / BOB_SHARE) * (BOB_STEPS.length - 1);
  const step = Math.floor(u);
  return BOB_STEPS[step] + (BOB_STEPS[step + 1] - BOB_STEPS[step]) * (u - step);
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Point {
  x: number;
  y: number;
}

/** What the selection reads of the live page and asks of it. */
export interface PokeSelectionHost {
  selected(): ReadonlySet<number>;
  /** Stores the new selection (insertion order kept) and rebuilds. */
  setSelected(next: Set<number>): void;
  openedBySelf(): ReadonlyMap<number, PokeBoxInfo>;
  /**
   * Only the presence of a key counts here, not its boolean. A position in both maps is treated as
   * opened by others.
   */
  openedByOthers(): ReadonlyMap<number, boolean>;
  /** A reveal or the random pick runs: the grid ignores taps. */
  isBusy(): boolean;
  columns(): number;
  spacing(): number;
  total(): number;
  itemSize(): number;
  bobRunning(): boolean;
  startBob(): void;
  stopBob(): void;
  showDisplay(box: PokeBoxInfo): void;
  toast(text: string): void;
  /** Whole seconds since the epoch, local clock. */
  nowSeconds(): number;
  screenWidth(): number;
  /**
   * Must use the same coordinates as the pan points. Without a rectangle a drag can still add its
   * start cell, but its updates do nothing.
   */
  cellRect(position: number): Rect | undefined;
  /** Opens the overlay that explains choosing several boxes. */
  showMultiSelectGuidance(): void;
}

/** Taps and drags over the live grid: which positions are chosen for the next open. */
export class PokeSelection {
  panDownPosition: Point | undefined;
  panStartRect: Rect | undefined;
  maxToastShownInPan = false;
  lastMaxToastSecond: number | undefined;

  constructor(private readonly host: PokeSelectionHost) {}

  private isOpened(position: number): boolean {
    return this.host.openedByOthers().has(position) || this.host.openedBySelf().has(position);
  }

  /** An opened box is among the chosen: a drag adds nothing more. */
  get isSelectingOpenedBox(): boolean {
    return [...this.host.selected()].some((position) => this.isOpened(position));
  }

  showMaxLimitedToast(): void {
    const now = this.host.nowSeconds();
    // With whole seconds, a difference of 2 is still silent and 3 shows the toast again. A
    // suppressed call leaves the stored time alone.
    if (this.lastMaxToastSecond !== undefined && now - this.lastMaxToastSecond <= 2) return;
    this.lastMaxToastSecond = now;
    this.host.toast(MAX_LIMITED_TEXT);
  }

  onTapBox(position: number): void {
    const host = this.host;
    if (host.isBusy()) return;
    const selected = host.selected();
    let stateWord: string;
    if (host.openedByOthers().has(position) || host.openedBySelf().has(position)) {
      // An opened box can only be chosen alone, so with several chosen the tap is dropped before
      // it is reported.
      if (selected.size > 1) return;
      if (host.bobRunning()) host.stopBob();
      stateWord = host.openedByOthers().has(position) ? '已开' : '自己已开';
    } else {
      if (selected.size >= POKE_MAX_SELECTED && !selected.has(position)) {
        this.showMaxLimitedToast();
        return;
      }
      if (selected.size === 1 && selected.has(position)) {
        if (host.bobRunning()) host.stopBob();
      } else if (!host.bobRunning()) {
        host.startBob();
      }
      stateWord = '未开';
    }
    BIReporter.report(
      EventType.click,
      BIProperty.properties('happy_poke_box', { itemId: String(position), itemMark1: stateWord }),
    );
    let next = new Set(selected);
    if (selected.size === 1) {
      const only = [...selected][0];
      if (only === position) {
        const own = host.openedBySelf().get(position);
        // A second tap on the user's own box opens it and leaves it chosen; any other lone box is
        // cleared.
        if (own && !host.openedByOthers().has(position)) host.showDisplay(own);
        else host.setSelected(new Set());
        return;
      }
      // Opened and unopened boxes do not mix by tapping: with 7 opened and chosen, tapping 13
      // gives 13 alone, while 1 then 2, both unopened, gives both.
      if (this.isOpened(only) || this.isOpened(position)) next = new Set();
    }
    if (next.has(position)) next.delete(position);
    else {
      next.add(position);
      this.showMultiSelectGuidanceOnce();
    }
    host.setSelected(next);
  }

  /** The flag is stored first, so an overlay cut short does not come back. */
  private showMultiSelectGuidanceOnce(): void {
    if (!LocalStorage.shouldShowPokeNumberGuidance) return;
    LocalStorage.shouldShowPokeNumberGuidance = false;
    this.host.showMultiSelectGuidance();
  }

  onGridPanDown(point: Point): void {
    this.panDownPosition = point;
  }

  onGridPanStart(position: number): void {
    if (this.host.selected().size >= POKE_MAX_SELECTED) return;
    this.panStartRect = this.host.cellRect(position);
    this.onPanIndexChanged(position);
  }

  onGridPanUpdate(point: Point, position: number): void {
    if (this.host.selected().size >= POKE_MAX_SELECTED) {
      if (!this.maxToastShownInPan) {
        this.maxToastShownInPan = true;
        this.showMaxLimitedToast();
      }
      return;
    }
    const start = this.panStartRect;
    if (this.isSelectingOpenedBox || !this.panDownPosition || !start) return;
    const { x, y } = point;
    if (x >= this.host.screenWidth() - 4) return;
    if (x >= start.left && x <= start.right && y >= start.top && y <= start.bottom) return;
    const xOffset = x < start.left ? x - start.left : x > start.right ? x - start.right : undefined;
    const yOffset = y < start.top ? y - start.top : y > start.bottom ? y - start.bottom : undefined;
    // The offsets are measured from the start cell's rectangle, so position has to be the start
    // cell, not the cell under the pointer.
    this.onPanIndexChanged(position, { xOffset, yOffset });
  }

  onPanIndexChanged(
    position: number,
    { xOffset, yOffset }: { xOffset?: number; yOffset?: number } = {},
  ): void {
    const host = this.host;
    const step = host.itemSize() + host.spacing();
    // Rounding up makes the directions differ. With a step of 52, 1 px right gives +1, but left
    // needs a full step: -51 gives 0 and -53 gives -1. One pixel down in six columns gives +6.
    // Only the target is added, not cells skipped on the way.
    let delta = 0;
    if (xOffset) delta += Math.ceil(xOffset / step);
    if (yOffset) delta += host.columns() * Math.ceil(yOffset / step);
    const target = position + delta;
    if (target < 1 || target > host.total()) return;
    if (this.isOpened(target) || host.selected().has(target)) return;
    host.setSelected(new Set([...host.selected(), target]));
    if (!host.bobRunning()) host.startBob();
  }

  onGridPanEnd(): void {
    this.endPan();
    this.showMultiSelectGuidanceOnce();
  }

  /**
   * Cells added so far stay chosen, but unlike a normal end this does not bring up the guidance.
   */
  onGridPanCancel(): void {
    this.endPan();
  }

  private endPan(): void {
    this.panDownPosition = undefined;
    this.panStartRect = undefined;
    this.maxToastShownInPan = false;
  }
}
