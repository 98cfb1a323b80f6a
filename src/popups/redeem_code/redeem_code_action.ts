import { ActivityAwardInfo } from '@/models/activity_award_info';
import { failureText } from '@/networking/failure_text';
import { AfterPayment } from '@/pay/after_payment';
import { MoneyAction, type MoneyRun } from '@/pay/money_action';
import { showActivityAwardDialog } from '@/popups/activity/activity_award_entry';
import type { PageContext } from '@/state/page_context';
import { ZelvToast } from '@/widgets/zelv_toast';

export const REDEEMED_TOAST = '领取成功';

export interface Redemption {
  /** The redeem dialog: what follows the answer happens only while it is open. */
  dialog: PageContext;
  /** The page the dialog was opened from: the award dialog belongs to it. */
  context: PageContext;
  code: string;
  /** Closes the dialog: the server has answered. */
  onDone: () => void;
}

async function redeem(run: MoneyRun, { dialog, context, code, onDone }: Redemption): Promise<boolean> {
  if (code === '') return false;
  run.to('submitting');
  const result = await ActivityAwardInfo.requestRedeemCoupon(code);
  const award = result.isSuccess() ? result.data : undefined;
  // The rewards are granted on the server whether or not the dialog is still open.
  if (award !== undefined) {
    AfterPayment.awardGranted({
      boxes: (award.boxList?.length ?? 0) > 0,
      coins: (award.coinList?.length ?? 0) > 0,
    });
  }
  run.to(award !== undefined ? 'done' : 'failed');
  if (!dialog.mounted) return award !== undefined;
  if (!result.isSuccess()) {
    ZelvToast.showToast(failureText(result));
    onDone();
    return false;
  }
  if (award === undefined) return false;
  onDone();
  ZelvToast.showToast(REDEEMED_TOAST);
  void showActivityAwardDialog(context, award);
  return true;
}

/** A redeem code turned into rewards: one request at a time, then the award dialog. */
export const redeemCode = new MoneyAction<[Redemption], boolean>('redeemCode', redeem);
