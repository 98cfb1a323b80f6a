import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/** A one-line name that shrinks from 12 down to 8, a step of 1 at a time, before it is cut. */
export function ShrinkingName({
  text,
  className,
  style,
  testId,
}: {
  text: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState(12);
  useLayoutEffect(() => {
    const box = ref.current;
    if (box && size > 8 && box.scrollWidth > box.clientWidth) setSize(size - 1);
  }, [size, text]);
  return (
    <div ref={ref} className={className} style={{ ...style, fontSize: size }} data-testid={testId}>
      {text}
    </div>
  );
}
