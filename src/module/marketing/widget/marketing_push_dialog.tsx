import { ZelvChannel } from '@/channel/zelv_channel';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { cssColor } from '@/utils/screen';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import './marketing_push_dialog.css';

export interface MarketingPushDialogProps {
  message: string;
  /** Closes the dialog; harmless when it is already gone. */
  close: () => void;
}

/** The sign-in page's ask to turn notifications on, with the activity's own text. */
export function MarketingPushDialog({ message, close }: MarketingPushDialogProps) {
  const onTapOpen = async () => {
    // A host that cannot open the settings still lets the user go on.
    await ZelvChannel.gotoSystemNotificationSettings().catch(() => undefined);
    close();
  };
  return (
    <div className="marketing-push" data-testid="marketing-push-dialog">
      {ZelvImage.image('marketing_push_bg', { className: 'marketing-push__bg' })}
      <div className="marketing-push__content">
        <div className="marketing-push__title">温馨提示</div>
        <div className="marketing-push__message" data-testid="marketing-push-message">
          {message}
        </div>
        <div className="marketing-push__buttons">
          <ZelvButton
            width={105}
            height={44}
            radius={6}
            color={cssColor(0xffffe8f2)}
            onTap={close}
            testId="marketing-push-cancel"
          >
            <span className="marketing-push__cancel">取消</span>
          </ZelvButton>
          <ZelvButton
            width={105}
            height={44}
            radius={6}
            gradient="linear-gradient(to right, #FF9ECF, #FF7EB6)"
            onTap={() => void onTapOpen()}
            testId="marketing-push-open"
          >
            <span className="marketing-push__open">确定</span>
          </ZelvButton>
        </div>
      </div>
    </div>
  );
}

/** Shows the prompt over a 75 % black barrier that a tap does not dismiss; completes when it closes. */
export async function showMarketingPushDialog(message: string): Promise<void> {
  const route: AppRoute<void> = new AppRoute<void>({
    kind: 'dialog',
    barrierColor: cssColor(0xbf000000),
    barrierDismissible: false,
    element: () => (
      <MarketingPushDialog
        message={message}
        close={() => {
          if (route.isActive) appNavigator.close(route);
        }}
      />
    ),
  });
  await appNavigator.push(route);
}
