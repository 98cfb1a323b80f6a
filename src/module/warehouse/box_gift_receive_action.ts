import type { WarehouseBox } from '@/models/warehouse/warehouse_box';
import { WarehouseRequests } from '@/models/warehouse/warehouse_requests';
import { failureText } from '@/networking/failure_text';
import { MoneyAction, type MoneyRun } from '@/pay/money_action';
import type { PageContext } from '@/state/page_context';
import { ZelvToast } from '@/widgets/zelv_toast';

export interface GiftReceipt {
  /** The box list: a refusal shows only while it is there. */
  context: PageContext;
  box: WarehouseBox;
  /** The box is the user's now: the list takes it in. */
  onReceived: () => void;
}

async function receive(run: MoneyRun, { context, box, onReceived }: GiftReceipt): Promise<boolean> {
  const shareCode = box.shareCode;
  if (shareCode === undefined || shareCode === '') {
    ZelvToast.showToast('数据出错啦');
    return false;
  }
  run.to('submitting');
  const result = await WarehouseRequests.receiveGift(shareCode);
  run.to(result.isSuccess() ? 'done' : 'failed');
  if (result.isSuccess()) onReceived();
  else if (context.mounted) ZelvToast.showToast(failureText(result));
  return result.isSuccess();
}

/** A box a friend sent, taken into the warehouse: one receipt at a time. */
export const boxGiftReceive = new MoneyAction<[GiftReceipt], boolean>('boxGiftReceive', receive);
