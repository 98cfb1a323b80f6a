import type { ExactInt } from '@/extensions/json_number';
import { BoxOpenInfo } from '@/models/box_open_info';
import type { Result } from '@/networking/result';
import { AfterPayment } from '@/pay/after_payment';
import { MoneyAction, type MoneyRun } from '@/pay/money_action';

/** What one redraw spends: the card, on one goods of a paid order. */
export interface RedrawRequest {
  boxId: ExactInt;
  goodsId: ExactInt;
  payOrderNo: string;
  userPropsId: ExactInt;
}

async function redraw(run: MoneyRun, request: RedrawRequest): Promise<Result<BoxOpenInfo | undefined>> {
  run.to('submitting');
  const { boxId, goodsId, payOrderNo, userPropsId } = request;
  const result = await BoxOpenInfo.requestRedraw(boxId, goodsId, payOrderNo, userPropsId);
  // The card is spent and the goods replaced on the server, whether or not the page still shows.
  if (result.isSuccess()) AfterPayment.redrawn();
  run.to(result.isSuccess() ? 'done' : 'failed');
  return result;
}

/** The redraw of one won goods with an item card: one at a time, so a card is never sent twice. */
export const boxRedraw = new MoneyAction('box redraw', redraw);
