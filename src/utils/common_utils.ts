let debounceTimer: ReturnType<typeof setTimeout> | undefined;

export const CommonUtils = {
  /** Runs `action` unless another debounced action ran in the last 2 s, app-wide. */
  debounce(action: () => void): void {
    if (debounceTimer !== undefined) return;
    debounceTimer = setTimeout(() => {
      debounceTimer = undefined;
    }, 2000);
    action();
  },
};
