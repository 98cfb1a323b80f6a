import { useLayoutEffect, useRef, useState } from 'react';
import { screenSize } from '@/utils/screen';
import { ZelvImage } from '@/widgets/zelv_image';

export interface ImageStripLayout {
  /** Width of the eight small slots. */
  smallWidth: number;
  /** Gap between the large slot and the two rows. */
  gap: number;
}

/** The strip's layout from its width: 45 wide small slots while they fit with a gap, else narrower ones. */
export function imageStripLayout(width: number): ImageStripLayout {
  const g = Math.floor((width - 90 - 180) / 5);
  if (g > 0) return { smallWidth: 45, gap: 2 * g };
  return { smallWidth: Math.max(0, Math.floor((width - 90 - 40) / 4)), gap: 16 };
}

/** The URL of a slot, nothing when the list has no such entry or it is empty. */
function urlAt(urls: readonly string[], index: number): string | undefined {
  const url = urls[index];
  return url === undefined || url === '' ? undefined : url;
}

function MoreTile({ width }: { width: number }) {
  return (
    <div
      data-testid="strip-more"
      style={{
        width,
        height: 45,
        borderRadius: 4,
        background: '#F3ECFF',
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: '100%',
          height: 22,
          lineHeight: '22px',
          background: 'rgba(31, 26, 46, 0.72)',
          color: '#fff',
          fontSize: 11,
          textAlign: 'center',
        }}
      >
        更多
      </div>
    </div>
  );
}

function Slot({ url, width, height }: { url: string | undefined; width: number; height: number }) {
  return (
    <div
      data-testid="strip-slot"
      data-url={url ?? ''}
      style={{ width, height, flexShrink: 0, display: 'grid', placeItems: 'center' }}
    >
      {url ? ZelvImage.networkImage(url, { width, height, fit: 'contain' }) : null}
    </div>
  );
}

/** The goods pictures of a box card: one large, eight small, the last always "更多". */
export function ImageListView({ urls, width: givenWidth }: { urls: readonly string[]; width?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  // Before layout, the card's inner width in the list (10 + 15 on either side).
  const [measured, setMeasured] = useState(() => screenSize().width - 50);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || givenWidth !== undefined) return undefined;
    const read = () => {
      if (element.clientWidth > 0) setMeasured(element.clientWidth);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [givenWidth]);
  const width = givenWidth ?? measured;
  const { smallWidth, gap } = imageStripLayout(width);
  const row = (from: number) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', height: 45 }}>
      {[0, 1, 2, 3].map((offset) => {
        const index = from + offset;
        return index === 8 ? (
          <MoreTile key={index} width={smallWidth} />
        ) : (
          <Slot key={index} url={urlAt(urls, index)} width={smallWidth} height={45} />
        );
      })}
    </div>
  );
  return (
    <div
      ref={ref}
      data-testid="image-strip"
      data-gap={gap}
      data-small={smallWidth}
      style={{ display: 'flex', height: 93 }}
    >
      <Slot url={urlAt(urls, 0)} width={90} height={90} />
      <div style={{ width: gap, flexShrink: 0 }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 3 }}>
        {row(1)}
        {row(5)}
      </div>
    </div>
  );
}
