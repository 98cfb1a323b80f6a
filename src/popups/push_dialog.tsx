import { useEffect } from 'react';
import { ZelvChannel } from '@/channel/zelv_channel';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { useNavigator, useRoute } from '@/navigator/route_context';
import { clickBI, exposeBIList } from '@/umeng/bi_utils';
import { cssColor } from '@/utils/screen';
import { ZelvImage } from '@/widgets/zelv_image';
import { CloseButton } from '@/widgets/close_button';
import './push_dialog.css';

/** The prompt to allow notifications, leading to the system's notification settings. */
export function PushDialog() {
  const route = useRoute();
  const navigator = useNavigator();

  useEffect(() => {
    exposeBIList(['notify_show', 'notify_close']);
  }, []);

  const close = () => {
    // The open button may land here after the prompt was closed some other way.
    if (route?.isActive) navigator.close(route);
  };

  const open = async () => {
    clickBI('notify_close', { itemMark1: '1' });
    // A host that cannot open the settings still lets the user go on.
    await ZelvChannel.gotoSystemNotificationSettings().catch(() => undefined);
    close();
  };

  return (
    <div className="push-dialog" data-testid="push-dialog">
      <CloseButton
        icon="grey"
        className="push-dialog__close"
        testId="push-dialog-close"
        onTap={() => {
          clickBI('notify_close', { itemMark1: '0' });
          close();
        }}
      />
      {ZelvImage.image('push_img', { className: 'push-dialog__image' })}
      <div className="push-dialog__list">
        <div className="push-dialog__item">接收优惠/道具卡通知</div>
        <div className="push-dialog__item">接收盲盒上新通知</div>
        <button
          type="button"
          className="push-dialog__open"
          data-testid="push-dialog-open"
          onClick={() => void open()}
        >
          开启通知权限
        </button>
      </div>
    </div>
  );
}

/** Shows the prompt over a barrier a tap does not dismiss; completes when it closes, with nothing. */
export async function showPushDialog(): Promise<void> {
  await appNavigator.push(
    new AppRoute({
      kind: 'dialog',
      barrierColor: cssColor(0xb2000000),
      barrierDismissible: false,
      element: () => <PushDialog />,
    }),
  );
}
