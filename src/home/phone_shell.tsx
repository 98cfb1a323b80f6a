import type { ReactNode } from 'react';
import styles from './phone_shell.module.css';

/** The app's frame: full screen on a phone, centred at phone width on a desktop window. */
export function PhoneShell({ children }: { children: ReactNode }) {
  return (
    <div className={styles.outer}>
      <div className={styles.phone} data-testid="phone-shell">
        {children}
      </div>
    </div>
  );
}
