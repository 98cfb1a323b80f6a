/*
 * Draws a rule as a coloured bar inside a padded box, so that padding insets the bar without
 * changing its thickness.
 */
import type { CSSProperties } from 'react';

/** A thin horizontal rule (0xFFF2F4F5 unless told otherwise). */
export function HorizontalDivider({
  padding,
  height,
  width,
  color = '#F2F4F5',
}: {
  padding?: CSSProperties['padding'];
  height: number;
  width?: CSSProperties['width'];
  color?: string;
}) {
  return (
    <div style={{ width, padding, boxSizing: 'border-box' }} role="separator">
      <div style={{ height, background: color, width: '100%' }} />
    </div>
  );
}
