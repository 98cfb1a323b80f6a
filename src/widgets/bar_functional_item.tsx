/*
 * Draws a tappable Lottie animation with an optional count badge over its top right corner. One
 * flag derived from the count decides both the badge and the extra padding that makes room for it.
 */
import { ZelvLottie } from '@/widgets/zelv_lottie';

/** A side button of the box pages: its Lottie animation, with a red count badge from 1 up. */
export function BarFunctionalItem({
  lottieName,
  count,
  onTap,
}: {
  /**
   * Also forms the test id: "give" becomes bar-item-give.
   */
  lottieName: string;
  count?: number;
  onTap?: () => void;
}) {
  // A missing count or 0 gives false, 1 gives true. There is no upper cap, so 120 is printed in
  // full.
  const badge = count !== undefined && count >= 1;
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      data-testid={`bar-item-${lottieName}`}
      style={{ position: 'relative', display: 'inline-block', cursor: 'pointer', lineHeight: 0 }}
    >
      <div style={badge ? { paddingTop: 2, paddingRight: 8 } : undefined}>
        {ZelvLottie.asset(lottieName, { height: 42, width: 42 })}
      </div>
      {badge && (
        <span
          data-testid="bar-item-badge"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            padding: '0 6px 1px',
            borderRadius: 999,
            background: '#FF3B4E',
            color: '#FFFFFF',
            fontSize: 11,
            lineHeight: '15px',
            fontWeight: 500,
            boxShadow: '0 1px 3px rgba(255, 59, 78, 0.35)',
          }}
        >
          {count}
        </span>
      )}
    </div>
  );
}
