/*
 * Shows tutorial overlays that dim the screen, leave a hole over one anchor element and place a
 * tip, a pointer and a tap hand around it. The show functions push a dialog route and hand back
 * its promise; the pushed component chooses the step and renders `GuidanceStep`, which takes its
 * geometry from `guidanceStepLayout` and its styling from `LOOKS`. Taps come back through `onTap`,
 * which either moves to the next step or closes the route found with `useRoute`.
 */
import { useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { ShowcaseModel } from '@/models/showcase_model';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { useRoute } from '@/navigator/route_context';
import { cssColor } from '@/utils/screen';
import { GuidanceBackground } from '@/widgets/showcase/guidance_background';
import { PointAlignment, PointView } from '@/widgets/showcase/point_view';
import { ShowcaseContentText } from '@/widgets/showcase/showcase_content_text';
import { rectInLayer as localRect, useLayerLayout } from '@/widgets/showcase/layer_rect';
import { ZelvLottie } from '@/widgets/zelv_lottie';
import { GuidanceStepKind, guidanceStepLayout, TIP_BOX_WIDTH } from './guidance_layout';
import { guidanceText } from './guidance_texts';

/**
 * A ref rather than an element, so the anchor is looked up when its step is laid out, not when the
 * overlay is opened.
 */
type AnchorRef = RefObject<Element | null>;

const PURPLE = cssColor(0xffae62ff);

/**
 * Looks like a button but has no click handler: a tap on it bubbles to the overlay, which runs the
 * step.
 */
const nextLabel = (text: string): ReactNode => (
  <div
    style={{
      width: 78,
      height: 32,
      marginTop: 20,
      borderRadius: 6,
      background: cssColor(0xfff1e4ff),
      color: PURPLE,
      fontSize: 14,
      fontWeight: 600,
      display: 'grid',
      placeItems: 'center',
      alignSelf: 'flex-end',
    }}
  >
    {text}
  </div>
);

const exchangeLabel = (
  <div
    style={{
      width: 68,
      height: 30,
      marginTop: 18,
      borderRadius: 6,
      border: `0.5px solid ${PURPLE}`,
      boxSizing: 'border-box',
      color: PURPLE,
      fontSize: 13,
      display: 'grid',
      placeItems: 'center',
      alignSelf: 'flex-end',
    }}
  >
    兑换
  </div>
);

const tapHand = () => ZelvLottie.asset('shoudianji', { width: 62, height: 54, testId: 'lottie-shoudianji' });

/**
 * The parts of a step that depend on its kind alone, not on measured positions.
 */
interface StepLook {
  label: ReactNode;
  highlight: string;
  pointer: ReactNode;
  /**
   * True puts the pointer above the tip box in the column, false below it.
   */
  pointerFirst: boolean;
  /**
   * Horizontal placement of the column's children, from which a pointer's own margin then shifts
   * it.
   */
  align: CSSProperties['alignItems'];
}

function pointer(alignment: PointAlignment, length: number, style: CSSProperties): ReactNode {
  return (
    <div style={style}>
      <PointView alignment={alignment} length={length} />
    </div>
  );
}

/**
 * Built once when the module loads and reused by each showing, so nothing here may depend on one
 * call's data. With `flex-end`, a right margin moves the pointer left from the column's right
 * edge: 20 px for `pickUp`, 90 px for `exchange`. The `Record` type makes a new step kind fail to
 * compile until it has an entry.
 */
const LOOKS: Record<GuidanceStepKind, StepLook> = {
  pickUp: {
    label: nextLabel('下一步'),
    highlight: PURPLE,
    pointer: pointer(PointAlignment.bottomCenter, 60, { marginRight: 20 }),
    pointerFirst: false,
    align: 'flex-end',
  },
  exchange: {
    label: nextLabel('下一步'),
    highlight: PURPLE,
    pointer: pointer(PointAlignment.bottomCenter, 60, { marginRight: 90 }),
    pointerFirst: false,
    align: 'flex-end',
  },
  coin: {
    label: exchangeLabel,
    highlight: cssColor(0xfff79039),
    pointer: pointer(PointAlignment.topCenter, 80, {}),
    pointerFirst: true,
    align: 'center',
  },
  shop: {
    label: nextLabel('完成'),
    highlight: PURPLE,
    pointer: pointer(PointAlignment.topCenter, 80, { marginRight: 40 }),
    pointerFirst: true,
    align: 'flex-end',
  },
};

export { rectInLayer as localRect } from '@/widgets/showcase/layer_rect';

export interface GuidanceStepProps {
  kind: GuidanceStepKind;
  anchor: AnchorRef;
  /**
   * Undefined shows the built-in text of this kind.
   */
  text: ShowcaseModel | undefined;
  onTap: () => void;
}

/** One dimmed step: a hole over the anchor, the tip with its pointer and the tap hand; a tap anywhere runs it. */
export function GuidanceStep({ kind, anchor, text, onTap }: GuidanceStepProps) {
  // The anchor's rectangle is taken relative to the overlay element, because the hole and the
  // column are placed inside it. While `layout` is missing, only the full-screen tap area is
  // rendered, so a tap can already run the step before anything is drawn.
  const [overlay, layout] = useLayerLayout((element) =>
    guidanceStepLayout(kind, localRect(anchor, element), element.clientWidth, element.clientHeight),
  );
  const look = LOOKS[kind];
  const tipBox = (
    <div
      data-testid="guidance-tip"
      style={{
        width: TIP_BOX_WIDTH,
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: 6,
        border: `2px solid ${cssColor(0xff8c48d5)}`,
        padding: '14px 8px 20px 14px',
        display: 'flex',
        flexDirection: 'column',
        whiteSpace: 'pre-line',
      }}
    >
      <ShowcaseContentText
        model={guidanceText(kind, text)}
        maxLines={10}
        textColor="#000"
        highlightColor={look.highlight}
      />
      {look.label}
    </div>
  );
  return (
    <div
      ref={overlay}
      role="button"
      tabIndex={-1}
      data-testid={`warehouse-guidance-${kind}`}
      style={{ position: 'fixed', inset: 0, zIndex: 1 }}
      onClick={(event) => {
        // Keeps the tap from also reaching click handlers further up the React tree.
        event.stopPropagation();
        onTap();
      }}
    >
      {layout && (
        <>
          <GuidanceBackground hollowRects={[layout.hole]} />
          <div
            data-testid="guidance-column"
            style={{
              position: 'absolute',
              ...layout.column,
              display: 'flex',
              flexDirection: 'column',
              alignItems: look.align,
            }}
          >
            {look.pointerFirst && look.pointer}
            {tipBox}
            {!look.pointerFirst && look.pointer}
            {kind === GuidanceStepKind.coin && (
              <div style={{ transform: 'translate(10px, -15px)' }}>{tapHand()}</div>
            )}
          </div>
          {layout.hand && (
            <div data-testid="guidance-hand" style={{ position: 'absolute', ...layout.hand }}>
              {tapHand()}
            </div>
          )}
        </>
      )}
    </div>
  );
}

/**
 * Each anchor goes with the text that follows it; an undefined text falls back to the built-in
 * one.
 */
export interface WarehouseGoodsGuidanceProps {
  pickupButtonKey: AnchorRef;
  pickupText: ShowcaseModel | undefined;
  exchangeButtonKey: AnchorRef;
  exchangeText: ShowcaseModel | undefined;
  newcomerCoinListItemKey: AnchorRef;
  coinText: ShowcaseModel | undefined;
}

/** The three goods steps: pick-up, exchange, then the coin card, which closes the overlay. */
export function WarehouseGoodsGuidance(props: WarehouseGoodsGuidanceProps) {
  const route = useRoute();
  // Local to the mounted view, so each new showing begins at the pick-up step.
  const [step, setStep] = useState<GuidanceStepKind>(GuidanceStepKind.pickUp);
  const close = () => {
    if (route) appNavigator.close(route);
  };
  // The changing `key` remounts `GuidanceStep` at each move, so the layout measured for the
  // previous anchor is dropped and the new anchor is measured afresh.
  if (step === GuidanceStepKind.pickUp)
    return (
      <GuidanceStep
        key={step}
        kind={step}
        anchor={props.pickupButtonKey}
        text={props.pickupText}
        onTap={() => setStep(GuidanceStepKind.exchange)}
      />
    );
  if (step === GuidanceStepKind.exchange)
    return (
      <GuidanceStep
        key={step}
        kind={step}
        anchor={props.exchangeButtonKey}
        text={props.exchangeText}
        onTap={() => setStep(GuidanceStepKind.coin)}
      />
    );
  // Only `coin` gets here, since the taps above set no other step.
  return (
    <GuidanceStep
      key={step}
      kind={GuidanceStepKind.coin}
      anchor={props.newcomerCoinListItemKey}
      text={props.coinText}
      onTap={close}
    />
  );
}

/**
 * A single step without state: the first tap closes the route.
 */
export function WarehouseShopGuidance({
  shopButtonKey,
  text,
}: {
  shopButtonKey: AnchorRef;
  text: ShowcaseModel | undefined;
}) {
  const route = useRoute();
  return (
    <GuidanceStep
      kind={GuidanceStepKind.shop}
      anchor={shopButtonKey}
      text={text}
      onTap={() => {
        if (route) appNavigator.close(route);
      }}
    />
  );
}

// Covers the whole screen on a clear barrier that ignores taps; the views close their own route.
function showOverlay(name: string, element: () => ReactNode): Promise<unknown> {
  // The barrier is clear because `GuidanceStep` draws the dimming itself; a coloured barrier would
  // tint the hole as well.
  return appNavigator.push(
    new AppRoute({ name, kind: 'dialog', barrierColor: 'transparent', barrierDismissible: false, element }),
  );
}

/**
 * The view keeps the props of this call, so a text that arrives later needs a new call.
 */
export function showWarehouseGoodsGuidance(props: WarehouseGoodsGuidanceProps): Promise<unknown> {
  return showOverlay('/warehouse_goods_guidance', () => <WarehouseGoodsGuidance {...props} />);
}

export function showWarehouseShopGuidance(
  shopButtonKey: AnchorRef,
  text: ShowcaseModel | undefined,
): Promise<unknown> {
  return showOverlay('/warehouse_shop_guidance', () => (
    <WarehouseShopGuidance shopButtonKey={shopButtonKey} text={text} />
  ));
}
