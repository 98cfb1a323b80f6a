import type { CSSProperties, ReactNode } from 'react';

export interface RoundedContainerProps {
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  /** Min/max bounds (CSS). */
  constraints?: Pick<CSSProperties, 'minWidth' | 'maxWidth' | 'minHeight' | 'maxHeight'>;
  color?: string;
  gradient?: string;
  children?: ReactNode;
  /** Radius of all four corners. */
  radius?: number;
  /** A CSS border-radius that replaces `radius`. */
  borderRadius?: CSSProperties['borderRadius'];
  borderWidth?: number;
  /** White when absent. */
  borderColor?: string;
  /** Placement of the child (a CSS place-content value). */
  alignment?: string;
  transform?: CSSProperties['transform'];
  shadows?: CSSProperties['boxShadow'];
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
  testId?: string;
}

/** A box clipped to rounded corners, filled with a colour or gradient. */
export function RoundedContainer(props: RoundedContainerProps) {
  const { borderWidth, borderColor, alignment } = props;
  const style: CSSProperties = {
    boxSizing: 'border-box',
    padding: props.padding,
    margin: props.margin,
    width: props.width,
    height: props.height,
    ...props.constraints,
    background: props.gradient ?? props.color,
    borderRadius: props.borderRadius ?? props.radius ?? 0,
    border:
      borderWidth !== undefined && borderWidth > 0
        ? `${borderWidth}px solid ${borderColor ?? '#ffffff'}`
        : undefined,
    overflow: 'hidden',
    transform: props.transform,
    boxShadow: props.shadows,
    ...(alignment ? { display: 'grid', placeContent: alignment } : {}),
    ...props.style,
  };
  return (
    <div className={props.className} style={style} onClick={props.onClick} data-testid={props.testId}>
      {props.children}
    </div>
  );
}
