import { fontStack } from '@/widgets/zelv_fonts';

/** A lucky-coin amount: the number in OPPOSans-B, then "幸运币", both orange, aligned at the bottom. */
export function CoinsView({
  coins,
  coinsSize,
  textSize,
  spacing,
}: {
  coins: number;
  coinsSize: number;
  textSize: number;
  spacing: number;
}) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'flex-end', color: '#F79039', whiteSpace: 'nowrap' }}>
      <span style={{ fontFamily: fontStack('OPPOSans-B'), fontSize: coinsSize, lineHeight: 1 }}>
        {String(coins)}
      </span>
      <span style={{ width: spacing }} />
      <span style={{ fontSize: textSize, lineHeight: 1 }}>幸运币</span>
    </span>
  );
}
