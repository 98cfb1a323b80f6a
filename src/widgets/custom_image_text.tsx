import type { ReactElement } from 'react';
import { ZelvImage } from '@/widgets/zelv_image';

/** A 25 × 25 network icon (its space kept when there is none) followed by a small blue text. */
export function customImageText(imageUrl: string, text: string): ReactElement {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%' }}>
      <span
        style={{ width: 25, height: 25, flexShrink: 0, visibility: imageUrl ? 'visible' : 'hidden' }}
        data-testid="image-text-icon"
      >
        {ZelvImage.networkImage(imageUrl, { width: 25, height: 25 })}
      </span>
      <span
        style={{
          fontSize: 10,
          color: '#486AA5',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {text}
      </span>
    </span>
  );
}
