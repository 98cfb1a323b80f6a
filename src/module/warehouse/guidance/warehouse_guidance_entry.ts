import { lazyShow } from '@/popups/lazy_show';

const guidance = () => import('./warehouse_guidance');

/** Entries of the warehouse overlays and the coin flight: each loads on first use. */
export const showWarehouseGoodsGuidance = lazyShow(guidance, 'showWarehouseGoodsGuidance');
export const showWarehouseShopGuidance = lazyShow(guidance, 'showWarehouseShopGuidance');
export const showCoinsMovingAnimation = lazyShow(
  () => import('./coins_moving_animation'),
  'showCoinsMovingAnimation',
);
