import {
  boolValue,
  intValue,
  stringValue,
  type JsonObject,
  type MapReceiver,
} from '@/extensions/map_reading';
import type { ExactInt } from '@/extensions/json_number';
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
  pushLogisticsSwitch: 'push_logistics_switch',
  pushServiceSwitch: 'push_service_switch',
  pushMarketingSwitch: 'push_marketing_switch',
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

  // The named preferences; each is an accessor of the table below the class.
  declare static firstOpenTimestamp: number | undefined;
  /** Consent is only ever given, never taken back here: any value stores true. */
  declare static isAgreePrivacy: boolean;
  /** Marks the privacy dialog as shown: any value stores false. */
  declare static isFirstShowPrivacy: boolean;
  declare static isAuditing: boolean;
  declare static trialSwitch: boolean;
  declare static isShowPokeGame: boolean;
  declare static isShowStarRanking: boolean;
  declare static addressRegionVersion: number | undefined;
  declare static customerService: string | undefined;
  declare static customerServiceType: string | undefined;
  declare static itemCardPopupDate: string | undefined;
  /** Remembers that the payment agreement was accepted: any value stores true. */
  declare static isPayStatus: boolean;
  declare static isShowOpenAppPush: boolean;
  declare static isShowCouponPush: boolean;
  declare static isShowCardPush: boolean;
  /** True while box details may still show its marketing push prompt. */
  declare static isNotShowMarketingPush: boolean;
  declare static isShowFinger: boolean;
  // The once-only guides: true until shown; setting any value stores false.
  declare static shouldShowWarehouseNewcomerGuidance: boolean;
  declare static shouldShowWarehouseShopGuidance: boolean;
  declare static shouldShowPokeNumberGuidance: boolean;
  declare static shouldShowPokePageGuidance: boolean;
  declare static shouldShowNewcomer7DaysResultPageWarehouseGuidance: boolean;
  // The push kinds the user allows; true until switched off.
  declare static pushLogisticsSwitch: boolean;
  declare static pushServiceSwitch: boolean;
  declare static pushMarketingSwitch: boolean;

  static setDetailsVideoShowDate(boxId: ExactInt, date: string | undefined): void {
    saveOrRemove(`${PreferenceKeys.detailsVideoShowDate}_${boxId}`, date);
  }

  static getDetailsVideoShowDate(boxId: ExactInt): string | undefined {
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

interface Accessor<T> {
  get(): T;
  set(value: T): void;
}

/** A flag that stores what it is given; `fallback` while absent. */
function flag(key: string, fallback: boolean): Accessor<boolean> {
  return {
    get: () => LocalStorage.getBool(key) ?? fallback,
    set: (value) => LocalStorage.saveBool(key, value ?? false),
  };
}

/** A flag that only ever moves one way: any value written stores `stored`. */
function latch(key: string, fallback: boolean, stored: boolean): Accessor<boolean> {
  return { get: () => LocalStorage.getBool(key) ?? fallback, set: () => LocalStorage.saveBool(key, stored) };
}

/** A text; nothing or the empty text removes the key. */
function text(key: string): Accessor<string | undefined> {
  return { get: () => LocalStorage.getString(key), set: (value) => saveOrRemove(key, value) };
}

/** An integer; nothing removes the key. */
function integer(key: string): Accessor<number | undefined> {
  return {
    get: () => LocalStorage.getInt(key),
    set: (value) => (value === undefined ? LocalStorage.remove(key) : LocalStorage.saveInt(key, value)),
  };
}

// Every declared preference of the class, and nothing else (the token has its own getter and setter).
type NamedPreferences = {
  [
    K in Exclude<keyof typeof LocalStorage, 'token'> as (typeof LocalStorage)[K] extends
      boolean | string | number | undefined
      ? K
      : never
  ]: Accessor<(typeof LocalStorage)[K]>;
};

const K = PreferenceKeys;
const namedPreferences: NamedPreferences = {
  firstOpenTimestamp: integer(K.firstOpenTimestamp),
  isAgreePrivacy: latch(K.isAgreePrivacy, false, true),
  isFirstShowPrivacy: latch(K.isFirstShowPrivacy, true, false),
  isAuditing: flag(K.isAuditing, false),
  trialSwitch: flag(K.trialSwitch, false),
  isShowPokeGame: flag(K.isShowPokeGame, false),
  isShowStarRanking: flag(K.isShowStarRanking, false),
  addressRegionVersion: integer(K.regionVersion),
  customerService: text(K.customerService),
  customerServiceType: text(K.customerType),
  itemCardPopupDate: text(K.itemCardPopupDate),
  isPayStatus: latch(K.isPayStatus, false, true),
  isShowOpenAppPush: latch(K.isShowOpenAppPush, true, false),
  isShowCouponPush: latch(K.isShowCouponPush, true, false),
  isShowCardPush: latch(K.isShowCardPush, true, false),
  isNotShowMarketingPush: latch(K.isNotShowMarketingPush, true, false),
  isShowFinger: latch(K.isShowFinger, true, false),
  shouldShowWarehouseNewcomerGuidance: latch(K.warehouseNewcomerGuidance, true, false),
  shouldShowWarehouseShopGuidance: latch(K.warehouseShopGuidance, true, false),
  shouldShowPokeNumberGuidance: latch(K.shouldShowPokeNumberGuidance, true, false),
  shouldShowPokePageGuidance: latch(K.shouldShowPokePageGuidance, true, false),
  shouldShowNewcomer7DaysResultPageWarehouseGuidance: latch(
    K.newcomer7DaysResultPageWarehouseGuidance,
    true,
    false,
  ),
  pushLogisticsSwitch: flag(K.pushLogisticsSwitch, true),
  pushServiceSwitch: flag(K.pushServiceSwitch, true),
  pushMarketingSwitch: flag(K.pushMarketingSwitch, true),
};

for (const [name, accessor] of Object.entries(namedPreferences)) {
  Object.defineProperty(LocalStorage, name, { get: accessor.get, set: accessor.set, configurable: true });
}
