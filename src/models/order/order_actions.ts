import type { ExactInt } from '@/extensions/json_number';
import type { JsonMap } from '@/json/json_real';
import { Api } from '@/network/api';
import type { Result } from '@/networking/result';

function orderAction(path: string, orderId: ExactInt): Promise<Result<JsonMap | undefined>> {
  return Api.getRecord(path, (data) => data, { param: { orderId }, withLoading: true });
}

/**
 * The actions on one order of the order pages; each is sent once, under the loading overlay. The
 * cancel is the order record's own (`OrderDetailsModel.requestCancel`), as the pay sheet sends it too.
 */
export const OrderActions = {
  /** GET "/api/order/delete": a cancelled or finished order leaves the list. */
  delete: (orderId: ExactInt) => orderAction('/api/order/delete', orderId),
  /** GET "/api/order/receipt": a shipped order is confirmed received. */
  receipt: (orderId: ExactInt) => orderAction('/api/order/receipt', orderId),
} as const;
