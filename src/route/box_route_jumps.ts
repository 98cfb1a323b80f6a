import type { ExactInt } from '@/extensions/json_number';
import { BoxPaySuccessInfo } from '@/models/box_buy_model';
import { failureText } from '@/networking/failure_text';
import { MoneyAction, type MoneyRun } from '@/pay/money_action';
import { showBoxBuyDialog } from '@/popups/box/box_buy_entry';
import { showBoxOpenDialog } from '@/popups/box/box_open_entry';
import { purchaseBox } from '@/popups/box/box_purchase_entry';
import type { PageContext } from '@/state/page_context';
import { ZelvToast } from '@/widgets/zelv_toast';

/**
 * A jump's answer: true once its road has put its screen up, false when it ended without one
 * (or was ignored because the same road is under way). The road itself goes on after the answer.
 */
function answerWhenShown(start: (shown: () => void) => Promise<unknown>): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    start(() => resolve(true)).then(
      () => resolve(false),
      () => resolve(false),
    );
  });
}

/** "/box_buy_dialog": the options load first; a jump while the dialog loads or shows answers false. */
export function jumpToBoxBuyDialog(context: PageContext, boxId: ExactInt, isTry: boolean): Promise<boolean> {
  return answerWhenShown((shown) =>
    showBoxBuyDialog(boxId, context, { isTry, fromRoute: true, onShown: shown }),
  );
}

/**
 * "/box_pay_dialog": the purchase of one price option, its order sheet loaded without the mask; a
 * failure shows the server's message, an answer without data ends quietly.
 */
export function jumpToBoxPayDialog(
  context: PageContext,
  boxRuleId: ExactInt,
  remark: string,
  source: string,
): Promise<boolean> {
  return answerWhenShown((shown) =>
    purchaseBox({
      context,
      boxRuleId,
      remark,
      source,
      withLoading: false,
      onSheetFailed: (result) => ZelvToast.showToast(failureText(result)),
      onSheetShown: shown,
    }),
  );
}

async function openBoxOpenDialog(
  run: MoneyRun,
  context: PageContext,
  orderId: ExactInt,
  shown: () => void,
): Promise<void> {
  run.to('loading');
  const info = (await BoxPaySuccessInfo.request(orderId)).data;
  if (info === undefined || !context.mounted) return;
  shown();
  run.to('choosing');
  await showBoxOpenDialog(info, context);
}

/** The open dialog of a paid order by a jump, from its request until it closes. */
const boxOpenJump = new MoneyAction('box open dialog jump', openBoxOpenDialog);

/** "/box_open_dialog": the open dialog of a paid order; a jump while one loads or shows answers false. */
export function jumpToBoxOpenDialog(context: PageContext, orderId: ExactInt): Promise<boolean> {
  return answerWhenShown((shown) => boxOpenJump.run(context, orderId, shown));
}
