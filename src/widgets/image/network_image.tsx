import { useState, type CSSProperties, type ReactNode } from 'react';
import { imageBoxStyle, type ImageBoxOptions } from './image_fit';
import { TintedImage } from './tinted_image';

export interface NetworkImageProps extends ImageBoxOptions {
  url: string;
  /** Shown while the image loads and when it fails. */
  placeholder: ReactNode;
  color?: string;
  style?: CSSProperties;
}

/**
 * A network image with its placeholder under it until the picture has arrived; a picture that
 * fails to load keeps the placeholder. The browser's HTTP cache keeps pictures by URL.
 */
export function NetworkImage(props: NetworkImageProps) {
  // A new URL starts a new load, with the placeholder shown again.
  return <NetworkImageLoad key={props.url} {...props} />;
}

function NetworkImageLoad({ url, placeholder, color, style, ...box }: NetworkImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const loaded = state === 'loaded';
  const image = (
    <img
      src={url}
      alt=""
      draggable={false}
      decoding="async"
      data-testid="network-image"
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
      style={
        loaded
          ? { ...imageBoxStyle(box), ...style }
          : // Drawn over the placeholder as soon as its pixels arrive, without waiting for a render.
            { ...imageBoxStyle(box), position: 'absolute', inset: 0, pointerEvents: 'none' }
      }
    />
  );
  if (loaded && color) {
    return <TintedImage src={url} color={color} {...box} />;
  }
  if (loaded) return image;
  return (
    <span
      style={{ position: 'relative', display: 'block', width: box.width, height: box.height, flexShrink: 0 }}
    >
      {placeholder}
      {state === 'loading' && image}
    </span>
  );
}
