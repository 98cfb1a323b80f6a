import { lazy, Suspense } from 'react';
import type { GoodsActivityType } from '@/enums/goods_activity_type';

const GoodsDetailsPage = lazy(() =>
  import('./goods_details_page').then((module) => ({ default: module.GoodsDetailsPage })),
);

/** The goods details in a white bottom sheet "/goods_details"; its view loads on first use. */
export async function showGoodsDetailsPop(
  activityId: number | undefined,
  activitySessionId: number | undefined,
  activityType: GoodsActivityType | undefined,
  goodsId: number,
  isShowBuy: boolean,
  { exchangeContent }: { exchangeContent?: string } = {},
): Promise<unknown> {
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
