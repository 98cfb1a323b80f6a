import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/** The laid-out text is wider than its box; fractional too, as an ellipsis shows at a fraction over. */
function overflows(element: HTMLElement): boolean {
  if (element.scrollWidth > element.clientWidth) return true;
  if (typeof document.createRange !== 'function') return false;
  const range = document.createRange();
  range.selectNodeContents(element);
  if (typeof range.getBoundingClientRect !== 'function') return false;
  return range.getBoundingClientRect().width > element.getBoundingClientRect().width + 0.01;
}

/** Writes sizes from `maxSize` down by 1 until the element's text fits or `minSize` is reached. */
function fitFontSize(element: HTMLElement, maxSize: number, minSize: number): number {
  let size = maxSize;
  element.style.fontSize = `${size}px`;
  while (size > minSize && overflows(element)) {
    size -= 1;
    element.style.fontSize = `${size}px`;
  }
  return size;
}

/**
 * The font size at which one line fits its box: from `maxSize` down by 1 to `minSize`, below which
 * the element's own class cuts it (an ellipsis). The element behind `ref` is measured and written at
 * once, so no frame shows the overflow; `size` is for the element's style and for other layers of the
 * same text. It fits again for a new text, when the box's parent changes size (the route's entrance)
 * and when the web fonts have arrived.
 */
export function useShrinkingFont<T extends HTMLElement>(text: string, maxSize: number, minSize: number) {
  const ref = useRef<T>(null);
  const [size, setSize] = useState(maxSize);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let live = true;
    const fit = () => {
      if (live) setSize(fitFontSize(element, maxSize, minSize));
    };
    fit();
    const observer = new ResizeObserver(fit);
    if (element.parentElement) observer.observe(element.parentElement);
    void document.fonts?.ready.then(fit);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [text, maxSize, minSize]);
  return { ref, size };
}

/**
 * A one-line text that shrinks from `maxSize` down to `minSize`, a step of 1 at a time, before it
 * is cut (the caller's class gives the ellipsis). A new text starts again from `maxSize`.
 */
export function ShrinkingName({
  text,
  className,
  style,
  testId,
  maxSize = 12,
  minSize = 8,
}: {
  text: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  maxSize?: number;
  minSize?: number;
}) {
  const { ref, size } = useShrinkingFont<HTMLDivElement>(text, maxSize, minSize);
  return (
    <div ref={ref} className={className} style={{ ...style, fontSize: size }} data-testid={testId}>
      {text}
    </div>
  );
}
