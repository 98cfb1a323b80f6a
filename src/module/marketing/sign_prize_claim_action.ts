import type { ExactInt } from '@/extensions/json_number';
import { receiveMarketingSignPrize, type MarketingSignDayModel } from '@/models/marketing_sign_model';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import { MoneyAction, type MoneyRun } from '@/pay/money_action';
import type { PageContext } from '@/state/page_context';
import { ZelvToast } from '@/widgets/zelv_toast';

export interface SignPrizeClaim {
  /** The sign-in page: the box opens only while it is shown. */
  page: PageContext;
  activityId: string;
  /** The last day's tile, which becomes "opened" once the prize is granted. */
  day: MarketingSignDayModel;
  boxId: ExactInt;
  /** Redraws the page with the claimed day. */
  rebuild: () => void;
}

async function claimPrize(run: MoneyRun, { page, activityId, day, boxId, rebuild }: SignPrizeClaim) {
  run.to('submitting');
  const result = await receiveMarketingSignPrize(activityId);
  if (!result.isSuccess() || !page.mounted) {
    ZelvToast.showToast(failureText(result));
    run.to(result.isSuccess() ? 'done' : 'failed');
    return result.isSuccess();
  }
  day.takePart = 2;
  run.to('done');
  rebuild();
  // The prize is a box of the series held at once: it opens straight away.
  NavigatorUtil.actionBox(page, { boxId, unopenedCount: 1, hasUnopened: true, source: '详情页' });
  return true;
}

/** The week's sign-in prize: one claim at a time, then its box opens. */
export const signPrizeClaim = new MoneyAction<[SignPrizeClaim], boolean>('signPrizeClaim', claimPrize);
