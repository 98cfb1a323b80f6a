import type { ReactNode } from 'react';
import { appHomeBodyBottomPadding } from '@/app_layout';
import { SafeAreaCss } from '@/utils/screen';
import { ZelvImage } from '@/widgets/zelv_image';
import styles from './tab_page_scaffold.module.css';

/**
 * The frame of a tab page: a title under the status bar, the content, and the space the tab bar
 * covers left free at the bottom.
 */
export function TabPageScaffold({
  title,
  testId,
  children,
}: {
  title?: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      className={styles.page}
      data-testid={testId}
      style={{ paddingTop: SafeAreaCss.top, paddingBottom: appHomeBodyBottomPadding + 16 }}
    >
      {title !== undefined && (
        <header className={styles.header}>
          <h1 className={styles.title}>{title}</h1>
        </header>
      )}
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** A card for a part of a tab that opens soon: picture, title, text and an optional action. */
export function ComingSoonCard({
  image = 'placeholder_empty',
  title,
  text,
  action,
}: {
  image?: string;
  title: string;
  text: string;
  action?: { label: string; onTap: () => void; testId?: string };
}) {
  return (
    <section className={styles.card}>
      {ZelvImage.image(image, { width: 160, height: 140 })}
      <div className={styles.cardTitle}>{title}</div>
      <div className={styles.cardText}>{text}</div>
      {action && (
        <button type="button" className={styles.action} onClick={action.onTap} data-testid={action.testId}>
          {action.label}
        </button>
      )}
    </section>
  );
}
