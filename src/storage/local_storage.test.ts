/*
 * Checks the app's stored settings, from single values to a whole server configuration, against a
 * fake platform store that is a plain map. Writes are readable from memory at once and reach the
 * map later, so tests wait for `whenPersisted` before they look at it. Running `initSP` again over
 * the same map plays the part of an app restart. The map and the settings held in memory are
 * shared by the tests, so the setup resets both.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildSettings } from '@/constant/build_settings';
import { LocalStorage } from '@/storage/local_storage';
import { LocalStorageUrl } from '@/storage/local_storage_url';
import type { PreferencesStore } from '@/storage/preferences_store';

/** The platform store as texts by key; it survives a simulated restart. */
const platform = vi.hoisted(() => new Map<string, string>());

// This factory is hoisted above ordinary declarations, which is why `platform` is created with
// `vi.hoisted`; a plain constant would not be initialised yet.
vi.mock('@/storage/preferences_store', () => ({
  preferencesStore: {
    keys: () => Promise.resolve([...platform.keys()]),
    // A missing key answers null instead of undefined, as the store's type asks.
    get: (key: string) => Promise.resolve(platform.get(key) ?? null),
    set: (key: string, value: string) => Promise.resolve(void platform.set(key, value)),
    remove: (key: string) => Promise.resolve(void platform.delete(key)),
  } satisfies PreferencesStore,
}));

/**
 * Waits for the outstanding writes first; otherwise the reload could miss values that were just
 * saved.
 */
async function restart(): Promise<void> {
  await LocalStorage.whenPersisted();
  await LocalStorage.initSP();
}

beforeEach(async () => {
  // A configuration without hosts also empties the in-memory host map of an earlier test.
  LocalStorage.updateEdition({});
  // `updateEdition({})` itself writes settings, such as switches stored as "false". Clearing the
  // map before those writes finish would let them land in it afterwards and leak into the test.
  await LocalStorage.whenPersisted();
  platform.clear();
  await LocalStorage.initSP();
});

describe('values across a restart', () => {
  test('each kind is read back as written after a new initSP over the same store', async () => {
    LocalStorage.saveBool('isSHowFinger', false);
    LocalStorage.saveInt('first_open_timestamp', 1_700_000_000);
    LocalStorage.saveString('item_card_popup_date', '2024-05-10');
    LocalStorage.saveString('text_that_looks_like_a_flag', 'true');
    await LocalStorage.setUserToken('tok-1');
    await restart();
    expect(LocalStorage.isShowFinger).toBe(false);
    expect(LocalStorage.firstOpenTimestamp).toBe(1_700_000_000);
    expect(LocalStorage.itemCardPopupDate).toBe('2024-05-10');
    // A text keeps its kind across the restart: the string "true" is still a string, and reading
    // it as a flag gives undefined, not true.
    expect(LocalStorage.getString('text_that_looks_like_a_flag')).toBe('true');
    expect(LocalStorage.getBool('text_that_looks_like_a_flag')).toBeUndefined();
    expect(LocalStorage.token).toBe('tok-1');
  });

  test('a write is readable at once, before the platform store has it', () => {
    LocalStorage.saveBool('is_show_poke_game', true);
    expect(LocalStorage.isShowPokeGame).toBe(true);
    // There is no `await` in this test, so the value must come from memory while the platform map
    // still lacks the key.
    expect(platform.has('is_show_poke_game')).toBe(false);
  });

  test('setUserToken waits for the platform store; an empty token logs out', async () => {
    await LocalStorage.setUserToken('tok-2');
    expect(platform.has('user_token')).toBe(true);
    // An empty token removes the key instead of storing an empty text, so the getter answers
    // undefined, just as it does when no token was ever set.
    await LocalStorage.setUserToken('');
    expect(platform.has('user_token')).toBe(false);
    expect(LocalStorage.token).toBeUndefined();
  });

  // The setup has just emptied the store, so these are the answers for absent keys. Flags that
  // control showing something mostly start as true, agreement and payment start as false, and the
  // token and first-open time have no default.
  test('the defaults of unset keys', () => {
    expect({
      isAgreePrivacy: LocalStorage.isAgreePrivacy,
      isFirstShowPrivacy: LocalStorage.isFirstShowPrivacy,
      isPayStatus: LocalStorage.isPayStatus,
      trialSwitch: LocalStorage.trialSwitch,
      isShowOpenAppPush: LocalStorage.isShowOpenAppPush,
      isShowCouponPush: LocalStorage.isShowCouponPush,
      isNotShowMarketingPush: LocalStorage.isNotShowMarketingPush,
      warehouseNewcomer: LocalStorage.shouldShowWarehouseNewcomerGuidance,
      pokePage: LocalStorage.shouldShowPokePageGuidance,
      token: LocalStorage.token,
      firstOpen: LocalStorage.firstOpenTimestamp,
    }).toEqual({
      isAgreePrivacy: false,
      isFirstShowPrivacy: true,
      isPayStatus: false,
      trialSwitch: false,
      isShowOpenAppPush: true,
      isShowCouponPush: true,
      isNotShowMarketingPush: true,
      warehouseNewcomer: true,
      pokePage: true,
      token: undefined,
      firstOpen: undefined,
    });
  });

  test('the once-only setters store their fixed value under the stored spelling', async () => {
    LocalStorage.isAgreePrivacy = true;
    LocalStorage.isFirstShowPrivacy = false;
    LocalStorage.isShowCouponPush = false;
    LocalStorage.shouldShowNewcomer7DaysResultPageWarehouseGuidance = false;
    await LocalStorage.whenPersisted();
    // The keys must keep these exact spellings, including the capital P in `isShowCouPonPush`,
    // because values already on a device are found by them. Comparing the whole map also shows
    // that nothing else was written.
    expect(Object.fromEntries(platform)).toEqual({
      isAgreePrivacy: 'true',
      is_first_show_privacy: 'false',
      isShowCouPonPush: 'false',
      newcomer_7_days_result_page_warehouse_guidance: 'false',
    });
  });

  test('the details video date is kept per box', async () => {
    LocalStorage.setDetailsVideoShowDate(12, '2024-05-10');
    await LocalStorage.whenPersisted();
    // The box number is appended to the key, so box 12 and box 13 do not share a date. Texts are
    // stored with JSON quotes, which is what tells the text "true" from the flag true.
    expect(platform.get('details_video_show_date_12')).toBe('"2024-05-10"');
    expect(LocalStorage.getDetailsVideoShowDate(13)).toBeUndefined();
    LocalStorage.setDetailsVideoShowDate(12, '');
    expect(LocalStorage.getDetailsVideoShowDate(12)).toBeUndefined();
  });
});

describe('a store that cannot be used', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Rejects each operation, including the listing of keys, so loading and saving both fail.
  const broken: PreferencesStore = {
    keys: () => Promise.reject(new Error('quota')),
    get: () => Promise.reject(new Error('quota')),
    set: () => Promise.reject(new Error('quota')),
    remove: () => Promise.reject(new Error('quota')),
  };

  test('keeps the values in memory for the run instead of failing', async () => {
    await expect(LocalStorage.initSP(broken)).resolves.toBeUndefined();
    // This must resolve although the platform write rejects; a login that awaits it would
    // otherwise fail with the store.
    await LocalStorage.setUserToken('tok-3');
    LocalStorage.saveBool('isAgreePrivacy', true);
    expect(LocalStorage.token).toBe('tok-3');
    expect(LocalStorage.isAgreePrivacy).toBe(true);
  });

  test('a failing write leaves the value readable and later writes still go through', async () => {
    let fail = true;
    const flaky: PreferencesStore = {
      keys: () => Promise.resolve([]),
      get: () => Promise.resolve(null),
      // `fail` is read on each call, so the same store object can refuse the token and accept a
      // later write once the flag is turned off.
      set: (key, value) =>
        fail ? Promise.reject(new Error('io')) : Promise.resolve(void platform.set(key, value)),
      remove: () => Promise.resolve(),
    };
    await LocalStorage.initSP(flaky);
    await LocalStorage.setUserToken('tok-4');
    expect(LocalStorage.token).toBe('tok-4');
    fail = false;
    LocalStorage.saveInt('region_version', 3);
    // The earlier rejected write must not block the ones after it; the integer 3 then reaches the
    // map as the bare text "3".
    await LocalStorage.whenPersisted();
    expect(platform.get('region_version')).toBe('3');
  });
});

describe('updateEdition', () => {
  // The values come in mixed forms: switches as a number, a digit text, a boolean and a word, the
  // region version as text, and the host map as JSON text with a number among its values.
  const full = {
    is_auditing: 1,
    customer_service: 'cs-key',
    customer_type: 2,
    user_agreement: 'https://h.example/ua.html',
    privacy_policy: 'https://h.example/pp.html',
    payment_agreement: 'https://h.example/pay.html',
    delivery_price_rule: 'https://h.example/freight.html',
    box_drew_rules: 'https://h.example/rules.html',
    common_bill: 'https://h.example/sdk.html',
    box_sdk_list: 'https://h.example/sdk-list.html',
    goods_source_hostname: '{"1": "https://goods.example", "2": 8080}',
    region_version: '5',
    trial_switch: '1',
    is_show_poke_game: true,
    is_show_star_ranking: 'true',
  };

  test('stores every setting of a full configuration', () => {
    LocalStorage.updateEdition(full);
    // Values are converted on the way in: 1 and "1" become true, the number 2 becomes the text
    // "2", and the region version "5" becomes the number 5.
    expect({
      auditing: LocalStorage.isAuditing,
      service: LocalStorage.customerService,
      serviceType: LocalStorage.customerServiceType,
      privacy: LocalStorageUrl.privacyPolicy,
      rules: LocalStorageUrl.rulesOfPlay,
      sdkList: LocalStorageUrl.boxSdkList,
      region: LocalStorage.addressRegionVersion,
      trial: LocalStorage.trialSwitch,
      poke: LocalStorage.isShowPokeGame,
      star: LocalStorage.isShowStarRanking,
    }).toEqual({
      auditing: true,
      service: 'cs-key',
      serviceType: '2',
      privacy: 'https://h.example/pp.html',
      rules: 'https://h.example/rules.html',
      sdkList: 'https://h.example/sdk-list.html',
      region: 5,
      trial: true,
      poke: true,
      // Only an integer text reads as true.
      star: false,
    });
    // A source id may be a number or a text. The host given as the number 8080 is returned as
    // text, and id 3, which is not in the map, falls back to the API base address.
    expect(LocalStorageUrl.goodsSourceApi(1)).toBe('https://goods.example');
    expect(LocalStorageUrl.goodsSourceApi('2')).toBe('8080');
    expect(LocalStorageUrl.goodsSourceApi(3)).toBe(BuildSettings.apiBaseUrl);
  });

  test('an absent key leaves nothing old behind', async () => {
    LocalStorage.updateEdition(full);
    LocalStorage.updateEdition({ goods_source_hostname: '{}' });
    await restart();
    // After the second configuration the absent addresses and the region version are gone from the
    // store, while the four switches are written as "false". The restart shows that this holds for
    // the stored values and not just for those in memory.
    expect(Object.fromEntries(platform)).toEqual({
      is_auditing: 'false',
      trial_switch: 'false',
      is_show_poke_game: 'false',
      is_show_star_ranking: 'false',
    });
    expect(LocalStorageUrl.privacyPolicy).toBe(`${BuildSettings.apiBaseUrl}/content/privacy_policy.html`);
    expect(LocalStorageUrl.goodsSourceApi(1)).toBe(BuildSettings.apiBaseUrl);
  });

  test('an empty text removes the stored address so the default applies again', () => {
    LocalStorage.updateEdition(full);
    // Only the two emptied addresses return to their defaults; the user agreement, still present
    // in the configuration, keeps its own address.
    LocalStorage.updateEdition({ ...full, privacy_policy: '', box_drew_rules: '' });
    expect(LocalStorageUrl.privacyPolicy).toBe(`${BuildSettings.apiBaseUrl}/content/privacy_policy.html`);
    expect(LocalStorageUrl.rulesOfPlay).toBe(`${BuildSettings.apiBaseUrl}/content/user_guide.html`);
    expect(LocalStorageUrl.userAgreement).toBe('https://h.example/ua.html');
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{"1": '],
    ['a JSON list', '["https://goods.example"]'],
    ['an object rather than its text', { 1: 'https://goods.example' }],
  ])('a host map that is %s counts as empty and the later settings still apply', (_label, hosts) => {
    // Applying the full configuration first puts hosts in memory, so the empty map expected below
    // shows that a bad value replaces the old hosts instead of leaving them.
    LocalStorage.updateEdition(full);
    LocalStorage.updateEdition({ ...full, goods_source_hostname: hosts, region_version: 9, trial_switch: 0 });
    expect(LocalStorageUrl.goodsSourceHostname).toEqual({});
    expect(LocalStorageUrl.goodsSourceApi(1)).toBe(BuildSettings.apiBaseUrl);
    // Version 9 and the switched-off trial differ from the first configuration, so they prove that
    // the settings were still applied despite the unusable host map.
    expect(LocalStorage.addressRegionVersion).toBe(9);
    expect(LocalStorage.trialSwitch).toBe(false);
    expect(LocalStorage.isShowPokeGame).toBe(true);
  });

  test('the host map is kept in memory only', async () => {
    LocalStorage.updateEdition(full);
    await LocalStorage.whenPersisted();
    expect(platform.has('goods_source_hostname')).toBe(false);
    // Lists the hosts without their ids and as texts, so 8080 appears as "8080".
    expect(LocalStorageUrl.goodsSourceHosts()).toEqual(['https://goods.example', '8080']);
  });
});

describe('LocalStorageUrl', () => {
  // `as const` keeps the names as literal types, which lets `LocalStorageUrl[name]` be read and
  // assigned with type checking. Page files do not always follow the property name: the delivery
  // price rule uses `freight_rules.html`.
  test.each([
    ['userAgreement', 'user_agreement.html'],
    ['privacyPolicy', 'privacy_policy.html'],
    ['paymentAgreement', 'payment_agreement.html'],
    ['deliveryPriceRule', 'freight_rules.html'],
    ['rulesOfPlay', 'user_guide.html'],
    ['commonBill', 'sdk.html'],
  ] as const)('%s defaults to the content page %s', (name, file) => {
    expect(LocalStorageUrl[name]).toBe(`${BuildSettings.apiBaseUrl}/content/${file}`);
    LocalStorageUrl[name] = 'https://h.example/x.html';
    expect(LocalStorageUrl[name]).toBe('https://h.example/x.html');
    // Assigning undefined drops the stored address, so the getter builds the default from the API
    // base address again.
    LocalStorageUrl[name] = undefined;
    expect(LocalStorageUrl[name]).toBe(`${BuildSettings.apiBaseUrl}/content/${file}`);
  });
});
