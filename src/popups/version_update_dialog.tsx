/*
 * Puts the forced update on the navigator as a dialog route and draws its notes, progress and two
 * buttons. The download itself lives in useVersionDownload: a tap on upgrade calls start, and the
 * hook's isDownloading and progress come back as state that redraws the dialog. A finished or
 * failed download only ends the progress display, and the route stays where it is.
 */
import { useEffect } from 'react';
import type { VersionNoticeModel } from '@/models/version_update_model';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { useBackGuard } from '@/navigator/route_context';
import { clickBI, exposeBIList } from '@/umeng/bi_utils';
import { cssColor } from '@/utils/screen';
import { ZelvImage } from '@/widgets/zelv_image';
import { useVersionDownload } from './version_update_download';
import './version_update_dialog.css';

/** The server writes line breaks in the notes as the two characters "\" and "n". */
export function versionContentText(content: string): string {
  // Splitting on the two characters and joining with a real line break replaces each occurrence,
  // so "a\\nb" as written here becomes two lines. Text without the pair comes back unchanged.
  return content.split('\\n').join('\n');
}

/** The forced update: the notes, the download's progress, customer service and the upgrade. */
export function VersionUpdateDialog({ model }: { model: VersionNoticeModel }) {
  // isDownloading turns true only after the manager has given an id. Until then the buttons are
  // still enabled, and a second tap on upgrade is stopped inside start.
  const { isDownloading, progress, start } = useVersionDownload(model);
  // The update cannot be skipped: no back action closes it.
  useBackGuard(() => false);

  // The empty dependency list ties this to mounting, so the redraws that progress causes do not
  // report the two buttons again.
  useEffect(() => {
    exposeBIList(['version_update', 'version_customer']);
  }, []);

  const contactService = () => {
    clickBI('version_customer');
    void NavigatorUtil.gotoFeedback();
  };

  // Progress counts from 0 to 100: at 37 the label reads 37% and the bar is scaled to 0.37 of its
  // track. Both buttons are disabled for as long as the progress block is shown.
  return (
    <div className="version-update" data-testid="version-update-dialog">
      <div className="version-update__top">{ZelvImage.image('version_update_top_img', { height: 95 })}</div>
      <div
        className="version-update__box"
        style={{ backgroundImage: `url("${ZelvImage.assetImage('version_update_bg')}")` }}
      >
        <div className="version-update__title">{model.title}</div>
        <div className="version-update__content" data-testid="version-update-content">
          {versionContentText(model.content)}
        </div>
        {isDownloading && (
          <div className="version-update__progress" data-testid="version-update-progress">
            <div className="version-update__percent">{`${progress}%`}</div>
            <div className="version-update__track">
              <div className="version-update__bar" style={{ transform: `scaleX(${progress / 100})` }} />
            </div>
          </div>
        )}
        <div className="version-update__buttons">
          <button
            type="button"
            className="version-update__button version-update__service"
            disabled={isDownloading}
            onClick={contactService}
            data-testid="version-update-service"
          >
            联系客服
          </button>
          <button
            type="button"
            className="version-update__button version-update__upgrade"
            disabled={isDownloading}
            onClick={() => void start()}
            data-testid="version-update-upgrade"
          >
            立即升级
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the update over a dark barrier that neither a tap nor back closes; it never closes itself. */
export async function showVersionUpdateDialog(model: VersionNoticeModel): Promise<void> {
  // barrierDismissible covers taps beside the dialog, while back is refused by the guard inside
  // VersionUpdateDialog; both are needed to keep the update open.
  await appNavigator.push(
    new AppRoute({
      kind: 'dialog',
      barrierColor: cssColor(0xbf000000),
      barrierDismissible: false,
      element: () => <VersionUpdateDialog model={model} />,
    }),
  );
}
