/*
 * Fetches one page of a tab's orders and reads it. `request` takes the page record from the
 * answer's "list"; `fromJson` reads the paging numbers and hands the raw "data" to `OrderInfo`.
 */
import type { OrderPageTab } from '@/enums/order_page_tab';
import { intValue, rawValue } from '@/extensions/map_reading';
import { Api } from '@/network/api';
import type { Result } from '@/networking/result';
import { readRecord } from '@/models/record_shapes';
import { OrderInfo } from './order_info';
import { DateTimestamp } from '@/extensions/date_timestamp';

/** One page of the order list answer. */
export class OrderList {
  perPage = 0;
  lastPage = 0;
  /**
   * Undefined when "data" is not a list; an empty page gives an empty array.
   */
  orders: OrderInfo[] | undefined;

  static fromJson(json: unknown, now: Date = DateTimestamp.now()): OrderList | undefined {
    return readRecord(json, (map) => {
      const list = new OrderList();
      list.perPage = intValue(map, 'per_page') ?? 0;
      list.lastPage = intValue(map, 'last_page') ?? 0;
      // The same `now` goes to each order, so their payment countdowns start from one moment.
      list.orders = OrderInfo.listFromJson(rawValue(map, 'data'), now);
      return list;
    });
  }

  /** GET "/api/order/list": one page (from 1) of the tab's orders. */
  static request(page: number, tab: OrderPageTab): Promise<Result<OrderList | undefined>> {
    return Api.getRecord(
      '/api/order/list',
      (data) => (data ? OrderList.fromJson(rawValue(data, 'list')) : undefined),
      {
        param: { dataType: tab.key, page },
      },
    );
  }
}
