/*
 * Renders the about page: logo, app name, a list of entries and the app version. The entries are
 * built by a plain function from the auditing flag and one callback, so their order and visibility
 * can be worked out without rendering. On mount an effect loads the version and reports that the
 * complaint entry was shown; a tap on that entry reports the click first and then opens customer
 * service.
 */
import { useEffect, useState } from 'react';
import { BIProperty } from '@/bi_reporter/bi_property';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { PlatformInfo } from '@/platform/platform_info';
import { useUMengState } from '@/state/use_zelv_state';
import { LocalStorage } from '@/storage/local_storage';
import { ListSection } from '@/widgets/list_section';
import { ListTileWithTitleAndArrow } from '@/widgets/list_tile_with_title_and_arrow';
import { fontStack } from '@/widgets/zelv_fonts';
import { ZelvImage } from '@/widgets/zelv_image';
import { TopArtPage } from './widget/top_art_page';
import styles from './about_page.module.css';

/**
 * Drawn twice on the page, as an outline and as a fill; the outline is hidden from assistive
 * technology so that the name is read once.
 */
export const APP_NAME = 'Pellor';

interface AboutEntry {
  title: string;
  onTap: () => void;
}

/** The entries in their order; "平台资质" only while the store review runs. */
export function aboutEntries(isAuditing: boolean, onTapUnderAgeComplaint: () => void): AboutEntry[] {
  // An entry that does not apply is left as false in its place, which keeps the order readable as
  // one list; the filter below removes it and narrows the type. With isAuditing false, six slots
  // give five entries.
  const entries: (AboutEntry | false)[] = [
    { title: '问题反馈', onTap: () => void NavigatorUtil.gotoFeedback() },
    { title: '用户协议', onTap: () => NavigatorUtil.gotoUserProtocol() },
    { title: '隐私政策', onTap: () => NavigatorUtil.gotoPrivacyPolicy() },
    { title: '第三方信息共享清单', onTap: () => NavigatorUtil.gotoCommonBill() },
    isAuditing && { title: '平台资质', onTap: () => NavigatorUtil.gotoImagePage() },
    { title: '未成年投诉', onTap: onTapUnderAgeComplaint },
  ];
  return entries.filter((entry): entry is AboutEntry => entry !== false);
}

/** The app's logo, name and version, with help, agreements and the minor-complaint entry. */
export function AboutPage() {
  const page = useUMengState({ pageName: 'AboutPage' });
  // The lazy initialiser creates the reporter once per mounted page. Impression and click thus go
  // through the same object, and the effect that depends on it does not run again on each render.
  const [underAgeComplaintBI] = useState(() => BIProperty.button('mine_baby_complain'));
  // Undefined until the version is known; the version line is not rendered before that.
  const [versionText, setVersionText] = useState<string | undefined>(undefined);

  useEffect(() => {
    const loadPackageInfo = async () => {
      const version = await PlatformInfo.appVersion();
      // The page may have been closed during the await, so the state is set only while it is still
      // mounted.
      if (page.mounted) setVersionText(`当前版本：V${version}`);
    };
    void loadPackageInfo();
    underAgeComplaintBI.reportImpression();
  }, [page, underAgeComplaintBI]);

  const onTapUnderAgeComplaint = () => {
    underAgeComplaintBI.reportClick();
    // Passes a function rather than the current value, so the mounted state can be read at the
    // time it matters, after any waiting.
    void NavigatorUtil.gotoCustomerService({ isMounted: () => page.mounted });
  };

  const nameStyle = { fontFamily: fontStack('FangzhengHei') };

  return (
    <TopArtPage pageName="AboutPage" image="about_top_bg" scrolls>
      <div className={styles.body}>
        <div className={styles.logo}>{ZelvImage.image('app_icon', { width: 70, height: 70 })}</div>
        <div className={styles.name} data-testid="about-name">
          <span className={styles.nameOutline} style={nameStyle} aria-hidden>
            {APP_NAME}
          </span>
          <span className={styles.nameFill} style={nameStyle}>
            {APP_NAME}
          </span>
        </div>
        <div className={styles.entries}>
          <ListSection>
            {aboutEntries(LocalStorage.isAuditing, onTapUnderAgeComplaint).map((entry) => (
              <ListTileWithTitleAndArrow
                key={entry.title}
                title={entry.title}
                onTap={entry.onTap}
                testId="about-entry"
              />
            ))}
          </ListSection>
        </div>
        {versionText !== undefined && (
          <div className={styles.version} data-testid="about-version">
            {versionText}
          </div>
        )}
      </div>
    </TopArtPage>
  );
}
