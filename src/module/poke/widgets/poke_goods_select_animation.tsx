/*
 * Plays the random pick as a transparent dialog: a beam flies from the open button to the chosen
 * cell and an explosion bursts there. The dialog first measures its own frame and shifts both
 * rectangles into it, and only then mounts the animation, which fixes its path and timing once. A
 * single effect runs the sequence: it starts the flight, fades in the explosion shortly before
 * arrival, tells the caller the cell is selected, and closes the route when the explosion has
 * played.
 */
import type { PageContext } from '@/state/page_context';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { useBackGuard, useNavigator, useRoute } from '@/navigator/route_context';
import { AnimationController, useAnimationValue } from '@/utils/animation_controller';
import { DrivenLottie } from './driven_lottie';
import { boxAround, boxCentre, lerpBox, type Box } from './poke_geometry';
import { ZelvLottie } from '@/widgets/zelv_lottie';
import './poke_reveal.css';
import { delay } from '@/extensions/delay';

const LIGHT_WIDTH = 224;
const LIGHT_HEIGHT = 284;
/**
 * Empty space above the beam inside its box: the Lottie itself is 284 - 60 = 224 high, while the
 * whole 284 is centred on the path and turned.
 */
const LIGHT_INSET_TOP = 60;
const EXPLODE_SIZE = 150;
const EXPLODE_MS = 1600;
/** The explosion plays its first 90 %. */
const EXPLODE_END = 0.9;

/** Move time of the light: 300 ms up to 80 px, 700 ms from 380 px, linear between (half away from zero). */
export function pickMoveTime(distance: number): number {
  // At 230 px, (150 / 300) * 400 is 200, giving 500 ms. At 50 px the result is -40, and the 260 ms
  // is raised to 300.
  const raw = ((distance - 80) / 300) * 400;
  // Math.round alone sends negative halves towards zero, so the sign is taken off first and put
  // back afterwards.
  const rounded = Math.sign(raw) * Math.round(Math.abs(raw));
  return Math.min(700, Math.max(300, 300 + rounded));
}

/** The light's turn: towards the cell as seen from the button, plus a quarter turn (the asset points up). */
export function pickLightAngle(start: { x: number; y: number }, target: { x: number; y: number }): number {
  // Screen y grows downward, so a cell straight above the button gives -π/2, and the quarter turn
  // brings it to 0, no rotation. Identical points have no direction and count as 0.
  const same = start.x === target.x && start.y === target.y;
  return (same ? 0 : Math.atan2(target.y - start.y, target.x - start.x)) + Math.PI / 2;
}

/**
 * The extra transform comes after the translation, so a rotation turns the layer in place without
 * bending its path.
 */
function placed(box: Box, extra = '') {
  return {
    width: box.width,
    height: box.height,
    transform: `translate(${box.x}px, ${box.y}px)${extra}`,
  };
}

/** The random pick: a beam from the open button to the chosen cell that bursts there. */
export function PokeGoodsSelectAnimationWidget({
  cellRect,
  openButtonRect,
  onSelected,
  onClosed,
}: {
  cellRect: Box;
  openButtonRect: Box;
  onSelected: () => void;
  /** Closes the dialog; called once, when the explosion has played. */
  onClosed: () => void;
}) {
  // Computed once per mount: new rectangles from a later render do not redirect a flight under
  // way, and the effect depending on this object does not restart.
  const [setup] = useState(() => {
    const start = boxCentre(openButtonRect);
    const target = boxCentre(cellRect);
    const positionedDuration = pickMoveTime(Math.hypot(target.x - start.x, target.y - start.y));
    return {
      positionedDuration,
      lightAngle: pickLightAngle(start, target),
      light: [
        boxAround(start, LIGHT_WIDTH, LIGHT_HEIGHT),
        boxAround(target, LIGHT_WIDTH, LIGHT_HEIGHT),
      ] as const,
      explode: [
        boxAround(start, EXPLODE_SIZE, EXPLODE_SIZE),
        boxAround(target, EXPLODE_SIZE, EXPLODE_SIZE),
      ] as const,
      lightPositionedController: new AnimationController(positionedDuration),
      lightOpacityController: new AnimationController(100, { value: 1 }),
      explodePositionedController: new AnimationController(positionedDuration),
      explodeOpacityController: new AnimationController(100),
      explodeLottieController: new AnimationController(EXPLODE_MS),
    };
  });
  const latest = useRef({ onSelected, onClosed });
  // The effect runs once and would otherwise hold the first render's callbacks; through the ref it
  // calls the latest ones.
  latest.current = { onSelected, onClosed };

  useEffect(() => {
    let alive = true;
    const {
      positionedDuration,
      lightPositionedController,
      explodePositionedController,
      explodeOpacityController,
      explodeLottieController,
      lightOpacityController,
    } = setup;
    // Effects run once the first frame is committed: the start of every timing below.
    {
      void lightPositionedController.animateTo(1);
      void explodePositionedController.animateTo(1);
      void (async () => {
        // The explosion starts 200 ms before arrival. A flight lasts at least 300 ms, so the wait
        // is never below 100 ms. For a 500 ms flight the burst begins at 300, and the selection
        // with the light's fade follows at 400.
        await delay(positionedDuration - 200);
        if (!alive) return;
        void explodeOpacityController.animateTo(1);
        // Not awaited, so the selection below happens while the explosion is still playing;
        // closing waits for its end.
        void explodeLottieController.animateTo(EXPLODE_END).then(() => {
          if (alive) latest.current.onClosed();
        });
        await delay(100);
        if (!alive) return;
        void lightOpacityController.animateTo(0);
        latest.current.onSelected();
      })();
    }
    return () => {
      // A pending delay cannot be cancelled, so this flag stops the remaining steps from touching
      // disposed controllers or calling back after unmount.
      alive = false;
      lightPositionedController.dispose();
      lightOpacityController.dispose();
      explodePositionedController.dispose();
      explodeOpacityController.dispose();
      explodeLottieController.dispose();
    };
  }, [setup]);

  const lightT = useAnimationValue(setup.lightPositionedController);
  const lightOpacity = useAnimationValue(setup.lightOpacityController);
  const explodeT = useAnimationValue(setup.explodePositionedController);
  const explodeOpacity = useAnimationValue(setup.explodeOpacityController);
  const lightBox = lerpBox(setup.light[0], setup.light[1], lightT);
  const explodeBox = lerpBox(setup.explode[0], setup.explode[1], explodeT);

  return (
    <>
      <div
        className="poke-animation__layer"
        data-testid="poke-select-explode"
        style={{ left: 0, top: 0, ...placed(explodeBox), opacity: explodeOpacity }}
      >
        <DrivenLottie
          name="poke_select_explode"
          controller={setup.explodeLottieController}
          width={EXPLODE_SIZE}
          height={EXPLODE_SIZE}
        />
      </div>
      <div
        className="poke-animation__layer"
        data-testid="poke-select-light"
        data-angle={setup.lightAngle}
        style={{
          left: 0,
          top: 0,
          ...placed(lightBox, ` rotate(${setup.lightAngle}rad)`),
          opacity: lightOpacity,
        }}
      >
        <div style={{ paddingTop: LIGHT_INSET_TOP }}>
          {ZelvLottie.asset('poke_select_light', {
            width: LIGHT_WIDTH,
            height: LIGHT_HEIGHT - LIGHT_INSET_TOP,
            isRepeat: false,
          })}
        </div>
      </div>
    </>
  );
}

/** Full-screen frame of the pick and the reveal: rectangles are taken relative to it. */
export function usePokeAnimationFrame() {
  const frame = useRef<HTMLDivElement>(null);
  // Undefined until measured. The dialog renders no animation before that, since the path is fixed
  // at mount and would keep a wrong origin.
  const [origin, setOrigin] = useState<{ x: number; y: number; width: number; height: number } | undefined>();
  // A layout effect runs before the browser paints, so the extra render with the measured origin
  // causes no visible empty frame.
  useLayoutEffect(() => {
    const rect = frame.current?.getBoundingClientRect();
    setOrigin({ x: rect?.left ?? 0, y: rect?.top ?? 0, width: rect?.width ?? 0, height: rect?.height ?? 0 });
  }, []);
  return [frame, origin] as const;
}

/**
 * Only the position shifts; the size is kept. A cell at x 120 in a frame starting at x 20 ends up
 * at 100.
 */
export const relativeTo = (box: Box, origin: { x: number; y: number }): Box => ({
  ...box,
  x: box.x - origin.x,
  y: box.y - origin.y,
});

function PokeSelectAnimationDialog({
  cellRect,
  openButtonRect,
  onSelected,
}: {
  /**
   * Both rectangles are expected in viewport coordinates, as the frame's origin, taken from
   * getBoundingClientRect, is subtracted from them.
   */
  cellRect: Box;
  openButtonRect: Box;
  onSelected: () => void;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  // It closes itself within 2 s, and the page waits for its onSelected.
  useBackGuard(() => false);
  const [frame, origin] = usePokeAnimationFrame();
  return (
    <div ref={frame} className="poke-animation" data-testid="poke-select-animation">
      {origin && (
        <PokeGoodsSelectAnimationWidget
          cellRect={relativeTo(cellRect, origin)}
          openButtonRect={relativeTo(openButtonRect, origin)}
          onSelected={onSelected}
          onClosed={() => {
            if (route) navigator.close(route);
          }}
        />
      )}
    </div>
  );
}

/** The random pick over the game page; completes when it has closed itself. */
export function showPokeSelectAnimation(
  _context: PageContext,
  cellRect: Box,
  openButtonRect: Box,
  onSelected: () => void,
): Promise<unknown> {
  return appNavigator.push(
    new AppRoute({
      kind: 'dialog',
      barrierColor: 'transparent',
      barrierDismissible: false,
      element: () => (
        <PokeSelectAnimationDialog
          cellRect={cellRect}
          openButtonRect={openButtonRect}
          onSelected={onSelected}
        />
      ),
    }),
  );
}
