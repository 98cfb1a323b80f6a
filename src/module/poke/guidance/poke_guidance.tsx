/*
 * Draws the full-screen guidance overlays over the poke pages and opens them as dialog routes. The
 * exported functions push a route whose view measures elements of the page below through the refs
 * it was given. A layout function from the sibling module turns those rectangles into holes, tip,
 * finger and button positions, drawn inside one tappable layer. The first-visit tour keeps its
 * step in state and closes on the second tap, while the other two guides close on the first. The
 * multi-select guide also chains two animation controllers, which it owns and disposes.
 */
import type { PageContext } from '@/state/page_context';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { Rect } from '@/extensions/rect';
import { ShowcaseModel } from '@/models/showcase_model';
import { DrivenLottie } from '@/module/poke/widgets/driven_lottie';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { useRoute } from '@/navigator/route_context';
import { AnimationController, useAnimationValue } from '@/utils/animation_controller';
import { BorderedShowcaseContent } from '@/widgets/showcase/bordered_showcase_content';
import { GuidanceBackground } from '@/widgets/showcase/guidance_background';
import { KnownButton } from '@/widgets/showcase/known_button';
import { rectInLayer, useLayerLayout } from '@/widgets/showcase/layer_rect';
import { PointAlignment, PointView } from '@/widgets/showcase/point_view';
import { ZelvLottie } from '@/widgets/zelv_lottie';
import {
  BOX_TIP_WIDTH,
  boxGuidanceLayout,
  FINGER_HEIGHT,
  FINGER_WIDTH,
  fingerRectAt,
  HISTORY_TIP_WIDTH,
  historyGuidanceLayout,
  historyPageGuidanceLayout,
  MULTI_SELECT_TIP_WIDTH,
  multiSelectGuidanceLayout,
  type Placement,
} from './poke_guidance_layout';

/**
 * Points at an element of the page underneath, not of the overlay. It is read when the layer is
 * measured, so the page must keep that element mounted while a guide points at it.
 */
type ViewKey = RefObject<Element | null>;

const FINGER_MS = 1000;
/** The grid animation's own frame (width by height), so its box keeps the drawing's shape. */
const GRID_LOTTIE_ASPECT = 240 / 345;

/**
 * The "\n" becomes a visible line break only because TipBox sets white-space to pre-line.
 */
export const MULTI_SELECT_TEXT = '点击或滑动选择，都可选中盒子。\n多个盒子一次戳开，大奖到手概率翻多翻!';
export const HISTORY_ITEM_TEXT = '开盒信息公开透明，可查往期！';
export const HISTORY_PAGE_TEXT = '往期商品公开透明，真实概率，商品信息一目了然！';

function model(textOne: string, textTwo = ''): ShowcaseModel {
  const text = new ShowcaseModel();
  text.textOne = textOne;
  text.textTwo = textTwo;
  return text;
}

/** The step-1 sentence: the box count goes in highlighted at the "*". */
export function boxGuidanceText(boxCount: number): ShowcaseModel {
  // With 12 boxes textTwo is "12个盒子". The same count is also written into the plain part of the
  // sentence, so both come from the one argument and cannot disagree.
  return model(`每轮*可选择，${boxCount}个盒子里面必有大奖，点击全部可查看所有商品`, `${boxCount}个盒子`);
}

/** The whole screen, over the page; a tap anywhere on it acts. */
function GuidanceLayer({
  layer,
  testId,
  onTap,
  children,
}: {
  layer: RefObject<HTMLDivElement | null>;
  testId: string;
  onTap: () => void;
  children: ReactNode;
}) {
  // Fixed with zero insets, the layer fills the viewport, so its client size serves as the screen
  // size in the layouts. tabIndex -1 keeps it out of the tab order.
  return (
    <div
      ref={layer}
      role="button"
      tabIndex={-1}
      data-testid={testId}
      style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}
      onClick={(event) => {
        // Keeps the tap from also reaching React ancestors of the overlay. A click inside the
        // layer bubbles up to this handler, which is why the "我知道了" button is given no handler of
        // its own.
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </div>
  );
}

/**
 * The extra style is spread last, so it wins over the placement when both set the same property.
 */
const placed = (placement: Placement, style: CSSProperties = {}): CSSProperties => ({
  position: 'absolute',
  ...placement,
  ...style,
});

function TipBox({ width, text }: { width: number; text: ShowcaseModel }) {
  return (
    <div style={{ whiteSpace: 'pre-line' }} data-testid="poke-guidance-tip">
      <BorderedShowcaseContent width={width} maxLines={10} padding="16px 12px 16px 16px" model={text} />
    </div>
  );
}

const fingerLottie = () =>
  ZelvLottie.asset('shoudianji', { width: FINGER_WIDTH, height: FINGER_HEIGHT, testId: 'lottie-shoudianji' });

/**
 * The tuple type from "as const" lets callers spread the result into the separate width and height
 * parameters; a plain number array would not type-check there.
 */
const screenSize = (layer: HTMLElement) => [layer.clientWidth, layer.clientHeight] as const;

/**
 * On a 375 × 667 screen with the centre area from 100 to 500, the tip starts at 30 and gets bottom
 * 507, so its pointer ends at 160, 60 px inside the area. The button stands at left 141.5, top
 * 520, and the finger at left 202.5 beside it.
 */
function BoxGuidance({
  centerContainerKey,
  boxCount,
  onNext,
}: {
  centerContainerKey: ViewKey;
  boxCount: number;
  onNext: () => void;
}) {
  const [layer, layout] = useLayerLayout((element) =>
    boxGuidanceLayout(rectInLayer(centerContainerKey, element), ...screenSize(element)),
  );
  // The layer is rendered even while there is no layout yet, because the measurement needs its
  // element. Only the contents wait for the layout.
  return (
    <GuidanceLayer layer={layer} testId="poke-page-guidance-boxes" onTap={onNext}>
      {layout && (
        <>
          <GuidanceBackground hollowRects={[layout.hole]} />
          <div style={placed(layout.tip, { display: 'flex', flexDirection: 'column', alignItems: 'center' })}>
            <TipBox width={BOX_TIP_WIDTH} text={boxGuidanceText(boxCount)} />
            <PointView alignment={PointAlignment.bottomCenter} length={80} />
          </div>
          <div style={placed(layout.knowButton)}>
            <KnownButton
              width={92}
              height={38}
              radius={6}
              borderWidth={0.5}
              borderColor="#ffffff"
              alignment="center"
              style={{ color: '#ffffff', fontSize: 14 }}
              testId="poke-guidance-know"
            >
              我知道了
            </KnownButton>
          </div>
          <div style={placed(layout.finger)}>{fingerLottie()}</div>
        </>
      )}
    </GuidanceLayer>
  );
}

/**
 * Needs no screen size because its offsets count from the top and right edges. For an item 40 wide
 * the tip gets right 28, which overlaps the item by 12 px when the item touches the right edge of
 * the screen. An item placed further left would need another formula.
 */
function HistoryGuidance({ historyButtonKey, onClose }: { historyButtonKey: ViewKey; onClose: () => void }) {
  const [layer, layout] = useLayerLayout((element) =>
    historyGuidanceLayout(rectInLayer(historyButtonKey, element)),
  );
  return (
    <GuidanceLayer layer={layer} testId="poke-page-guidance-history" onTap={onClose}>
      {layout && (
        <>
          <GuidanceBackground hollowRects={[layout.hole]} />
          <div style={placed(layout.tip, { display: 'flex', alignItems: 'center' })}>
            <TipBox width={HISTORY_TIP_WIDTH} text={model(HISTORY_ITEM_TEXT)} />
            <PointView alignment={PointAlignment.centerRight} length={60} />
          </div>
          <div style={placed(layout.finger)}>{fingerLottie()}</div>
        </>
      )}
    </GuidanceLayer>
  );
}

export interface PokePageGuidanceProps {
  centerContainerKey: ViewKey;
  boxCount: number;
  historyButtonKey: ViewKey;
}

/** The first-visit tour of a live round: the boxes, then the "往期" item; the second tap closes it. */
export function PokePageGuidance({ centerContainerKey, boxCount, historyButtonKey }: PokePageGuidanceProps) {
  const route = useRoute();
  const [step, setStep] = useState(1);
  // The steps are different component types, so React unmounts the first and mounts the second
  // with its own layer ref and a new measurement. The hooks stand above this early return so that
  // their order stays the same in both steps.
  if (step === 1)
    return (
      <BoxGuidance centerContainerKey={centerContainerKey} boxCount={boxCount} onNext={() => setStep(2)} />
    );
  return (
    <HistoryGuidance
      historyButtonKey={historyButtonKey}
      onClose={() => {
        // Closes the route this view was built in, not whatever lies on top at the moment. Without
        // a route in context the tap does nothing.
        if (route) appNavigator.close(route);
      }}
    />
  );
}

export interface PokeGridGuidanceProps {
  openButtonKey: ViewKey;
  gridContainerKey: ViewKey;
}

/** A past round: its grid and the button back to the current round. */
export function PokeHistoryPageGuidance({ openButtonKey, gridContainerKey }: PokeGridGuidanceProps) {
  const route = useRoute();
  // Both rectangles have the same type, so swapping them would compile and put the holes in the
  // wrong places: the grid comes first, the open button second.
  const [layer, layout] = useLayerLayout((element) =>
    historyPageGuidanceLayout(
      rectInLayer(gridContainerKey, element),
      rectInLayer(openButtonKey, element),
      ...screenSize(element),
    ),
  );
  return (
    <GuidanceLayer
      layer={layer}
      testId="poke-history-page-guidance"
      onTap={() => {
        if (route) appNavigator.close(route);
      }}
    >
      {layout && (
        <>
          <GuidanceBackground hollowRects={layout.holes} />
          <div style={placed(layout.tip, { display: 'flex', flexDirection: 'column', alignItems: 'center' })}>
            <TipBox width={BOX_TIP_WIDTH} text={model(HISTORY_PAGE_TEXT)} />
            <PointView alignment={PointAlignment.bottomCenter} length={60} />
          </div>
          <div style={placed(layout.finger)}>{fingerLottie()}</div>
        </>
      )}
    </GuidanceLayer>
  );
}

/**
 * Choosing several boxes: the grid animation plays once, then the finger moves once to the open
 * button.
 */
export function PokeMultiSelectGuidance({ openButtonKey, gridContainerKey }: PokeGridGuidanceProps) {
  const route = useRoute();
  // Its length comes from the grid animation once that has loaded.
  const [lottieController] = useState(() => new AnimationController(0));
  // The initializer form creates the controller once per mount; a bare "new" in the body would
  // make another one on each render and lose the running animation.
  const [fingerController] = useState(() => new AnimationController(FINGER_MS));
  // The finger's animation value is 0 both before its run and at its start, so it cannot tell
  // whether the finger should be visible. This flag does.
  const [fingerShown, setFingerShown] = useState(false);
  // Subscribes this component to the finger's value, so each change renders it again with a new
  // position. The grid controller is handed to DrivenLottie instead and is not read during render.
  const finger = useAnimationValue(fingerController);
  // Does nothing on mount and only returns a cleanup. Both controllers keep their identity between
  // renders, so a render does not dispose them halfway through a run.
  useEffect(
    () => () => {
      lottieController.dispose();
      fingerController.dispose();
    },
    [fingerController, lottieController],
  );
  const [layer, layout] = useLayerLayout((element) =>
    multiSelectGuidanceLayout(
      rectInLayer(gridContainerKey, element),
      rectInLayer(openButtonKey, element),
      ...screenSize(element),
    ),
  );
  // A ref rather than state: it has to block a second load report at once, and changing it needs
  // no render.
  const started = useRef(false);
  const onGridLoaded = (durationMs: number) => {
    if (started.current) return;
    started.current = true;
    // The controller was made with length 0, so the real duration must be passed here. "void"
    // marks that nobody waits for the promise; what follows the run is in the callback.
    void lottieController.animateTo(1, { over: durationMs }).then(() => {
      // A stop (the overlay closing) also ends the wait; only the full run shows the finger.
      if (lottieController.value < 1) return;
      setFingerShown(true);
      // Passes no duration, as this controller already got FINGER_MS when it was created.
      void fingerController.animateTo(1);
    });
  };
  // Halfway through the run, from left 187 to left 300 gives 243.5. Rect.zero only fills the gap
  // before the first layout and is not drawn, since the finger sits inside the layout check below.
  const fingerRect = layout ? fingerRectAt(layout.fingerFrom, layout.fingerTo, finger) : Rect.zero;
  return (
    <GuidanceLayer
      layer={layer}
      testId="poke-multi-select-guidance"
      onTap={() => {
        if (route) appNavigator.close(route);
      }}
    >
      {layout && (
        <>
          <GuidanceBackground hollowRects={[layout.hole]} />
          <div style={placed({ left: layout.gridLottie.left, top: layout.gridLottie.top })}>
            <DrivenLottie
              name="poke_multi_select_guide"
              controller={lottieController}
              width={layout.gridLottie.width}
              height={layout.gridLottie.width * GRID_LOTTIE_ASPECT}
              onLoaded={onGridLoaded}
            />
          </div>
          <div style={placed(layout.tip, { display: 'flex', flexDirection: 'column' })}>
            <TipBox width={MULTI_SELECT_TIP_WIDTH} text={model(MULTI_SELECT_TEXT)} />
            <div style={{ width: 200, paddingLeft: 30, boxSizing: 'border-box', display: 'flex' }}>
              <PointView alignment={PointAlignment.bottomCenter} length={40} />
            </div>
          </div>
          {fingerShown && (
            <div
              data-testid="poke-guidance-finger"
              style={placed(
                { left: 0, top: 0 },
                { transform: `translate(${fingerRect.left}px, ${fingerRect.top}px)` },
              )}
            >
              {fingerLottie()}
            </div>
          )}
        </>
      )}
    </GuidanceLayer>
  );
}

// Covers the whole screen on a clear barrier that ignores taps; each view closes its own route.
function showOverlay(name: string, element: () => ReactNode): Promise<unknown> {
  return appNavigator.push(
    new AppRoute({ name, kind: 'dialog', barrierColor: 'transparent', barrierDismissible: false, element }),
  );
}

/**
 * The props are captured when the overlay opens: boxCount stays as it was then, while the refs
 * still lead to the page's current elements.
 */
export function showPokePageGuidance(_context: PageContext, props: PokePageGuidanceProps): Promise<unknown> {
  return showOverlay('/poke_page_guidance', () => <PokePageGuidance {...props} />);
}

export function showPokeHistoryPageGuidance(
  _context: PageContext,
  props: PokeGridGuidanceProps,
): Promise<unknown> {
  return showOverlay('/poke_history_page_guidance', () => <PokeHistoryPageGuidance {...props} />);
}

export function showPokeMultiSelectGuidance(
  _context: PageContext,
  props: PokeGridGuidanceProps,
): Promise<unknown> {
  return showOverlay('/poke_multi_select_guidance', () => <PokeMultiSelectGuidance {...props} />);
}
