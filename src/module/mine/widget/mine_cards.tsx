import type { ReactNode } from 'react';
import { ZelvImage } from '@/widgets/zelv_image';
import styles from './mine_cards.module.css';

/** A button without a look of its own; the tab's buttons add theirs after it. */
export const PLAIN_BUTTON = styles.plainButton;

/** Every row of the mine tab's grids is this high. */
export const GRID_ROW_HEIGHT = 70;
/** Counts from this one on show as "99+". */
const COUNT_CAP = 100;

/** A white card: its header above its grid. */
export function MineCard({ header, grid }: { header: ReactNode; grid: ReactNode }) {
  return (
    <section className={styles.card}>
      {header}
      {grid}
    </section>
  );
}

/** One counter of the count card: the number above its title. */
export function MineCountItem({ count, title, onTap }: { count: number; title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${PLAIN_BUTTON} ${styles.countItem}`}
      onClick={onTap}
      data-testid={`mine-count-${title}`}
    >
      <span className={styles.count}>{count}</span>
      <span className={styles.countTitle}>{title}</span>
    </button>
  );
}

/** The badge text of a count: the number below 100, "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= COUNT_CAP ? '99+' : String(count);
}

/** A plain dot when the flag is set, else the count pill. */
export function RedPoint({ dot, count }: { dot: boolean; count: number | undefined }) {
  if (dot) return <span className={styles.dot} data-testid="mine-red-dot" />;
  return (
    <span className={styles.pill} data-testid="mine-red-count">
      {badgeText(count ?? 0)}
    </span>
  );
}

/** One shortcut: its icon with the badge at the top right, the title below; blank when it has neither. */
export function MineOrderItem({
  title,
  image,
  dot,
  count,
  onTap,
}: {
  title: string;
  image: string;
  dot: boolean;
  count?: number;
  onTap: () => void;
}) {
  if (title === '' && image === '') return <span className={styles.blank} data-testid="mine-blank-cell" />;
  const badged = dot || (count ?? 0) > 0;
  return (
    <button
      type="button"
      className={`${PLAIN_BUTTON} ${styles.orderItem}`}
      onClick={onTap}
      data-testid={`mine-entry-${title}`}
    >
      <span className={styles.icon}>
        {ZelvImage.image(image, { width: 34, height: 34 })}
        {badged && (
          <span className={styles.badge}>
            <RedPoint dot={dot} count={count} />
          </span>
        )}
      </span>
      <span className={styles.orderTitle}>{title}</span>
    </button>
  );
}

/** Rows needed for a number of cells; an empty grid still takes one row. */
export function gridRows(cellCount: number, columns: number): number {
  return Math.max(1, Math.ceil(cellCount / columns));
}

/** Cells in rows of equal slots, every row 70 high. */
export function ItemGridView({ cells, columns }: { cells: readonly ReactNode[]; columns: number }) {
  return (
    <div
      className={styles.grid}
      data-testid="mine-grid"
      style={{
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        gridAutoRows: GRID_ROW_HEIGHT,
        height: GRID_ROW_HEIGHT * gridRows(cells.length, columns),
      }}
    >
      {cells.map((cell, index) => (
        <div key={index} className={styles.slot}>
          {cell}
        </div>
      ))}
    </div>
  );
}

/** A row of the profile page: the title, the content (or its placeholder) at the end, an optional chevron. */
export function ListCell({
  title,
  content,
  placeholder,
  arrow,
  onTap,
}: {
  title: string;
  content: string;
  placeholder: string;
  arrow: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${PLAIN_BUTTON} ${styles.listCell}`}
      onClick={onTap}
      data-testid={`list-cell-${title}`}
    >
      <span className={styles.listTitle}>{title}</span>
      <span className={styles.listContent}>{content === '' ? placeholder : content}</span>
      {arrow && (
        <svg className={styles.chevron} width="5" height="10" viewBox="0 0 5 10" aria-hidden>
          <path d="M0.5 0.5L4.5 5L0.5 9.5" fill="none" stroke="currentColor" strokeWidth="1" />
        </svg>
      )}
    </button>
  );
}
