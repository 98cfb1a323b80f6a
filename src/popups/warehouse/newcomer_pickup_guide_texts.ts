import { priceTrimming } from '@/extensions/string_trimming';
import type { BoxDetailsInfo } from '@/models/box_details_info';

export type TextRun = { text: string; highlight: boolean };

/** Every "*" becomes the second text; without a second text (or a star) the content stays as sent. */
export function gameplayRuns(content: string, second: string | undefined): TextRun[] {
  if (!content.includes('*') || !second) return [{ text: content, highlight: false }];
  const pieces = content.split('*');
  return pieces.flatMap((piece, index) => {
    const runs: TextRun[] = piece === '' ? [] : [{ text: piece, highlight: false }];
    if (index < pieces.length - 1) runs.push({ text: second, highlight: true });
    return runs;
  });
}

/** The price line of the selected box: label, newcomer price and the full price when they differ. */
export function priceLine(box: BoxDetailsInfo): {
  label: string;
  price: string;
  fullPrice: string | undefined;
} {
  const full = box.price === undefined ? '0' : priceTrimming(box.price);
  const newcomer =
    box.minPrice === undefined ? '0' : box.minPrice === '' ? full : priceTrimming(box.minPrice);
  return {
    label: box.priceDesc ?? '今日特价',
    price: newcomer,
    fullPrice: newcomer === full ? undefined : full,
  };
}

/** Left edge of the pointer, laid out for four boxes of 60 in a row `width` wide, whatever the count. */
export function pointerLeft(width: number, selected: number): number {
  const gap = Math.floor((width - 12 - 240) / 3);
  return 30 + (60 + gap) * selected + 10 - 8;
}
