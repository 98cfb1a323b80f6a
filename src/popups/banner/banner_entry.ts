import type { PageContext } from '@/state/page_context';

/** Entry of the banner sheet: loads it on first use, so it stays out of the start-up bundle. */
export async function showBannerDialog(_context: PageContext): Promise<unknown> {
  const { showBannerDialog: show } = await import('./banner_dialog');
  return show();
}
