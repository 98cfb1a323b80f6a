import { useEffect, useRef, useState, type ChangeEvent, type PointerEvent } from 'react';
import { Passport } from '@/models/passport';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { useNavigator, useRoute } from '@/navigator/route_context';
import { showPrivacyDialog } from '@/popups/privacy_dialog';
import { useUMengState } from '@/state/use_zelv_state';
import { clickBI, exposeBIList } from '@/umeng/bi_utils';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { titleBar } from '@/widgets/title_bar';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { handleLoginResult, type LoginPageHandle } from '@/module/login/handle_login_result';
import { prepareShanYanLogin } from '@/module/login/prepare_shan_yan_login';
import './login_page.css';

const CODE_BUTTON_TEXT = '获取验证码';
const COUNTDOWN_SECONDS = 60;

/**
 * Keeps the digits of typed or pasted text, cut at the field's length. The inputs carry no
 * maxLength: it would cut a pasted "138 0013 8000" before the separators are dropped.
 */
export function digitsOnly(text: string, maxLength: number): string {
  return text.replace(/\D/g, '').slice(0, maxLength);
}

interface Countdown {
  id: ReturnType<typeof setInterval> | undefined;
  running: boolean;
}

/** Sign-in with the phone number and an SMS code; an unknown number is registered by the same login. */
export function LoginPage() {
  useUMengState({ pageName: 'LoginPage' });
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [codeText, setCodeText] = useState(CODE_BUTTON_TEXT);
  const [canSendCode, setCanSendCode] = useState(false);
  const [canLogin, setCanLogin] = useState(false);

  // Timers and async steps read the latest values through refs, not through stale closures.
  const phoneRef = useRef('');
  const codeRef = useRef('');
  const agreedRef = useRef(false);
  const timeCount = useRef(COUNTDOWN_SECONDS);
  const countdown = useRef<Countdown | undefined>(undefined);
  const codeInput = useRef<HTMLInputElement>(null);
  const mounted = useRef(false);
  const started = useRef(false);

  const route = useRoute();
  const navigator = useNavigator();
  // Closes this page even when something was pushed over it meanwhile.
  const close = (result?: true) => (route ? navigator.close(route, result) : navigator.pop(result));
  const closeRef = useRef(close);
  closeRef.current = close;
  const handle = useRef<LoginPageHandle>({
    isMounted: () => mounted.current,
    close: (loggedIn) => closeRef.current(loggedIn),
  }).current;

  const updateCodeButton = () => {
    const timer = countdown.current;
    setCanSendCode((phoneRef.current !== '' && timer === undefined) || (timer !== undefined && !timer.running));
  };
  const updateLoginButton = () => setCanLogin(phoneRef.current !== '' && codeRef.current !== '');

  useEffect(() => {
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
      if (countdown.current?.id !== undefined) clearInterval(countdown.current.id);
    };
  }, [handle]);

  const onPhoneChange = (event: ChangeEvent<HTMLInputElement>) => {
    const value = digitsOnly(event.target.value, 11);
    phoneRef.current = value;
    setPhone(value);
    updateCodeButton();
    updateLoginButton();
  };
  const onCodeChange = (event: ChangeEvent<HTMLInputElement>) => {
    const value = digitsOnly(event.target.value, 6);
    codeRef.current = value;
    setCode(value);
    updateLoginButton();
  };

  const startCountdown = () => {
    setCanSendCode(false);
    const timer: Countdown = { id: undefined, running: true };
    timer.id = setInterval(() => {
      if (timeCount.current > 0) {
        timeCount.current -= 1;
        setCodeText(`${timeCount.current}秒`);
      } else {
        setCodeText(CODE_BUTTON_TEXT);
        clearInterval(timer.id);
        timer.running = false;
        timeCount.current = COUNTDOWN_SECONDS;
        updateCodeButton();
      }
    }, 1000);
    countdown.current = timer;
  };

  const onTapCode = async () => {
    if (phoneRef.current.length !== 11) {
      ZelvToast.showToast('请输入正确的手机号码');
      return;
    }
    const result = await Passport.sendSmsCode(phoneRef.current);
    if (!mounted.current) return;
    if (result.code !== 0) {
      ZelvToast.showToast(result.msg ?? '');
      return;
    }
    ZelvToast.showToast('短信验证码已发送，请注意查收');
    startCountdown();
    codeInput.current?.focus();
  };

  const onLogin = async (): Promise<void> => {
    if (phoneRef.current === '' || codeRef.current === '') return;
    if (!agreedRef.current) {
      const agree = await showPrivacyDialog();
      if (agree !== true || !mounted.current) return;
      agreedRef.current = true;
      setAgreed(true);
      return onLogin();
    }
    UMengStatistics.umengEvent('login_login');
    clickBI('login_login');
    const result = await Passport.login(phoneRef.current, codeRef.current);
    await handleLoginResult(result, handle);
  };

  const toggleAgreed = () => {
    agreedRef.current = !agreedRef.current;
    setAgreed(agreedRef.current);
  };

  // A tap outside the fields hides the keyboard.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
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
            value={phone}
            onChange={onPhoneChange}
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
            value={code}
            onChange={onCodeChange}
            data-testid="login-code"
          />
          <button
            type="button"
            className="login-page__code-button"
            disabled={!canSendCode}
            onClick={() => void onTapCode()}
            data-testid="login-code-button"
          >
            {codeText}
          </button>
        </div>
        <div className="login-page__divider" />
        <div className="login-page__agreement">
          <button
            type="button"
            className="login-page__tick"
            role="checkbox"
            aria-checked={agreed}
            aria-label="同意用户协议与隐私政策"
            onClick={toggleAgreed}
            data-testid="login-agree"
          >
            {ZelvImage.image(agreed ? 'ic_checkbox_s' : 'ic_checkbox_n', { width: 16, height: 16 })}
          </button>
          <span>
            同意
            <span className="login-page__link" onClick={() => NavigatorUtil.gotoUserProtocol()}>
              《用户协议》
            </span>
            与
            <span className="login-page__link" onClick={() => NavigatorUtil.gotoPrivacyPolicy()}>
              《隐私政策》
            </span>
          </span>
        </div>
        <div className="login-page__submit">
          <ZelvButton
            width={290}
            height={48}
            radius={24}
            gradient={ACTION_GRADIENT}
            style={{ opacity: canLogin ? 1 : 0.5, color: '#fff', fontSize: 16, fontWeight: 600 }}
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
