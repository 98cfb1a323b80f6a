import type { CSSProperties, ReactElement } from 'react';
import { ZelvImage } from '@/widgets/zelv_image';
import './close_button.css';
import './zelv_button.css';

/** The app's three close icons, each with the size it is drawn at unless a screen asks otherwise. */
const CLOSE_ICONS = {
  /** The grey cross in a circle that dialogs hang at their corner. */
  circle: { name: 'close_circle_31_grey', size: 29 },
  /** The thin grey cross of sheets and their headers. */
  grey: { name: 'close_20_grey', size: 20 },
  /** The small black cross of light sheets and alerts. */
  black: { name: 'close_13_black', size: 13 },
} as const;

export type CloseIconKind = keyof typeof CLOSE_ICONS;

/** A close icon alone, for a control that is not a close button of its own (a title bar's back image). */
export function closeIcon(kind: CloseIconKind, size: number = CLOSE_ICONS[kind].size): ReactElement {
  return ZelvImage.image(CLOSE_ICONS[kind].name, { width: size, height: size });
}

export interface CloseButtonProps {
  icon: CloseIconKind;
  onTap: () => void;
  /** The icon's side; the kind's own size by default. */
  iconSize?: number;
  /** The tap area; the icon's box (plus `padding`) by default. */
  width?: number | string;
  height?: number | string;
  padding?: CSSProperties['padding'];
  /** Places the icon in the tap area (a CSS place-content value); centred by default. */
  alignment?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** The close button of dialogs, sheets and floating icons: a close icon in a tap area, labelled "关闭". */
export function CloseButton({
  icon,
  onTap,
  iconSize,
  width,
  height,
  padding,
  alignment,
  className,
  style,
  testId,
}: CloseButtonProps) {
  const place: CSSProperties = alignment ? { display: 'grid', placeContent: alignment } : {};
  return (
    <button
      type="button"
      aria-label="关闭"
      className={['close-button', 'zelv-button-ink', className].filter(Boolean).join(' ')}
      style={{ width, height, padding, ...place, ...style }}
      onClick={onTap}
      data-testid={testId}
    >
      {closeIcon(icon, iconSize)}
    </button>
  );
}
