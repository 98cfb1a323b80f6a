/*
 * Shows a handful of choices as rows to tap, with a cancel button below, and reports the tap
 * through the caller's callbacks. It keeps no state and closes nothing itself, so the owner has to
 * react to both callbacks. The number of items alone decides between a plain column and a
 * scrolling list.
 */
import { Fragment } from 'react';
import { cssColor } from '@/utils/screen';
import { HorizontalDivider } from '@/widgets/horizontal_divider';
import { ZelvButton } from '@/widgets/zelv_button';

export interface ZelvDataPickerProps<T> {
  /**
   * A row shows String(item), while onSelected gets the item itself.
   */
  items: readonly T[];
  onCancel: () => void;
  onSelected: (item: T) => void;
}

/** More items than this scroll in a list of fixed height. */
const MAX_PLAIN_ITEMS = 4;

/** A few items to tap, shown as texts, and "取消" below them. */
export function ZelvDataPicker<T>({ items, onCancel, onSelected }: ZelvDataPickerProps<T>) {
  // Four items stay a plain column and a fifth makes it scroll; 192 then shows three rows of 55
  // and part of the next.
  const scrolls = items.length > MAX_PLAIN_ITEMS;
  // Keys are positions, so equal items can repeat.
  const buttons = items.map((item, index) => (
    <Fragment key={index}>
      {scrolls && index > 0 && <HorizontalDivider padding="0 20px" height={0.5} />}
      <ZelvButton height={55} onTap={() => onSelected(item)} testId="data-picker-item">
        <span style={{ color: '#000', fontSize: 16 }}>{String(item)}</span>
      </ZelvButton>
    </Fragment>
  ));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingTop: 6 }} data-testid="data-picker">
      {scrolls ? (
        <div
          style={{ height: 192, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
          data-testid="data-picker-list"
        >
          {buttons}
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 5 }} data-testid="data-picker-column">
          {buttons}
        </div>
      )}
      <ZelvButton
        height={48}
        radius={6}
        color={cssColor(0xfff8f9fa)}
        margin="1px 36px 30px"
        onTap={onCancel}
        testId="data-picker-cancel"
      >
        <span style={{ color: cssColor(0xff686e73), fontSize: 16 }}>取消</span>
      </ZelvButton>
    </div>
  );
}
