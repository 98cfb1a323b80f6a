import type { ReactNode } from 'react';
import { titleBar } from '@/widgets/title_bar';
import { ZelvImage } from '@/widgets/zelv_image';
import styles from './top_art_page.module.css';

/** A page whose artwork runs behind its transparent title bar, fitted into the width from the top. */
export function TopArtPage({
  pageName,
  image,
  scrolls = false,
  children,
}: {
  pageName: string;
  image: string;
  /** The whole page scrolls; otherwise the children lay out the rest themselves. */
  scrolls?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={`${styles.page} ${scrolls ? styles.scrolls : ''}`} data-page={pageName}>
      <img className={styles.background} src={ZelvImage.assetImage(image)} alt="" draggable={false} />
      <div className={styles.bar}>{titleBar({})}</div>
      {children}
    </div>
  );
}
