import type { CSSProperties, ReactNode } from 'react';
import { SafeAreaCss } from '@/utils/screen';

/** The bottom bar of a page: rounded top corners, the bottom safe area with at least 10 below. */
export function SafeBottomContainer({
  color,
  padding,
  children,
  testId,
}: {
  color?: string;
  padding?: CSSProperties['padding'];
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        width: '100%',
        background: color,
        borderRadius: '20px 20px 0 0',
        paddingBottom: `max(10px, ${SafeAreaCss.bottom})`,
        flexShrink: 0,
      }}
    >
      <div style={{ width: '100%', boxSizing: 'border-box', padding, display: 'flex', alignItems: 'center' }}>
        {children}
      </div>
    </div>
  );
}
