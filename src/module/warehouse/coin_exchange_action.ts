import { BIProperty } from '@/bi_reporter/bi_property';
import type { ExactInt } from '@/extensions/json_number';
import { ZelvBugly } from '@/fl_bugly/zelv_bugly';
import { WarehouseRequests } from '@/models/warehouse/warehouse_requests';
import { failureText } from '@/networking/failure_text';
import { AfterPayment } from '@/pay/after_payment';
import { MoneyAction, type MoneyRun } from '@/pay/money_action';
import type { PageContext } from '@/state/page_context';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { ZelvToast } from '@/widgets/zelv_toast';

export const EXCHANGE_NOW = 'storehouse_goods_exchange_now';
const EXCHANGE_RESULT = 'storehouse_goods_exchange_result';

export interface CoinExchange {
  /** The exchange page: its toast and its closing happen only while it is there. */
  context: PageContext;
  goodsId: ExactInt;
  boxId: ExactInt | undefined;
  goodsName: string;
  /** Coins per piece, as the detail gave them. */
  coin: number;
  count: number;
  exchangeBtnBI: BIProperty;
  /** Takes the page away once the exchange is through. */
  leave: () => void;
}

const idText = (id: ExactInt | undefined) => (id === undefined ? undefined : String(id));

async function exchange(run: MoneyRun, request: CoinExchange): Promise<boolean> {
  const { context, goodsId, boxId, count } = request;
  if (count < 1) return false;
  UMengStatistics.umengEvent(EXCHANGE_NOW);
  request.exchangeBtnBI.reportClick();
  const coin = request.coin * count;
  run.to('submitting');
  const result = await WarehouseRequests.exchange(goodsId, coin, count);
  const success = result.isSuccess();
  BIProperty.properties(EXCHANGE_RESULT, {
    itemId: String(goodsId),
    itemName: request.goodsName,
    itemMark1: success ? '成功' : '失败',
    itemMark2: success ? undefined : result.msg,
    itemMark3: idText(boxId),
  }).reportImpression();
  if (!success) {
    if (context.mounted) ZelvToast.showToast(failureText(result));
    ZelvBugly.reportError(
      result.code,
      result.msg ?? '',
      '商品兑换金币失败',
      WarehouseRequests.exchangeParams(goodsId, coin, count),
    );
    run.to('failed');
    return false;
  }
  AfterPayment.coinsExchanged();
  run.to('done');
  if (context.mounted) request.leave();
  return true;
}

/** Warehouse goods into lucky coins: one exchange request, then the refreshes and the page closes. */
export const coinExchange = new MoneyAction<[CoinExchange], boolean>('coinExchange', exchange);
