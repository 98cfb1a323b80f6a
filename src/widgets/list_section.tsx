/*
 * Stacks its children in a column inside a white rounded container with fixed padding; of the
 * container's look, only the margin is the caller's choice.
 */
import type { CSSProperties, ReactNode } from 'react';
import { RoundedContainer } from '@/widgets/rounded_container';

/** A white settings card of rows. */
export function ListSection({
  children,
  margin,
}: {
  children?: ReactNode;
  margin?: CSSProperties['margin'];
}) {
  return (
    <RoundedContainer color="#FFFFFF" radius={8} margin={margin} padding="4.5px 18px 4.5px 20px">
      <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>
    </RoundedContainer>
  );
}
