import type { RefObject } from 'react';
import type { Rect } from '@/extensions/rect';
import type { ShowcaseModel } from '@/models/showcase_model';
import type { WarehouseGoodsGuidanceProps } from './warehouse_guidance';

/** Entries of the warehouse overlays and the coin flight: each loads on first use. */
export async function showWarehouseGoodsGuidance(props: WarehouseGoodsGuidanceProps): Promise<unknown> {
  const { showWarehouseGoodsGuidance: show } = await import('./warehouse_guidance');
  return show(props);
}

export async function showWarehouseShopGuidance(
  shopButtonKey: RefObject<Element | null>,
  text: ShowcaseModel | undefined,
): Promise<unknown> {
  const { showWarehouseShopGuidance: show } = await import('./warehouse_guidance');
  return show(shopButtonKey, text);
}

export async function showCoinsMovingAnimation(from: Rect, to: Rect): Promise<unknown> {
  const { showCoinsMovingAnimation: show } = await import('./coins_moving_animation');
  return show(from, to);
}
