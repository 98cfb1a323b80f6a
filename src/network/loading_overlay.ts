import { loadToast } from '@/widgets/antd_toast';

type ToastHandler = ReturnType<Awaited<ReturnType<typeof loadToast>>['show']>;

let depth = 0;
let handler: ToastHandler | undefined;
/** Counts the overlays asked for, so a toast that loads after its request ended stays away. */
let shown = 0;

/**
 * The global loading overlay of requests made `withLoading`: a spinner over a clear mask that
 * swallows every touch until the request is over. Overlapping requests share one overlay, which
 * goes away when the last of them ends, so an early answer cannot unblock a later request.
 */
export const LoadingOverlay = {
  show(): void {
    depth += 1;
    if (depth > 1) return;
    const turn = ++shown;
    void loadToast().then(
      (Toast) => {
        if (turn !== shown || depth === 0) return;
        handler = Toast.show({
          icon: 'loading',
          duration: 0,
          maskClickable: false,
          maskStyle: { background: 'transparent' },
          maskClassName: 'zelv-loading-mask',
        });
      },
      () => undefined,
    );
  },

  dismiss(): void {
    if (depth === 0) return;
    depth -= 1;
    if (depth > 0) return;
    shown += 1;
    handler?.close();
    handler = undefined;
  },

  get isShowing(): boolean {
    return depth > 0;
  },
};
