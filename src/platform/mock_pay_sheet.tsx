import { createRoot } from 'react-dom/client';
import styles from './mock_pay_sheet.module.css';

/** What the user chose in the stand-in sheet. */
export type MockPayChoice = 'paid' | 'cancelled' | 'failed';

interface MockPaySheetProps {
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
          <button
            type="button"
            className={`${styles.button} ${styles.cancel}`}
            data-testid="mock-pay-cancel"
            onClick={() => onDone('cancelled')}
          >
            取消
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.fail}`}
            data-testid="mock-pay-fail"
            onClick={() => onDone('failed')}
          >
            失败
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.pay}`}
            data-testid="mock-pay-confirm"
            onClick={() => onDone('paid')}
          >
            支付
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the stand-in payment SDK's sheet; resolves with 支付, 取消 or 失败. */
export function showMockPaySheet(options: { channelName: string; amount: string }): Promise<MockPayChoice> {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  return new Promise((resolve) => {
    const onDone = (choice: MockPayChoice) => {
      root.unmount();
      container.remove();
      resolve(choice);
    };
    root.render(<MockPaySheet channelName={options.channelName} amount={options.amount} onDone={onDone} />);
  });
}
