import { useEffect, useRef, useState } from 'react';
import { now, secondsSinceEpoch } from '@/extensions/date_timestamp';
import { cssColor } from '@/utils/screen';

const THEME = cssColor(0xffae62ff);

/** The card's text of the seconds left to pay. */
export function countdownTimeText(seconds: number): string {
  if (seconds < 1) return '0秒';
  if (seconds <= 60) return `${seconds}秒`;
  if (seconds < 3600) return `${Math.floor(seconds / 60)}分${seconds % 60}秒`;
  return `${Math.floor(seconds / 3600)}小时${Math.floor((seconds % 3600) / 60)}分`;
}

export interface PaymentCountdownProps {
  /** Seconds left when the order was read. */
  residuePaymentTime: number;
  /** When the order was read, in whole seconds since the epoch. */
  parsedAt: number;
}

/**
 * The "待支付" tag with the time left to pay, counted down once a second towards the order's
 * deadline. New inputs (a reloaded order) start it again from their deadline.
 */
export function PaymentCountdownWidget({ residuePaymentTime, parsedAt }: PaymentCountdownProps) {
  const left = () => residuePaymentTime + parsedAt - secondsSinceEpoch(now());
  const [seconds, setSeconds] = useState(left);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    // createTimerIfNeeded: the start moment is now, the rest is what the deadline leaves.
    let remaining = residuePaymentTime + parsedAt - secondsSinceEpoch(now());
    setSeconds(remaining);
    if (remaining > 0) {
      const onTiming = () => {
        remaining -= 1;
        if (remaining <= 0) {
          clearInterval(timer.current);
          timer.current = undefined;
        }
        setSeconds(remaining);
      };
      timer.current = setInterval(onTiming, 1000);
    }
    return () => {
      clearInterval(timer.current);
      timer.current = undefined;
    };
  }, [residuePaymentTime, parsedAt]);

  return (
    <span
      data-testid="payment-countdown"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        borderRadius: 3,
        overflow: 'hidden',
        background: cssColor(0xfff3ecff),
      }}
    >
      <span
        style={{ padding: '2px 4px', background: THEME, color: '#fff', fontSize: 11, lineHeight: '14px' }}
      >
        待支付
      </span>
      <span
        data-testid="payment-countdown-text"
        style={{
          width: 60,
          marginLeft: 5,
          color: THEME,
          fontSize: 11,
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {countdownTimeText(seconds)}
      </span>
    </span>
  );
}
