import type { CSSProperties } from 'react';
import { defineEnum, type EnumMember } from '@/widgets/enum_member';
import { cssColor } from '@/utils/screen';

export const PointAlignment = defineEnum('PointAlignment', [
  'topCenter',
  'bottomCenter',
  'centerLeft',
  'centerRight',
]);
export type PointAlignment = EnumMember<'topCenter' | 'bottomCenter' | 'centerLeft' | 'centerRight'>;

const kRing = 16;
const kInset = 5;
const kSides = {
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
  const extent = Math.max(kRing, length + kInset);
  const box: CSSProperties = {
    position: 'relative',
    flexShrink: 0,
    width: vertical ? kRing : extent,
    height: vertical ? extent : kRing,
  };
  const side = kSides[alignment.name];
  const line: CSSProperties = vertical
    ? { position: 'absolute', left: (kRing - 1) / 2, width: 1, height: length, [side]: kInset }
    : { position: 'absolute', top: (kRing - 1) / 2, height: 1, width: length, [side]: kInset };
  const ring: CSSProperties = vertical
    ? { position: 'absolute', left: 0, [side]: 0 }
    : { position: 'absolute', top: 0, [side]: 0 };
  return (
    <div style={box} data-testid="point-view" data-alignment={alignment.name}>
      <div style={{ ...line, background: cssColor(0xffae62ff) }} />
      <div
        style={{
          ...ring,
          width: kRing,
          height: kRing,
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
