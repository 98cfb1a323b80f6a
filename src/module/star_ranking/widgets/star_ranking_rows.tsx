/*
 * Draws the pieces of a ranking screen: user rows, the own-place bar, a scrolling list, a
 * background picture with a fade, a gift button and a sheet header. Nothing here keeps state;
 * values come in as props and taps go out through callbacks. The list hands each model to a row,
 * and the row and the own-place bar share the avatar helper and the one-line text style. Award and
 * fade colours are ARGB numbers that cssColor turns into CSS while rendering.
 */
import type { ReactNode } from 'react';
import type {
  StarRankingListItemModel,
  StarRankingSelfItemModel,
} from '@/models/star_ranking/star_ranking_model';
import { cssColor, safeAreaInsets } from '@/utils/screen';
import { fontStack } from '@/widgets/zelv_fonts';
import { ZelvImage } from '@/widgets/zelv_image';
import { CloseButton } from '@/widgets/close_button';

export const DISPLAY_FONT = fontStack('YouSheBiaoTiHei');

/**
 * Cuts a text to one line with an ellipsis. The flex columns around such texts set minWidth 0,
 * because a flex item otherwise refuses to shrink below its content and a long name would push the
 * number out of the row.
 */
const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Alpha comes first: 0xfffc8a00 is opaque rgb(252, 138, 0). A place without an entry falls back to
 * opaque black in the row.
 */
const AWARD_COLORS: Record<number, number> = { 1: 0xfffc8a00, 2: 0xff008ffc, 3: 0xffff6b2b };

/**
 * Whatever is neither 1 nor 2 gives '3', so 4 would too. The row therefore uses the result only
 * after checking that the place is below 4.
 */
function placeSuffix(ranking: number): string {
  return ranking === 1 ? '1' : ranking === 2 ? '2' : '3';
}

/**
 * Half the size as radius makes a circle, 18 for a size of 36, and the hidden overflow clips the
 * picture to it. Without flex 'none' a long text beside it could squeeze the circle.
 */
function avatar(url: string, size: number): ReactNode {
  return (
    <span style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', flex: 'none' }}>
      {ZelvImage.networkImage(url, {
        width: size,
        height: size,
        fit: 'cover',
        placeholder: 'default_avatar',
      })}
    </span>
  );
}

/** One ranked user. */
export function StarRankingListItem({ item }: { item: StarRankingListItemModel }) {
  // There is no lower bound, so 0 counts as a top place as well. From 4 on the background image is
  // undefined, which leaves the plain white row with the number as text.
  const top = item.ranking <= 3;
  const suffix = placeSuffix(item.ranking);
  return (
    <div
      data-testid="star-ranking-row"
      style={{
        height: 66,
        borderRadius: 10,
        backgroundColor: '#fff',
        backgroundImage: top ? `url(${ZelvImage.assetImage(`ranking_list_top${suffix}`)})` : undefined,
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 14px 0 8px',
      }}
    >
      <span style={{ width: 24, textAlign: 'center', fontSize: 14, fontWeight: 700, flex: 'none' }}>
        {item.ranking < 4
          ? ZelvImage.image(`ranking_list_rank${suffix}`, {
              folder: 'webp',
              ext: 'webp',
              width: 24,
              height: 24,
            })
          : item.ranking}
      </span>
      {avatar(item.avatar, 36)}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...line, fontSize: 13, color: '#333' }}>{item.nick_name}</div>
        {item.award_name !== '' && (
          <div style={{ ...line, fontSize: 12, color: cssColor(AWARD_COLORS[item.ranking] ?? 0xff000000) }}>
            {item.award_name}
          </div>
        )}
      </div>
      <span style={{ ...line, fontSize: 13, color: '#000', maxWidth: 100 }}>{item.star_power_number}</span>
    </div>
  );
}

/** Height of the own-place bar: 42 over the larger of the bottom inset and 14. */
export function myItemHeight(bottomInset: number): number {
  // An inset of 0 gives 42 + 14 = 56 and an inset of 34 gives 42 + 34 = 76; the height never drops
  // below 56 for lack of an inset.
  return 42 + Math.max(bottomInset, 14);
}

/** The own place, the bottom bar of a ranking page. */
export function StarRankingMyItem({ item }: { item: StarRankingSelfItemModel }) {
  // The inset is read during rendering, so a changed one shows with the next render. The content
  // row is 55 high and the bar at least 56, so a larger inset only adds white space below the
  // content.
  return (
    <div
      data-testid="star-ranking-my-item"
      style={{
        position: 'relative',
        flex: 'none',
        boxSizing: 'border-box',
        height: myItemHeight(safeAreaInsets().bottom),
        background: '#fff',
        borderRadius: '10px 10px 0 0',
        boxShadow: `-1px -1px 6px ${cssColor(0x4256a9fc)}`,
      }}
    >
      <div style={{ height: 55, display: 'flex', alignItems: 'center', gap: 10, padding: '0 15px' }}>
        <div style={{ textAlign: 'center', minWidth: 48 }}>
          <div style={{ fontSize: 14, fontWeight: 700 }}>{item.ranking_desc}</div>
          <div style={{ fontSize: 11, color: '#999' }}>我的排名</div>
        </div>
        {avatar(item.avatar, 36)}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...line, fontSize: 13, color: '#999' }}>{item.distance_last_desc}</div>
          <div style={{ ...line, fontSize: 12, color: '#000' }}>{item.distance_star_power_number}</div>
        </div>
        <span style={{ ...line, fontSize: 13 }}>{item.star_power_number}</span>
      </div>
    </div>
  );
}

/** A plain scrolling list of rows, without gaps; it adds no top safe-area padding. */
export function StarRankingListWidget({ items }: { items: readonly StarRankingListItemModel[] }) {
  // The full height needs a parent of definite height; otherwise the list grows with its rows
  // instead of scrolling. Index keys reuse rows by position, which works because a row holds no
  // state of its own.
  return (
    <div
      data-testid="star-ranking-list"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {items.map((item, index) => (
        <StarRankingListItem key={index} item={item} />
      ))}
    </div>
  );
}

/**
 * The same RGB at alpha 00 and ff, so the fade changes only in opacity and picks up no other tint
 * on the way.
 */
export const BACKGROUND_DEFAULT_COLORS: readonly number[] = [0x00f8f9fa, 0xfff8f9fa];

/** The picture that fades into the page colour at the top of the ranking pages and sheets. */
export function BackgroundImageWidget({
  imageUrl,
  top,
  height,
  stops = [0, 0.4],
  colors = BACKGROUND_DEFAULT_COLORS,
}: {
  imageUrl?: string;
  /**
   * Height in pixels left uncovered above the fading band.
   */
  top: number;
  height: number;
  /**
   * Fractions of the band's height, matched to the colours by index; a colour without a stop lands
   * at 100%.
   */
  stops?: readonly number[];
  /**
   * ARGB from top to bottom. At least one is needed, since the last one also fills the area under
   * the band.
   */
  colors?: readonly number[];
}) {
  // Carrying the last colour on below the band avoids a visible edge where the band ends.
  const last = cssColor(colors[colors.length - 1]);
  // With the defaults, 0.4 becomes 40%: a band 240 high is fully opaque from 96 pixels down.
  const band = colors.map((color, index) => `${cssColor(color)} ${(stops[index] ?? 1) * 100}%`).join(', ');
  // The layer is absolutely positioned, so it fills its nearest positioned ancestor, and it lets
  // pointer events through to the content it overlaps.
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} data-testid="background-image">
      {/* The picture shows at about 30 %, as if modulated by 0x4CFFFFFF. */}
      <div style={{ opacity: 0x4c / 0xff }}>
        {ZelvImage.networkImage(imageUrl, {
          fit: 'fill',
          style: { width: '100%', height: 'auto', display: 'block' },
        })}
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: top, flex: 'none' }} />
        <div
          data-testid="background-band"
          style={{ height, flex: 'none', background: `linear-gradient(to bottom, ${band})` }}
        />
        <div style={{ flex: 1, background: last }} />
      </div>
    </div>
  );
}

/** A gift icon with a label: the awards entry of the ranking pages. */
export function GiftButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="star-ranking-gift"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        border: 0,
        background: 'none',
        padding: 0,
        fontSize: 13,
      }}
    >
      {ZelvImage.image('ranking_list_gift', { width: 20, height: 20 })}
      <span>{label}</span>
    </button>
  );
}

/** The title row of the star ranking sheets: the title in the display font and the close button. */
export function SheetHeader({
  title,
  inset,
  onClose,
  closeTestId,
}: {
  title: string;
  inset: number;
  onClose: () => void;
  closeTestId?: string;
}) {
  // The title takes all the free width, which pushes the close button to the right edge; the inset
  // pads the left side only.
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', paddingLeft: inset }}>
      <span style={{ flex: 1, fontFamily: DISPLAY_FONT, fontSize: 28 }}>{title}</span>
      <CloseButton icon="grey" width={50} height={50} testId={closeTestId} onTap={onClose} />
    </div>
  );
}
