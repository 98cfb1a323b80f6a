/*
 * Draws a box whose props decide both its look and its behaviour: disabled, tappable, or plain
 * content. The decoration is worked out first and merged with the layout into one style object
 * that all three forms share. The icon variant adds no box of its own; it lays out icon and title
 * and passes its other props on to the plain button.
 */
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { defineIndexedEnum, type CodedMember } from '@/enums/coded_enum';
import './zelv_button.css';

export interface ZelvButtonProps {
  width?: number | string;
  minWidth?: number;
  height?: number | string;
  /** Corner radius on all four corners; 0 keeps them square. */
  radius?: number;
  color?: string;
  /** A CSS linear gradient; it covers `color` when both are given. */
  gradient?: string;
  /**
   * Has no effect without `borderColor`.
   */
  borderWidth?: number;
  borderColor?: string;
  disabled?: boolean;
  onTap?: () => void;
  children?: ReactNode;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  /** Placement of the child: a CSS place-content value ("center" and so on). */
  alignment?: string;
  /** Replaces the built decoration (background, radius, border). */
  decoration?: CSSProperties;
  className?: string;
  /**
   * Merged last, so it overrides both the layout and the decoration; only the opacity of a
   * disabled button comes after it.
   */
  style?: CSSProperties;
  testId?: string;
}

/**
 * Turns the look props into CSS. A negative radius counts as 0, and a border of width 2 without a
 * colour is left out.
 */
function decorationOf({
  color,
  gradient,
  radius = 0,
  borderWidth,
  borderColor,
  decoration,
}: ZelvButtonProps): CSSProperties {
  // Returned as it is: colour, gradient, radius and border props are then ignored, not merged in.
  if (decoration) return decoration;
  return {
    background: gradient ?? color,
    borderRadius: radius > 0 ? radius : 0,
    border:
      borderWidth !== undefined && borderWidth > 0 && borderColor
        ? `${borderWidth}px solid ${borderColor}`
        : undefined,
  };
}

/** The app's button: a decorated box around its child, tappable with feedback, half faded when disabled. */
export function ZelvButton(props: ZelvButtonProps) {
  const {
    width,
    minWidth,
    height,
    disabled = false,
    onTap,
    children,
    margin,
    padding,
    alignment,
    className,
    style,
    testId,
  } = props;
  // With `alignment` the box is a grid, so `place-content` positions the child; without it, a flex
  // box centres the child on both axes.
  const content: CSSProperties = {
    boxSizing: 'border-box',
    width,
    minWidth,
    height,
    margin,
    padding,
    display: alignment ? 'grid' : 'flex',
    placeContent: alignment,
    alignItems: alignment ? undefined : 'center',
    justifyContent: alignment ? undefined : 'center',
    ...decorationOf(props),
    ...style,
  };
  // Tested before `onTap`, so a disabled button looks the same with or without a handler. No click
  // or key handler is attached and there is no `tabIndex`, so it can't be reached with Tab either.
  if (disabled) {
    return (
      <div
        className={className}
        style={{ ...content, opacity: 0.5 }}
        aria-disabled="true"
        role="button"
        data-testid={testId}
      >
        {children}
      </div>
    );
  }
  if (!onTap) {
    return (
      <div className={className} style={content} data-testid={testId}>
        {children}
      </div>
    );
  }
  // A div has no keyboard activation of its own, so Enter and Space are handled here.
  // `preventDefault` keeps Space from scrolling the page.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={['zelv-button-ink', className].filter(Boolean).join(' ')}
      style={content}
      onClick={onTap}
      onKeyDown={onKeyDown}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/**
 * The value and the type below share one name, so a single import serves both.
 */
export const ZelvButtonIconPosition = defineIndexedEnum('ZelvButtonIconPosition', ['left', 'right', 'top']);
export type ZelvButtonIconPosition = CodedMember<'left' | 'right' | 'top'>;

/** Icon and title side by side (or the icon on top), with a gap when `spacing` is above 0. */
export function IconAndTitle({
  icon,
  title,
  position = ZelvButtonIconPosition.left,
  spacing = 0,
}: {
  icon: ReactNode;
  title: ReactNode;
  position?: ZelvButtonIconPosition;
  spacing?: number;
}) {
  // The gap follows this axis: a spacing of 4 is a height of 4 in a column and a width of 4 in a
  // row.
  const column = position === ZelvButtonIconPosition.top;
  const gap =
    spacing > 0 ? (
      <span style={column ? { height: spacing, flexShrink: 0 } : { width: spacing, flexShrink: 0 }} />
    ) : null;
  const items = position === ZelvButtonIconPosition.right ? [title, gap, icon] : [icon, gap, title];
  // A null gap is skipped. The keyed wrappers use `display: contents`, so icon, gap and title
  // still take part in this flex box directly.
  return (
    <span style={{ display: 'inline-flex', flexDirection: column ? 'column' : 'row', alignItems: 'center' }}>
      {items.map((item, index) =>
        item === null ? null : (
          <span key={index} style={{ display: 'contents' }}>
            {item}
          </span>
        ),
      )}
    </span>
  );
}

export interface ZelvButtonWithIconProps {
  icon: ReactNode;
  title: ReactNode;
  width?: number | string;
  minWidth?: number;
  height?: number | string;
  radius?: number;
  color?: string;
  gradient?: string;
  onTap?: () => void;
  padding?: CSSProperties['padding'];
  alignment?: string;
  iconPosition?: ZelvButtonIconPosition;
  spacing?: number;
  testId?: string;
}

/** A `ZelvButton` whose child is an icon with a title. */
export function ZelvButtonWithIcon({
  icon,
  title,
  iconPosition,
  spacing,
  ...button
}: ZelvButtonWithIconProps) {
  // An `iconPosition` or `spacing` left undefined falls back to the defaults in `IconAndTitle`:
  // icon on the left, no gap.
  return (
    <ZelvButton {...button}>
      <IconAndTitle icon={icon} title={title} position={iconPosition} spacing={spacing} />
    </ZelvButton>
  );
}
