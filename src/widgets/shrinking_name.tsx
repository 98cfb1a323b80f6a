import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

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
  const ref = useRef<HTMLDivElement | null>(null);
  const [fit, setFit] = useState({ text, size: maxSize });
  const size = fit.text === text ? fit.size : maxSize;
  if (fit.text !== text) setFit({ text, size: maxSize });
  useLayoutEffect(() => {
    const box = ref.current;
    if (box && size > minSize && box.scrollWidth > box.clientWidth) setFit({ text, size: size - 1 });
  }, [size, text, minSize]);
  return (
    <div ref={ref} className={className} style={{ ...style, fontSize: size }} data-testid={testId}>
      {text}
    </div>
  );
}
