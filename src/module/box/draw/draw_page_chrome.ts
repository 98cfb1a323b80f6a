import { useEffect } from 'react';
import { useIsCurrentRoute, useRoute } from '@/navigator/route_context';
import { SystemChrome } from '@/utils/system_chrome';

/** Light status-bar icons over the dark draw pages, set whenever the page's route comes on top. */
export function useLightStatusBar(): void {
  const route = useRoute();
  const isCurrent = useIsCurrentRoute();
  const applies = !route || isCurrent;
  useEffect(() => {
    if (applies) void SystemChrome.setStatusBarIcons('light');
  }, [applies]);
}
