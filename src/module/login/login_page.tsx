/*
 * Collects a phone number, an SMS code and consent, and turns them into a login. useLoginForm
 * holds the values and the countdown; onTapCode requests the code, and onLogin checks consent,
 * asks Passport and passes the answer to handleLoginResult. That function and the one-click login
 * prepared after the first frame share one handle, which tells whether the page is still mounted
 * and can close it. What must be current after an await is read from refs or through form.read().
 */
import { useEffect, useRef, type PointerEvent } from 'react';
import { Passport } from '@/models/passport';
import { useNavigator, useRoute } from '@/navigator/route_context';
import { failureText } from '@/networking/failure_text';
import { showPrivacyDialog } from '@/popups/privacy_dialog';
import { useUMengState } from '@/state/use_zelv_state';
import { clickBI, exposeBIList } from '@/umeng/bi_utils';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { titleBar } from '@/widgets/title_bar';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { PrivacyPolicyLink, UserProtocolLink } from '@/module/login/agreement_links';
import { handleLoginResult, type LoginPageHandle } from '@/module/login/handle_login_result';
import { prepareShanYanLogin } from '@/module/login/prepare_shan_yan_login';
import { useLoginForm } from '@/module/login/use_login_form';
import './login_page.css';

/** Sign-in with the phone number and an SMS code; an unknown number is registered by the same login. */
export function LoginPage() {
  useUMengState({ pageName: 'LoginPage' });
  const form = useLoginForm();
  const codeInput = useRef<HTMLInputElement>(null);
  // A ref, because code resuming after an await needs the present value and not the one captured
  // when it started.
  const mounted = useRef(false);
  // Survives a repeated run of the mount effect, as in React's strict mode, so the events and the
  // one-click login start once per page.
  const started = useRef(false);

  const route = useRoute();
  const navigator = useNavigator();
  // Closes this page even when something was pushed over it meanwhile.
  const close = (result?: true) => (route ? navigator.close(route, result) : navigator.pop(result));
  // The handle is made once, while `close` is new on every render. Going through this ref, the
  // handle uses the latest route and navigator.
  const closeRef = useRef(close);
  closeRef.current = close;
  // The object from the first render is kept and those built later are dropped. This keeps the
  // identity stable, so the effect that depends on it doesn't run again.
  const handle = useRef<LoginPageHandle>({
    isMounted: () => mounted.current,
    close: (loggedIn) => closeRef.current(loggedIn),
  }).current;

  useEffect(() => {
    // Set here and not just as the initial value, since the cleanup sets it to false and a
    // repeated run has to undo that.
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      UMengStatistics.umengEvent('login_show');
      exposeBIList(['login_show', 'login_login']);
      // After the first frame, as the one-click sheet covers the form.
      requestAnimationFrame(() => void prepareShanYanLogin(handle));
    }
    return () => {
      mounted.current = false;
    };
  }, [handle]);

  const onTapCode = async () => {
    const { phone } = form.read();
    // Checks the length alone: 1380013 has 7 digits and is turned away before a request is sent.
    if (phone.length !== 11) {
      ZelvToast.showToast('请输入正确的手机号码');
      return;
    }
    const result = await Passport.sendSmsCode(phone);
    // The user may have left while the request ran; then there is no toast and no countdown.
    if (!mounted.current) return;
    if (!result.isSuccess()) {
      ZelvToast.showToast(failureText(result));
      return;
    }
    ZelvToast.showToast('短信验证码已发送，请注意查收');
    // Started after a successful send, so a failure leaves the button free for another try.
    form.startCodeCountdown();
    codeInput.current?.focus();
  };

  const onLogin = async (): Promise<void> => {
    const { phone, code, agreed } = form.read();
    // Comes before the consent check, so an incomplete form doesn't open the dialog.
    if (phone === '' || code === '') return;
    if (!agreed) {
      const agree = await showPrivacyDialog();
      // A result other than true counts as a refusal. The page may also have gone while the dialog
      // was open, and then no login is sent.
      if (agree !== true || !mounted.current) return;
      form.setAgreed(true);
      // Starts over with the form read anew. read() has to show the agreement at once: the
      // `agreed` captured above is still false and would open the dialog again.
      return onLogin();
    }
    // Reported after consent, so the pass that merely opened the dialog isn't counted and one
    // login gives one event.
    UMengStatistics.umengEvent('login_login');
    clickBI('login_login');
    const result = await Passport.login(phone, code);
    // Passed on without a mounted check, because handleLoginResult must finish the session even
    // when the page has been closed.
    await handleLoginResult(result, handle);
  };

  // A tap outside the fields hides the keyboard.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Buttons count as outside too: pressing the code button takes the focus from the phone field,
    // and onTapCode gives it to the code field after the send.
    if (!(event.target instanceof HTMLInputElement)) {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    }
  };

  return (
    <div className="login-page" data-testid="login-page" onPointerDown={onPointerDown}>
      <div className="login-page__header">
        {ZelvImage.image('login_top_bg', { style: { width: '100%' } })}
        <h1 className="login-page__greeting">
          你好，
          <br />
          欢迎来到Zelvion
        </h1>
      </div>
      <div className="login-page__bar">{titleBar({ onBack: () => close() })}</div>
      <div className="login-page__panel">
        <label className="login-page__row">
          <span className="login-page__prefix">
            +86
            {ZelvImage.image('down', { width: 10, height: 10 })}
          </span>
          <input
            className="login-page__input"
            placeholder="手机号"
            type="tel"
            inputMode="numeric"
            autoComplete="tel-national"
            value={form.phone}
            onChange={(event) => form.typePhone(event.target.value)}
            data-testid="login-phone"
          />
        </label>
        <div className="login-page__divider" />
        <div className="login-page__row">
          <span className="login-page__label">验证码</span>
          <input
            ref={codeInput}
            className="login-page__input"
            placeholder="验证码"
            type="tel"
            inputMode="numeric"
            autoComplete="one-time-code"
            value={form.code}
            onChange={(event) => form.typeCode(event.target.value)}
            data-testid="login-code"
          />
          <button
            type="button"
            className="login-page__code-button"
            disabled={!form.canSendCode}
            onClick={() => void onTapCode()}
            data-testid="login-code-button"
          >
            {form.codeButtonText}
          </button>
        </div>
        <div className="login-page__divider" />
        <div className="login-page__agreement">
          <button
            type="button"
            className="login-page__tick"
            role="checkbox"
            aria-checked={form.agreed}
            aria-label="同意用户协议与隐私政策"
            onClick={() => form.setAgreed(!form.read().agreed)}
            data-testid="login-agree"
          >
            {ZelvImage.image(form.agreed ? 'ic_checkbox_s' : 'ic_checkbox_n', { width: 16, height: 16 })}
          </button>
          <span>
            同意
            <UserProtocolLink className="login-page__link" />
            与
            <PrivacyPolicyLink className="login-page__link" title="隐私政策" />
          </span>
        </div>
        <div className="login-page__submit">
          <ZelvButton
            width={290}
            height={48}
            radius={24}
            gradient={ACTION_GRADIENT}
            style={{ opacity: form.canLogin ? 1 : 0.5, color: '#fff', fontSize: 16, fontWeight: 600 }}
            onTap={() => void onLogin()}
            testId="login-submit"
          >
            登录
          </ZelvButton>
        </div>
      </div>
    </div>
  );
}
