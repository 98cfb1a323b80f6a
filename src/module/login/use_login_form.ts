import { useRef, useState, useSyncExternalStore } from 'react';
import { useCountdownState } from '@/state/use_countdown_state';

const CODE_BUTTON_TEXT = '获取验证码';
const COUNTDOWN_SECONDS = 60;

/**
 * Keeps the digits of typed or pasted text, cut at the field's length. The inputs carry no
 * maxLength: it would cut a pasted "138 0013 8000" before the separators are dropped.
 */
export function digitsOnly(text: string, maxLength: number): string {
  return text.replace(/\D/g, '').slice(0, maxLength);
}

/** The SMS login form: the fields, the agreement tick, the code button's countdown and what may be tapped. */
export interface LoginForm {
  phone: string;
  code: string;
  agreed: boolean;
  codeButtonText: string;
  canSendCode: boolean;
  canLogin: boolean;
  /** The latest values, for steps that finish after a render. */
  read(): { phone: string; code: string; agreed: boolean };
  typePhone(text: string): void;
  typeCode(text: string): void;
  setAgreed(agreed: boolean): void;
  /** Disables the code button until the countdown has run out. */
  startCodeCountdown(): void;
}

export function useLoginForm(): LoginForm {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreedState] = useState(false);
  const [countedDown, setCountedDown] = useState(false);
  // Async steps read the latest values through refs, not through stale closures.
  const latest = useRef({ phone: '', code: '', agreed: false });

  // The countdown runs one tick longer than the seconds shown (61 s): the button keeps its own text
  // for the first second, counts 59 down to "0秒", and comes back a second after that.
  const countdown = useCountdownState({ onCountdownFinished: () => setCountedDown(true) });
  const remaining = useSyncExternalStore(
    (listener) => countdown.countdownNotifier.subscribe(listener),
    () => countdown.countdownNotifier.value,
  );
  const running = countdown.isRunning && remaining > 0;
  const codeButtonText = running && remaining <= COUNTDOWN_SECONDS ? `${remaining - 1}秒` : CODE_BUTTON_TEXT;

  return {
    phone,
    code,
    agreed,
    codeButtonText,
    // After a finished countdown the button is enabled even with an empty phone field.
    canSendCode: !running && (phone !== '' || countedDown),
    canLogin: phone !== '' && code !== '',
    read: () => ({ ...latest.current }),
    typePhone(text) {
      latest.current.phone = digitsOnly(text, 11);
      setPhone(latest.current.phone);
    },
    typeCode(text) {
      latest.current.code = digitsOnly(text, 6);
      setCode(latest.current.code);
    },
    setAgreed(value) {
      latest.current.agreed = value;
      setAgreedState(value);
    },
    startCodeCountdown() {
      countdown.countdown = COUNTDOWN_SECONDS + 1;
      countdown.startCountdown();
    },
  };
}
