import type { KeyboardEvent, ReactNode } from 'react';
import styles from './address_page.module.css';

/** A row's title, 78 wide. */
export const titleWidget = (text: string) => <span className={styles.rowTitle}>{text}</span>;

/** A field's error text, right-aligned under its row. */
export const tipWidget = (text: string) => (
  <div className={styles.tip} data-testid="address-tip">
    {text}
  </div>
);

/** The space between rows where no error shows. */
export const gap = <div className={styles.gap} />;

/** A white card of the given height. */
export const row = (children: ReactNode, height: number, extra?: string) => (
  <div className={extra ? `${styles.row} ${extra}` : styles.row} style={{ height }}>
    {children}
  </div>
);

/** A one-line text field under its title. */
export function TextRow({
  title,
  value,
  placeholder,
  onChange,
  testId,
  prefix,
  phone = false,
}: {
  title: string;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  testId: string;
  prefix?: string;
  /** The number keyboard. */
  phone?: boolean;
}) {
  return row(
    <>
      {titleWidget(title)}
      {prefix && <span className={styles.prefix}>{prefix}</span>}
      <input
        className={styles.input}
        value={value}
        type={phone ? 'tel' : undefined}
        inputMode={phone ? 'numeric' : undefined}
        placeholder={placeholder}
        onChange={(event) => onChange(event.target.value)}
        data-testid={testId}
      />
    </>,
    55,
  );
}

// The done key ends the input instead of breaking the line.
const onDetailKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
  if (event.key === 'Enter') {
    event.preventDefault();
    event.currentTarget.blur();
  }
};

/** The detailed address: up to three lines, ended by the done key. */
export function DetailRow({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return row(
    <>
      {titleWidget('详细地址')}
      <textarea
        className={`${styles.input} ${styles.textarea}`}
        value={value}
        rows={3}
        enterKeyHint="done"
        placeholder="如道路、小区、门牌 等"
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onDetailKeyDown}
        data-testid="address-detail"
      />
    </>,
    110,
    styles.detailRow,
  );
}

/** The region row: the shown region or the hint, and the arrow; the whole row opens the picker. */
export function RegionRow({ regionText, onTap }: { regionText: string | undefined; onTap: () => void }) {
  return (
    <div
      className={styles.row}
      style={{ height: 55, cursor: 'pointer' }}
      role="button"
      onClick={onTap}
      data-testid="address-region"
    >
      {titleWidget('所在地区')}
      {regionText ? (
        <span className={styles.region}>{regionText}</span>
      ) : (
        <span className={`${styles.region} ${styles.regionHint}`}>点击选择地区</span>
      )}
      <span className={styles.arrow} aria-hidden="true" />
    </div>
  );
}
