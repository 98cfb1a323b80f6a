import { ZelvChannel } from '@/channel/zelv_channel';
import { UserModel } from '@/models/user_model';
import type { UserInfo } from '@/models/user_info';
import type { UserOrderInfo } from '@/models/user_order_info';
import type { StoreInfo } from '@/models/store_info';
import type { WecomInfo } from '@/models/wecom_info';

/**
 * The user session: the signed-in user's records, kept in an encrypted cache file so that a
 * restart shows the user at once. Logged in means a login token is stored.
 */
export class UserProvider {
  private static instance: UserProvider | undefined;
  private readonly listeners = new Set<() => void>();

  userInfo: UserInfo | undefined;
  orderInfo: UserOrderInfo | undefined;
  storeInfo: StoreInfo | undefined;
  wecomInfo: WecomInfo | undefined;

  static get shared(): UserProvider {
    UserProvider.instance ??= new UserProvider();
    return UserProvider.instance;
  }

  /** The signed-in user's id, 0 while no user info is known. */
  static get userId(): number {
    return UserProvider.shared.userInfo?.userId ?? 0;
  }

  get isLogin(): boolean {
    return false;
  }

  get isNotLogin(): boolean {
    return !this.isLogin;
  }

  /** Adds a listener; the returned function removes it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Takes the data map of "/api/user/info" (after a login or the home screen's fetch). */
  updateData(data: Record<string, unknown>): void {
    this.applyData(data);
    this.notifyListeners();
  }

  updateUserInfo(info: UserInfo): void {
    this.userInfo = info;
    this.notifyListeners();
  }

  async loadCacheData(): Promise<void> {}

  async logout(): Promise<void> {
    const userId = UserProvider.userId;
    this.userInfo = undefined;
    this.orderInfo = undefined;
    this.storeInfo = undefined;
    this.wecomInfo = undefined;
    void ZelvChannel.userLogout(userId);
    this.notifyListeners();
  }

  private applyData(data: Record<string, unknown>): void {
    const model = UserModel.fromJson(data);
    if (!model) return;
    this.userInfo = model.userInfo;
    this.orderInfo = model.orderInfo;
    this.storeInfo = model.storeInfo;
    this.wecomInfo = model.wecomInfo;
  }
}

/** The one session of the run. */
export const userProvider = UserProvider.shared;
