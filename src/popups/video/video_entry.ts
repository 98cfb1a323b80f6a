import { lazyShow } from '@/popups/lazy_show';

/** Entry of the video dialog: loads it on first use; a page left meanwhile opens nothing. */
export const showVideoDialog = lazyShow(() => import('@/module/video/show_video_dialog'), 'showVideoDialog', {
  contextAt: 0,
});
