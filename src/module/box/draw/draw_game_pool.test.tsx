/*
 * Exercises the reel in three ways: through its rendered strip with frames setting the transform,
 * through a recorded element.animate, and through the motion object alone. Commands go to the
 * controller, fake time moves the reel, and the checks read the track's transform, the built cells
 * and the onStop calls. The rules under test are that a run covers 40 cells, a stop ends 6 cells
 * on, the round's goods rests in the centre, and a cell does not change its face once seen.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BoxGoodsDetails } from '@/models/box_open_info';
import { DrawGamePool } from './draw_game_pool';
import { DrawGamePoolController } from './draw_game_pool_controller';
import { DrawGamePoolMotion, ITEM_EXTENT } from './draw_game_pool_motion';
import '@/test/picture_index';

const goods = (id: number, name: string) =>
  BoxGoodsDetails.fromJson({ goods_id: id, goods_name: name, price: '19.90', level: 2 })!;
const A = goods(1, 'A');
const B = goods(2, 'B');
const C = goods(3, 'C');
const WIDTH = 375;
/** A motion reports its end on the first display frame after its time is up. */
const FRAME = 16;

/**
 * Mounts a reel and returns helpers that read the current DOM at each call, so they stay valid
 * after re-renders.
 */
function setUp(pool: BoxGoodsDetails[] = [A, B, C], hitCount = 3) {
  const controller = new DrawGamePoolController();
  const onStop = vi.fn();
  const element = () => (
    <DrawGamePool poolGoods={pool} hitCount={hitCount} controller={controller} onStop={onStop} />
  );
  const view = render(element());
  // The strip moves left as the offset grows, so the sign is turned: translate3d(-155px, …) reads
  // as 155.
  const offset = () =>
    -Number.parseFloat(
      /translate3d\((-?[\d.]+)px/.exec(screen.getByTestId('draw-reel-track').style.transform)![1],
    );
  // The cell under the middle of the screen: offset 155 gives (155 + 187.5) / 137 = 2.5, so cell
  // 2.
  const centre = () => Math.floor((offset() + WIDTH / 2) / ITEM_EXTENT);
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  const command = (run: () => void) => act(run);
  /** The rendered cells and the goods each shows. */
  const cells = () =>
    screen
      .getAllByTestId('draw-reel-cell')
      .map((cell) => [Number(cell.dataset.cell), cell.textContent?.match(/^[A-Z]+/)?.[0] ?? '-'] as const);
  return {
    controller,
    onStop,
    view,
    // Builds a new element each time; handing React the same one again would let it skip the
    // render.
    rerender: () => view.rerender(element()),
    offset,
    centre,
    advance,
    command,
    cells,
  };
}

describe('DrawGamePool', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The width must be set before mounting, because the reel reads it once when it creates its
    // motion.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(WIDTH);
    window.dispatchEvent(new Event('resize'));
  });
  afterEach(() => vi.useRealTimers());

  test('starts with cell 2 centred; each run of 40 cells rests after 7 s, reporting the very goods given', () => {
    const { controller, onStop, centre, offset, advance, command } = setUp();
    // 274 + 68.5 - 187.5 = 155, the offset that puts the middle of cell 2 at the middle of the
    // screen.
    expect(offset()).toBe(2 * 137 + 137 / 2 - WIDTH / 2);
    expect(centre()).toBe(2);
    command(() => controller.scrollTo(B));
    // 6.9 s is just short of the 7 s run; the next 200 ms cover its end and the frame that reports
    // it.
    advance(6900);
    expect(onStop).not.toHaveBeenCalled();
    advance(200);
    expect(centre()).toBe(42);
    expect(offset()).toBe(42 * 137 + 137 / 2 - WIDTH / 2);
    expect(onStop).toHaveBeenCalledTimes(1);
    // Compared by identity: the page must get back the object it passed in, not an equal copy.
    expect(onStop.mock.calls[0][0]).toBe(B);
    command(() => controller.scrollTo(A));
    advance(7100);
    // The second run starts from the rested cell, 42 + 40 = 82, and not from the beginning.
    expect(centre()).toBe(82);
    expect(onStop).toHaveBeenLastCalledWith(A);
    expect(onStop).toHaveBeenCalledTimes(2);
  });

  test('a stop with 6 or more cells left rests 6 cells right of the centre within 2 s; fewer is ignored', () => {
    const early = setUp();
    early.command(() => early.controller.scrollTo(B));
    early.advance(1000);
    // Read before the stop, because the stop's target is counted from the centre at the moment of
    // the tap.
    const atTap = early.centre();
    early.command(() => early.controller.stopTo(B));
    early.advance(2000 + FRAME);
    expect(early.centre()).toBe(atTap + 6);
    expect(early.onStop).toHaveBeenCalledTimes(1);
    expect(early.onStop.mock.calls[0][0]).toBe(B);
    // This goes past the 7 s at which the first run would have ended, so the replaced run must not
    // report as well.
    early.advance(5000);
    expect(early.onStop).toHaveBeenCalledTimes(1);
    // Removed before the second reel mounts, as the helpers look up a single track by its test id.
    early.view.unmount();

    // After 5 s of the 7-s run about 3 cells are left.
    const late = setUp();
    late.command(() => late.controller.scrollTo(B));
    // The run slows as 1 - (1 - t)², so at 5/7 of the time 40 × (2/7)² ≈ 3.3 cells remain, too few
    // for a stop 6 cells on. The original end at 7 s therefore stands.
    late.advance(5000);
    late.command(() => late.controller.stopTo(B));
    late.advance(1900);
    expect(late.onStop).not.toHaveBeenCalled();
    late.advance(200);
    expect(late.centre()).toBe(42);
    expect(late.onStop).toHaveBeenCalledOnce();
  });

  test('a second stop on the same centre restarts the 2-s run to the same cell; once the centre moved it is ignored', () => {
    const { controller, onStop, centre, advance, command } = setUp();
    command(() => controller.scrollTo(B));
    advance(1000);
    const atTap = centre();
    command(() => controller.stopTo(B));
    // No time has passed since the first stop, so the centre and with it the target cell are the
    // same.
    command(() => controller.stopTo(B));
    advance(1500);
    expect(onStop).not.toHaveBeenCalled();
    // Comes 1.5 s into the stop run. Had it restarted the 2 s, the rest would not arrive within
    // the next 600 ms.
    command(() => controller.stopTo(B));
    advance(600);
    expect(centre()).toBe(atTap + 6);
    expect(onStop).toHaveBeenCalledOnce();
  });

  test('the round goods shows on the target cell only, and every cell keeps its face, also across re-renders', () => {
    const { controller, cells, advance, command, rerender } = setUp();
    // The first face seen in each cell; later looks compare against it, and a cell seen for the
    // first time passes.
    const seen = new Map<number, string>();
    const look = () => {
      for (const [cell, name] of cells()) {
        expect(seen.get(cell) ?? name, `cell ${cell}`).toBe(name);
        seen.set(cell, name);
      }
    };
    look();
    // Cells decided before the first start show the pool in turn.
    expect([...seen.values()].join(' ')).toBe('A B C A B');
    command(() => controller.scrollTo(B));
    for (let elapsed = 0; elapsed < 7100; elapsed += 16) {
      advance(16);
      // 800 is 50 steps of 16 ms, so a forced re-render falls on every fiftieth frame, beginning
      // with the first.
      if (elapsed % 800 === 0) rerender();
      look();
    }
    rerender();
    rerender();
    look();
    expect(seen.get(42)).toBe('B');
    // Cells 0 to 4 were decided before there was a round goods. Among the later ones B may appear
    // on the target alone, otherwise the reel would show the prize early.
    const others = [...seen.entries()].filter(([cell]) => cell > 4 && cell !== 42).map(([, name]) => name);
    expect(new Set(others)).toEqual(new Set(['A', 'C']));
    // At rest cells 41 to 43 are in view and one more is built on each side, so 44 is the
    // furthest.
    expect(Math.max(...seen.keys())).toBe(44);
  });

  test('a won goods outside the pool still shows on the target cell', () => {
    const X = goods(9, 'X');
    const { controller, onStop, cells, advance, command } = setUp();
    command(() => controller.scrollTo(X));
    advance(7100);
    expect(cells()).toContainEqual([42, 'X']);
    expect(onStop.mock.calls[0][0]).toBe(X);
  });

  // The command is accepted in both cases, but without a pool or a goods there is nothing to run
  // to.
  test.each([
    ['an empty pool', [], B],
    ['no goods', [A, B, C], undefined],
  ])('%s: a command moves nothing and no rest is reported', (_case, pool, target) => {
    const { controller, onStop, centre, advance, command } = setUp(pool);
    command(() => controller.scrollTo(target));
    command(() => controller.stopTo(target));
    advance(8000);
    expect(centre()).toBe(2);
    expect(onStop).not.toHaveBeenCalled();
  });

  test('a reel taken away mid-run reports nothing and stops listening', () => {
    const { controller, onStop, view, advance, command } = setUp();
    command(() => controller.scrollTo(B));
    advance(1000);
    view.unmount();
    advance(8000);
    // Sent after the unmount, when the reel has unsubscribed; the 8 s that follow would be enough
    // for a full run to report.
    controller.scrollTo(A);
    advance(8000);
    expect(onStop).not.toHaveBeenCalled();
  });
});

describe('DrawGamePool on the compositor', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(WIDTH);
    window.dispatchEvent(new Event('resize'));
  });
  afterEach(() => {
    vi.useRealTimers();
    // Taken off the prototype again, so that reels in other tests go back to setting the transform
    // each frame.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  test('each motion is handed over with its curve and clock; a stop takes over where the strip is; the rest stays inline', () => {
    const played: {
      keyframes: Keyframe[];
      options: KeyframeAnimationOptions;
      animation: { cancel: () => void; startTime: number | null };
    }[] = [];
    // Records each call and plays nothing. The component writes startTime into the returned
    // object, where the test can read it.
    HTMLElement.prototype.animate = function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const animation = { cancel: vi.fn(), startTime: null };
      played.push({ keyframes, options, animation });
      return animation as unknown as Animation;
    } as HTMLElement['animate'];
    const { controller, onStop, advance, command } = setUp();
    // The transform with a given cell in the centre: at(2) is -155px and at(42) is -5635px.
    const at = (cell: number) => `translate3d(${-(cell * 137 + 137 / 2 - WIDTH / 2)}px, 0, 0)`;
    command(() => controller.scrollTo(B));
    expect(played[0].keyframes).toEqual([{ transform: at(2) }, { transform: at(42) }]);
    expect(played[0].options).toMatchObject({
      duration: 7000,
      easing: 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)',
    });
    // Fake time stands still between the command and this check, so the two clock readings can be
    // compared exactly.
    expect(played[0].animation.startTime).toBe(performance.now());
    advance(1000);
    command(() => controller.stopTo(B));
    expect(played[0].animation.cancel).toHaveBeenCalled();
    const from = played[1].keyframes[0].transform;
    // During the first run the inline transform was left alone. The stop writes its starting point
    // there before cancelling, or the strip would jump back to cell 2.
    expect(screen.getByTestId('draw-reel-track').style.transform).toBe(from);
    expect(from).not.toBe(at(2));
    expect(played[1].options).toMatchObject({ duration: 2000 });
    advance(2000 + FRAME);
    expect(onStop).toHaveBeenCalledOnce();
    // The final place is written inline before the animation is cancelled, so the strip stays put
    // once its fill is gone.
    expect(screen.getByTestId('draw-reel-track').style.transform).toBe(played[1].keyframes[1].transform);
    expect(played[1].animation.cancel).toHaveBeenCalled();
  });
});

describe('DrawGamePoolMotion', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('a stop after far more cells were decided still rests on the round goods', () => {
    const motion = new DrawGamePoolMotion([A, B, C], 3, WIDTH, undefined);
    const onStop = vi.fn();
    motion.onStop = onStop;
    const controller = new DrawGamePoolController();
    // Joins controller and motion by hand, as the component's effect does for a mounted reel.
    controller.subscribe(() => motion.onScrollActionChanged(controller));
    controller.scrollTo(B);
    vi.advanceTimersByTime(1000);
    // A list that prepared many cells ahead has decided the cell the stop will end on.
    for (let cell = 0; cell < 120; cell++) motion.faceAt(cell);
    const restCell = motion.centreCell + 6;
    // Makes sure the case is real: the cell already holds another goods, so the stop has to
    // replace a decided face.
    expect(motion.indexGenerator.goodsCache[restCell]).not.toBe(B);
    controller.stopTo(B);
    expect(motion.faceAt(restCell)).toBe(B);
    vi.advanceTimersByTime(2000 + FRAME);
    expect(motion.centreCell).toBe(restCell);
    expect(onStop).toHaveBeenCalledExactlyOnceWith(B);
    expect(motion.faceAt(restCell)).toBe(B);
    // The next round moves the target on; the rested cell keeps the goods it rested on.
    controller.scrollTo(A);
    // The target's face must be stored with the cell; if it were looked up from the current round,
    // the rested card would turn into A here.
    expect(motion.faceAt(restCell)).toBe(B);
  });
});
