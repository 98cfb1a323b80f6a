import { OrderSourceType } from '@/enums/order_source_type';
import { parseIntegerText, type ExactInt } from '@/extensions/json_number';
import { goodsTypeFrom } from '@/models/box_enums';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { showMarketingPushDialog } from '@/popups/marketing/marketing_push_entry';
import { showRankingRuleDialog } from '@/popups/ranking/ranking_entry';

/** What one callback of an opener received, as plain JSON (bigints as decimal texts). */
export interface OpenerCallback {
  opener: string;
  callback: string;
  args: unknown[];
}

const received: OpenerCallback[] = [];

const plain = (value: unknown): unknown =>
  value === undefined
    ? null
    : JSON.parse(
        JSON.stringify(value, (_key, entry: unknown) =>
          typeof entry === 'bigint' ? entry.toString() : entry,
        ),
      );

/** An id from a test: a JSON number, or the decimal text of one a JSON number cannot hold. */
const exactId = (value: unknown): ExactInt =>
  typeof value === 'number' ? value : (parseIntegerText(String(value ?? '')) ?? 0);

function recorder(opener: string, callback: string) {
  return (...args: unknown[]) => void received.push({ opener, callback, args: args.map(plain) });
}

/**
 * The openers a browser test may run by name, each from plain arguments; every callback an opener
 * takes is a recorder. Later features add their openers here.
 */
const openers: Record<string, (args: unknown[]) => unknown> = {
  gotoLogin: () => NavigatorUtil.gotoLogin(),
  gotoBoxDetails: ([boxId, options]) =>
    NavigatorUtil.gotoBoxDetails(
      exactId(boxId),
      (options ?? {}) as Parameters<typeof NavigatorUtil.gotoBoxDetails>[1],
    ),
  gotoAddressList: () => NavigatorUtil.gotoAddressList(),
  gotoPickAddress: ([sheet]) =>
    NavigatorUtil.gotoPickAddress(
      recorder('gotoPickAddress', 'onDeleted'),
      recorder('gotoPickAddress', 'onEdited'),
      recorder('gotoPickAddress', 'onPicked'),
      sheet === true,
    ),
  // [goodsId, skuId, count, goodsType code, usingCoin, sheet]
  gotoConfirmSingleOrder: ([goodsId, skuId, count, goodsType, usingCoin, sheet]) =>
    NavigatorUtil.gotoConfirmSingleOrder({
      activityId: undefined,
      activitySessionId: undefined,
      activityType: undefined,
      count: Number(count ?? 1),
      goodsId: String(goodsId),
      goodsSkuId: String(skuId ?? ''),
      goodsType: goodsTypeFrom(Number(goodsType ?? 0)),
      orderSource: OrderSourceType.normal,
      usingCoin: usingCoin === true,
      sheet: sheet === true,
    }),
  // [counts, goodsIds, skuIds, warehouseIds]
  gotoConfirmOrder: ([counts, goodsIds, skuIds, warehouseIds]) =>
    NavigatorUtil.gotoConfirmOrder({
      counts: counts as number[],
      goodsIds: goodsIds as string[],
      goodsSkuIds: skuIds as string[],
      popRoutes: [],
      warehouseIds: (warehouseIds as unknown[]).map(exactId),
    }),
  showMarketingPushDialog: ([message]) => showMarketingPushDialog(String(message ?? '')),
  // [articleId, topImg]
  showRankingRuleDialog: ([articleId, topImg]) =>
    showRankingRuleDialog(exactId(articleId), topImg === undefined ? {} : { topImg: String(topImg) }),
  // [taskId, award key "coupon" | "props"]: the award of the day's task as the stub lists it now
  showDailyTaskAwardDialog: ([taskId, key]) => openDailyTaskAward(exactId(taskId), String(key)),
};

async function openDailyTaskAward(taskId: ExactInt, key: string): Promise<unknown> {
  const [{ TaskPageInfo }, { showDailyTaskAwardDialog }] = await Promise.all([
    import('@/models/daily_task_model'),
    import('@/popups/daily_task/daily_task_award_entry'),
  ]);
  const task = (await TaskPageInfo.request()).data?.task?.find((entry) => entry.taskId === taskId);
  const award = key === 'props' ? task?.awardList?.props : task?.awardList?.coupon;
  if (!task || !award) throw new Error(`没有任务奖励：${taskId} ${key}`);
  return showDailyTaskAwardDialog({ mounted: true }, task.taskId, award, task.isUnlock, (changed) =>
    recorder('showDailyTaskAwardDialog', 'callback')({ isReceive: changed.isReceive }),
  );
}

/** Runs the opener; an unknown name is refused, so a typo fails the test instead of doing nothing. */
export function runOpener(name: string, args: unknown[] = []): void {
  const opener = openers[name];
  if (!opener) throw new Error(`未知的打开方法：${name}`);
  void opener(args);
}

export function openerCallbacks(): OpenerCallback[] {
  return received.map((entry) => ({ ...entry }));
}
