import { lazyShow } from '@/popups/lazy_show';

/** Entry of the poke result display: loads it on first use; a page left meanwhile opens nothing. */
export const showPokeGoodsDisplayDialog = lazyShow(
  () => import('@/module/poke/poke_goods_display_dialog'),
  'showPokeGoodsDisplayDialog',
  { contextAt: 0 },
);
