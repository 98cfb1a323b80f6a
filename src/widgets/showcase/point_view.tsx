/*
 * Draws a pointer mark from one alignment and one length. The alignment is reduced to an axis and
 * the name of a CSS edge, and both the ring and the line are pinned to that edge, so the two
 * layouts cover the four directions. The outer box takes its size from the line, because its
 * children are positioned absolutely and would not stretch it.
 */
import type { CSSProperties } from 'react';
import { defineIndexedEnum, type MemberOf } from '@/enums/coded_enum';
import { cssColor } from '@/utils/screen';

export const PointAlignment = defineIndexedEnum('PointAlignment', [
  'topCenter',
  'bottomCenter',
  'centerLeft',
  'centerRight',
]);
export type PointAlignment = MemberOf<typeof PointAlignment>;

const RING = 16;
const INSET = 5;
/**
 * Looked up by the enum member's name, so the keys must match the names listed in PointAlignment;
 * the values serve as CSS property names.
 */
const SIDES = {
  topCenter: 'top',
  bottomCenter: 'bottom',
  centerLeft: 'left',
  centerRight: 'right',
} as const;

/**
 * The pointer mark between a guide's card and its target: a dot in a ring at the named side and a
 * line that starts 5 in from that side, behind the ring, and runs away from it.
 */
export function PointView({ alignment, length }: { alignment: PointAlignment; length: number }) {
  const vertical = alignment === PointAlignment.topCenter || alignment === PointAlignment.bottomCenter;
  // The line ends at length + 5, so a length of 30 gives 35. Below 11 the ring is the longer part
  // and the box stays at 16.
  const extent = Math.max(RING, length + INSET);
  const box: CSSProperties = {
    position: 'relative',
    flexShrink: 0,
    width: vertical ? RING : extent,
    height: vertical ? extent : RING,
  };
  const side = SIDES[alignment.name];
  // (16 - 1) / 2 = 7.5 puts the 1 pixel line on the ring's middle axis.
  const line: CSSProperties = vertical
    ? { position: 'absolute', left: (RING - 1) / 2, width: 1, height: length, [side]: INSET }
    : { position: 'absolute', top: (RING - 1) / 2, height: 1, width: length, [side]: INSET };
  const ring: CSSProperties = vertical
    ? { position: 'absolute', left: 0, [side]: 0 }
    : { position: 'absolute', top: 0, [side]: 0 };
  // No z-index is set, so the order of the children keeps the ring over the start of the line.
  return (
    <div style={box} data-testid="point-view" data-alignment={alignment.name}>
      <div style={{ ...line, background: cssColor(0xffae62ff) }} />
      <div
        style={{
          ...ring,
          width: RING,
          height: RING,
          borderRadius: 8,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 8,
            background: cssColor(0xff8c48d5),
            opacity: 0.5,
          }}
        />
        <div
          style={{
            position: 'relative',
            width: 8,
            height: 8,
            borderRadius: 4,
            background: cssColor(0xffae62ff),
          }}
        />
      </div>
    </div>
  );
}
