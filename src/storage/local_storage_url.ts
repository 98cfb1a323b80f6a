import { BuildSettings } from '@/constant/build_settings';
import { stringValue, type JsonObject } from '@/extensions/map_reading';
import { LocalStorage, PreferenceKeys } from '@/storage/local_storage';

/** A content page the API server serves under "/content/". */
function contentPage(file: string): string {
  return `${BuildSettings.apiBaseUrl}/content/${file}`;
}

function storedOr(key: string, file: string): string {
  return LocalStorage.getString(key) ?? contentPage(file);
}

/** A non-empty address is stored; nothing or the empty text removes it, so the default applies again. */
function store(key: string, address: string | undefined): void {
  if (address === undefined || address === '') LocalStorage.remove(key);
  else LocalStorage.saveString(key, address);
}

/** The content-page addresses (the configuration's or the defaults) and the goods-source hosts. */
export class LocalStorageUrl {
  static get userAgreement(): string {
    return storedOr(PreferenceKeys.userAgreement, 'user_agreement.html');
  }

  static set userAgreement(address: string | undefined) {
    store(PreferenceKeys.userAgreement, address);
  }

  static get privacyPolicy(): string {
    return storedOr(PreferenceKeys.privacyPolicy, 'privacy_policy.html');
  }

  static set privacyPolicy(address: string | undefined) {
    store(PreferenceKeys.privacyPolicy, address);
  }

  static get paymentAgreement(): string {
    return storedOr(PreferenceKeys.paymentAgreement, 'payment_agreement.html');
  }

  static set paymentAgreement(address: string | undefined) {
    store(PreferenceKeys.paymentAgreement, address);
  }

  static get deliveryPriceRule(): string {
    return storedOr(PreferenceKeys.deliveryPriceRule, 'freight_rules.html');
  }

  static set deliveryPriceRule(address: string | undefined) {
    store(PreferenceKeys.deliveryPriceRule, address);
  }

  /** The box rules ("box_drew_rules"), by default the user guide. */
  static get rulesOfPlay(): string {
    return storedOr(PreferenceKeys.boxDrewRules, 'user_guide.html');
  }

  static set rulesOfPlay(address: string | undefined) {
    store(PreferenceKeys.boxDrewRules, address);
  }

  /** The SDK list ("common_bill"). */
  static get commonBill(): string {
    return storedOr(PreferenceKeys.commonBill, 'sdk.html');
  }

  static set commonBill(address: string | undefined) {
    store(PreferenceKeys.commonBill, address);
  }

  /** Stored for completeness; no page reads it and it has no default. */
  static get boxSdkList(): string | undefined {
    return LocalStorage.getString(PreferenceKeys.boxSdkList);
  }

  static set boxSdkList(address: string | undefined) {
    store(PreferenceKeys.boxSdkList, address);
  }

  /** The map from goods source to host of the last configuration; empty until one arrived. */
  static get goodsSourceHostname(): Readonly<JsonObject> {
    return LocalStorage.goodsSourceHostname;
  }

  /** The base URL for goods of this source: its host from the map, else the API server. */
  static goodsSourceApi(source: number | string): string {
    return (
      stringValue(LocalStorageUrl.goodsSourceHostname, String(source), { nullForEmpty: true }) ??
      BuildSettings.apiBaseUrl
    );
  }

  /** Every host the map names (as text), for the request layer's token rule. */
  static goodsSourceHosts(): string[] {
    return Object.keys(LocalStorageUrl.goodsSourceHostname)
      .map((source) => stringValue(LocalStorageUrl.goodsSourceHostname, source, { nullForEmpty: true }))
      .filter((host): host is string => host !== undefined);
  }
}
