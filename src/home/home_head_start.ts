import { BoxListPrefetch } from '@/models/box_list_prefetch';
import { StartRequestsPrefetch } from '@/models/start_requests_prefetch';
import { Api } from '@/network/api';
import { userProvider } from '@/provider/user_provider';

/**
 * A start that opens on the home screen sends its start requests, the home tab's box list and
 * chunk before its first render; the home screen's first start takes the answers.
 * It settles once the start requests are on their way.
 */
export async function homeHeadStart(): Promise<void> {
  BoxListPrefetch.start();
  import('@/module/box/box_main_page').catch(() => undefined);
  // The platform readings and the key, read once for all the requests, before the render takes the thread.
  await Api.shared.getExtraParams();
  StartRequestsPrefetch.start(userProvider.isLogin);
}
