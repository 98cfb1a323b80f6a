import { Rect } from '@/extensions/rect';

/** dx, f and s of each of the six coins. */
const COIN_TABLE: readonly (readonly [number, number, number])[] = [
  [13, 0.75, 20],
  [38, 0.64, 50],
  [107, 0.58, 28],
  [145, 0.76, 33],
  [187, 0.59, 33],
  [238, 0.77, 28],
];

export const COIN_COUNT = COIN_TABLE.length;
export const COIN_FLIGHT_MS = 1000;

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** One coin's path: four linear legs over the shared second, and its size growing in the last 0.2 s. */
export class CoinMovingAnimation {
  private readonly points: readonly (readonly [number, number])[];
  private readonly startSize: number;

  constructor(
    from: Rect,
    private readonly to: Rect,
    index: number,
  ) {
    const [dx, f, s] = COIN_TABLE[index];
    const px = from.left + dx;
    const py = from.top + f * (to.top - from.top);
    // The last leg starts where the third ends, so no coin jumps at 0.8 s.
    this.points = [
      [from.left, from.top],
      [px, py],
      [px, py - 15],
      [px, py + 15],
      [to.left, to.top],
    ];
    this.startSize = s;
  }

  /** The coin's rectangle at the controller's value (0 to 1). */
  rect(value: number): Rect {
    const t = Math.min(1, Math.max(0, value));
    const ends = [0.35, 0.5, 0.8, 1];
    let leg = ends.findIndex((end) => t <= end);
    if (leg < 0) leg = ends.length - 1;
    const begin = leg === 0 ? 0 : ends[leg - 1];
    const share = (t - begin) / (ends[leg] - begin);
    const [x0, y0] = this.points[leg];
    const [x1, y1] = this.points[leg + 1];
    const grow = t <= 0.8 ? 0 : (t - 0.8) / 0.2;
    return new Rect(
      lerp(x0, x1, share),
      lerp(y0, y1, share),
      lerp(this.startSize, this.to.width, grow),
      lerp(this.startSize, this.to.height, grow),
    );
  }
}

export function coinAnimations(from: Rect, to: Rect): CoinMovingAnimation[] {
  return COIN_TABLE.map((_, index) => new CoinMovingAnimation(from, to, index));
}
