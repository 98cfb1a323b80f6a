import { ZelvChannel } from '@/channel/zelv_channel';
import { BuildSettings } from '@/constant/build_settings';
import type { ExactInt } from '@/extensions/json_number';
import { StringCrypto } from '@/networking/crypto';
import { DocumentsIO } from '@/storage/documents_io';
import { LocalStorage } from '@/storage/local_storage';
import { UserModel } from '@/models/user_model';
import type { UserInfo } from '@/models/user_info';
import type { UserOrderInfo } from '@/models/user_order_info';
import type { StoreInfo } from '@/models/store_info';
import type { WecomInfo } from '@/models/wecom_info';
import { ChangeNotifier } from '@/provider/change_notifier';

/**
 * The user session: the signed-in user's records, kept in an encrypted cache file so that a
 * restart shows the user at once. Logged in means a login token is stored.
 */
export class UserProvider extends ChangeNotifier {
  private static instance: UserProvider | undefined;

  private fileName: string | undefined;

  userInfo: UserInfo | undefined;
  orderInfo: UserOrderInfo | undefined;
  storeInfo: StoreInfo | undefined;
  wecomInfo: WecomInfo | undefined;

  static get shared(): UserProvider {
    UserProvider.instance ??= new UserProvider();
    return UserProvider.instance;
  }

  /** The signed-in user's id, 0 while no user info is known. */
  static get userId(): ExactInt {
    return UserProvider.shared.userInfo?.userId ?? 0;
  }

  /** The cache file's name: the MD5 of "UserInfo". */
  get userInfoFileName(): string {
    this.fileName ??= StringCrypto.toMD5('UserInfo');
    return this.fileName;
  }

  /** Logged in exactly when a non-empty login token is stored. */
  get isLogin(): boolean {
    return !!LocalStorage.getString('user_token');
  }

  get isNotLogin(): boolean {
    return !this.isLogin;
  }

  /** Takes the data map of "/api/user/info" (after a login or the home screen's fetch). */
  updateData(data: Record<string, unknown>): void {
    this.applyData(data);
    this.notifyListeners();
    void this.cacheData(data);
  }

  /** After the profile was saved: replaces the user info alone and rewrites the cache. */
  updateUserInfo(info: UserInfo): void {
    this.userInfo = info;
    this.notifyListeners();
    const model = new UserModel();
    model.userInfo = info;
    model.orderInfo = this.orderInfo;
    model.storeInfo = this.storeInfo;
    model.wecomInfo = this.wecomInfo;
    void this.cacheData(model.toJson());
  }

  /** Restores the cached user; never replaces a user already fetched, never notifies. */
  async loadCacheData(): Promise<void> {
    const cached = await DocumentsIO.readAsMap(this.userInfoFileName, BuildSettings.userFilePassPhrase);
    if (cached && Object.keys(cached).length > 0 && this.userInfo === undefined) this.applyData(cached);
  }

  /** Ends the session: records, host, token, cache file, listeners, in this order. */
  async logout(): Promise<void> {
    const userId = this.userInfo?.userId ?? 0;
    this.userInfo = undefined;
    this.orderInfo = undefined;
    this.storeInfo = undefined;
    this.wecomInfo = undefined;
    void ZelvChannel.userLogout(userId);
    await LocalStorage.setUserToken(undefined);
    await this.cacheData({});
    this.notifyListeners();
  }

  private cacheData(data: Record<string, unknown>): Promise<boolean> {
    return DocumentsIO.writeAsMap(this.userInfoFileName, data, BuildSettings.userFilePassPhrase);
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
