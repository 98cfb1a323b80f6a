import { UserInfo } from './user_info';
import { StoreInfo } from './store_info';
import { UserOrderInfo } from './user_order_info';
import { WecomInfo } from './wecom_info';

/** The signed-in user as the server's user data and the session cache carry it. */
export class UserModel {
  userInfo: UserInfo | undefined;
  storeInfo: StoreInfo | undefined;
  orderInfo: UserOrderInfo | undefined;
  wecomInfo: WecomInfo | undefined;

  static fromJson(_json: unknown): UserModel | undefined {
    return undefined;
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
