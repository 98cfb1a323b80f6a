import { useRef, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { useAnimationValue, type AnimationController } from '@/utils/animation_controller';
import { ZelvLottie } from '@/widgets/zelv_lottie';

/** Movement before a press on a live cell counts as a drag (a touch slop, in CSS pixels). */
export const PAN_SLOP = 8;

export interface PanPoint {
  x: number;
  y: number;
}

export interface PokeGridItemProps {
  /** A live cell's ref, through which the bubble and the guidance find it; history cells have none. */
  cellRef?: RefObject<HTMLDivElement | null>;
  itemSize: number;
  isSelected: boolean;
  isGrandPrize: boolean;
  /** The bob of a chosen cell: its value is the shift of the content as a share of its size. */
  animation?: { controller: AnimationController; offset: (value: number) => number };
  content: ReactNode;
  position: number;
  /** Who opened the box, for tests and styling: "others", "self" or none. */
  openedBy?: 'others' | 'self';
  onTap?: () => void;
  onPanDown?: (point: PanPoint) => void;
  onPanStart?: () => void;
  onPanUpdate?: (point: PanPoint) => void;
  onPanEnd?: () => void;
  onPanCancel?: () => void;
}

function BobbingContent({
  animation,
  itemSize,
  children,
}: {
  animation: NonNullable<PokeGridItemProps['animation']>;
  itemSize: number;
  children: ReactNode;
}) {
  const value = useAnimationValue(animation.controller);
  return (
    <div
      className="poke-grid-item__content"
      data-testid="poke-cell-bob"
      style={{ transform: `translateY(${animation.offset(value) * itemSize}px)` }}
    >
      {children}
    </div>
  );
}

/**
 * Press, drag and release of a live cell. The pointer is captured on the cell the finger went
 * down on, so the whole drag reports to it (client coordinates), as the selection measures from there.
 */
function usePan(props: PokeGridItemProps) {
  const press = useRef<{ id: number; x: number; y: number; panning: boolean } | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;
  if (!props.onPanDown) return undefined;
  const point = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });
  return {
    onPointerDown(event: PointerEvent<HTMLDivElement>) {
      if (press.current) return;
      press.current = { id: event.pointerId, x: event.clientX, y: event.clientY, panning: false };
      event.currentTarget.setPointerCapture?.(event.pointerId);
      latest.current.onPanDown?.(point(event));
    },
    onPointerMove(event: PointerEvent<HTMLDivElement>) {
      const current = press.current;
      if (!current || current.id !== event.pointerId) return;
      if (!current.panning) {
        if (Math.hypot(event.clientX - current.x, event.clientY - current.y) < PAN_SLOP) return;
        current.panning = true;
        latest.current.onPanStart?.();
      }
      latest.current.onPanUpdate?.(point(event));
    },
    onPointerUp(event: PointerEvent<HTMLDivElement>) {
      const current = press.current;
      if (!current || current.id !== event.pointerId) return;
      press.current = undefined;
      if (current.panning) {
        latest.current.onPanEnd?.();
      } else {
        latest.current.onPanCancel?.();
        latest.current.onTap?.();
      }
    },
    onPointerCancel(event: PointerEvent<HTMLDivElement>) {
      if (press.current?.id !== event.pointerId) return;
      press.current = undefined;
      latest.current.onPanCancel?.();
    },
  };
}

/** One cell of the grid: a dark box, a white rim and the glow when chosen (or the grand prize), its picture. */
export function PokeGridItem(props: PokeGridItemProps) {
  const { cellRef, itemSize, isSelected, isGrandPrize, animation, content, position, openedBy, onTap } =
    props;
  const pan = usePan(props);
  return (
    <div
      ref={cellRef}
      className="poke-grid-item"
      style={{ height: itemSize }}
      data-testid="poke-cell"
      data-position={position}
      data-opened={openedBy}
      data-selected={isSelected || undefined}
      data-grand-prize={isGrandPrize || undefined}
      onClick={pan ? undefined : onTap}
      {...pan}
    >
      {isSelected && <div className="poke-grid-item__rim" />}
      {(isSelected || isGrandPrize) && (
        <div className="poke-grid-item__glow">
          {ZelvLottie.asset('poke_item_bg', { width: itemSize, height: itemSize, fit: 'cover' })}
        </div>
      )}
      {isSelected && animation ? (
        <BobbingContent animation={animation} itemSize={itemSize}>
          {content}
        </BobbingContent>
      ) : (
        <div className="poke-grid-item__content">{content}</div>
      )}
    </div>
  );
}

/** The dark inner shadow under the cells. */
export function InnerShadowWidget() {
  return <div className="poke-inner-shadow" />;
}
