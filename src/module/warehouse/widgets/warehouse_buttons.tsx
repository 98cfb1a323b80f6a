/*
 * Draws the tappable card of the warehouse lists and the small buttons and badges placed inside
 * it. A button takes its size from the caller and its colours from a table keyed by look, merged
 * into one inline style. Whether `onTap` is given decides the cursor, the inert markers and
 * whether a click does more than stop there.
 */
import type { CSSProperties, ReactNode, Ref } from 'react';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { cssColor } from '@/utils/screen';

/** The looks of the warehouse cards' buttons and badges. */
export type WarehouseButtonLook =
  'gradient' | 'dark' | 'purpleOutline' | 'greyOutline' | 'inkOutline' | 'lightOutline';

const PURPLE = cssColor(0xffae62ff);
const LIGHT_GREY = cssColor(0xffc9cfd4);

/**
 * The Record type makes a new look fail to compile until it has an entry here. `greyOutline` greys
 * only the border, while `lightOutline` greys the text too.
 */
const looks: Record<WarehouseButtonLook, CSSProperties> = {
  gradient: { background: ACTION_GRADIENT, color: '#fff', border: 'none' },
  dark: { background: cssColor(0xff1f2d5c), color: '#fff', border: 'none' },
  purpleOutline: { background: '#fff', color: PURPLE, border: `0.5px solid ${PURPLE}` },
  greyOutline: { background: '#fff', color: PURPLE, border: `0.5px solid ${LIGHT_GREY}` },
  inkOutline: {
    background: '#fff',
    color: cssColor(0xff333333),
    border: `0.5px solid ${cssColor(0xff666666)}`,
  },
  lightOutline: { background: '#fff', color: LIGHT_GREY, border: `0.5px solid ${LIGHT_GREY}` },
};

export interface WarehouseButtonProps {
  label: string;
  look: WarehouseButtonLook;
  width: number;
  height: number;
  /** Without an action the control is an inert label. */
  onTap?: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
  testId?: string;
}

/** One button or inert badge of a warehouse card; a tap never reaches the card under it. */
export function WarehouseButton({
  label,
  look,
  width,
  height,
  onTap,
  buttonRef,
  testId,
}: WarehouseButtonProps) {
  // With `border-box` the border counts inside the given size, so outlined and borderless buttons
  // of 68 by 30 line up.
  const style: CSSProperties = {
    boxSizing: 'border-box',
    width,
    height,
    borderRadius: 3,
    fontSize: 13,
    padding: 0,
    flexShrink: 0,
    cursor: onTap ? 'pointer' : 'default',
    ...looks[look],
  };
  return (
    <button
      type="button"
      ref={buttonRef}
      style={style}
      data-testid={testId}
      data-inert={onTap ? undefined : 'true'}
      aria-disabled={onTap ? undefined : true}
      onClick={(event) => {
        // `aria-disabled` only describes the state and does not block clicks, so this handler also
        // runs for an inert badge and absorbs its click.
        event.stopPropagation();
        onTap?.();
      }}
    >
      {label}
    </button>
  );
}

/** The white, rounded, tappable card both lists use. */
export function WarehouseCard({
  children,
  onTap,
  padding,
  testId,
}: {
  children: ReactNode;
  onTap: () => void;
  padding: string;
  testId?: string;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
      style={{ background: '#fff', borderRadius: 8, padding, cursor: 'pointer' }}
    >
      {children}
    </div>
  );
}
