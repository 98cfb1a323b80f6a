import { useEffect } from 'react';
import { useIsCurrentTab } from '@/app_tab/current_tab_context';
import { useIsCurrentRoute, useRoute } from '@/navigator/route_context';
import { SystemChrome } from '@/utils/system_chrome';

/**
 * Asks for the page's status-bar icons whenever it comes into view: its route on top and, for a
 * tab page, its tab shown. So the page uncovered or switched to sets them, and a hidden one never.
 */
export function useStatusBarIcons(icons: 'dark' | 'light'): void {
  const route = useRoute();
  const isCurrentRoute = useIsCurrentRoute();
  const isCurrentTab = useIsCurrentTab();
  const applies = (!route || isCurrentRoute) && isCurrentTab;
  useEffect(() => {
    if (applies) void SystemChrome.setStatusBarIcons(icons);
  }, [applies, icons]);
}
