import type { CSSProperties } from 'react';
import type { ImageBoxOptions } from './image_fit';

const maskSize: Record<string, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

/**
 * An image painted in one colour (the picture's shape filled with `color`), as a tinted icon is
 * drawn: the picture becomes the mask of a coloured box.
 */
export function TintedImage({
  src,
  color,
  width,
  height,
  fit,
  alignment,
  className,
  testId,
}: ImageBoxOptions & { src: string; color: string; className?: string; testId?: string }) {
  const mask = `url("${src}")`;
  const style: CSSProperties = {
    display: 'block',
    flexShrink: 0,
    width: width ?? 24,
    height: height ?? 24,
    backgroundColor: color,
    maskImage: mask,
    WebkitMaskImage: mask,
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: alignment ?? 'center',
    WebkitMaskPosition: alignment ?? 'center',
    maskSize: maskSize[fit ?? 'contain'],
    WebkitMaskSize: maskSize[fit ?? 'contain'],
  };
  return <span role="img" className={className} style={style} data-testid={testId} />;
}
