import type { PageContext } from '@/state/page_context';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { VideoDialog } from './video_dialog';

/**
 * Plays the video in a dialog over the page; completes when the dialog closes. Callers reach it
 * through the dialog's entry module, which loads this one on first use.
 */
export function showVideoDialog(
  _context: PageContext,
  cover: string,
  videoUrl: string,
  {
    againBI = '',
    iSeeBI = '',
    jumpParams = '',
  }: { againBI?: string; iSeeBI?: string; jumpParams?: string } = {},
): Promise<unknown> {
  const props = { videoUrl, coverUrl: cover, jumpParams, againBI, iSeeBI };
  return appNavigator.push(
    new AppRoute({
      name: '/show_video_dialog',
      kind: 'dialog',
      barrierColor: 'rgba(0, 0, 0, 0.7)',
      barrierDismissible: true,
      arguments: props,
      element: () => <VideoDialog {...props} />,
    }),
  );
}
