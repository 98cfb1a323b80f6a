/*
 * Shows one activity popup as a dialog route and hands back how it ended. showActivityDialog
 * pushes the route; the dialog sizes its image box once, reports its impression and closes its own
 * route with true for a tap on the image or undefined for the close button. The popup's
 * closeButtonHidden flag governs the button, the barrier and the back key together, so with it set
 * the image is the one control left in the dialog.
 */
import { useEffect, useState } from 'react';
import { BIProperty } from '@/bi_reporter/bi_property';
import { fitIn, type Size } from '@/extensions/fitted_size';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { useBackGuard, useNavigator, useRoute } from '@/navigator/route_context';
import type { ActivityInfo } from '@/models/activity_info';
import { isSvgaUrl } from '@/widgets/image/asset_path';
import { ImgType } from '@/enums/img_type';
import { screenSize } from '@/utils/screen';
import { ZelvImage } from '@/widgets/zelv_image';
import { CloseButton } from '@/widgets/close_button';
import './activity_dialog.css';

/** Black at alpha 0xB2. */
const BARRIER_COLOR = 'rgba(0, 0, 0, 0.698)';

/**
 * Either sign is enough: a popup typed as PNG whose address ends in ".svga" still gets the wider
 * default box.
 */
function isSvgaPopup(popup: ActivityInfo): boolean {
  return popup.imageType === ImgType.svga || isSvgaUrl(popup.image);
}

/** The image box: the server's popup size fitted to the screen, else the image size fitted to the default box. */
export function activityBoxSize(popup: ActivityInfo, screen: Size = screenSize()): Size {
  const defaultBox = { width: screen.width - (isSvgaPopup(popup) ? 30 : 60), height: 0.7 * screen.height };
  // Both sides must be positive: 400 x 0 falls through to the image size. This size may fill the
  // whole screen, while an image size is held to the default box.
  if (popup.popupWidth > 0 && popup.popupHeight > 0) return fitIn(popup.popupSize, screen);
  if (popup.imageWidth > 0 && popup.imageHeight > 0) return fitIn(popup.imageSize, defaultBox);
  return defaultBox;
}

function ActivityDialog({ popup }: { popup: ActivityInfo }) {
  const route = useRoute();
  const navigator = useNavigator();
  // Kept in state so that re-renders reuse one object: the effect below does not run again, and
  // the marks set on a tap stay on it.
  const [bi] = useState(() =>
    BIProperty.properties('app_window', { itemId: String(popup.popupId), itemName: popup.name }),
  );
  // Measured at the first render only; a later change of the screen size does not resize an open
  // dialog.
  const [box] = useState(() => activityBoxSize(popup));
  const showsClose = !popup.closeButtonHidden;
  // The guard answers false while the button is hidden, which keeps the back key from closing the
  // dialog.
  useBackGuard(() => showsClose);
  useEffect(() => bi.reportImpression(), [bi]);

  const close = (result: boolean | undefined) => {
    // Names its own route instead of popping whatever is on top.
    if (route) navigator.close(route, result);
  };
  const onTapImage = () => {
    // The mark must be set before the click is reported: '1' stands for the image, '0' for the
    // close button. Marks already present are kept.
    bi.itemMark = { ...(bi.itemMark ?? {}), item_mark_1: '1' };
    bi.reportClick();
    close(true);
  };
  const onTapClose = () => {
    bi.itemMark = { ...(bi.itemMark ?? {}), item_mark_1: '0' };
    bi.reportClick();
    close(undefined);
  };
  return (
    <div className="activity-dialog" data-testid="activity-dialog">
      <button
        type="button"
        className="activity-dialog__image"
        style={{ width: box.width, height: box.height, marginTop: showsClose ? 34 : 0 }}
        onClick={onTapImage}
        aria-label={popup.name || '活动'}
        data-testid="activity-dialog-image"
      >
        {ZelvImage.networkImage(popup.image, {
          width: box.width,
          height: box.height,
          fit: 'contain',
          imgType: popup.imageType,
        })}
      </button>
      {showsClose && (
        <CloseButton
          icon="circle"
          className="activity-dialog__close"
          onTap={onTapClose}
          testId="activity-dialog-close"
        />
      )}
    </div>
  );
}

/** Shows one activity popup; true when the user tapped the image, none when it was closed. */
export function showActivityDialog(popup: ActivityInfo): Promise<boolean | undefined> {
  // A barrier tap or the back key closes the route without passing through onTapClose, so the
  // promise gives undefined but no click is reported here.
  return appNavigator.push(
    new AppRoute<boolean>({
      name: '/activity_dialog',
      kind: 'dialog',
      barrierColor: BARRIER_COLOR,
      barrierDismissible: !popup.closeButtonHidden,
      element: () => <ActivityDialog popup={popup} />,
    }),
  );
}
