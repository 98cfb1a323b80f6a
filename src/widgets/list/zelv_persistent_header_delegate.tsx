import { memo, type ReactNode } from 'react';

export interface ZelvPersistentHeaderDelegateProps {
  child: ReactNode;
  /** The header's one height: it neither grows nor shrinks while the list scrolls. */
  extent: number;
  /** A value whose change asks for a rebuild (a coin count shown in the header …). */
  value?: unknown;
}

/** Rebuild when the extent differs or the value is not the old one. */
export function shouldRebuildPersistentHeader(
  old: ZelvPersistentHeaderDelegateProps,
  next: ZelvPersistentHeaderDelegateProps,
): boolean {
  return old.extent !== next.extent || !Object.is(old.value, next.value);
}

/** A section header pinned to the top of its scrolling list, of a fixed height. */
export const ZelvPersistentHeaderDelegate = memo(
  function ZelvPersistentHeaderDelegate({ child, extent }: ZelvPersistentHeaderDelegateProps) {
    return (
      <div
        data-testid="pinned-header"
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: extent,
          minHeight: extent,
          maxHeight: extent,
          overflow: 'hidden',
        }}
      >
        {child}
      </div>
    );
  },
  (old, next) => !shouldRebuildPersistentHeader(old, next),
);
