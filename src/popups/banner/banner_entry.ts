import { lazyShow } from '@/popups/lazy_show';

/** Entry of the banner sheet: loads it on first use; a page left meanwhile opens nothing. */
export const showBannerDialog = lazyShow(() => import('./banner_dialog'), 'showBannerDialog', {
  contextAt: 0,
});
