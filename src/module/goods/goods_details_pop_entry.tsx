import { lazy, Suspense } from 'react';
import type { GoodsActivityType } from '@/enums/goods_activity_type';
import type { ExactInt } from '@/extensions/json_number';

const GoodsDetailsPage = lazy(() =>
  import('./goods_details_page').then((module) => ({ default: module.GoodsDetailsPage })),
);

export interface GoodsDetailsPopOptions {
  activityId: ExactInt | undefined;
  activitySessionId: ExactInt | undefined;
  activityType: GoodsActivityType | undefined;
  goodsId: ExactInt;
  /** The buy bar is shown. */
  isShowBuy: boolean;
  /** The exchange button's text. */
  exchangeContent?: string;
}

/** The goods details in a white bottom sheet "/goods_details"; its view loads on first use. */
export async function showGoodsDetailsPop({
  activityId,
  activitySessionId,
  activityType,
  goodsId,
  isShowBuy,
  exchangeContent,
}: GoodsDetailsPopOptions): Promise<unknown> {
  // The sheet module loads with the first sheet, not with the start.
  const { showZelvBottomSheet } = await import('@/popups/bottom_sheet');
  // The sheet does not take the caller's source.
  const props = {
    goodsId,
    activityId,
    activitySessionId,
    activityType,
    isShowBuy,
    isShowPop: true,
    source: -1,
    exchangeContent,
  };
  return showZelvBottomSheet(
    () => (
      <Suspense fallback={<div style={{ height: 240 }} />}>
        <GoodsDetailsPage {...props} />
      </Suspense>
    ),
    { name: '/goods_details', arguments: props, backgroundColor: '#FFFFFF' },
  );
}
