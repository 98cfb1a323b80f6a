import type { BoxDetailsInfo } from '@/models/box_details_info';
import { BoxListPrefetch } from '@/models/box_list_prefetch';
import { FloatIconsPrefetch } from '@/models/float_icons_prefetch';
import { StartRequestsPrefetch } from '@/models/start_requests_prefetch';
import { Api } from '@/network/api';
import type { Result } from '@/networking/result';
import { userProvider } from '@/provider/user_provider';
import { awaitFirstScreen } from '@/utils/first_screen';
import { isSvgaUrl } from '@/widgets/image/asset_path';

/**
 * The first screen's goods picture is fetched as soon as the list is in, while the home body
 * still renders, rather than once the carousel is laid out.
 */
function preloadCovers(answer: Result<BoxDetailsInfo[] | undefined>): void {
  const url = answer.data?.[0]?.goodsCover;
  if (!url || isSvgaUrl(url)) return;
  const link = document.createElement('link');
  link.setAttribute('rel', 'preload');
  link.setAttribute('as', 'image');
  link.setAttribute('href', url);
  document.head.append(link);
}

/**
 * A start that opens on the home screen sends its start requests and the home tab's box list and
 * icons before the root view loads, then fetches the home tab's chunk; the home screen's first start
 * takes the answers. It settles once the requests are on their way.
 */
export async function homeHeadStart(): Promise<void> {
  awaitFirstScreen();
  // The platform readings and the key, read once for all the requests.
  await Api.shared.getExtraParams();
  // The cards' list first: the body opens with the configuration, and its first render shows the
  // cards only when their answer is in by then. The icons are not needed for that render.
  BoxListPrefetch.start().then(preloadCovers, () => undefined);
  // The refresh keeps its token as soon as it is in (SessionToken), before the home screen is built.
  StartRequestsPrefetch.start(userProvider.isLogin);
  FloatIconsPrefetch.start().catch(() => undefined);
  // Its modules (and the root view's they build on) run once the requests have left: the chunk
  // comes in a later task, after the requests' own steps.
  import('@/module/box/box_main_page').catch(() => undefined);
}
