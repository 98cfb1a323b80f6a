import { lazyShow } from '@/popups/lazy_show';

/** Entry of the random pick: loads it on first use; completes when it has closed. */
export const showPokeSelectAnimation = lazyShow(
  () => import('@/module/poke/widgets/poke_goods_select_animation'),
  'showPokeSelectAnimation',
  { contextAt: 0 },
);

/** Entry of the reveal of one won box: loads it on first use. */
export const showPokeGoodsZoomAnimation = lazyShow(
  () => import('@/module/poke/widgets/poke_goods_zoom_animation'),
  'showPokeGoodsZoomAnimation',
  { contextAt: 0 },
);

/** Entry of the alert after some chosen boxes were taken: loads it on first use. */
export const showPokeOpenErrorAlert = lazyShow(
  () => import('@/module/poke/poke_open_error_alert'),
  'showPokeOpenErrorAlert',
);
