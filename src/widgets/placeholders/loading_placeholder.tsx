import { cssColor } from '@/utils/screen';
import type { PlaceholderAlignment } from '@/widgets/placeholders/empty_placeholder';
import './loading_placeholder.css';

export interface LoadingPlaceholderProps {
  width?: number;
  height?: number;
  alignment?: PlaceholderAlignment;
  /** CSS colour; the accent purple when absent (dark pages pass white). */
  color?: string;
}

/** A circular progress indicator, centred in the space it is given. */
export function LoadingPlaceholder({
  width = 30,
  height = 30,
  alignment = 'center',
  color,
}: LoadingPlaceholderProps) {
  const stroke = Math.max(2, Math.round(Math.min(width, height) / 10));
  return (
    <div style={{ width: '100%', height: '100%', display: 'grid', placeItems: alignment }}>
      <span
        role="progressbar"
        aria-label="加载中"
        className="zelv-loading"
        data-testid="loading-placeholder"
        style={{ width, height, borderWidth: stroke, color: color ?? cssColor(0xffae62ff) }}
      />
    </div>
  );
}
