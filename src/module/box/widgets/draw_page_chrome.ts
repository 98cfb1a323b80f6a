import { useStatusBarIcons } from '@/widgets/status_bar_icons';

/** Light status-bar icons over the dark draw pages, set whenever the page comes into view. */
export function useLightStatusBar(): void {
  useStatusBarIcons('light');
}
