/*
 * Plays the reveal of one won box as a timed sequence and hands back what the user chose.
 * showPokeGoodsZoomAnimation pushes a dialog whose promise settles with the answer; the dialog
 * waits for its frame to be measured, shifts the cell's box into that frame and then mounts the
 * animation widget. A single effect there starts the controllers in order, and the render turns
 * their values into opacity, position, scale and rotation. Taps and the timed end both go through
 * onClose, with an action for a button and nothing otherwise.
 */
import type { PageContext } from '@/state/page_context';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PokeGoodsAction } from '@/models/poke/poke_enums';
import type { PokeBoxInfo } from '@/models/poke/poke_box_info';
import { GameCardWidget } from '@/module/box/widgets/game_card_widget';
import { gameCardHeight } from '@/module/box/widgets/game_card_metrics';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { useBackGuard, useNavigator, useRoute } from '@/navigator/route_context';
import { AnimationController, Curves, useAnimationValue, type Curve } from '@/utils/animation_controller';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvLottie } from '@/widgets/zelv_lottie';
import { goToWarehouseTab } from '../poke_goods_display_dialog';
import { TITLE_ROOM, TITLE_ROOM_GRAND } from '../poke_display_layout';
import { DrivenLottie } from './driven_lottie';
import { boxAround, boxCentre, lerpBox, type Box } from './poke_geometry';
import { relativeTo, usePokeAnimationFrame } from './poke_goods_select_animation';
import { WarehouseAndAgainButton } from './warehouse_and_again_button';
import './poke_reveal.css';
import { delay } from '@/extensions/delay';

/**
 * Side of the square explosion in pixels; fixed, so unlike the card it does not scale with the
 * screen width.
 */
const BOX_EXPLODE_SIZE = 750;
const TITLE_GAP = 6;

/** The card of a reveal on a W-wide screen: 238 design units wide, as high as a goods card is. */
export function zoomCardGeometry(width: number, isGrandPrize: boolean) {
  // Scales from a 375-wide design: a width of 375 gives 238, a width of 750 gives 476.
  const cardWidth = (width / 375) * 238;
  const cardHeight = gameCardHeight(cardWidth);
  const titleHeight = isGrandPrize ? TITLE_ROOM_GRAND : TITLE_ROOM;
  // groupHeight has to match the stack the markup builds (title room, gap, card), or the group no
  // longer sits centred in its box. With a 348 high card an ordinary goods needs 348 + 71 + 6 =
  // 425, the grand prize 348 + 87 + 6 = 441.
  return { cardWidth, cardHeight, titleHeight, groupHeight: cardHeight + titleHeight + TITLE_GAP };
}

/** Turns its child about the vertical axis through its centre: `turns` 1 is one full turn (no perspective). */
export function RotationTransition({ turns, children }: { turns: number; children: ReactNode }) {
  // A quarter turn (0.25) gives π/2, where the card is seen edge-on; 0 and 1 both show it face-on,
  // so the spin ends as it began.
  return (
    <div data-testid="poke-rotation" style={{ transform: `rotateY(${turns * 2 * Math.PI}rad)` }}>
      {children}
    </div>
  );
}

/**
 * Applies the curve to the value as it is read. A controller that was given a curve in animateTo
 * is read with the linear default, otherwise it would be eased twice.
 */
function useValue(controller: AnimationController, curve: Curve = Curves.linear): number {
  return curve(useAnimationValue(controller));
}

/** One won box: its cell bursts, an explosion fills the screen and the goods card flies to the middle, spinning once. */
export function PokeGoodsZoomAnimationWidget({
  goods,
  rect,
  isSingle,
  size,
  onClose,
}: {
  goods: PokeBoxInfo;
  /**
   * The cell, in the coordinates of the dialog's frame rather than of the window.
   */
  rect: Box;
  /**
   * Decides how the reveal ends: a single one waits for the user, one of several closes by itself
   * and offers to open all.
   */
  isSingle: boolean;
  /** The dialog's layout size. */
  size: { width: number; height: number };
  /**
   * Called without an action by a background tap and by the timed end.
   */
  onClose: (action?: PokeGoodsAction) => void;
}) {
  // Made in the state initialiser so that c stays the same object across renders; the effect below
  // depends on it and would replay the sequence if it changed.
  const [c] = useState(() => ({
    backgroundOpacityController: new AnimationController(800),
    cardScaleController: new AnimationController(800, { value: 0.1 }),
    cardOpacityController: new AnimationController(100),
    cardPositionedController: new AnimationController(800),
    cardRotationController: new AnimationController(800),
    buttonOpacityController: new AnimationController(800),
    boxExplodeController: new AnimationController(1900),
  }));
  const [explosionShown, setExplosionShown] = useState(false);
  // Worked out again on a render, while cardRects below keep the size of the first one.
  const geometry = zoomCardGeometry(size.width, goods.isGrandPrize);
  // Made once, at the first layout.
  const [cardRects] = useState(() => [
    boxAround(boxCentre(rect), size.width, geometry.groupHeight),
    boxAround({ x: size.width / 2, y: size.height / 2 - 80 }, size.width, geometry.groupHeight),
  ]);
  // Shares the cell's centre, so the square reaches past the screen edges: around a cell centred
  // at x 65 it runs from -310 to 440.
  const boxExplodeRect = boxAround(boxCentre(rect), BOX_EXPLODE_SIZE, BOX_EXPLODE_SIZE);
  const latest = useRef(onClose);
  // Refreshed on every render so that the timer and the taps reach the current callback. The
  // dialog passes a new closure each time, and as an effect dependency it would restart the
  // sequence.
  latest.current = onClose;

  useEffect(() => {
    // The delays cannot be cancelled, so the sequence checks this flag after each wait before it
    // touches state, controllers or the callback.
    let alive = true;
    void (async () => {
      await delay(400);
      if (!alive) return;
      setExplosionShown(true);
      // Not awaited: the burst lasts from 400 to 2300 ms and the card starts to appear in the
      // middle of it.
      void c.boxExplodeController.animateTo(1);
      await delay(700);
      if (!alive) return;
      // From here, at 1100 ms, the animations run side by side; the scale is the one awaited, and
      // it ends at 1900 ms together with the other 800 ms ones.
      void c.backgroundOpacityController.animateTo(1);
      // Read by the buttons of a single reveal alone; the open-all button does not fade and can be
      // tapped from the start.
      void c.buttonOpacityController.animateTo(1);
      // Takes 100 ms against 800 for the rest, so the card is opaque while it is still small and
      // close to its cell.
      void c.cardOpacityController.animateTo(1);
      void c.cardPositionedController.animateTo(1, { curve: Curves.easeInOut });
      void c.cardRotationController.animateTo(1);
      // From its start at 0.1 the growth still takes the whole 800 ms.
      await c.cardScaleController.animateTo(1, {
        curve: Curves.easeIn,
        over: c.cardScaleController.duration,
      });
      // A single reveal has no timed end: it stays until a button, a background tap or back closes
      // it.
      if (!alive || isSingle) return;
      // Leaves the finished card in view for a second, so one of several closes at 1900 + 1000 =
      // 2900 ms.
      await delay(1000);
      // A reveal closed meanwhile (back, the page gone) leaves everything as it is.
      if (alive) latest.current();
    })();
    return () => {
      // Cleared before the controllers are disposed, so a sequence that wakes up later does not
      // drive them again.
      alive = false;
      for (const controller of Object.values(c)) controller.dispose();
    };
  }, [c, isSingle]);

  const backgroundOpacity = useValue(c.backgroundOpacityController);
  const scale = useValue(c.cardScaleController);
  const cardOpacity = useValue(c.cardOpacityController);
  const positioned = useValue(c.cardPositionedController);
  // Eased here because its animateTo gets no curve: the spin starts slowly and is fastest as the
  // card arrives.
  const turns = useValue(c.cardRotationController, Curves.easeIn);
  const buttonOpacity = useValue(c.buttonOpacityController);
  const explodeProgress = useValue(c.boxExplodeController);
  // Moves from the cell to the middle of the screen. For a cell centred at x 65 on a 375-wide
  // screen the left edge goes from -122.5 to 0 and is at -61.25 when positioned is 0.5.
  const cardBox = lerpBox(cardRects[0], cardRects[1], positioned);

  return (
    <>
      <div
        className="poke-animation__break"
        data-testid="poke-zoom-break"
        style={{ left: rect.x, top: rect.y, width: rect.width, height: rect.height }}
      >
        {ZelvLottie.asset('poke_box_break', { width: rect.width, height: rect.height, isRepeat: false })}
      </div>
      <div
        className="poke-animation__layer"
        data-testid="poke-zoom-explode"
        data-progress={explodeProgress}
        style={{
          left: boxExplodeRect.x,
          top: boxExplodeRect.y,
          visibility: explosionShown ? 'visible' : 'hidden',
        }}
      >
        <DrivenLottie
          name="poke_box_explode"
          controller={c.boxExplodeController}
          width={BOX_EXPLODE_SIZE}
          height={BOX_EXPLODE_SIZE}
        />
      </div>
      <div
        className="poke-animation__layer"
        data-testid="poke-zoom-body"
        style={{ inset: 0 }}
        onClick={() => {
          // For one of several, a tap here must not cut the reveal short; the sequence closes it.
          if (isSingle) latest.current();
        }}
      >
        <div
          className="poke-animation__background"
          data-testid="poke-zoom-background"
          style={{ opacity: backgroundOpacity }}
        />
        <div
          className="poke-animation__layer"
          data-testid="poke-zoom-card"
          data-card-width={geometry.cardWidth}
          data-card-height={geometry.cardHeight}
          data-title-height={geometry.titleHeight}
          style={{
            left: 0,
            top: 0,
            width: cardBox.width,
            height: cardBox.height,
            transform: `translate(${cardBox.x}px, ${cardBox.y}px) scale(${scale})`,
            opacity: cardOpacity,
          }}
        >
          <RotationTransition turns={turns}>
            <div className="poke-animation__group">
              <div
                style={{
                  height: geometry.titleHeight,
                  lineHeight: 0,
                  display: 'flex',
                  alignItems: 'flex-end',
                }}
              >
                {ZelvImage.image(goods.isGrandPrize ? 'game_result_title_grand' : 'game_result_title', {
                  fit: 'contain',
                  style: { maxHeight: geometry.titleHeight, maxWidth: size.width },
                  testId: 'poke-zoom-title',
                })}
              </div>
              <div style={{ height: TITLE_GAP }} />
              <GameCardWidget
                width={geometry.cardWidth}
                name={goods.goodsName}
                price={goods.goodsPrice}
                cover={goods.imageUrl}
                level={goods.level}
                showsGlow={goods.level.isRare}
              />
            </div>
          </RotationTransition>
        </div>
        {isSingle ? (
          <div className="poke-animation__buttons" style={{ opacity: buttonOpacity }}>
            <WarehouseAndAgainButton
              bottom={30}
              isGrandPrize={goods.isGrandPrize}
              onTapWarehouse={() => {
                // The reveal is answered and closed before the tab changes.
                latest.current(PokeGoodsAction.warehouse);
                goToWarehouseTab();
              }}
              onTapAgain={() => latest.current(PokeGoodsAction.again)}
            />
          </div>
        ) : (
          <div className="poke-animation__open-all" onClick={(event) => event.stopPropagation()}>
            <ZelvButton
              width={89}
              height={35}
              radius={5}
              borderWidth={0.5}
              borderColor="#fff"
              onTap={() => latest.current(PokeGoodsAction.openAll)}
              testId="poke-open-all"
            >
              <span style={{ color: '#fff', fontSize: 14, fontWeight: 300 }}>一键开启</span>
            </ZelvButton>
          </div>
        )}
      </div>
    </>
  );
}

function PokeGoodsZoomAnimationDialog({
  goods,
  rect,
  isSingle,
}: {
  goods: PokeBoxInfo;
  rect: Box;
  isSingle: boolean;
}) {
  const navigator = useNavigator();
  // The route this dialog was pushed as, so that closing names this very dialog and not whatever
  // happens to be on top.
  const route = useRoute();
  // A reveal of several closes itself within 3 s; a single one closes with nothing, like a background tap.
  useBackGuard(() => isSingle);
  // origin is missing until the frame has been measured. The widget is not mounted before that, so
  // its clock starts with the right size and cell position.
  const [frame, origin] = usePokeAnimationFrame();
  return (
    <div ref={frame} className="poke-animation" data-testid="poke-zoom-animation" data-single={isSingle}>
      {origin && (
        <PokeGoodsZoomAnimationWidget
          goods={goods}
          rect={relativeTo(rect, origin)}
          isSingle={isSingle}
          size={origin}
          onClose={(action) => {
            if (route) navigator.close(route, action);
          }}
        />
      )}
    </div>
  );
}

/** Reveals one won box over its cell; answers the button tapped, or nothing when it closes otherwise. */
export function showPokeGoodsZoomAnimation(
  _context: PageContext,
  goods: PokeBoxInfo,
  rect: Box,
  isSingle: boolean,
): Promise<PokeGoodsAction | undefined> {
  // The barrier neither darkens nor takes part in closing: the widget fades in its own background
  // and decides itself what a tap on it means.
  return appNavigator.push(
    new AppRoute<PokeGoodsAction>({
      kind: 'dialog',
      barrierColor: 'transparent',
      barrierDismissible: false,
      element: () => <PokeGoodsZoomAnimationDialog goods={goods} rect={rect} isSingle={isSingle} />,
    }),
  );
}
