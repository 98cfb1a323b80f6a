/*
 * Builds a 50-high button whose title takes the free width and so pushes the arrow to the right
 * end. A long title stays on one line and is cut with an ellipsis: its zero minimum width lets the
 * flex item shrink below its text, which would otherwise crowd the arrow out.
 */
import type { CSSProperties } from 'react';
import { Arrow } from '@/widgets/shapes/arrow';
import { ArrowDirection } from '@/widgets/shapes/shape_enums';
import { ZelvButton } from '@/widgets/zelv_button';

/** A settings row: the title on the left, a grey chevron at the right end. */
export function ListTileWithTitleAndArrow({
  onTap,
  title,
  padding,
  testId,
}: {
  onTap?: () => void;
  title: string;
  /**
   * Handed to the button as given, undefined included; no default is set here.
   */
  padding?: CSSProperties['padding'];
  testId?: string;
}) {
  return (
    <ZelvButton
      height={50}
      radius={0}
      onTap={onTap}
      padding={padding}
      testId={testId}
      style={{ justifyContent: 'stretch' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            color: '#000000',
            fontSize: 15,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </span>
        <Arrow
          width={5}
          height={10}
          strokeWidth={1}
          color="#A7A3B3"
          direction={ArrowDirection.right}
          margin="0 0 0 4px"
        />
      </div>
    </ZelvButton>
  );
}
