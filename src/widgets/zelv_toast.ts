import { loadToast } from './antd_toast';
import './zelv_toast.css';

/** How long a short toast stays, as a phone's short system toast does. */
export const TOAST_DURATION_MS = 2000;

/** The app's toast: a short centred message, white on black. */
export const ZelvToast = {
  showToast(text: string): void {
    if (text.length === 0) return;
    void loadToast().then(
      (Toast) =>
        Toast.show({
          content: text,
          position: 'center',
          duration: TOAST_DURATION_MS,
          maskClickable: true,
          maskClassName: 'zelv-toast',
        }),
      () => undefined,
    );
  },
};
