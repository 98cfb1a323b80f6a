import type { ReactNode } from 'react';
import { cssColor } from '@/utils/screen';

const LINE = cssColor(0xfff2f4f5);
const ACCENT = cssColor(0xffae62ff);
const X = 10;

export interface TimeLineMark {
  /** Line from y1 to y2; "100%" is the entry's bottom. */
  line: { y1: number; y2: number | '100%' };
  circles: { cy: number; r: number; fill: string; opacity?: number }[];
}

/** The mark of one logistics entry: the newest has the accent dot, the oldest ends at its dot. */
export function timeLineMark(index: number, count: number): TimeLineMark {
  if (index === 0) {
    return {
      line: { y1: 11, y2: '100%' },
      circles: [
        { cy: 8, r: 5.5, fill: ACCENT, opacity: 0.3 },
        { cy: 8, r: 3, fill: ACCENT },
      ],
    };
  }
  const small = [{ cy: 6, r: 2.5, fill: LINE }];
  if (index < count - 1) return { line: { y1: 0, y2: '100%' }, circles: small };
  return { line: { y1: 0, y2: 6 }, circles: small };
}

export interface BorderTimeLineProps {
  index: number;
  count: number;
  children?: ReactNode;
}

/** A tracking entry with the timeline drawn down its left edge; no other side is drawn. */
export function BorderTimeLine({ index, count, children }: BorderTimeLineProps) {
  const mark = timeLineMark(index, count);
  return (
    <div style={{ position: 'relative' }} data-testid="border-time-line">
      <svg
        style={{ position: 'absolute', left: 0, top: 0, width: 2 * X, height: '100%', overflow: 'visible' }}
        aria-hidden="true"
      >
        <line x1={X} x2={X} y1={mark.line.y1} y2={mark.line.y2} stroke={LINE} strokeWidth={1} />
        {mark.circles.map((circle, i) => (
          <circle
            key={i}
            cx={X}
            cy={circle.cy}
            r={circle.r}
            fill={circle.fill}
            fillOpacity={circle.opacity}
          />
        ))}
      </svg>
      {children}
    </div>
  );
}
