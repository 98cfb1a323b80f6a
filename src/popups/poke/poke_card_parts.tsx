import type { ReactNode } from 'react';
import { cssColor } from '@/utils/screen';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { ZelvImage } from '@/widgets/zelv_image';

export const POKE_CARD_BORDER = { width: 1, color: cssColor(0xfff2f4f5) };

/** The goods pictures of a poke card: one row of 5 columns, each cell `aspect` times as wide as high. */
export function PokeGoodsGrid({ images, aspect }: { images: readonly string[]; aspect: number }) {
  return (
    <div
      style={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', columnGap: 8 }}
      data-testid="poke-goods-grid"
    >
      {images.map((url, index) => (
        <div key={index} style={{ aspectRatio: String(aspect), minWidth: 0 }} data-testid="poke-goods-image">
          {ZelvImage.networkImage(url, { fit: 'contain', style: { width: '100%', height: '100%' } })}
        </div>
      ))}
    </div>
  );
}

/** The small gradient label of a poke card ("往期", "查看"). */
export function PokeCardTag({ children }: { children: ReactNode }) {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: 40,
        height: 22,
        borderRadius: 3,
        background: ACTION_GRADIENT,
        color: '#fff',
        fontSize: 13,
      }}
    >
      {children}
    </span>
  );
}
