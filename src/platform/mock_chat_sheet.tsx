/*
 * Renders a modal customer-service chat in a React root of its own, outside the app's tree, so it
 * can be opened from plain code. A call mounts the sheet in a fresh container and hands back a
 * promise that stays pending until the close button is clicked. That click takes the sheet down
 * first and then resolves, so a waiting caller goes on with the page already clear.
 */
import { createRoot } from 'react-dom/client';
import styles from './mock_chat_sheet.module.css';

/** The card the chat opens with (the goods or order asked about), as the server wrote it. */
export interface MockChatCard {
  title: string;
  content: string;
}

/**
 * An undefined card leaves out the card block, and an empty nickName shortens the greeting to 您好
 * without the leading comma.
 */
interface MockChatSheetProps {
  nickName: string;
  card: MockChatCard | undefined;
  onClose: () => void;
}

function MockChatSheet({ nickName, card, onClose }: MockChatSheetProps) {
  return (
    <div className={styles.backdrop} data-testid="mock-chat-sheet">
      <div className={styles.sheet} role="dialog" aria-label="在线客服">
        <h2 className={styles.title}>在线客服</h2>
        <p className={styles.note}>模拟客服，测试环境不连接真实客服</p>
        <div className={styles.messages}>
          {card && (
            <div className={styles.card} data-testid="mock-chat-card">
              <p className={styles.cardTitle}>{card.title}</p>
              <p className={styles.cardContent}>{card.content}</p>
            </div>
          )}
          <p className={styles.bubble}>
            {nickName === '' ? '您好' : `${nickName}，您好`}，这里是Zelvion在线客服，请问有什么可以帮您？
          </p>
        </div>
        <button type="button" className={styles.close} data-testid="mock-chat-close" onClick={onClose}>
          结束会话
        </button>
      </div>
    </div>
  );
}

/** Shows the stand-in chat of the host's customer-service SDK; resolves when the user ends it. */
export function showMockChatSheet(options: {
  nickName: string;
  card: MockChatCard | undefined;
}): Promise<void> {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  return new Promise((resolve) => {
    // Unmounting comes before removing the container, so React cleans up while its nodes are still
    // in the document.
    const onClose = () => {
      root.unmount();
      container.remove();
      resolve();
    };
    root.render(<MockChatSheet nickName={options.nickName} card={options.card} onClose={onClose} />);
  });
}
