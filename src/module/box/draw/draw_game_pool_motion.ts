import type { BoxGoodsDetails } from '@/models/box_open_info';
import { runFrameAnimation, type FrameAnimation } from '@/utils/frame_animation';
import { DrawGamePoolAction, type DrawGamePoolController } from './draw_game_pool_controller';
import { IndexGenerator } from './index_generator';

export const CELLS_PER_ROUND = 40;
export const REEL_CARD_WIDTH = 127;
export const REEL_CARD_SPACING = 10;
export const ITEM_EXTENT = REEL_CARD_WIDTH + REEL_CARD_SPACING;
/** The stop lets the reel rest this many cells right of the centre, if at least that many are left. */
export const STOP_CELLS = 6;
export const RUN_MS = 7000;
export const STOP_MS = 2000;
/** Cells built beyond each edge of the visible strip. */
const EXTRA_CELLS = 1;

export interface CellRange {
  first: number;
  last: number;
}

/**
 * The reel's motion and faces, apart from the view: the offset, the target cell and the faces of the
 * cells. The view applies `offset` as a transform each frame and builds the cells of `visibleRange`.
 */
export class DrawGamePoolMotion {
  readonly itemCount: number;
  readonly halfWidth: number;
  readonly indexGenerator: IndexGenerator;
  offset: number;
  targetIndex = 0;
  /** Told when a motion starts, so the view can hand it to the compositor; `startTime` as `performance.now()`. */
  onMotion: (from: number, to: number, duration: number, startTime: number) => void = () => {};
  /** Told of every frame of a motion, the last one with `rested`. */
  onOffset: (offset: number, rested: boolean) => void = () => {};
  /** Told with the centre cell's face each time a motion ends. */
  onStop: (goods: BoxGoodsDetails | undefined) => void = () => {};
  private animation: FrameAnimation | undefined;

  constructor(
    pool: readonly BoxGoodsDetails[],
    hitCount: number,
    readonly width: number,
    target: BoxGoodsDetails | undefined,
  ) {
    this.itemCount = Math.max(0, hitCount) * CELLS_PER_ROUND + 10;
    this.halfWidth = width / 2;
    this.indexGenerator = new IndexGenerator(pool, target);
    // Cell 2 sits under the arrow at start, whatever the width.
    this.offset = this.offsetCentring(2);
  }

  offsetCentring(cell: number): number {
    return ITEM_EXTENT * cell + ITEM_EXTENT / 2 - this.halfWidth;
  }

  get centreCell(): number {
    return Math.floor((this.offset + this.halfWidth) / ITEM_EXTENT);
  }

  get isMoving(): boolean {
    return this.animation !== undefined;
  }

  /** The face of a cell: the round's goods on the target cell, else the walk's. */
  faceAt(cell: number): BoxGoodsDetails | undefined {
    const target = this.indexGenerator.target;
    if (cell === this.targetIndex && target !== undefined) return target;
    return this.indexGenerator.goodsAt(cell);
  }

  visibleRange(): CellRange {
    const last = Math.max(0, this.itemCount - 1);
    return {
      first: Math.min(last, Math.max(0, Math.floor(this.offset / ITEM_EXTENT) - EXTRA_CELLS)),
      last: Math.min(last, Math.max(0, Math.floor((this.offset + this.width) / ITEM_EXTENT) + EXTRA_CELLS)),
    };
  }

  /** A command of the controller, acted on at once. */
  onScrollActionChanged(controller: DrawGamePoolController): void {
    const { goods, action } = controller;
    this.indexGenerator.target = goods;
    if (goods === undefined || this.indexGenerator.pool.length === 0) return;
    const centre = this.centreCell;
    if (action === DrawGamePoolAction.start) {
      this.targetIndex = centre + CELLS_PER_ROUND;
      this.animateTo(this.offsetCentring(this.targetIndex), RUN_MS);
      return;
    }
    // Too close to the end already: the running motion ends as planned.
    if (this.targetIndex - centre < STOP_CELLS) return;
    this.targetIndex = centre + STOP_CELLS;
    this.animateTo(this.offsetCentring(this.targetIndex), STOP_MS);
  }

  /** Stops any motion without a rest report; the view is going away. */
  dispose(): void {
    this.animation?.cancel();
    this.animation = undefined;
  }

  private animateTo(to: number, duration: number): void {
    // The new motion replaces the running one, which then never reports an end.
    this.animation?.cancel();
    const from = this.offset;
    const animation = runFrameAnimation({
      duration,
      onFrame: (progress) => {
        this.offset = progress >= 1 ? to : from + (to - from) * progress;
        this.onOffset(this.offset, progress >= 1);
      },
      onEnd: () => {
        if (this.animation === animation) this.animation = undefined;
        this.onScrollEnd();
      },
    });
    this.animation = animation;
    this.onMotion(from, to, duration, animation.startTime);
  }

  private onScrollEnd(): void {
    const centre = this.centreCell;
    // The rested target keeps its face when the next round moves the target on.
    if (centre === this.targetIndex && this.indexGenerator.target !== undefined) {
      this.indexGenerator.cacheTargetAt(centre);
    }
    this.onStop(this.indexGenerator.goodsAt(centre));
  }
}
