import { useRef, useState } from 'react';
import { homeRoute } from '@/home/home_route';
import { useNavigator, useRoute } from '@/navigator/route_context';
import { showPrivacyDialogIfNeeded } from '@/popups/privacy_dialog_if_needed';
import { safeAreaInsets, screenSize } from '@/utils/screen';
import { SWIPE_PAGE_CLASS, SWIPE_PAGER_CLASS, useSwipePager } from '@/widgets/tab_page_indicator/swipe_pager';
import { ZelvImage } from '@/widgets/zelv_image';
import styles from './app_guide_page.module.css';

const PAGE_COUNT = 4;
const MIN_SAFE_SPACE = 20;

/** The height of a page's picture block: what the text picture, margins and dots leave free. */
export function guideBlockHeight(screenHeight: number, insets: { top: number; bottom: number }): number {
  return screenHeight - Math.max(insets.top + insets.bottom, 40) - 151;
}

/** Page 4's picture: 173 : 126, as large as the block and the screen width allow. */
export function lastPictureSize(blockHeight: number, screenWidth: number): { width: number; height: number } {
  const free = blockHeight - 220;
  return {
    width: Math.min((free * 173) / 126, screenWidth - 29),
    height: Math.min(free, ((screenWidth - 29) * 126) / 173),
  };
}

function GuidePage({
  number,
  blockHeight,
  onStart,
}: {
  number: number;
  blockHeight: number;
  onStart?: () => void;
}) {
  const insets = safeAreaInsets();
  const { width } = screenSize();
  const background = number === PAGE_COUNT ? 'guide_page_bg_2' : 'guide_page_bg_1';
  const last = lastPictureSize(blockHeight, width);
  return (
    <section
      className={`${SWIPE_PAGE_CLASS} ${styles.page}`}
      style={{ backgroundImage: `url("${ZelvImage.assetImage(background)}")` }}
      data-testid={`guide-page-${number}`}
      aria-label={`引导页 ${number}`}
    >
      <div
        className={styles.safe}
        style={{
          paddingTop: Math.max(insets.top, MIN_SAFE_SPACE),
          paddingBottom: Math.max(insets.bottom, MIN_SAFE_SPACE),
        }}
      >
        {ZelvImage.image(`guide_page_text_${number}`, { className: styles.text })}
        {number < PAGE_COUNT ? (
          <div className={styles.block} style={{ height: blockHeight }}>
            {ZelvImage.image(`guide_page_image_${number}`, { className: styles.picture })}
          </div>
        ) : (
          <div className={`${styles.block} ${styles.last}`} style={{ height: blockHeight }}>
            {ZelvImage.image('guide_page_image_4', {
              className: styles.lastPicture,
              style: { width: last.width, height: last.height },
            })}
            <button
              type="button"
              className={styles.start}
              onClick={onStart}
              data-testid="guide-start"
              aria-label="立即开启"
            >
              {ZelvImage.image('guide_page_start_btn')}
            </button>
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * The first-start guide: four pages swiped by hand; the last one's button asks for the privacy
 * consent and then replaces the guide with the home screen, whatever the answer.
 */
export function AppGuidePage() {
  const route = useRoute();
  const navigator = useNavigator();
  // Every page is drawn; the dots follow the page the pager is nearest to.
  const [current, setCurrent] = useState(0);
  const pager = useSwipePager({
    count: PAGE_COUNT,
    build: 'all',
    onPosition: (position) => setCurrent(Math.round(position)),
  });
  const starting = useRef(false);
  const insets = safeAreaInsets();
  const blockHeight = guideBlockHeight(screenSize().height, insets);

  const start = async () => {
    if (starting.current) return;
    starting.current = true;
    await showPrivacyDialogIfNeeded();
    // Still shown: pop the guide and push the home screen by name in one step.
    if (route?.isActive) void navigator.pushAndRemoveUntil(homeRoute(), () => false);
    starting.current = false;
  };

  return (
    <div style={{ position: 'relative', height: '100%' }} data-testid="guide-page">
      <div
        ref={pager.pagerRef}
        className={`${SWIPE_PAGER_CLASS} ${styles.pager}`}
        data-testid="guide-pager"
        {...pager.handlers}
      >
        {Array.from({ length: PAGE_COUNT }, (_, index) => (
          <GuidePage key={index} number={index + 1} blockHeight={blockHeight} onStart={() => void start()} />
        ))}
      </div>
      <div className={styles.dots} style={{ bottom: Math.max(insets.bottom, MIN_SAFE_SPACE) }} aria-hidden>
        {Array.from({ length: PAGE_COUNT }, (_, index) => (
          <span key={index} className={`${styles.dot} ${index === current ? styles.dotActive : ''}`} />
        ))}
      </div>
    </div>
  );
}
