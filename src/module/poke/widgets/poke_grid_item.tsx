import type { PointerEventHandler, ReactNode, RefObject } from 'react';
import { ZelvLottie } from '@/widgets/zelv_lottie';

export interface PokeGridItemProps {
  /** A live cell's ref, through which the bubble and the guidance find it; history cells have none. */
  cellRef?: RefObject<HTMLDivElement | null>;
  itemSize: number;
  isSelected: boolean;
  isGrandPrize: boolean;
  /** The bob of a chosen cell: a CSS animation name that shifts the content by a share of its size. */
  animation?: string;
  content: ReactNode;
  position: number;
  onTap?: () => void;
  onPanDown?: PointerEventHandler<HTMLDivElement>;
  onPanUpdate?: PointerEventHandler<HTMLDivElement>;
  onPanEnd?: PointerEventHandler<HTMLDivElement>;
  onPanCancel?: PointerEventHandler<HTMLDivElement>;
}

/** One cell of the grid: a dark box, a white rim and the glow when chosen (or the grand prize), its picture. */
export function PokeGridItem({
  cellRef,
  itemSize,
  isSelected,
  isGrandPrize,
  animation,
  content,
  position,
  onTap,
  onPanDown,
  onPanUpdate,
  onPanEnd,
  onPanCancel,
}: PokeGridItemProps) {
  return (
    <div
      ref={cellRef}
      className="poke-grid-item"
      style={{ height: itemSize }}
      data-testid="poke-cell"
      data-position={position}
      data-selected={isSelected || undefined}
      data-grand-prize={isGrandPrize || undefined}
      onClick={onTap}
      onPointerDown={onPanDown}
      onPointerMove={onPanUpdate}
      onPointerUp={onPanEnd}
      onPointerCancel={onPanCancel}
    >
      {isSelected && <div className="poke-grid-item__rim" />}
      {(isSelected || isGrandPrize) && (
        <div className="poke-grid-item__glow">
          {ZelvLottie.asset('poke_item_bg', { width: itemSize, height: itemSize, fit: 'cover' })}
        </div>
      )}
      <div
        className="poke-grid-item__content"
        style={isSelected && animation ? { animationName: animation } : undefined}
      >
        {content}
      </div>
    </div>
  );
}

/** The dark inner shadow under the cells. */
export function InnerShadowWidget() {
  return <div className="poke-inner-shadow" />;
}
