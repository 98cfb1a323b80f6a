import type { PageContext } from '@/state/page_context';
import { useEffect, useRef, useState } from 'react';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { cssColor, screenSize } from '@/utils/screen';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { ZelvButton } from '@/widgets/zelv_button';
import { CloseButton } from '@/widgets/close_button';
import { redeemCode } from './redeem_code_action';
import './redeem_code_dialog.css';

export interface RedeemCodeDialogProps {
  /** Closes the dialog with true: the server has answered. */
  onDone: () => void;
  /** Closes the dialog without a result. */
  onClose: () => void;
  /** The page the dialog was opened from: the award that follows belongs to it. */
  context: PageContext;
}

/** A field for a redeem code and "兑换", which turns it into rewards. */
export function RedeemCodeDialog({ onDone, onClose, context }: RedeemCodeDialogProps) {
  const [code, setCode] = useState('');
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Rewards move through the redeem road: a second tap while it runs is ignored.
  const redeem = () =>
    void redeemCode.run({
      dialog: {
        get mounted() {
          return mounted.current;
        },
      },
      context,
      code,
      onDone,
    });

  return (
    <div
      data-testid="redeem-code-dialog"
      style={{
        boxSizing: 'border-box',
        width: Math.min(400, screenSize().width - 88),
        background: '#fff',
        borderRadius: 20,
        padding: '7px 0 24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', paddingRight: 10 }}>
        <CloseButton icon="grey" padding={6} onTap={onClose} testId="redeem-close" />
      </div>
      <label
        style={{
          alignSelf: 'stretch',
          margin: '13px 20px 0',
          padding: 15,
          borderRadius: 3,
          background: cssColor(0xfff8f9fa),
          display: 'flex',
          alignItems: 'center',
          fontSize: 15,
          color: '#000',
        }}
      >
        <span style={{ flexShrink: 0 }}>兑换码：</span>
        <input
          className="redeem-code-input"
          type="text"
          autoFocus
          value={code}
          placeholder="输入兑换码"
          onChange={(event) => setCode(event.target.value)}
          data-testid="redeem-code-input"
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            padding: 0,
            background: 'transparent',
            fontSize: 15,
            color: '#000',
          }}
        />
      </label>
      <ZelvButton
        width={113}
        height={44}
        radius={6}
        gradient={ACTION_GRADIENT}
        margin="27px 0 0"
        style={{ opacity: code === '' ? 0.5 : 1 }}
        onTap={redeem}
        testId="redeem-submit"
      >
        <span style={{ color: '#fff', fontSize: 16 }}>兑换</span>
      </ZelvButton>
    </div>
  );
}

/** Opens "/redeem_code_dialog": true once the server answered, nothing when the user closed it. */
export function showRedeemCodeAlert(context: PageContext): Promise<boolean | undefined> {
  const route: AppRoute<boolean> = new AppRoute<boolean>({
    name: '/redeem_code_dialog',
    kind: 'dialog',
    barrierColor: cssColor(0xb2000000),
    barrierDismissible: true,
    element: () => (
      <RedeemCodeDialog
        onDone={() => appNavigator.close(route, true)}
        onClose={() => appNavigator.close(route)}
        context={context}
      />
    ),
  });
  return appNavigator.push(route);
}
