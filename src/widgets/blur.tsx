import type { ReactNode } from 'react';

/**
 * The view under a frosted veil: what lies behind is blurred (sigma 8) and whitened (0.5), and the
 * same view is drawn again on the frost, placed by `alignment`.
 */
export function Blur({
  child,
  overlay,
  alignment = 'center',
}: {
  child: ReactNode;
  overlay?: ReactNode;
  alignment?: string;
}) {
  return (
    <div style={{ position: 'relative', overflow: 'hidden', background: 'transparent' }}>
      {child}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backdropFilter: 'blur(8px)',
          WebkitBackdropFilter: 'blur(8px)',
          background: 'rgba(255, 255, 255, 0.5)',
          display: 'grid',
          placeItems: alignment,
        }}
      >
        {overlay ?? child}
      </div>
    </div>
  );
}

/** `frosted()` of any view: the view on a frosted `Blur`. */
export function frosted(view: ReactNode): ReactNode {
  return <Blur child={view} />;
}

export const FrostExtension = { frosted };
