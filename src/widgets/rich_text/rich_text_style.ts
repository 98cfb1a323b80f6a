import type { CSSProperties } from 'react';
import { cssColor } from '@/utils/screen';

const WEIGHTS: Record<string, number> = {
  thin: 100,
  'extra-light': 200,
  light: 300,
  normal: 400,
  regular: 400,
  plain: 400,
  medium: 500,
  'semi-bold': 600,
  bold: 700,
  'extra-bold': 800,
  black: 900,
};

/** A weight name, case-insensitive; undefined for any other name. */
export function richFontWeight(name: string): number | undefined {
  return WEIGHTS[name.toLowerCase()];
}

/**
 * A hex colour with or without "#": six digits are opaque, eight are ARGB, other lengths are read as
 * the number they spell. Anything but hex digits gives no colour.
 */
export function colorFromHex(text: string): string | undefined {
  const hex = text.startsWith('#') ? text.slice(1) : text;
  if (!/^[0-9a-fA-F]+$/.test(hex)) return undefined;
  const argb = hex.length === 6 ? `ff${hex}` : hex;
  // Only the low 32 bits make a colour, as a 0xAARRGGBB value.
  return cssColor(Number.parseInt(argb.slice(-8), 16));
}

function readNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/** The style of a span's attribute text, or undefined when it sets nothing. */
export function richTextStyle(attributes: string): CSSProperties | undefined {
  const rest = attributes.split('<rich').join('').split('>').join('').trim();
  if (rest.length === 0) return undefined;
  const values = new Map<string, string>();
  for (const part of rest.split(' ')) {
    const pieces = part.split('=');
    if (pieces.length !== 2) continue;
    values.set(pieces[0], pieces[1]);
  }
  const style: CSSProperties = {};
  const color = values.has('color') ? colorFromHex(values.get('color') ?? '') : undefined;
  if (color !== undefined) style.color = color;
  const size = values.has('font-size') ? readNumber(values.get('font-size') ?? '') : undefined;
  if (size !== undefined) style.fontSize = size;
  const weight = values.has('font-weight') ? richFontWeight(values.get('font-weight') ?? '') : undefined;
  if (weight !== undefined) style.fontWeight = weight;
  const lineHeight = values.has('line-height') ? readNumber(values.get('line-height') ?? '') : undefined;
  if (lineHeight !== undefined) style.lineHeight = lineHeight;
  const line = values.get('line');
  if (line === 'through') style.textDecoration = 'line-through';
  else if (line === 'under') style.textDecoration = 'underline';
  return style;
}
