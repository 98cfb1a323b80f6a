/*
 * Lays the dimming, the tap areas and the guide content over the screen for the controller's
 * current target. A render with a target mounts the layer, a layout effect measures target and
 * layer, and the stored geometry causes a second render that draws everything before the browser
 * paints. Controller changes, resizes and scrolls lead back to the same measurement. Taps then
 * either advance the tour, run the target's own action or stop at the layer.
 */
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type SyntheticEvent,
} from 'react';
import { GlobalKeyRect } from '@/extensions/global_key_rect';
import { Rect } from '@/extensions/rect';
import { safeAreaInsets } from '@/utils/screen';
import { DimmedHoles, HollowRect } from '@/widgets/showcase/guidance_background';
import type { ShowcaseController } from '@/widgets/showcase/showcase_controller';
import { placeShowcaseContent } from '@/widgets/showcase/showcase_placement';
import './showcase_overlay.css';

/**
 * One measurement, kept together so that placement, hole and tap zone come from the same moment.
 */
interface Geometry {
  /** The target's own rectangle and the hole (grown by the padding), in the layer's coordinates. */
  target: Rect;
  hole: Rect;
  width: number;
  height: number;
  bottomInset: number;
}

/**
 * Moves each edge outwards: a rect at 20,100 sized 200 × 80 grown by 8 becomes 12,92 sized 216 ×
 * 96.
 */
const grow = (rect: Rect, by: { left: number; top: number; right: number; bottom: number }) =>
  Rect.fromLTRB(rect.left - by.left, rect.top - by.top, rect.right + by.right, rect.bottom + by.bottom);

/**
 * Compares by value, since each measurement builds new Rect objects that would never be equal by
 * reference.
 */
const sameGeometry = (a: Geometry | undefined, b: Geometry | undefined) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.width === b.width &&
    a.height === b.height &&
    a.bottomInset === b.bottomInset &&
    (['left', 'top', 'width', 'height'] as const).every(
      (edge) => a.target[edge] === b.target[edge] && a.hole[edge] === b.hole[edge],
    ));

// Taps on the dimmed screen and on the content's background end here, never on the page below.
const swallow = (event: SyntheticEvent) => event.stopPropagation();

/** The screen of a running tour: the dimming with its hole over the target and the guide content. */
export default function ShowcaseOverlay({ controller }: { controller: ShowcaseController }) {
  // Only the subscription matters here: the snapshot is a version number that grows with each
  // change, and the target is read from the controller just below.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const current = controller.currentTarget;
  const layer = useRef<HTMLDivElement>(null);
  const [geometry, setGeometry] = useState<Geometry>();

  // Reads the target from the controller when it runs, not from a render, so the callback depends
  // on the controller alone and listeners never measure an outdated target.
  const measure = useCallback(() => {
    const element = layer.current;
    const shown = controller.currentTarget;
    // A target that cannot be measured clears the geometry, so no hole or content is left standing
    // at the old place.
    if (!element || !shown || !GlobalKeyRect.renderBox(shown.key.ref)) {
      setGeometry(undefined);
      return;
    }
    const target = GlobalKeyRect.rectIn(shown.key.ref, layer);
    const screen = element.getBoundingClientRect();
    const next: Geometry = {
      target,
      hole: grow(target, shown.settings.targetPadding),
      width: screen.width,
      height: screen.height,
      bottomInset: safeAreaInsets().bottom,
    };
    // Keeping the previous object lets React skip the update. Without it the effect below, which
    // runs after every render, would set new state each time and loop.
    setGeometry((previous) => (sameGeometry(previous, next) ? previous : next));
  }, [controller]);

  // Has no dependency list on purpose: a re-render may have moved the target or changed its
  // padding.
  useLayoutEffect(measure);
  // Covers movements that cause no render here. It is set up again when the key changes, so the
  // observer follows the new target's element.
  useLayoutEffect(() => {
    const element = current?.key.ref.current;
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => measure());
    if (element) observer?.observe(element);
    window.addEventListener('resize', measure);
    // Scroll events of inner containers do not bubble, so the listener must be in the capture
    // phase; removal needs the same flag.
    window.addEventListener('scroll', measure, true);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
    };
  }, [current?.key, measure]);

  // A tour on a key without a target (or one not laid out) shows nothing.
  if (!current) return null;
  const { settings } = current;
  const shown = geometry !== undefined;
  const placement = geometry
    ? placeShowcaseContent({
        hole: geometry.hole,
        screenWidth: geometry.width,
        screenHeight: geometry.height,
        bottomInset: geometry.bottomInset,
        width: settings.width,
        height: settings.height,
      })
    : undefined;
  // When above, the content is fixed by its bottom so that it grows upwards: height 812 and edge
  // 587 give a bottom of 225. The transform origin is the target's centre measured from the
  // content's left edge, so scaling starts at the target.
  const contentStyle: CSSProperties | undefined =
    placement && geometry
      ? {
          left: placement.left,
          ...(placement.above
            ? {
                bottom: geometry.height - placement.edge,
                transformOrigin: `${geometry.target.left + geometry.target.width / 2 - placement.left}px bottom`,
              }
            : {
                top: placement.edge,
                transformOrigin: `${geometry.target.left + geometry.target.width / 2 - placement.left}px top`,
              }),
        }
      : undefined;
  // Grown from the target itself and not from the hole, so targetPadding does not change the tap
  // area.
  const tapZone = geometry ? grow(geometry.target, { left: 8, top: 8, right: 8, bottom: 8 }) : undefined;
  const tapTarget = () => {
    if (settings.onTargetClick) settings.onTargetClick();
    else controller.next();
  };

  // The content is keyed by stepId, so each start or advance mounts it anew even when the target
  // is the same.
  return (
    <div
      ref={layer}
      className="showcase-overlay"
      onClick={swallow}
      onPointerDown={swallow}
      data-testid="showcase-overlay"
    >
      {geometry && (
        <>
          <DimmedHoles
            holes={[HollowRect.fromRect(geometry.hole, settings.radius)]}
            color={settings.overlayColor}
            opacity={settings.overlayOpacity}
            className="showcase-overlay__dim"
          />
          {settings.disableDefaultTargetGestures ? (
            <TapBands hole={geometry.hole} width={geometry.width} height={geometry.height} />
          ) : (
            <>
              <div className="showcase-overlay__barrier" data-testid="showcase-barrier" />
              <div
                className="showcase-overlay__tap-zone"
                style={{
                  left: tapZone!.left,
                  top: tapZone!.top,
                  width: tapZone!.width,
                  height: tapZone!.height,
                }}
                onClick={tapTarget}
                data-testid="showcase-target-tap"
              />
            </>
          )}
        </>
      )}
      {shown && (
        <div
          key={controller.stepId}
          className="showcase-overlay__content"
          style={contentStyle}
          data-testid="showcase-content"
        >
          {settings.content}
        </div>
      )}
    </div>
  );
}

/** Four bands around the hole take the taps on the dimmed screen; the hole itself lets taps through. */
function TapBands({ hole, width, height }: { hole: Rect; width: number; height: number }) {
  // Clamped to the screen so that a partly scrolled-out hole gives no negative sizes. A hole of
  // 20,100 to 220,180 on 375 × 812 gives bands of 375 × 100, 375 × 632, 20 × 80 and 155 × 80.
  const top = Math.max(0, hole.top);
  const bottom = Math.min(height, hole.bottom);
  const bands: CSSProperties[] = [
    { left: 0, top: 0, width, height: top },
    { left: 0, top: bottom, width, height: Math.max(0, height - bottom) },
    { left: 0, top, width: Math.max(0, hole.left), height: Math.max(0, bottom - top) },
    { left: hole.right, top, width: Math.max(0, width - hole.right), height: Math.max(0, bottom - top) },
  ];
  return (
    <>
      {bands.map((style, index) => (
        <div key={index} className="showcase-overlay__band" style={style} data-testid="showcase-barrier" />
      ))}
    </>
  );
}
