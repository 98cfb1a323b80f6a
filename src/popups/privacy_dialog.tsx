import { NavigatorUtil } from '@/navigator/navigator_util';
import { showZelvAlert } from '@/popups/alert_dialog';
import './privacy_dialog.css';

function PrivacyDialogText() {
  // The agreement pages open over the alert, which stays open under them.
  return (
    <p className="privacy-dialog__text" data-testid="privacy-dialog-text">
      为了更好地保障您的合法权益，请您阅读并同意以下协议{' '}
      <span className="privacy-dialog__link" role="link" onClick={() => NavigatorUtil.gotoUserProtocol()}>
        《用户协议》
      </span>
      <span className="privacy-dialog__link" role="link" onClick={() => NavigatorUtil.gotoPrivacyPolicy()}>
        《隐私协议》
      </span>
      ，未注册的手机号将自动完成账号注册。
    </p>
  );
}

/** The privacy consent alert: true when the user tapped "同意". */
export function showPrivacyDialog(): Promise<boolean | undefined> {
  return showZelvAlert('温馨提示', {
    contentWidget: <PrivacyDialogText />,
    cancel: '拒绝',
    confirm: '同意',
    showsCloseButton: false,
    barrierDismissible: false,
  });
}
