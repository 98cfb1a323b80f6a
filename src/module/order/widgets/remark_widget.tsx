import { useState } from 'react';
import { OrderInfoItem } from '@/widgets/order/order_info_item';

export const REMARK_MAX_LENGTH = 100;
/** Three lines of 13 px text at line height 1.6. */
const REMARK_HEIGHT = Math.ceil(3 * 13 * 1.6);

export interface RemarkWidgetProps {
  value: string;
  onChange: (text: string) => void;
}

/** The buyer's note to the seller: a labelled row with the count, and a three-line input below. */
export function RemarkWidget({ value, onChange }: RemarkWidgetProps) {
  const [length, setLength] = useState(value.length);
  return (
    <div style={{ position: 'relative', padding: '40px 0 8px' }} data-testid="remark">
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <OrderInfoItem
          title="备注信息"
          height={42}
          trailing={
            <span style={{ color: '#BBB', fontSize: 12 }} data-testid="remark-count">
              {length}/{REMARK_MAX_LENGTH}
            </span>
          }
        />
      </div>
      <textarea
        value={value}
        placeholder="选填备注信息"
        rows={3}
        maxLength={REMARK_MAX_LENGTH}
        enterKeyHint="done"
        aria-label="备注信息"
        onChange={(event) => {
          // A paste past the limit keeps the first characters, as typing would.
          const text = event.target.value.slice(0, REMARK_MAX_LENGTH);
          setLength(text.length);
          onChange(text);
        }}
        style={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: REMARK_HEIGHT,
          boxSizing: 'border-box',
          border: 0,
          outline: 'none',
          resize: 'none',
          padding: 0,
          background: 'transparent',
          color: '#666',
          fontSize: 13,
          lineHeight: 1.6,
          fontFamily: 'inherit',
        }}
      />
    </div>
  );
}
