/*
 * Shows a modal payment sheet in its own React root and turns the clicked button into a
 * MockPayChoice. The choice travels from the button table through onDone, which tears the sheet
 * down before resolving the promise. Nothing here pays or notifies a server; acting on the choice
 * is left to the caller.
 */
import { createRoot } from 'react-dom/client';
import styles from './mock_pay_sheet.module.css';

/** What the user chose in the stand-in sheet. */
export type MockPayChoice = 'paid' | 'cancelled' | 'failed';

/**
 * The array order is the order on screen. style is a key into the CSS module, so a new value needs
 * a class of the same name there.
 */
const BUTTONS: readonly { choice: MockPayChoice; title: string; style: string; testId: string }[] = [
  { choice: 'cancelled', title: '取消', style: 'cancel', testId: 'mock-pay-cancel' },
  { choice: 'failed', title: '失败', style: 'fail', testId: 'mock-pay-fail' },
  { choice: 'paid', title: '支付', style: 'pay', testId: 'mock-pay-confirm' },
];

interface MockPaySheetProps {
  /**
   * An empty amount hides the ¥ line; otherwise the text is shown as given, so "9.90" reads ¥9.90.
   */
  channelName: string;
  amount: string;
  onDone: (choice: MockPayChoice) => void;
}

function MockPaySheet({ channelName, amount, onDone }: MockPaySheetProps) {
  return (
    <div className={styles.backdrop} data-testid="mock-pay-sheet">
      <div className={styles.sheet} role="dialog" aria-label="模拟支付">
        <h2 className={styles.title}>模拟支付</h2>
        <p className={styles.channel}>{channelName}</p>
        {amount && <p className={styles.amount}>¥{amount}</p>}
        <p className={styles.note}>测试环境，不会产生真实扣款</p>
        <div className={styles.buttons}>
          {BUTTONS.map(({ choice, title, style, testId }) => (
            <button
              key={choice}
              type="button"
              className={`${styles.button} ${styles[style]}`}
              data-testid={testId}
              onClick={() => onDone(choice)}
            >
              {title}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Shows the stand-in payment SDK's sheet; resolves with 支付, 取消 or 失败. */
export function showMockPaySheet(options: { channelName: string; amount: string }): Promise<MockPayChoice> {
  // A container per call keeps sheets independent, as closing one removes just its own root and
  // node.
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  return new Promise((resolve) => {
    // The promise has no other way to settle, and it never rejects: closing without paying arrives
    // as 'cancelled'.
    const onDone = (choice: MockPayChoice) => {
      root.unmount();
      container.remove();
      resolve(choice);
    };
    root.render(<MockPaySheet channelName={options.channelName} amount={options.amount} onDone={onDone} />);
  });
}
