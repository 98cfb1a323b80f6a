import { useCallback, useRef } from 'react';

/**
 * Runs one action at a time: a call while another still runs is ignored, so a quick second tap
 * neither sends twice nor pushes a page twice.
 */
export function useOneAtATime(): (action: () => Promise<unknown>) => Promise<void> {
  const busy = useRef(false);
  return useCallback(async (action) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  }, []);
}
