import { lazyShow } from '@/popups/lazy_show';

/** Entry of the box goods sheet: loads it on first use, so it stays out of the start-up bundle. */
export const showBoxGoodsList = lazyShow(() => import('./box_goods_list_page'), 'showBoxGoodsList');
