import type { BoxGoodsDetails } from '@/models/box_open_info';

/**
 * Decides what each reel cell shows: a walk through the pool that skips the goods of the running
 * round, decided in cell order and kept, so a cell that scrolls out and back shows the same goods.
 */
export class IndexGenerator {
  /** The last pool position the walk gave. */
  lastIndex = -1;
  /** The face of every cell decided so far, by cell number; an entry may be empty. */
  readonly goodsCache: (BoxGoodsDetails | undefined)[] = [];

  constructor(
    readonly pool: readonly BoxGoodsDetails[],
    public target: BoxGoodsDetails | undefined,
  ) {}

  /** The next pool position; one entry with the target's goods id is skipped, never two in a row. */
  nextIndex(skipTarget = true): number {
    if (this.pool.length === 0) return 0;
    this.lastIndex += 1;
    if (this.lastIndex === this.pool.length) this.lastIndex = 0;
    if (
      skipTarget &&
      this.target !== undefined &&
      this.pool[this.lastIndex].goodsId === this.target.goodsId
    ) {
      return this.nextIndex(false);
    }
    return this.lastIndex;
  }

  goodsAt(cell: number): BoxGoodsDetails | undefined {
    while (this.goodsCache.length <= cell) this.goodsCache.push(this.pool[this.nextIndex()]);
    return this.goodsCache[cell];
  }

  /**
   * Records the target as the face of its cell, over any face decided before; the cells before it
   * are decided first, so the walk order holds. Doing it again changes nothing.
   */
  cacheTargetAt(cell: number): void {
    while (this.goodsCache.length < cell) this.goodsCache.push(this.pool[this.nextIndex()]);
    this.goodsCache[cell] = this.target;
  }
}
