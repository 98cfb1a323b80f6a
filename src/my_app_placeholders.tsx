import { useEffect } from 'react';
import { PageType } from '@/enums/page_type';
import { homeRoute } from '@/home/home_route';
import { PlaceholderHome } from '@/home/placeholder_home';
import { AppGuidePage } from '@/module/guide/app_guide_page';
import { AppRoute } from '@/navigator/navigator';
import { useActivityPopup } from '@/popups/activity/use_activity_popup';
import { LocalStorage } from '@/storage/local_storage';
import { useUMengState } from '@/state/use_zelv_state';
import { SDKInitManager } from '@/utils/sdk_init_manager';
import styles from './my_app_placeholders.module.css';

/**
 * The two named top-level routes until their screens are built: the home screen and the
 * first-start guide each replace their stand-in here.
 */

/** The home screen's stand-in: page statistics, the home page's activity popups and the SDK start. */
export function HomePlaceholderPage() {
  const page = useUMengState({ pageName: 'Home', pageType: PageType.home });
  const popups = useActivityPopup(page);
  useEffect(() => {
    void popups.requestPopupList();
    // After the first frame, once the consent dialog has been shown before.
    const frame = requestAnimationFrame(() => {
      if (!LocalStorage.isFirstShowPrivacy) SDKInitManager.init();
    });
    return () => cancelAnimationFrame(frame);
  }, [popups]);
  return (
    <div data-testid="home-page" style={{ height: '100%', overflowY: 'auto' }}>
      <PlaceholderHome />
    </div>
  );
}

/** The first-start guide's stand-in: its start button replaces the guide with "/home". */
export function GuidePlaceholderPage({ onStart }: { onStart: () => void }) {
  return (
    <div className={styles.guide} data-testid="guide-page">
      <div className={styles.glow} aria-hidden />
      <h1 className={styles.title}>欢迎来到 Zelvion</h1>
      <p className={styles.subtitle}>
        每一个盒子都藏着惊喜
        <br />
        拆开它，遇见你的心动好物
      </p>
      <div className={styles.box} aria-hidden>
        <div className={styles.body} />
        <div className={styles.ribbon} />
        <div className={styles.lid} />
        <div className={styles.mark}>?</div>
      </div>
      <div className={styles.dots} aria-hidden>
        <span className={styles.dot} />
        <span className={styles.dot} />
        <span className={styles.dot} />
        <span className={`${styles.dot} ${styles.dotActive}`} />
      </div>
      <button type="button" className={styles.start} onClick={onStart} data-testid="guide-start">
        立即开启
      </button>
    </div>
  );
}

/** The routes that the root view opens by name. */
export function namedRoute(name: string): AppRoute | undefined {
  switch (name) {
    case '/home':
      return homeRoute();
    case '/guide':
      return AppRoute.page('/guide', () => <AppGuidePage />);
    default:
      return undefined;
  }
}
