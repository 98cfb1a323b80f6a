/*
 * Shows a bottom sheet that turns a tap on its button into a one-click token from the host. The
 * component reads the phone data once, makes sure the terms are agreed to, then asks the host
 * under a loading overlay. A token leaves through onLogin, while a failed request keeps the sheet
 * open for another try. The agreement is held twice, as state for the tick and as a ref for the
 * async steps, and both must change together.
 */
import { useEffect, useRef, useState } from 'react';
import { ZelvChannel } from '@/channel/zelv_channel';
import { LoadingOverlay } from '@/widgets/loading_overlay';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { showZelvBottomSheetWithPickerStyle } from '@/popups/bottom_sheet';
import { showPrivacyDialog } from '@/popups/privacy_dialog';
import { clickBI, exposeBIList } from '@/umeng/bi_utils';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { PrivacyPolicyLink, UserProtocolLink } from '@/module/login/agreement_links';
import { ShanYanPhoneInfo } from '@/module/login/shan_yan_phone_info';
import { CloseButton } from '@/widgets/close_button';
import './shan_yan_login_dialog.css';

/** The operator's terms open in the in-app web view, over https only: the address is the host's input. */
function isSecureUrl(url: string): boolean {
  // new URL throws on text that is not an absolute address, such as 'abc'; the catch turns that
  // into false so that rendering goes on.
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export interface ShanYanLoginDialogProps {
  phoneInfo: Record<string, unknown>;
  onClose: () => void;
  /**
   * Called with a non-empty token only; an empty one ends in the toast.
   */
  onLogin: (token: string) => void;
}

/** The one-click login sheet: the phone's masked number, the terms and one button. */
export function ShanYanLoginDialog({ phoneInfo, onClose, onLogin }: ShanYanLoginDialogProps) {
  // Parsed once, so a later phoneInfo prop is not picked up. A value that fromJson rejects becomes
  // three empty texts, which spares the markup checks for undefined.
  const [info] = useState(() => ShanYanPhoneInfo.fromJson(phoneInfo) ?? new ShanYanPhoneInfo());
  const [agreed, setAgreed] = useState(false);
  // After the consent onTapLogin calls itself within the same closure, where `agreed` is still
  // false. Reading the state there would open the dialog again.
  const agreedRef = useRef(false);
  const mounted = useRef(false);
  // Outlives a repeated effect run, as in React's strict mode, so the show events are reported
  // once per sheet. `mounted` is set outside this guard because the cleanup in between clears it.
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      UMengStatistics.umengEvent('login_flash_show');
      exposeBIList(['login_flash_show', 'login_flash_agree']);
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTapLogin = async (): Promise<void> => {
    UMengStatistics.umengEvent('login_flash_agree');
    clickBI('login_flash_agree');
    if (!agreedRef.current) {
      const agree = await showPrivacyDialog();
      // Anything but true counts as a refusal. The sheet may also have gone while the dialog was
      // open, and then no token is asked for.
      if (agree !== true || !mounted.current) return;
      // Must be set before the repeated call, which checks it first.
      agreedRef.current = true;
      setAgreed(true);
      return onTapLogin();
    }
    LoadingOverlay.show();
    let token: string | undefined;
    try {
      token = await ZelvChannel.shanYanLogin();
    } catch {
      // A host error is treated like a missing token, so both end in the same toast.
      token = undefined;
    } finally {
      // Runs after success and failure alike, before the sheet closes or the toast appears.
      LoadingOverlay.dismiss();
    }
    // The failure toast belongs to an open sheet; once it is gone a failure stays silent.
    if (token) onLogin(token);
    else if (mounted.current) ZelvToast.showToast('登录失败');
  };

  const toggle = () => {
    // Flipping the ref first makes two quick clicks before a render cancel out, where both would
    // otherwise read the same old `agreed`.
    agreedRef.current = !agreedRef.current;
    setAgreed(agreedRef.current);
  };
  // Decides the style and the click handler together, so a name that looks inert does not react to
  // a tap.
  const operatorLinked = info.protocolUrl !== '' && isSecureUrl(info.protocolUrl);

  return (
    <div className="shan-yan" data-testid="shan-yan-dialog">
      <CloseButton icon="grey" className="shan-yan__close" onTap={onClose} testId="shan-yan-close" />
      <button
        type="button"
        className="shan-yan__terms"
        role="checkbox"
        aria-checked={agreed}
        onClick={toggle}
      >
        {ZelvImage.image(agreed ? 'ic_checkbox_s' : 'ic_checkbox_n', { width: 18, height: 18 })}
        阅读并同意条款完成登录
      </button>
      <p className="shan-yan__text">
        {info.protocolName !== '' && (
          <span
            className={operatorLinked ? 'shan-yan__link' : 'shan-yan__link shan-yan__link--inert'}
            onClick={operatorLinked ? () => void NavigatorUtil.openUrl({ url: info.protocolUrl }) : undefined}
          >
            《{info.protocolName}》
          </span>
        )}
        <UserProtocolLink className="shan-yan__link" />
        <PrivacyPolicyLink className="shan-yan__link" title="隐私协议" />
      </p>
      <div className="shan-yan__number" data-testid="shan-yan-number">
        {info.number}
      </div>
      <ZelvButton
        height={48}
        radius={24}
        gradient={ACTION_GRADIENT}
        style={{ color: '#fff', fontSize: 16 }}
        onTap={() => void onTapLogin()}
        testId="shan-yan-login"
      >
        同意并以此手机号登录
      </ZelvButton>
    </div>
  );
}

/** Shows the sheet; the one-click token, or none when the user closed it. */
export function showShanYanLoginDialog(phoneInfo: Record<string, unknown>): Promise<string | undefined> {
  // close(token) settles the promise with the token, close() with undefined.
  return showZelvBottomSheetWithPickerStyle<string>(({ close }) => (
    <ShanYanLoginDialog phoneInfo={phoneInfo} onClose={() => close()} onLogin={(token) => close(token)} />
  ));
}
