/*
 * These tests fix the codes, names, text forms and fallbacks of the enumerations, since server
 * fields, route parameters and asset names depend on them. Members of the coded tables are
 * compared by identity, because a lookup returns the one shared member. Page types are also
 * compared through equals, since one decoded from a bare code carries no name. The remaining
 * groups cover card levels, the guidance notifier and the word and status lookups of the warehouse
 * tabs.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppTab, appTabPageType } from '@/enums/app_tab';
import { AwardType } from '@/enums/award_type';
import { CellularDataState } from '@/enums/cellular_data_state';
import { CouponType } from '@/enums/coupon_type';
import { DeliveryMode } from '@/enums/delivery_mode';
import { DeliveryStatus } from '@/enums/delivery_status';
import { GameCardFileName, GameCardLevel } from '@/enums/game_card_level';
import { GoodsActivityType, goodsActivityTypeFromRoute } from '@/enums/goods_activity_type';
import { GuidanceStatus, GuidanceStatusNotifier } from '@/enums/guidance_status';
import { OrderSourceType } from '@/enums/order_source_type';
import { OrderStatus } from '@/enums/order_status';
import { OrderType } from '@/enums/order_type';
import { PageType } from '@/enums/page_type';
import { PopupTiming } from '@/enums/popup_timing';
import { ReceiptStatus } from '@/enums/receipt_status';
import { RefundStatus } from '@/enums/refund_status';
import { ShowCaseStates } from '@/enums/show_case_states';
import { WarehouseBoxTab, WarehouseGoodsTab, WarehouseTitleTab } from '@/enums/warehouse_tabs';
import { PushType } from '@/enums/push_type';

describe('code tables', () => {
  // Each row pairs an enumeration with its full set of codes, so adding, removing or renumbering a
  // member fails here until the row is changed too. AppTab's codes are merely its positions; the
  // page type codes of the tabs are a separate mapping tested below.
  test.each([
    [AwardType, { box: 0, coupon: 1, itemCard: 2, freeBox: 3, coin: 4, goods: 5 }],
    [CouponType, { reduce: 10, discount: 20, expressFee: 30 }],
    [CellularDataState, { unknown: 0, restricted: 1, notRestricted: 2 }],
    [PopupTiming, { installed: 0, everyTime: 1, everyDay: 2 }],
    [RefundStatus, { dealing: 20, done: 30 }],
    [DeliveryMode, { delivery: 10, needless: 30 }],
    [DeliveryStatus, { notYet: 10, done: 20, partial: 30 }],
    [ReceiptStatus, { notYet: 10, done: 20 }],
    [OrderStatus, { processing: 10, cancelled: 20, cancelling: 21, done: 30 }],
    [OrderType, { shop: 10, pickUp: 11, box: 20 }],
    [OrderSourceType, { normal: 10, secKill: 20, pokeGame: 30 }],
    [GoodsActivityType, { normal: 0, secKill: 10 }],
    [ShowCaseStates, { one: 1, two: 2, three: 3, four: 4 }],
    [AppTab, { home: 0, shop: 1, warehouse: 2, mine: 3, poke: 4 }],
  ])('%s has its members, in order, with their codes', (enumeration, codes) => {
    expect(Object.fromEntries(enumeration.values.map((member) => [member.name, member.code]))).toEqual(codes);
    // Decoding must give back the very same member, which lets callers compare with ===. In an
    // enumeration built by defineCodedEnum, two members sharing a code would fail here, because
    // its lookup map keeps only the later one.
    for (const member of enumeration.values) expect(enumeration.fromCode(member.code)).toBe(member);
  });

  // Codes are matched exactly, with no rounding to a neighbour and no default member. Coupon codes
  // stop at 30, so 40 gives undefined, and a missing code gives undefined as well.
  test.each([
    ['a coupon type 40', CouponType, 40],
    ['a refund status 10', RefundStatus, 10],
    ['an order status 0', OrderStatus, 0],
    ['nothing', AwardType, undefined],
  ])('%s decodes to nothing', (_label, enumeration, code) => {
    expect(enumeration.fromCode(code)).toBeUndefined();
  });

  test('text forms are the type name, a point and the member name', () => {
    expect(String(AwardType.coin)).toBe('AwardType.coin');
    expect(`${AppTab.poke.toString()}`).toBe('AppTab.poke');
    expect(String(GuidanceStatus.showing)).toBe('GuidanceStatus.showing');
    expect(String(GameCardLevel.epic)).toBe('GameCardLevel.epic');
    expect(String(PushType.marketing)).toBe('PushType.marketing');
    // PushType is not in the code table above, so its codes are checked here.
    expect(PushType.values.map((kind) => kind.code)).toEqual([1, 2, 3]);
  });

  test('the goods-details route value 10 means a flash sale, any other value normal', () => {
    expect(goodsActivityTypeFromRoute(10)).toBe(GoodsActivityType.secKill);
    // The route reader differs from fromCode: 1 belongs to no member and fromCode would give
    // undefined, but the route reader falls back to normal, so a details page always has an
    // activity type.
    expect(goodsActivityTypeFromRoute(1)).toBe(GoodsActivityType.normal);
    expect(goodsActivityTypeFromRoute(undefined)).toBe(GoodsActivityType.normal);
  });
});

describe('PageType', () => {
  test('a page type read from a popup equals the page own value by its code', () => {
    // Code 5 is the shop's. The decoded value has no name, so equality, hash and order have to
    // rest on the code.
    const fromPopup = PageType.fromCode(5);
    expect(fromPopup.name).toBeUndefined();
    expect(fromPopup.equals(PageType.shop)).toBe(true);
    expect(fromPopup.hashCode).toBe(PageType.shop.hashCode);
    expect(PageType.fromCode(0).equals(PageType.home)).toBe(true);
    expect(PageType.fromCode(0).equals(PageType.boxDetails)).toBe(false);
    // Home has code 0 and box details code 1, so home sorts first.
    expect(PageType.home.compareTo(PageType.boxDetails)).toBeLessThan(0);
  });

  test('only the home tab and box details carry a display name', () => {
    expect(
      PageType.values.filter((type) => type.name !== undefined).map((type) => [type.code, type.name]),
    ).toEqual([
      [0, '首页'],
      [1, 'Zelvion详情页'],
    ]);
  });

  // A tab's own code is not its page type code: shop is tab 1 but page type 5, and poke is tab 4
  // but page type 37.
  test.each([
    [AppTab.home, PageType.home],
    [AppTab.shop, PageType.shop],
    [AppTab.warehouse, PageType.warehouse],
    [AppTab.mine, PageType.mine],
    [AppTab.poke, PageType.pokeList],
  ])('the tab %s reports %s', (tab, pageType) => {
    // toBe asks for the shared PageType constant itself, not just an equal value.
    expect(appTabPageType(tab)).toBe(pageType);
  });
});

describe('GameCardLevel', () => {
  // Level 1 has no entry in the name table and gets its "normal" part from the fallback, while
  // level 2 maps to "high". Rarity starts at level 3.
  test.each([
    [1, 'game_normal_card', 'game_normal_bg', false],
    [2, 'game_high_card', 'game_high_bg', false],
    [3, 'game_epic_card', 'game_epic_bg', true],
    [4, 'game_legend_card', 'game_legend_bg', true],
    [5, 'game_book_reservation_card', 'game_book_reservation_bg', true],
  ])('level %i: %s, %s, rare %s', (number, card, background, rare) => {
    const level = GameCardLevel.fromLevel(number);
    // If the lookup gave undefined, the && would pass undefined on and the expectation would fail,
    // instead of the name helper throwing on a missing level.
    expect(level && GameCardFileName.cardImageName(level)).toBe(card);
    expect(level && GameCardFileName.pageBgImageName(level)).toBe(background);
    expect(level?.isRare).toBe(rare);
  });

  // The numbers just outside the range, 0 and 6, are included because levels run from 1 to 5 and
  // are not clamped.
  test.each([0, 6, 7, -1, undefined])('server level %s is no level', (number) => {
    expect(GameCardLevel.fromLevel(number)).toBeUndefined();
  });
});

describe('GuidanceStatusNotifier', () => {
  test('notifies once per change and not when set to the status it holds', () => {
    const notifier = new GuidanceStatusNotifier(GuidanceStatus.preparing);
    const listener = vi.fn();
    notifier.subscribe(listener);
    notifier.status = GuidanceStatus.showing;
    notifier.status = GuidanceStatus.showing;
    // Two assignments but one call: the second sets the status already held. The listener's count
    // is never reset, so the later expectation of 2 means one further call.
    expect(listener).toHaveBeenCalledTimes(1);
    notifier.status = GuidanceStatus.finished;
    expect(listener).toHaveBeenCalledTimes(2);
    // The number after # may be any digits; only the type name and the current status are fixed.
    expect(String(notifier)).toMatch(/^GuidanceStatusNotifier#\d+\(GuidanceStatus\.finished\)$/);
  });
});

describe('warehouse tabs', () => {
  // The accepted words are matched exactly and with case, so 'pick_up' is found while the member
  // name 'pickUp' and the upper-case 'ALL' are not.
  test.each<[string | undefined, WarehouseGoodsTab | undefined]>([
    ['all', WarehouseGoodsTab.all],
    ['wait', WarehouseGoodsTab.wait],
    ['exchanged', WarehouseGoodsTab.exchanged],
    ['pick_up', WarehouseGoodsTab.pickUp],
    ['pickUp', undefined],
    ['ALL', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('WarehouseGoodsTab.fromString(%j)', (text, tab) => {
    expect(WarehouseGoodsTab.fromString(text)).toBe(tab);
  });

  test('goods tabs, box tabs and title tabs carry their statuses and titles', () => {
    expect(WarehouseGoodsTab.values.map((tab) => [tab.status, tab.title])).toEqual([
      [0, '全部'],
      [210, '待处理'],
      [220, '已兑换'],
      [230, '已提货'],
    ]);
    expect(WarehouseBoxTab.values.map((tab) => [tab.type, tab.title, tab.key])).toEqual([
      [1, '待开启', 'not_open'],
      [2, '我收到的', 'received'],
      [3, '我赠送的', 'sent'],
    ]);
    // Box tabs are looked up by their key, not by a form of the member name: the key is
    // 'not_open', so 'not_opened' finds nothing.
    expect(['sent', 'not_opened', undefined].map((word) => WarehouseBoxTab.fromString(word))).toEqual([
      WarehouseBoxTab.sent,
      undefined,
      undefined,
    ]);
    expect(WarehouseTitleTab.values.map((tab) => tab.name)).toEqual(['goods', 'box']);
  });
});
