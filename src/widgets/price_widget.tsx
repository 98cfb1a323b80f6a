import { toPriceString } from '@/extensions/double_price_string';
import { priceTrimming } from '@/extensions/string_trimming';
import { fontStack } from '@/widgets/zelv_fonts';

export interface PriceWidgetProps {
  price?: number;
  priceText?: string;
  priceSize: number;
  signSize: number;
  fontFamily?: string;
  /** CSS colour. */
  color?: string;
  isStrikethrough?: boolean;
  isMinus?: boolean;
  testId?: string;
}

/** The amount after the sign: the trimmed price text, else the price number, else "0". */
export function priceAmountText(priceText: string | undefined, price: number | undefined): string {
  if (priceText !== undefined) return priceTrimming(priceText);
  if (price !== undefined) return toPriceString(price);
  return '0';
}

/** One line: "￥" (or "-￥") in the sign's size, then the amount in the number's size. */
export function PriceWidget({
  price,
  priceText,
  priceSize,
  signSize,
  fontFamily,
  color,
  isStrikethrough = false,
  isMinus = false,
  testId,
}: PriceWidgetProps) {
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        maxWidth: '100%',
        color,
        fontFamily: fontFamily ? fontStack(fontFamily) : undefined,
        textDecoration: isStrikethrough ? 'line-through' : undefined,
        lineHeight: 1.2,
      }}
    >
      <span style={{ fontSize: signSize }}>{isMinus ? '-￥' : '￥'}</span>
      <span style={{ fontSize: priceSize }}>{priceAmountText(priceText, price)}</span>
    </span>
  );
}
