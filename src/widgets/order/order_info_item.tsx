/*
 * Builds one fixed-height row of an order page from optional pieces placed left to right, with a
 * title that takes the remaining width. The general row picks its tag and draws the pieces, then
 * wraps them in a button if there is an action to run, or in a plain box if not. The gift row is
 * the same row with its tag and icon size fixed.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '@/utils/screen';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';

export interface OrderInfoItemProps {
  /** A view shown first; replaces the default tag. */
  tag?: ReactNode;
  /** Text of the default red tag, used when `tag` is absent. */
  tagText?: string;
  iconUrl?: string;
  /**
   * Side of the square icon in pixels.
   */
  iconSize?: number;
  title: string;
  /**
   * Replaces the default style as a whole, without merging: a style that sets only a colour also
   * drops the default font size of 14.
   */
  titleStyle?: CSSProperties;
  trailing?: ReactNode;
  /**
   * Set on the outer box or button; the row inside fills it with 100%.
   */
  height: number;
  onTap?: () => void;
}

const DEFAULT_TITLE: CSSProperties = { color: '#000', fontSize: 14 };

function DefaultTag({ text }: { text: string }) {
  return (
    <span
      style={{
        flexShrink: 0,
        padding: '0 3px',
        borderRadius: 3,
        background: cssColor(0xffff0000),
        color: '#fff',
        fontSize: 9,
        fontWeight: 500,
        lineHeight: '14px',
      }}
    >
      {text}
    </span>
  );
}

/** A label-and-value row of the order pages: tag, icon, title and a trailing view. */
export function OrderInfoItem({
  tag,
  tagText,
  iconUrl,
  iconSize = 17,
  title,
  titleStyle,
  trailing,
  height,
  onTap,
}: OrderInfoItemProps) {
  // `??` lets a `tag` of null fall back to `tagText` as well. An empty `tagText` is not
  // `undefined`, so it still draws a tag.
  const tagView = tag ?? (tagText !== undefined ? <DefaultTag text={tagText} /> : undefined);
  const row = (
    <div
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}
      data-testid="order-info-item"
    >
      {tagView !== undefined && (
        <>
          {tagView}
          <span style={{ width: 4, flexShrink: 0 }} />
        </>
      )}
      {iconUrl !== undefined && (
        <>
          {ZelvImage.networkImage(iconUrl, { width: iconSize, height: iconSize })}
          <span style={{ width: 3, flexShrink: 0 }} />
        </>
      )}
      <span
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...(titleStyle ?? DEFAULT_TITLE),
        }}
      >
        {title}
      </span>
      {trailing !== undefined && (
        <span style={{ marginLeft: 20, flexShrink: 0, display: 'inline-flex', alignItems: 'center' }}>
          {trailing}
        </span>
      )}
    </div>
  );
  // Without an action there is no button role or press handling, but the wrapper must still set
  // the height that the row's 100% refers to.
  if (!onTap) return <div style={{ height }}>{row}</div>;
  return (
    <ZelvButton height={height} radius={0} onTap={onTap} style={{ justifyContent: 'stretch' }}>
      {row}
    </ZelvButton>
  );
}

/** The "赠品" tag of a gift that came with an order. */
export function GiftTag() {
  // The outline is an inset shadow, which takes no layout space, unlike a border.
  return (
    <span
      style={{
        flexShrink: 0,
        padding: '0 3px',
        borderRadius: 3,
        background: '#fff',
        boxShadow: `inset 0 0 0 0.5px ${cssColor(0xffffc4d7)}`,
        color: cssColor(0xfffe115b),
        fontSize: 11,
        lineHeight: '15px',
      }}
    >
      赠品
    </span>
  );
}

/**
 * Leaves out the props that the gift row sets itself, so callers can't pass them.
 */
export type GiftInfoItemProps = Omit<OrderInfoItemProps, 'tag' | 'tagText' | 'iconSize'>;

/** A gift row: an `OrderInfoItem` led by the gift tag. */
export function GiftInfoItem(props: GiftInfoItemProps) {
  // The fixed props come after the spread so that they win over equally named ones in `props`.
  return <OrderInfoItem {...props} tag={<GiftTag />} iconSize={17} />;
}
