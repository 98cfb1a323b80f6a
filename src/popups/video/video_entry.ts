import type { PageContext } from '@/state/page_context';

/** Entry of the video dialog: loads it on first use, so it stays out of the start-up bundle. */
export async function showVideoDialog(
  _context: PageContext,
  cover: string,
  videoUrl: string,
  options: { againBI?: string; iSeeBI?: string; jumpParams?: string } = {},
): Promise<unknown> {
  const { showVideoDialog: show } = await import('@/module/video/show_video_dialog');
  return show(cover, videoUrl, options);
}
