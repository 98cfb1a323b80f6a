import {
  boolValue,
  intValue,
  stringValue,
  type JsonObject,
  type MapReceiver,
} from '@/extensions/map_reading';
import { decodeJson } from '@/json/json_decode';
import { isJsonMap, type JsonMap } from '@/json/json_real';
import { preferencesStore, type PreferencesStore } from '@/storage/preferences_store';

/** Every preference key, spelled as stored (the odd capitals are kept: installed apps hold them). */
export const PreferenceKeys = {
  userToken: 'user_token',
  firstOpenTimestamp: 'first_open_timestamp',
  isAgreePrivacy: 'isAgreePrivacy',
  isFirstShowPrivacy: 'is_first_show_privacy',
  isAuditing: 'is_auditing',
  trialSwitch: 'trial_switch',
  isShowPokeGame: 'is_show_poke_game',
  isShowStarRanking: 'is_show_star_ranking',
  regionVersion: 'region_version',
  customerService: 'customer_service',
  customerType: 'customer_type',
  userAgreement: 'user_agreement',
  privacyPolicy: 'privacy_policy',
  paymentAgreement: 'payment_agreement',
  deliveryPriceRule: 'delivery_price_rule',
  boxDrewRules: 'box_drew_rules',
  commonBill: 'common_bill',
  boxSdkList: 'box_sdk_list',
  itemCardPopupDate: 'item_card_popup_date',
  detailsVideoShowDate: 'details_video_show_date',
  isPayStatus: 'is_pay_status',
  isShowOpenAppPush: 'isShowOpenAppPush',
  isShowCouponPush: 'isShowCouPonPush',
  isShowCardPush: 'isShowCardPush',
  isNotShowMarketingPush: 'isNotShowMarketingPush',
  isShowFinger: 'isSHowFinger',
  warehouseNewcomerGuidance: 'warehouse_newcomer_guidance',
  warehouseShopGuidance: 'warehouse_shop_guidance',
  shouldShowPokeNumberGuidance: 'should_show_poke_number_guidance',
  shouldShowPokePageGuidance: 'should_show_poke_page_guidance',
  newcomer7DaysResultPageWarehouseGuidance: 'newcomer_7_days_result_page_warehouse_guidance',
} as const;

type StoredValue = boolean | number | string;

/** Values are kept as JSON texts so that a flag, an integer and a text stay apart across starts. */
function encodeValue(value: StoredValue): string {
  return JSON.stringify(value);
}

function decodeValue(text: string): StoredValue {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'boolean' || typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  } catch {
    // Not written by this store: keep the text as it is.
  }
  return text;
}

function devLog(message: string, error: unknown): void {
  if (import.meta.env.DEV) console.log(`----> [LocalStorage] ${message}`, error);
}

/** The loaded view of the store; absent until `initSP` has finished. */
let memory: Map<string, StoredValue> | undefined;
/** The platform store, or nothing when it cannot be used: values then live in memory for the run. */
let platform: PreferencesStore | undefined;
/** Background writes run one after another, so the platform sees them in the order they were made. */
let writes: Promise<void> = Promise.resolve();
/** The goods-source host map of the last configuration; memory only, empty until one arrives. */
let goodsSourceHostname: JsonMap = {};

function persist(write: (store: PreferencesStore) => Promise<void>): Promise<void> {
  const store = platform;
  if (!store) return writes;
  writes = writes.then(() =>
    write(store).catch((error: unknown) => {
      devLog('写入失败', error);
    }),
  );
  return writes;
}

function save(key: string, value: StoredValue): Promise<void> {
  if (!memory) return Promise.resolve();
  memory.set(key, value);
  return persist((store) => store.set(key, encodeValue(value)));
}

function removeKey(key: string): Promise<void> {
  if (!memory) return Promise.resolve();
  memory.delete(key);
  return persist((store) => store.remove(key));
}

/** A non-empty text is stored; nothing or the empty text removes the key. */
function saveOrRemove(key: string, value: string | null | undefined): void {
  if (value === null || value === undefined || value === '') void removeKey(key);
  else void save(key, value);
}

function read(key: string): StoredValue | undefined {
  return memory?.get(key);
}

/**
 * The app's preferences: loaded once by `initSP`, read synchronously from memory; writes update
 * memory at once and reach the platform store in the background (only the token is awaited).
 */
export class LocalStorage {
  /** Loads every key once. A store that cannot be used leaves an empty view that lives in memory. */
  static async initSP(store: PreferencesStore = preferencesStore): Promise<void> {
    const loaded = new Map<string, StoredValue>();
    try {
      const keys = await store.keys();
      const texts = await Promise.all(keys.map((key) => store.get(key)));
      keys.forEach((key, index) => {
        const text = texts[index];
        if (text !== null && text !== undefined) loaded.set(key, decodeValue(text));
      });
      platform = store;
    } catch (error) {
      devLog('无法读取偏好设置，本次运行只保存在内存中', error);
      loaded.clear();
      platform = undefined;
    }
    writes = Promise.resolve();
    memory = loaded;
  }

  /** Resolves when every write made so far has reached the platform store (or failed). */
  static whenPersisted(): Promise<void> {
    return writes;
  }

  static getBool(key: string): boolean | undefined {
    const value = read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  static getString(key: string): string | undefined {
    const value = read(key);
    return typeof value === 'string' ? value : undefined;
  }

  static getInt(key: string): number | undefined {
    const value = read(key);
    return typeof value === 'number' ? value : undefined;
  }

  static saveBool(key: string, value: boolean): void {
    void save(key, value);
  }

  static saveString(key: string, value: string): void {
    void save(key, value);
  }

  static saveInt(key: string, value: number): void {
    void save(key, Math.trunc(value));
  }

  static remove(key: string): void {
    void removeKey(key);
  }

  /** Stores a non-empty token, or removes it (logged out); waits for the platform store. */
  static async setUserToken(token: string | null | undefined): Promise<void> {
    if (token === null || token === undefined || token === '') await removeKey(PreferenceKeys.userToken);
    else await save(PreferenceKeys.userToken, token);
  }

  static get token(): string | undefined {
    return LocalStorage.getString(PreferenceKeys.userToken);
  }

  static get firstOpenTimestamp(): number | undefined {
    return LocalStorage.getInt(PreferenceKeys.firstOpenTimestamp);
  }

  static set firstOpenTimestamp(seconds: number | undefined) {
    if (seconds === undefined) LocalStorage.remove(PreferenceKeys.firstOpenTimestamp);
    else LocalStorage.saveInt(PreferenceKeys.firstOpenTimestamp, seconds);
  }

  static get isAgreePrivacy(): boolean {
    return LocalStorage.getBool(PreferenceKeys.isAgreePrivacy) ?? false;
  }

  /** Consent is only ever given, never taken back here: any value stores true. */
  static set isAgreePrivacy(_agreed: boolean) {
    LocalStorage.saveBool(PreferenceKeys.isAgreePrivacy, true);
  }

  static get isFirstShowPrivacy(): boolean {
    return LocalStorage.getBool(PreferenceKeys.isFirstShowPrivacy) ?? true;
  }

  /** Marks the privacy dialog as shown: any value stores false. */
  static set isFirstShowPrivacy(_first: boolean) {
    LocalStorage.saveBool(PreferenceKeys.isFirstShowPrivacy, false);
  }

  static get isAuditing(): boolean {
    return LocalStorage.getBool(PreferenceKeys.isAuditing) ?? false;
  }

  static set isAuditing(value: boolean) {
    LocalStorage.saveBool(PreferenceKeys.isAuditing, value);
  }

  static get trialSwitch(): boolean {
    return LocalStorage.getBool(PreferenceKeys.trialSwitch) ?? false;
  }

  static set trialSwitch(value: boolean | undefined) {
    LocalStorage.saveBool(PreferenceKeys.trialSwitch, value ?? false);
  }

  static get isShowPokeGame(): boolean {
    return LocalStorage.getBool(PreferenceKeys.isShowPokeGame) ?? false;
  }

  static set isShowPokeGame(value: boolean) {
    LocalStorage.saveBool(PreferenceKeys.isShowPokeGame, value);
  }

  static get isShowStarRanking(): boolean {
    return LocalStorage.getBool(PreferenceKeys.isShowStarRanking) ?? false;
  }

  static set isShowStarRanking(value: boolean) {
    LocalStorage.saveBool(PreferenceKeys.isShowStarRanking, value);
  }

  static get addressRegionVersion(): number | undefined {
    return LocalStorage.getInt(PreferenceKeys.regionVersion);
  }

  static set addressRegionVersion(version: number | undefined) {
    if (version === undefined) LocalStorage.remove(PreferenceKeys.regionVersion);
    else LocalStorage.saveInt(PreferenceKeys.regionVersion, version);
  }

  static get customerService(): string | undefined {
    return LocalStorage.getString(PreferenceKeys.customerService);
  }

  static set customerService(value: string | undefined) {
    saveOrRemove(PreferenceKeys.customerService, value);
  }

  static get customerServiceType(): string | undefined {
    return LocalStorage.getString(PreferenceKeys.customerType);
  }

  static set customerServiceType(value: string | undefined) {
    saveOrRemove(PreferenceKeys.customerType, value);
  }

  static get itemCardPopupDate(): string | undefined {
    return LocalStorage.getString(PreferenceKeys.itemCardPopupDate);
  }

  static set itemCardPopupDate(date: string | undefined) {
    saveOrRemove(PreferenceKeys.itemCardPopupDate, date);
  }

  static get isPayStatus(): boolean {
    return LocalStorage.getBool(PreferenceKeys.isPayStatus) ?? false;
  }

  /** Remembers that the payment agreement was accepted: any value stores true. */
  static set isPayStatus(_accepted: boolean) {
    LocalStorage.saveBool(PreferenceKeys.isPayStatus, true);
  }

  static get isShowOpenAppPush(): boolean {
    return LocalStorage.getBool(PreferenceKeys.isShowOpenAppPush) ?? true;
  }

  static set isShowOpenAppPush(_show: boolean) {
    LocalStorage.saveBool(PreferenceKeys.isShowOpenAppPush, false);
  }

  static get isShowCouponPush(): boolean {
    return LocalStorage.getBool(PreferenceKeys.isShowCouponPush) ?? true;
  }

  static set isShowCouponPush(_show: boolean) {
    LocalStorage.saveBool(PreferenceKeys.isShowCouponPush, false);
  }

  static get isShowCardPush(): boolean {
    return LocalStorage.getBool(PreferenceKeys.isShowCardPush) ?? true;
  }

  static set isShowCardPush(_show: boolean) {
    LocalStorage.saveBool(PreferenceKeys.isShowCardPush, false);
  }

  /** True while box details may still show its marketing push prompt. */
  static get isNotShowMarketingPush(): boolean {
    return LocalStorage.getBool(PreferenceKeys.isNotShowMarketingPush) ?? true;
  }

  static set isNotShowMarketingPush(_show: boolean) {
    LocalStorage.saveBool(PreferenceKeys.isNotShowMarketingPush, false);
  }

  static get isShowFinger(): boolean {
    return LocalStorage.getBool(PreferenceKeys.isShowFinger) ?? true;
  }

  static set isShowFinger(_show: boolean) {
    LocalStorage.saveBool(PreferenceKeys.isShowFinger, false);
  }

  // The once-only guides: true until shown; setting any value stores false.

  static get shouldShowWarehouseNewcomerGuidance(): boolean {
    return LocalStorage.getBool(PreferenceKeys.warehouseNewcomerGuidance) ?? true;
  }

  static set shouldShowWarehouseNewcomerGuidance(_show: boolean) {
    LocalStorage.saveBool(PreferenceKeys.warehouseNewcomerGuidance, false);
  }

  static get shouldShowWarehouseShopGuidance(): boolean {
    return LocalStorage.getBool(PreferenceKeys.warehouseShopGuidance) ?? true;
  }

  static set shouldShowWarehouseShopGuidance(_show: boolean) {
    LocalStorage.saveBool(PreferenceKeys.warehouseShopGuidance, false);
  }

  static get shouldShowPokeNumberGuidance(): boolean {
    return LocalStorage.getBool(PreferenceKeys.shouldShowPokeNumberGuidance) ?? true;
  }

  static set shouldShowPokeNumberGuidance(_show: boolean) {
    LocalStorage.saveBool(PreferenceKeys.shouldShowPokeNumberGuidance, false);
  }

  static get shouldShowPokePageGuidance(): boolean {
    return LocalStorage.getBool(PreferenceKeys.shouldShowPokePageGuidance) ?? true;
  }

  static set shouldShowPokePageGuidance(_show: boolean) {
    LocalStorage.saveBool(PreferenceKeys.shouldShowPokePageGuidance, false);
  }

  static get shouldShowNewcomer7DaysResultPageWarehouseGuidance(): boolean {
    return LocalStorage.getBool(PreferenceKeys.newcomer7DaysResultPageWarehouseGuidance) ?? true;
  }

  static set shouldShowNewcomer7DaysResultPageWarehouseGuidance(_show: boolean) {
    LocalStorage.saveBool(PreferenceKeys.newcomer7DaysResultPageWarehouseGuidance, false);
  }

  static setDetailsVideoShowDate(boxId: number, date: string | undefined): void {
    saveOrRemove(`${PreferenceKeys.detailsVideoShowDate}_${boxId}`, date);
  }

  static getDetailsVideoShowDate(boxId: number): string | undefined {
    return LocalStorage.getString(`${PreferenceKeys.detailsVideoShowDate}_${boxId}`);
  }

  /** The goods-source host map of the last configuration (read through `LocalStorageUrl`). */
  static get goodsSourceHostname(): Readonly<JsonObject> {
    return goodsSourceHostname;
  }

  /**
   * Stores the server configuration. Every key is written, so an absent one leaves nothing old
   * behind: flags fall back to false, texts and the region version are removed.
   */
  static updateEdition(configuration: MapReceiver): void {
    LocalStorage.isAuditing = boolValue(configuration, 'is_auditing') ?? false;
    LocalStorage.customerService = stringValue(configuration, 'customer_service');
    LocalStorage.customerServiceType = stringValue(configuration, 'customer_type');
    for (const key of [
      PreferenceKeys.userAgreement,
      PreferenceKeys.privacyPolicy,
      PreferenceKeys.paymentAgreement,
      PreferenceKeys.deliveryPriceRule,
      PreferenceKeys.boxDrewRules,
      PreferenceKeys.commonBill,
      PreferenceKeys.boxSdkList,
    ]) {
      saveOrRemove(key, stringValue(configuration, key));
    }
    // A host map that is missing or unreadable counts as empty, so the settings after it still apply.
    const hosts = decodeJson(stringValue(configuration, 'goods_source_hostname') ?? '');
    goodsSourceHostname = isJsonMap(hosts) ? hosts : {};
    LocalStorage.addressRegionVersion = intValue(configuration, 'region_version');
    LocalStorage.trialSwitch = boolValue(configuration, 'trial_switch') ?? false;
    LocalStorage.isShowPokeGame = boolValue(configuration, 'is_show_poke_game') ?? false;
    LocalStorage.isShowStarRanking = boolValue(configuration, 'is_show_star_ranking') ?? false;
  }
}
