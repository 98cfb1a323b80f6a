import { UserInfo } from './user_info';
import { StoreInfo } from './store_info';
import { UserOrderInfo } from './user_order_info';
import { WecomInfo } from './wecom_info';
import type { JsonMap } from '@/json/json_real';
import { readRecord } from './record_shapes';

/** The signed-in user as the server's user data and the session cache carry it. */
export class UserModel {
  userInfo: UserInfo | undefined;
  storeInfo: StoreInfo | undefined;
  orderInfo: UserOrderInfo | undefined;
  wecomInfo: WecomInfo | undefined;

  /** Built whenever the object has a key, even when all four parts are none. */
  static fromJson(json: unknown): UserModel | undefined {
    return readRecord(json, (map: JsonMap) => {
      const model = new UserModel();
      model.userInfo = UserInfo.fromJson(map.userInfo);
      model.storeInfo = StoreInfo.fromJson(map.storeInfo);
      model.orderInfo = UserOrderInfo.fromJson(map.orderInfo);
      model.wecomInfo = WecomInfo.fromJson(map.wecomInfo);
      return model;
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.userInfo) json.userInfo = this.userInfo.toJson();
    if (this.storeInfo) json.storeInfo = this.storeInfo.toJson();
    if (this.orderInfo) json.orderInfo = this.orderInfo.toJson();
    if (this.wecomInfo) json.wecomInfo = this.wecomInfo.toJson();
    return json;
  }
}
