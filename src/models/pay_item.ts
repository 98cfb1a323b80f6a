import { defineCodedEnum, type MemberOf } from '@/enums/coded_enum';
import { intValue, stringValue } from '@/extensions/map_reading';
import { Api } from '@/network/api';
import type { Result } from '@/networking/result';
import { listFromJson, readRecord } from './record_shapes';

/** The way an order is paid; the server code is (position + 1) × 10. */
export const PayType = defineCodedEnum('PayType', {
  wallet: 10,
  weixin: 20,
  alipay: 30,
  coins: 40,
  simulate: 50,
  yshAlipay: 60,
  yshWeiXinMini: 70,
  shxAlipay: 80,
});
export type PayType = MemberOf<typeof PayType>;

/** The pay state of an order or of a payment's outcome. */
export const PayStatus = defineCodedEnum('PayStatus', {
  waiting: 10,
  done: 20,
  repay: -333,
  unknown: -222,
  failed: -111,
});
export type PayStatus = MemberOf<typeof PayStatus>;

/** One pay method the server offers. An unknown code keeps the item, with no pay type. */
export class PayItem {
  name = '';
  value: PayType | undefined;
  icon: string | undefined;

  static fromJson(json: unknown): PayItem | undefined {
    return readRecord(json, (map) => {
      const item = new PayItem();
      item.name = stringValue(map, 'name') ?? '';
      item.value = PayType.fromCode(intValue(map, 'value'));
      item.icon = stringValue(map, 'icon');
      return item;
    });
  }

  static listFromJson(json: unknown): PayItem[] | undefined {
    return listFromJson(json, (element) => PayItem.fromJson(element));
  }

  /** GET "/api/order/getPayList": the pay methods offered for an existing order. */
  static requestPayList(): Promise<Result<PayItem[] | undefined>> {
    return Api.getRecord('/api/order/getPayList', (data) => PayItem.listFromJson(data?.payList));
  }
}
