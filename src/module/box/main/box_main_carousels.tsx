import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { ImgType } from '@/enums/img_type';
import type { BoxDetailsInfo } from '@/models/box_details_info';
import { fontStack } from '@/widgets/zelv_fonts';
import { ZelvImage } from '@/widgets/zelv_image';
import { BRAND_SLOTS, brandSlotAt, brandSlotTransform, type Direction } from './box_main_session';

/** A horizontal drag longer than this steps the carousel; shorter ones are taps. */
const SWIPE_PX = 40;
const TAP_SLOP_PX = 8;

/** Horizontal drags of a carousel: the live offset, a step at the end, and whether a tap follows. */
function useDrag(onStep: (direction: Direction) => void) {
  const start = useRef<{ x: number; id: number } | undefined>(undefined);
  const dragged = useRef(false);
  const [offset, setOffset] = useState(0);
  return {
    offset,
    dragging: start.current !== undefined && offset !== 0,
    /** True when the click that ends a drag must not count as a tap. */
    wasDrag: () => dragged.current,
    handlers: {
      onPointerDown: (event: PointerEvent) => {
        start.current = { x: event.clientX, id: event.pointerId };
        dragged.current = false;
        // The drag stays with the carousel when the pointer passes over a floating icon.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      },
      onPointerMove: (event: PointerEvent) => {
        if (start.current?.id !== event.pointerId) return;
        const dx = event.clientX - start.current.x;
        if (Math.abs(dx) > TAP_SLOP_PX) dragged.current = true;
        if (dragged.current) setOffset(dx);
      },
      onPointerUp: (event: PointerEvent) => {
        if (start.current?.id !== event.pointerId) return;
        const dx = event.clientX - start.current.x;
        start.current = undefined;
        setOffset(0);
        if (Math.abs(dx) >= SWIPE_PX) onStep(dx < 0 ? 'forward' : 'backward');
      },
      onPointerCancel: () => {
        start.current = undefined;
        setOffset(0);
      },
    },
  };
}

export interface GoodsCarouselProps {
  /** The unbounded step count: page q shows entry q modulo the count. */
  position: number;
  entryAt: (position: number) => BoxDetailsInfo | undefined;
  width: number;
  image: (box: BoxDetailsInfo) => ReactNode;
  onStep: (direction: Direction) => void;
  onTap: () => void;
  /** The pages beside the current one; held back until the first picture is in. */
  showNeighbours: boolean;
}

/** One full-width page per entry, looping; the neighbours wait just off screen to slide in. */
export function GoodsCarousel({
  position,
  entryAt,
  width,
  image,
  onStep,
  onTap,
  showNeighbours,
}: GoodsCarouselProps) {
  const drag = useDrag(onStep);
  return (
    <div
      className="box-main__goods"
      data-testid="box-main-goods-carousel"
      {...drag.handlers}
      onClick={() => {
        if (!drag.wasDrag()) onTap();
      }}
    >
      {(showNeighbours ? [position - 1, position, position + 1] : [position]).map((q) => {
        const box = entryAt(q);
        return (
          <div
            key={q}
            className="box-main__goods-page"
            data-testid="box-main-goods"
            data-current={q === position}
            data-box-id={box?.boxId === undefined ? undefined : String(box.boxId)}
            style={{
              transform: `translateX(${(q - position) * width + drag.offset}px)`,
              transition: drag.offset !== 0 ? 'none' : undefined,
            }}
          >
            {box &&
              (q === position ? (
                // The first screen's cover: start-up checks and older browser tests wait for it.
                <span className="box-main__goods-current" data-testid="box-main-item">
                  {image(box)}
                </span>
              ) : (
                image(box)
              ))}
          </div>
        );
      })}
    </div>
  );
}

/** A name shrunk in whole pixels from 17 down to 10 until it fits one line of `maxWidth`. */
export function brandNameFontSize(name: string, maxWidth: number): number {
  // The display face sets Chinese at about one em and Latin at about half.
  const ems = [...name].reduce((sum, char) => sum + (char.charCodeAt(0) > 0x2e80 ? 1 : 0.55), 0);
  if (ems === 0) return 17;
  return Math.max(10, Math.min(17, Math.floor(maxWidth / ems)));
}

function BrandSlotContent({
  box,
  selected,
  showPicture,
}: {
  box: BoxDetailsInfo;
  selected: boolean;
  showPicture: boolean;
}) {
  const side = selected ? 75 : 65;
  const maxWidth = selected ? 80 : 70;
  const name = box.name ?? '';
  return (
    <div className="box-main__brand-content">
      <span className="box-main__brand-bg">
        {ZelvImage.image(selected ? 'box_main_brand_bg_select' : 'box_main_brand_bg_normal', {
          width: 120,
          height: 110,
        })}
      </span>
      <span className="box-main__brand-cover" style={{ width: side, height: side }}>
        {showPicture &&
          ZelvImage.networkImage(box.cover ?? '', {
            imgType: box.coverType === ImgType.svga ? ImgType.svga : ImgType.png,
            width: side,
            height: side,
            fit: 'contain',
          })}
      </span>
      {selected && <span style={{ height: 3 }} />}
      <span
        className="box-main__brand-name"
        style={{
          maxWidth,
          fontFamily: fontStack('YouSheBiaoTiHei'),
          fontSize: brandNameFontSize(name, maxWidth) * (selected ? 1 : 0.8),
        }}
      >
        {name}
      </span>
    </div>
  );
}

export interface BrandStripProps {
  position: number;
  entryAt: (position: number) => BoxDetailsInfo | undefined;
  width: number;
  height: number;
  onStep: (direction: Direction) => void;
  /** The slot (-3 to +3) that takes a tap. */
  onTapSlot: (k: number) => void;
  /** The series covers; held back until the first goods picture is in. */
  showPictures: boolean;
}

/**
 * Seven slots around the current entry, each a full-strip box scaled and shifted by its place, so
 * the later (right) slots lie over the earlier ones and take the taps where they overlap.
 */
export function BrandStrip({
  position,
  entryAt,
  width,
  height,
  onStep,
  onTapSlot,
  showPictures,
}: BrandStripProps) {
  const drag = useDrag(onStep);
  const strip = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={strip}
      className="box-main__brand"
      style={{ height }}
      data-testid="box-main-brand"
      {...drag.handlers}
      onClick={(event) => {
        if (drag.wasDrag() || !strip.current) return;
        const rect = strip.current.getBoundingClientRect();
        const k = brandSlotAt(event.clientX - rect.left, event.clientY - rect.top, width, height);
        if (k !== undefined) onTapSlot(k);
      }}
    >
      {BRAND_SLOTS.map((k) => {
        const q = position + k;
        const box = entryAt(q);
        const { scale, x, y } = brandSlotTransform(k, width);
        return (
          <div
            key={q}
            className="box-main__brand-slot"
            data-testid="box-main-brand-slot"
            data-slot={k}
            style={{
              zIndex: k + 4,
              transform: `scale(${scale}) translate(${x + drag.offset / 3.6}px, ${y}px)`,
              transition: drag.offset !== 0 ? 'none' : undefined,
            }}
          >
            {box && <BrandSlotContent box={box} selected={k === 0} showPicture={showPictures} />}
          </div>
        );
      })}
    </div>
  );
}
