/*
 * Renders flex boxes whose spacing is made of real `span` elements between the children. Both
 * components send their props through one style builder and their children through `withSpacing`;
 * they differ in direction, in the dimension the gap sets and in whether the caller can choose the
 * cross alignment. The caller's `style` is spread last, so it overrides the computed values.
 */
import { Children, Fragment, type CSSProperties, type ReactNode } from 'react';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type MainAxisSize = 'min' | 'max';

const justify: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};
const align: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

/** The children with a gap view between each two (none at the ends); unchanged for spacing ≤ 0 or one child. */
export function withSpacing(
  children: ReactNode,
  spacing: number,
  gap: (index: number) => ReactNode,
): ReactNode[] {
  // `toArray` drops null, undefined and booleans and flattens nested arrays, so a conditional
  // child that is absent gets no gap. A fragment still counts as one child.
  const items = Children.toArray(children);
  if (spacing <= 0 || items.length < 2) return items;
  // A gap goes before each child but the first, so n children yield 2n - 1 nodes and `gap`
  // receives 1 to n - 1.
  return items.flatMap((child, index) =>
    index === 0 ? [child] : [<Fragment key={`gap-${index}`}>{gap(index)}</Fragment>, child],
  );
}

interface SpacingProps {
  children?: ReactNode;
  spacing: number;
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

function flexStyle(
  direction: 'row' | 'column',
  props: SpacingProps,
  cross: CrossAxisAlignment,
): CSSProperties {
  const max = (props.mainAxisSize ?? 'max') === 'max';
  return {
    display: max ? 'flex' : 'inline-flex',
    flexDirection: direction,
    justifyContent: justify[props.mainAxisAlignment ?? 'start'],
    alignItems: align[cross],
    ...(max ? (direction === 'row' ? { width: '100%' } : { height: '100%' }) : {}),
    ...props.style,
  };
}

/** A column with `spacing` pixels between each two children. */
export function SpacingColumn(props: SpacingProps & { crossAxisAlignment?: CrossAxisAlignment }) {
  // `flexShrink: 0` keeps the gap at its full height when the children overflow the column.
  return (
    <div
      className={props.className}
      style={flexStyle('column', props, props.crossAxisAlignment ?? 'center')}
      data-testid={props.testId}
    >
      {withSpacing(props.children, props.spacing, () => (
        <span data-gap style={{ height: props.spacing, flexShrink: 0 }} />
      ))}
    </div>
  );
}

/** A row with `spacing` pixels between each two children, centred across. */
export function SpacingRow(props: SpacingProps) {
  return (
    <div className={props.className} style={flexStyle('row', props, 'center')} data-testid={props.testId}>
      {withSpacing(props.children, props.spacing, () => (
        <span data-gap style={{ width: props.spacing, flexShrink: 0 }} />
      ))}
    </div>
  );
}
