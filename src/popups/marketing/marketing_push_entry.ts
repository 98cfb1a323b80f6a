import { lazyShow } from '@/popups/lazy_show';

/** Entry of the sign-in page's notification prompt: loads it on first use. */
export const showMarketingPushDialog = lazyShow(
  () => import('@/module/marketing/widget/marketing_push_dialog'),
  'showMarketingPushDialog',
);
