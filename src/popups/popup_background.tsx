import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ZelvImage } from '@/widgets/zelv_image';

/** The stretching part of the panel image, in the image's pixels (left, top, right, bottom). */
export interface CenterSlice {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface PopupBackgroundProps {
  /** Asset image of the top box, stretched around `centerSlice`. */
  imageName?: string;
  height: number;
  /** CSS fill of the panel. */
  color: string;
  centerSlice?: CenterSlice;
}

/** The panel's outline: a raised tab at the top left, rounded corners at the tab and the right. */
export function popupBackgroundPath(width: number, height: number): string {
  const r = width;
  const b = height;
  return [
    'M 20 0',
    'H 180',
    'c 46.5 0 57.5 46.5 95 46.5',
    `H ${r - 20}`,
    `A 20 20 0 0 1 ${r} 66.5`,
    `V ${b}`,
    'H 0',
    'V 20',
    'A 20 20 0 0 1 20 0',
    'Z',
  ].join(' ');
}

function useSize<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}

/** The image's natural size, for the nine-slice insets of its right and bottom edges. */
function useNaturalSize(url: string | undefined) {
  const [size, setSize] = useState<{ width: number; height: number }>();
  useEffect(() => {
    if (!url) return undefined;
    let live = true;
    const image = new Image();
    image.onload = () => {
      if (live) setSize({ width: image.naturalWidth, height: image.naturalHeight });
    };
    image.src = url;
    return () => {
      live = false;
    };
  }, [url]);
  return size;
}

function nineSlice(
  url: string,
  natural: { width: number; height: number },
  slice: CenterSlice,
): CSSProperties {
  const insets = [slice.top, natural.width - slice.right, natural.height - slice.bottom, slice.left].map(
    (n) => Math.max(0, n),
  );
  return {
    borderStyle: 'solid',
    borderWidth: insets.map((n) => `${n}px`).join(' '),
    borderImageSource: `url("${url}")`,
    borderImageSlice: `${insets.join(' ')} fill`,
    borderImageRepeat: 'stretch',
  };
}

/** The light panel behind the rule and banner sheets; it fills the space its parent gives. */
export function PopupBackground({ imageName, height, color, centerSlice }: PopupBackgroundProps) {
  const { ref, size } = useSize<HTMLDivElement>();
  const url = imageName ? ZelvImage.assetImage(imageName) : undefined;
  const natural = useNaturalSize(url);
  const image: CSSProperties =
    url && natural && centerSlice
      ? nineSlice(url, natural, centerSlice)
      : url
        ? { backgroundImage: `url("${url}")`, backgroundSize: '100% 100%' }
        : {};
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }} data-testid="popup-background">
      {size.width > 0 && (
        <svg
          width={size.width}
          height={size.height}
          style={{ position: 'absolute', inset: 0 }}
          aria-hidden="true"
        >
          <path d={popupBackgroundPath(size.width, size.height)} fill={color} />
        </svg>
      )}
      <div
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height, boxSizing: 'border-box', ...image }}
      />
    </div>
  );
}
