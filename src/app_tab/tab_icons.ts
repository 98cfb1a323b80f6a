import tabHomeN from '@/assets/images/tab_home_n.svg?raw';
import tabHomeS from '@/assets/images/tab_home_s.svg?raw';
import tabMeN from '@/assets/images/tab_me_n.svg?raw';
import tabMeS from '@/assets/images/tab_me_s.svg?raw';
import tabPokeS from '@/assets/images/tab_poke_s.svg?raw';
import tabRepositoryN from '@/assets/images/tab_repository_n.svg?raw';
import tabRepositoryS from '@/assets/images/tab_repository_s.svg?raw';
import tabShopN from '@/assets/images/tab_shop_n.svg?raw';
import tabShopS from '@/assets/images/tab_shop_s.svg?raw';

/**
 * The tab bar's pictures as their own markup, drawn inline: as picture files each would be a request
 * and an image document of its own, some 20 ms of main thread apiece on a slow phone, just as the
 * start's answers come in. Each file names its gradient after itself, so two in one page do not clash.
 */
export const TAB_ICON_MARKUP: Readonly<Record<string, string>> = {
  tab_home_n: tabHomeN,
  tab_home_s: tabHomeS,
  tab_me_n: tabMeN,
  tab_me_s: tabMeS,
  tab_poke_s: tabPokeS,
  tab_repository_n: tabRepositoryN,
  tab_repository_s: tabRepositoryS,
  tab_shop_n: tabShopN,
  tab_shop_s: tabShopS,
};
