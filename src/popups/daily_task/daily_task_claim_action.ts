import type { BIProperty } from '@/bi_reporter/bi_property';
import { AwardType } from '@/enums/award_type';
import type { ExactInt } from '@/extensions/json_number';
import type { CouponInfo } from '@/models/coupon_info';
import {
  CouponAward,
  DailyTask,
  FreeBoxAward,
  ItemCardAward,
  type TaskAward,
  type TaskAwardResponse,
} from '@/models/daily_task_model';
import { ItemCardInfo } from '@/models/item_card_info';
import { failureText } from '@/networking/failure_text';
import { AfterPayment } from '@/pay/after_payment';
import { MoneyAction, type MoneyRun } from '@/pay/money_action';
import type { PageContext } from '@/state/page_context';
import { ZelvToast } from '@/widgets/zelv_toast';

export const NO_TYPE_TOAST = '数据出错啦';

export type AwardItem = CouponInfo | ItemCardInfo;

/** The award's own coupon or card records, so claims in its sheet are seen by the task sheet. */
export function awardItems(award: TaskAward): AwardItem[] {
  if (award instanceof CouponAward || award instanceof ItemCardAward) return award.list ?? [];
  return [];
}

/** Every coupon and card received (other items skipped), and at least one item. */
export function allItemsReceived(items: readonly AwardItem[]): boolean {
  return (
    items.length > 0 && items.every((item) => (item instanceof ItemCardInfo ? item.received : item.isReceive))
  );
}

/** Where a claim was tapped: a row of the task sheet or the award sheet. */
export interface TaskClaimSite {
  /** The row or sheet: its toasts show only while it is there. */
  context: PageContext;
  taskId: ExactInt;
  award: TaskAward;
  /** The claim changed the records: the site redraws when it is still there. */
  onChanged: () => void;
  /** The award as a whole became received (the award sheet tells the task row). */
  onAwardReceived?: () => void;
}

/** The whole award (the row's or the award sheet's "领取"), or one coupon or card of it. */
export type TaskClaim =
  | (TaskClaimSite & { what: 'award'; receiveBI?: BIProperty })
  | (TaskClaimSite & { what: 'coupon'; coupon: CouponInfo })
  | (TaskClaimSite & { what: 'card'; card: ItemCardInfo });

let claiming: TaskAward | undefined;

/** The award whose claim is under way, for its button to show it. */
export const claimingAward = (): TaskAward | undefined => claiming;

/** The claim's records after the server said yes; they follow it whether or not anyone still looks. */
function recordClaim(claim: TaskClaim, response: TaskAwardResponse | undefined): void {
  const { award } = claim;
  if (claim.what === 'award') {
    if (award instanceof FreeBoxAward) award.orderId = response?.orderId;
    award.setAllReceived(response);
    claim.onAwardReceived?.();
    return;
  }
  if (claim.what === 'coupon') {
    claim.coupon.isReceive = true;
    claim.coupon.endTime = response?.coupon?.[0]?.endTime ?? '';
  } else {
    claim.card.received = true;
  }
  // A single claim may complete the award: then the award itself counts as received.
  if (allItemsReceived(awardItems(award))) {
    award.isReceive = true;
    claim.onAwardReceived?.();
  }
}

function request(claim: TaskClaim): { type: AwardType; awardId?: ExactInt } | undefined {
  const type = claim.award.type;
  if (claim.what === 'coupon') return { type: type ?? AwardType.coupon, awardId: claim.coupon.couponId };
  if (claim.what === 'card') return { type: type ?? AwardType.itemCard, awardId: claim.card.propsId };
  return type === undefined ? undefined : { type };
}

async function claimAward(run: MoneyRun, claim: TaskClaim): Promise<boolean> {
  if (claim.what === 'award') claim.receiveBI?.reportClick();
  const sent = request(claim);
  if (sent === undefined) {
    ZelvToast.showToast(NO_TYPE_TOAST);
    return false;
  }
  claiming = claim.award;
  try {
    run.to('submitting');
    const result = await DailyTask.requestReceiveAward(
      sent.type,
      claim.taskId,
      sent.awardId === undefined ? {} : { awardId: sent.awardId },
    );
    if (!result.isSuccess()) {
      if (claim.context.mounted) ZelvToast.showToast(failureText(result));
      run.to('failed');
      return false;
    }
    if (claim.what === 'award') AfterPayment.taskAwardClaimed(sent.type);
    recordClaim(claim, result.data);
    run.to('done');
    claim.onChanged();
    return true;
  } finally {
    claiming = undefined;
  }
}

/**
 * Claims of the daily tasks' awards: a whole award from its row or its award sheet, or a single
 * coupon or card of it. One claim at a time; answers whether the server granted it.
 */
export const dailyTaskClaim = new MoneyAction<[TaskClaim], boolean>('dailyTaskClaim', claimAward);
