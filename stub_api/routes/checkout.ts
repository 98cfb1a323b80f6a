/*
 * Previews and submits orders for shop goods and for warehouse pick-ups. Both routes take the same
 * path: rawLines parses the request, pricedLines looks the goods up, and price works out freight,
 * coupons and totals. The preview remembers the user's choices in checkoutStore; the submission
 * prices afresh from what is sent, then creates the order, marks coupons as used and holds
 * warehouse goods. Its refusals come before the order is created. An order with no money due is
 * marked paid at once.
 */
import { flashSaleLineCoin, takeFlashSaleStock } from './flash_sale.ts';
import type { Context, Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { addressBook, addressJson, type StubAddress } from '../data/addresses.ts';
import { createBoxOrder } from '../data/box_store.ts';
import { checkoutLineJson, checkoutStore, type CheckoutLine } from '../data/checkout_orders.ts';
import { goods, goodsImage, skuPropsOf } from '../data/goods.ts';
import { currentUser, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG, type StubUser } from '../data/users.ts';
import { warehouseOf } from '../data/warehouse.ts';
import { idParam, listFailure } from '../paging.ts';
import { switches } from '../switches.ts';
import { markPaid, orderDiscount, paymentOf, payStore } from './pay.ts';
import { idOf, type StubId } from '../exact_params.ts';
import { freightOf } from '../data/freight.ts';
import { dayEndText, nowSeconds } from '../clock.ts';

/**
 * Switches: "checkout" "fail" refuses the preview; "checkoutNotice" adds a notice popup;
 * "checkoutError" marks the order "库存不足"; "checkoutActivityEnd" ends the flash sale.
 */
const SHOP = 10;
/**
 * A pick-up ships goods the user already owns, so it charges no goods money and gets no goods
 * coupons.
 */
const PICK_UP = 11;
/**
 * With this pay type the goods are paid in coins, while any freight is still paid in money through
 * a second pay type.
 */
const COINS = 40;
/**
 * These are the types accepted for the money part of an order, including the freight of a coin
 * order.
 */
const MONEY_PAY_TYPES: readonly number[] = [20, 30, 50, 60, 70, 80];
/** The goods whose order carries a shipping reminder. */
const REMINDER_GOODS: Record<number, string> = { 3004: '糖果屋夜灯为预售商品，预计付款后7天内发货' };

/**
 * One parsed line whose count is a positive whole number. The sku is an empty string when the
 * request named none for this goods, and warehouseId stays undefined when none was sent.
 */
interface RawLine {
  id: number;
  sku: string;
  count: number;
  warehouseId?: StubId;
}

/** The goods lines of a checkout: one goods as plain values, several as "id:value" pairs. */
function rawLines(params: Record<string, unknown>): RawLine[] | undefined {
  const ids = String(params.goodsId ?? '')
    .split(',')
    .filter(Boolean)
    .map(Number);
  // A missing goodsId leaves an empty list, and text that isn't a number becomes NaN; both make
  // the request invalid. Callers can thus rely on at least one line.
  if (ids.length === 0 || ids.some((id) => !Number.isSafeInteger(id))) return undefined;
  const hasWarehouse = params.warehouseId !== undefined && params.warehouseId !== null;
  // A single goods has no "id:" prefix: goodsId "50101" comes with goodsNum "1" and warehouseId
  // "1".
  if (ids.length === 1) {
    const count = Number(params.goodsNum);
    const warehouseId = hasWarehouse ? idOf(params.warehouseId) : undefined;
    return Number.isInteger(count) && count > 0
      ? [{ id: ids[0], sku: String(params.goodsSkuId ?? ''), count, warehouseId }]
      : undefined;
  }
  const pairs = (key: string) =>
    String(params[key] ?? '')
      .split(',')
      .map((pair) => pair.split(':'));
  // Pairs keep their order, so two lines of one goods stay apart.
  const skus = pairs('goodsSkuId');
  const counts = pairs('goodsNum');
  const warehouseIds = hasWarehouse ? pairs('warehouseId') : undefined;
  // Position and goods id must both agree. For goodsId "50101,50102" and goodsNum
  // "50101:1,50102:2" the counts are 1 and 2; with the two pairs swapped the ids don't match, the
  // counts become NaN and the request is refused. A sku that doesn't match merely turns into an
  // empty string.
  const lines = ids.map((id, index) => ({
    id,
    sku: skus[index]?.[0] === String(id) ? (skus[index][1] ?? '') : '',
    count: counts[index]?.[0] === String(id) ? Number(counts[index][1]) : NaN,
    warehouseId:
      warehouseIds && warehouseIds[index]?.[0] === String(id) ? idOf(warehouseIds[index][1]) : undefined,
  }));
  // One bad count rejects the whole request, so an order is never cut down to its valid lines.
  return lines.every((line) => Number.isInteger(line.count) && line.count > 0) ? lines : undefined;
}

/** The priced lines: shop goods from the catalogue, pick-ups from the user's own warehouse. */
function pricedLines(
  c: Context,
  user: StubUser,
  orderType: number,
  lines: RawLine[],
): CheckoutLine[] | string {
  // A string result is the refusal message to show the user, so callers must test for it before
  // using the lines.
  const origin = new URL(c.req.url).origin;
  if (orderType === PICK_UP) {
    const store = warehouseOf(user.userId).goods;
    const priced: CheckoutLine[] = [];
    for (const line of lines) {
      // Both ids must match, so a warehouse entry can't be claimed under a different goods id, and
      // the search stays within this user's own warehouse.
      const entry = store.find((item) => item.id === line.warehouseId && item.goodsId === line.id);
      // Status 210 marks an entry as free to pick up. An entry stands for one piece, hence the
      // count of exactly 1; an entry held by an earlier order has status 230 and fails here.
      if (!entry || entry.status !== 210 || entry.isExpire || entry.isDisable || line.count !== 1)
        return '商品不可提货';
      priced.push({
        goodsId: entry.goodsId,
        boxId: entry.boxId,
        name: entry.name,
        image: `${origin}/stub_assets/box_goods/${entry.coverGoodsId}.svg`,
        // The user owns the goods already: a pick-up charges only the freight.
        price: '0.00',
        coin: entry.coin,
        count: 1,
        goodsType: 0,
        sku: line.sku,
        props: [{ group_id: 1, group_name: '款式', value_name: '标准款' }],
        warehouseId: entry.id,
      });
    }
    return priced;
  }
  const priced: CheckoutLine[] = [];
  for (const line of lines) {
    const item = goods.find((entry) => entry.id === line.id);
    if (!item) return '商品已下架';
    // A string here is a refusal and ends the pricing. A number replaces the catalogue's coin
    // price, even when it is 0, and a missing value leaves that price in place.
    const flashCoin = flashSaleLineCoin(c.get('params'), item.id, line.count, user.userId);
    if (typeof flashCoin === 'string') return flashCoin;
    priced.push({
      goodsId: item.id,
      name: item.name,
      image: goodsImage(origin, item.id),
      price: item.price,
      coin: flashCoin ?? item.coin,
      count: line.count,
      goodsType: item.type ?? 0,
      sku: line.sku,
      props: skuPropsOf(item, line.sku),
    });
  }
  return priced;
}

interface StubCoupon {
  userCouponId: number;
  name: string;
  /** The least goods amount it applies from. */
  threshold: number;
  /**
   * The amount taken off, in the same unit as the prices; couponsOf also uses it to rank the
   * usable coupons.
   */
  reduce: number;
}

/**
 * For goods worth 59 the first two are usable and the third is not.
 */
const GOODS_COUPONS: StubCoupon[] = [
  { userCouponId: 9101, name: '满50减10', threshold: 50, reduce: 10 },
  { userCouponId: 9103, name: '满30减5', threshold: 30, reduce: 5 },
  { userCouponId: 9102, name: '满200减30', threshold: 200, reduce: 30 },
];
/**
 * couponJson recognises a freight coupon by comparing it with the first entry of this list, so a
 * further freight coupon would need that test extended.
 */
const EXPRESS_COUPONS: StubCoupon[] = [{ userCouponId: 9201, name: '运费券', threshold: 0, reduce: 8 }];

/**
 * The coupon's own id is derived from the user's coupon id, for example 9101 − 100 = 9001. An
 * unusable coupon is sent with is_expire 1, whatever its end time says.
 */
const couponJson = (coupon: StubCoupon, usable: boolean) => ({
  user_coupon_id: coupon.userCouponId,
  coupon_id: coupon.userCouponId - 100,
  name: coupon.name,
  coupon_type: coupon === EXPRESS_COUPONS[0] ? 30 : 10,
  reduce_price: String(coupon.reduce),
  end_time: dayEndText(30),
  explain: coupon.threshold > 0 ? `满${coupon.threshold}元可用` : '抵扣运费',
  is_receive: 1,
  is_expire: usable ? 0 : 1,
});

/** The coupons of one kind: the usable ones, the others, and the applied one. */
function couponsOf(all: StubCoupon[], used: number[], amount: number, chosen: number | undefined) {
  // Coupons already spent appear in neither list, so they can't be chosen again.
  const held = all.filter((coupon) => !used.includes(coupon.userCouponId));
  // The check for an amount above zero matters for coupons with threshold 0, which would otherwise
  // count as usable when there is nothing to reduce.
  const usable = held.filter((coupon) => amount > 0 && amount >= coupon.threshold);
  const unusable = held.filter((coupon) => !usable.includes(coupon));
  // No choice yet: the best usable coupon applies; 0 is the user's "none".
  const applied =
    chosen === undefined
      ? usable.reduce<StubCoupon | undefined>(
          (best, c) => (!best || c.reduce > best.reduce ? c : best),
          undefined,
        )
      : usable.find((coupon) => coupon.userCouponId === chosen);
  // With an amount of 59 and no choice, 9101 is applied because 10 beats 5; choosing 9103 applies
  // 5. Choosing 0, a spent coupon or an unusable one leaves applied undefined and the price
  // unreduced. On equal reductions the earlier coupon in the list wins.
  return { usable, unusable, applied };
}

/**
 * Amounts are kept as numbers here and turned into two-decimal strings where an answer or record
 * needs them.
 */
interface Pricing {
  lines: CheckoutLine[];
  address: StubAddress | undefined;
  virtual: boolean;
  byCoins: boolean;
  coins: number;
  goodsMoney: number;
  /**
   * Freight before its coupon, while express is what remains after it.
   */
  originExpress: number;
  express: number;
  payMoney: number;
  /**
   * Undefined means that this kind of coupon isn't offered for the order; an object without an
   * applied coupon means it is offered but none is in use.
   */
  goodsCoupons: ReturnType<typeof couponsOf> | undefined;
  expressCoupons: ReturnType<typeof couponsOf> | undefined;
}

/** Every amount of an order, from the goods, the pay type, the coupons and the address. */
function price(
  user: StubUser,
  orderType: number,
  lines: CheckoutLine[],
  params: Record<string, unknown>,
  choices: { addressId?: number; couponId?: number; expressCouponId?: number },
): Pricing {
  // An order is virtual if the request says delivery 30 or if none of its lines has goodsType 0.
  // One physical line is enough to need an address and freight, unless delivery is 30.
  const virtual = Number(params.delivery) === 30 || lines.every((line) => line.goodsType !== 0);
  const byCoins = Number(params.payType) === COINS;
  const addresses = addressBook.byUser[user.userId] ?? [];
  // An id that isn't in the user's address book finds nothing, and the choice then falls to the
  // default address and after that to the first one. The submission must check the result because
  // of this fallback.
  const remembered = addresses.find((entry) => entry.address_id === choices.addressId);
  const address = virtual
    ? undefined
    : (remembered ?? addresses.find((entry) => entry.is_default === 1) ?? addresses[0]);
  const used = checkoutStore.usedCoupons[user.userId] ?? [];
  const pieces = lines.reduce((sum, line) => sum + line.count, 0);
  // Money and coins exclude each other for the goods: a coin order has goodsMoney 0, and a money
  // order has coins 0.
  const goodsMoney =
    orderType === PICK_UP || byCoins
      ? 0
      : lines.reduce((sum, line) => sum + Number(line.price) * line.count, 0);
  const coins = byCoins ? lines.reduce((sum, line) => sum + line.coin * line.count, 0) : 0;
  // Freight as the freight-rules page states it, to the address's province.
  const originExpress = virtual ? 0 : freightOf(address?.province_id, pieces, orderType === PICK_UP);
  // Goods coupons are measured against the goods total and freight coupons against the freight, so
  // each has its own threshold check.
  const goodsCoupons =
    orderType === SHOP && !byCoins ? couponsOf(GOODS_COUPONS, used, goodsMoney, choices.couponId) : undefined;
  const expressCoupons =
    originExpress > 0 ? couponsOf(EXPRESS_COUPONS, used, originExpress, choices.expressCouponId) : undefined;
  // The floor at zero keeps a coupon larger than the freight from lowering the rest of the bill. A
  // freight of 12 with the 8 coupon leaves 4.
  const express = Math.max(0, originExpress - (expressCoupons?.applied?.reduce ?? 0));
  // The goods part is floored before freight is added, so a goods coupon can't eat into the
  // freight. Goods of 59 less 10, plus 4 freight, make 53.
  const payMoney = Math.max(0, goodsMoney - (goodsCoupons?.applied?.reduce ?? 0)) + express;
  return {
    lines,
    address,
    virtual,
    byCoins,
    coins,
    goodsMoney,
    originExpress,
    express,
    payMoney,
    goodsCoupons,
    expressCoupons,
  };
}

/**
 * The answer is null when the order can't use this kind of coupon at all, which differs from empty
 * lists with a count of 0.
 */
const couponInfoJson = (coupons: ReturnType<typeof couponsOf> | undefined) =>
  coupons
    ? {
        coupon: coupons.applied ? couponJson(coupons.applied, true) : null,
        coupon_usable_list: coupons.usable.map((coupon) => couponJson(coupon, true)),
        coupon_usable_count: coupons.usable.length,
        coupon_unusable_list: coupons.unusable.map((coupon) => couponJson(coupon, false)),
        coupon_unusable_count: coupons.unusable.length,
      }
    : null;

/**
 * Lines with a goodsType other than 0 also carry an end date for the virtual goods.
 */
const lineJson = (line: CheckoutLine) =>
  checkoutLineJson(line, line.goodsType === 0 ? {} : { virtual_goods_end_time: '2027-06-30' });

/** The key under which a user's choices for one set of goods lines are kept. */
const choicesKey = (user: StubUser, orderType: number, lines: RawLine[]) =>
  `${user.userId}|${orderType}|${lines.map((line) => `${line.id}:${line.sku}:${line.count}:${line.warehouseId ?? ''}`).join(',')}`;

/** An id parameter when sent; 0 is a choice too (no coupon). */
const optionalId = (value: unknown) => {
  // The empty string has to be caught first, because Number('') is 0 and would be taken for the
  // choice of no coupon.
  if (value === undefined || value === null || value === '') return undefined;
  const id = Number(value);
  // A malformed or negative id counts as not sent, so it leaves the remembered choice alone.
  return Number.isSafeInteger(id) && id >= 0 ? id : undefined;
};

/** The checkout preview and the submission of shop and pick-up orders. */
export function checkoutRoutes(app: Hono<StubEnv>): void {
  // Although a GET, the preview writes to checkoutStore. The choices belong to one user, order
  // type and exact set of lines, so changing a count starts with fresh ones.
  app.get('/api/checkout/order', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const refused = listFailure(c, 'checkout');
    if (refused) return refused;
    const params = c.get('params');
    const orderType = Number(params.orderType ?? SHOP);
    const lines = rawLines(params);
    if (params.mode !== 'buyNow' || !lines || ![SHOP, PICK_UP].includes(orderType))
      return fail(c, 10001, '参数错误');
    const priced = pricedLines(c, user, orderType, lines);
    if (typeof priced === 'string') return fail(c, 20001, priced);
    // Remember what this request chose; what it leaves out stays as last chosen.
    const key = choicesKey(user, orderType, lines);
    // The record is created on first use and then changed in place, so the assignments below are
    // stored without a further write.
    const choices = (checkoutStore.choices[key] ??= {});
    const addressId = optionalId(params.address_id);
    if (addressId !== undefined) choices.addressId = addressId;
    const couponId = optionalId(params.couponId);
    if (couponId !== undefined) choices.couponId = couponId;
    const expressCouponId = optionalId(params.expressCouponId);
    if (expressCouponId !== undefined) choices.expressCouponId = expressCouponId;
    const pricing = price(user, orderType, priced, params, choices);
    // The address actually used is remembered too, even if it came from the default. A virtual
    // order has no address and leaves an earlier choice as it was.
    if (pricing.address) choices.addressId = pricing.address.address_id;
    // In the preview the switch just marks the order as out of stock, while the submission is
    // refused outright.
    const hasError = switches.checkoutError === true;
    // Totals go out as two-decimal strings but the two freight fields as plain numbers, so a
    // freight of 4 is sent as 4 and not "4.00".
    return ok(c, {
      order: {
        orderTotalNum: priced.reduce((sum, line) => sum + line.count, 0),
        orderTotalPrice: pricing.goodsMoney.toFixed(2),
        orderPayPrice: pricing.payMoney.toFixed(2),
        orderPayCoin: pricing.coins,
        address: pricing.address ? addressJson(pricing.address) : null,
        existAddress: pricing.address !== undefined,
        expressPrice: pricing.express,
        originExpressPrice: pricing.originExpress,
        goodsList: priced.map(lineJson),
        hasError,
        errorMsg: hasError ? '库存不足' : '',
        normalCoupons: couponInfoJson(pricing.goodsCoupons),
        expressCoupons: couponInfoJson(pricing.expressCoupons),
      },
      pay_list: [
        { name: '支付宝', value: 30, icon: `${new URL(c.req.url).origin}/stub_pay/icon/alipay.svg` },
        { name: '微信支付', value: 20, icon: `${new URL(c.req.url).origin}/stub_pay/icon/weixin.svg` },
      ],
      marketing_goods:
        switches.checkoutActivityEnd === true
          ? {
              name: '限时秒杀',
              discountPrice: '0',
              discountCoin: 0,
              hasError: true,
              errorMsg: '秒杀活动已结束',
            }
          : null,
      notice_popup:
        switches.checkoutNotice === true
          ? { is_show: 1, title: '发货提醒', notice: '受天气影响，部分地区发货可能延迟 1 至 3 天。' }
          : null,
    });
  });

  app.post('/api/checkout/submit', async (c, next) => {
    const params = c.get('params');
    // Unlike in the preview, a missing order type is not read as a shop order: it becomes NaN and
    // is passed on to the next handler.
    const orderType = Number(params.orderType);
    // Box orders belong to the box checkout.
    if (orderType !== SHOP && orderType !== PICK_UP) return next();
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const refused = listFailure(c, 'checkoutSubmit');
    if (refused) return refused;
    const lines = rawLines(params);
    if (params.mode !== 'buyNow' || !lines) return fail(c, 10001, '参数错误');
    const payType = Number(params.payType);
    const byCoins = payType === COINS;
    // A coin order names the pay type for its freight separately, with 30 as the default; a money
    // order uses its one pay type for everything.
    const moneyPayType = byCoins ? Number(params.freightPayType ?? 30) : payType;
    if (!MONEY_PAY_TYPES.includes(moneyPayType)) return fail(c, 10003, '不支持的支付方式');
    // The pay type and the isUsePoints flag must tell the same story, so coins can't be spent
    // without the flag and the flag can't accompany a money order.
    if (byCoins !== (params.isUsePoints === true)) return fail(c, 10001, '参数错误');
    if (switches.checkoutError === true) return fail(c, 20002, '库存不足');
    const priced = pricedLines(c, user, orderType, lines);
    if (typeof priced === 'string') return fail(c, 20001, priced);
    // The amounts are the server's own: the coupons sent are checked, 0 is none.
    const addressId = idParam(params.address_id) ?? 0;
    // Missing coupons are passed as 0 and not undefined, since undefined would make couponsOf
    // apply the best coupon without the user asking for it. The choices remembered by the preview
    // are not read here.
    const pricing = price(user, orderType, priced, params, {
      addressId,
      couponId: idParam(params.couponId) ?? 0,
      expressCouponId: idParam(params.expressCouponId) ?? 0,
    });
    // With address_id 0 or an unknown id, price may have fallen back to another address. Comparing
    // the ids stops the order from being shipped to an address the user didn't name; virtual
    // orders skip the check.
    if (!pricing.virtual && (!pricing.address || pricing.address.address_id !== addressId))
      return fail(c, 20003, '请选择收货地址');
    // The balance is checked now although an order with freight due pays its coins later. With
    // 1280 coins and a price of 1998, the message reports 718 missing.
    if (pricing.coins > user.coin)
      return fail(c, 10007, `幸运币不足，还差${pricing.coins - user.coin}幸运币`);
    // Checks that can refuse the order belong above this line, because from here on the order, its
    // records, the coupons and the warehouse entries are written.
    const order = createBoxOrder(
      user.userId,
      0,
      0,
      priced.reduce((sum, line) => sum + line.count, 0),
    );
    // Keeps the coupons that really reduced the price; one that was sent but not usable isn't
    // spent.
    const spent = [pricing.goodsCoupons?.applied, pricing.expressCoupons?.applied].filter(
      (coupon): coupon is StubCoupon => coupon !== undefined,
    );
    // The details list the goods coupon as the order's reduction; the freight is shown as paid, after
    // its coupon, as the confirmation's bottom line and the order list show it.
    const goodsCoupon = pricing.goodsCoupons?.applied;
    // The discount is worked out from the totals before and after the goods coupon, with the
    // reduced freight in both: 59 + 4 = 63 against 53 gives 10. The freight coupon therefore
    // doesn't show up in it.
    payStore.records[order.orderNo] = {
      payType: moneyPayType,
      amount: pricing.payMoney.toFixed(2),
      cancelled: false,
      payTime: '',
      createdAt: nowSeconds(),
      goodsPrice: pricing.goodsMoney.toFixed(2),
      discount: goodsCoupon
        ? orderDiscount([goodsCoupon.name], pricing.goodsMoney + pricing.express, pricing.payMoney)
        : undefined,
    };
    // The lines, address and amounts are stored as they stood at submission. Coins start as not
    // taken and goods as not released, which lets the later steps act once.
    checkoutStore.orders[order.orderNo] = {
      orderNo: order.orderNo,
      orderId: order.orderId,
      userId: user.userId,
      orderType,
      lines: priced,
      address: pricing.address ? addressJson(pricing.address) : null,
      coins: pricing.coins,
      goodsMoney: pricing.goodsMoney.toFixed(2),
      expressPrice: pricing.express.toFixed(2),
      remark: typeof params.remark === 'string' ? params.remark.slice(0, 100) : '',
      virtual: pricing.virtual,
      coinsTaken: false,
      released: false,
    };
    // Coupons count as used from the submission, not from the payment, so the next preview no
    // longer offers them.
    (checkoutStore.usedCoupons[user.userId] ??= []).push(...spent.map((coupon) => coupon.userCouponId));
    // Picked-up goods are held from the submission; a cancel or an expiry hands them back.
    for (const line of priced) {
      // Shop lines carry no warehouseId and so match no entry. For a pick-up, status 230 makes
      // pricedLines refuse the same entry in another order, and orderId records which order holds
      // it.
      const entry = warehouseOf(user.userId).goods.find((item) => item.id === line.warehouseId);
      if (entry) {
        entry.status = 230;
        entry.orderId = order.orderId;
      }
    }
    takeFlashSaleStock(
      params,
      priced.map((line) => line.goodsId),
      user.userId,
    );
    // Free means that no money is due; coins may still be owed. A coin exchange without freight
    // and a pick-up that ships free both qualify.
    const isFree = pricing.payMoney === 0;
    // This comes after both records are stored under the order number, and it settles the coins of
    // a free order immediately, since no payment will follow.
    if (isFree) markPaid(order.orderNo);
    // With several reminder goods the first line's text is used, and without any the answer holds
    // an empty string.
    const reminder = priced.map((line) => REMINDER_GOODS[line.goodsId]).find(Boolean) ?? '';
    // A coin order reports 40 as its pay type and the freight's type beside it, while a money
    // order sends −1 there. A free order has no payment data, so the client must check isFree
    // first.
    return ok(c, {
      orderId: order.orderId,
      orderNo: order.orderNo,
      payType: byCoins ? COINS : payType,
      freightPayType: byCoins ? moneyPayType : -1,
      isFree,
      payment: isFree ? null : paymentOf(c, order, moneyPayType, pricing.payMoney.toFixed(2)),
      shippingReminder: reminder,
    });
  });
}
