/*
 * Checks how the goods sheet is opened: its route kind, its name and the arguments it carries.
 */
import { act } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { GoodsActivityType } from '@/enums/goods_activity_type';
import { appNavigator } from '@/navigator/navigator';
import { showGoodsDetailsPop } from './goods_details_pop_entry';

// The navigator is shared, so an open sheet would remain for later tests.
afterEach(() => act(() => appNavigator.reset()));

test('the flash sale opens a white sheet "/goods_details" with its exchange text and source -1', async () => {
  void showGoodsDetailsPop({
    activityId: 7,
    activitySessionId: 2,
    activityType: GoodsActivityType.secKill,
    goodsId: 3008,
    isShowBuy: true,
    exchangeContent: '立即抢兑',
  });
  // The opener imports the sheet module dynamically, so the sheet is not there right after the
  // call.
  await vi.waitFor(() => expect(appNavigator.top?.kind).toBe('sheet'));
  expect(appNavigator.top?.name).toBe('/goods_details');
  // isShowPop and source are not passed above; the opener adds them.
  expect(appNavigator.top?.settings.arguments).toEqual({
    goodsId: 3008,
    activityId: 7,
    activitySessionId: 2,
    activityType: GoodsActivityType.secKill,
    isShowBuy: true,
    isShowPop: true,
    source: -1,
    exchangeContent: '立即抢兑',
  });
});
