/*
 * Draws one group of selectable values as a heading and wrapping chips, holding no state of its
 * own. The owner supplies the chosen value and a disabled check, and taps go back to it with the
 * value object, so what is drawn depends on the props alone.
 */
import type { GoodsSpec, GoodsValue } from '@/models/goods_details_model';
import { cssColor } from '@/utils/screen';

interface ItemWidgetProps {
  text: string;
  selected: boolean;
  disabled: boolean;
  onTap: () => void;
}

const CHIP_LOOK = {
  disabled: { fill: 0xfff8f9fa, border: 0xfff8f9fa, text: 0xffb8bfc5 },
  selected: { fill: 0xfff8f2ff, border: 0xffae62ff, text: 0xffae62ff },
  plain: { fill: 0xfff8f9fa, border: 0xfff8f9fa, text: 0xff000000 },
} as const;

/** One value chip; a disabled chip takes no taps. */
function ItemWidget({ text, selected, disabled, onTap }: ItemWidgetProps) {
  // Disabled wins over selected, because a chosen value can be ruled out by a later choice in
  // another group. With SKUs a1b1c1 and a1b2c2, choosing b1, then a1, then c2 leaves b1 chosen but
  // greyed, and it takes no taps until it is enabled again.
  const look = CHIP_LOOK[disabled ? 'disabled' : selected ? 'selected' : 'plain'];
  return (
    <button
      type="button"
      disabled={disabled}
      aria-pressed={selected}
      onClick={disabled ? undefined : onTap}
      data-testid="sku-chip"
      style={{
        padding: '6px 8px',
        borderRadius: 3,
        border: `0.5px solid ${cssColor(look.border)}`,
        background: cssColor(look.fill),
        color: cssColor(look.text),
        fontSize: 13,
        fontWeight: 500,
        lineHeight: 1.3,
        cursor: disabled ? 'default' : 'pointer',
        font: 'inherit',
        fontFamily: 'inherit',
      }}
    >
      {text}
    </button>
  );
}

export interface SingleSkuWidgetProps {
  skuGroup: GoodsSpec;
  /** The value chosen in this group, compared by identity. */
  selectedValue: GoodsValue | undefined;
  /**
   * Asked again for the group's values on each render, so the answer must reflect the current
   * choices.
   */
  isDisabled: (value: GoodsValue) => boolean;
  /**
   * Also called for the value already chosen; the owner decides whether that clears it.
   */
  onTap: (value: GoodsValue) => void;
}

/** One SKU group: its name and a wrap of its values. */
export function SingleSkuWidget({ skuGroup, selectedValue, isDisabled, onTap }: SingleSkuWidgetProps) {
  return (
    <div style={{ width: '100%' }} data-testid="sku-group">
      <div style={{ fontSize: 13, fontWeight: 500, color: cssColor(0xff686e73) }}>
        {skuGroup.specName ?? ''}
      </div>
      <div style={{ height: 9 }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {skuGroup.valueList.map((value, index) => (
          <ItemWidget
            key={index}
            text={value.specValue ?? ''}
            selected={value === selectedValue}
            disabled={isDisabled(value)}
            onTap={() => onTap(value)}
          />
        ))}
      </div>
    </div>
  );
}
