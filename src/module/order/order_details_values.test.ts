/*
 * Checks the pure derivations behind the order details page: countdown and price texts, the button
 * choices and the visibility flags. Most cases start from snake_case JSON, which passes through
 * OrderDetailsModel.fromJson into orderDetailsValues, so a broken field mapping fails here as well
 * as a broken rule. The small builders supply a minimal order, and each row adds just the fields
 * that decide its outcome.
 */
import { describe, expect, test } from 'vitest';
import { OrderDetailsModel } from '@/models/order_details_model';
import {
  detailsCountdownTimeText,
  normalButton,
  orderDetailsValues,
  trimPrice,
  virtualButton,
} from './order_details_values';

const values = (json: Record<string, unknown> | undefined) =>
  orderDetailsValues(json === undefined ? undefined : OrderDetailsModel.fromJson(json));
/**
 * The case's fields are spread last, so they can replace the default goods or order type. The
 * goods_type of 0 matters because the derivation reads it from the first goods line.
 */
const normal = (json: Record<string, unknown>) =>
  values({ goods: [{ goods_id: 1, goods_type: 0 }], order_type: 10, ...json });
const virtual = (virtualGoods: unknown) =>
  values({ goods: [{ goods_id: 1, goods_type: 1, virtual_goods: virtualGoods }] });

describe('order details values', () => {
  // 60 still reads as seconds, because the first branch includes it. From 3600 on the seconds are
  // dropped: 3725 is one hour plus 125 seconds, shown as 2 minutes.
  test.each([
    [60, '60秒'],
    [61, '1分钟1秒'],
    [125, '2分钟5秒'],
    [3599, '59分钟59秒'],
    [3600, '1小时0分钟'],
    [3725, '1小时2分钟'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(detailsCountdownTimeText(seconds)).toBe(text);
  });

  test.each([
    ['29.00', '29'],
    ['29.0', '29'],
    ['29.90', '29.90'],
    ['100', '100'],
    [undefined, '0'],
  ])('price %s trims to %s', (price, text) => {
    expect(trimPrice(price)).toBe(text);
  });

  // The cancelled row is also unpaid, so it fails if the unpaid check ever moves ahead of the
  // cancelled one.
  test.each([
    ['done', { order_status: 30 }, undefined],
    ['cancelled', { order_status: 20, pay_status: 10 }, '删除订单'],
    ['waiting', { order_status: 10, pay_status: 10 }, '去支付'],
    ['paid, not sent', { order_status: 10, pay_status: 20, delivery_status: 10 }, '提醒发货'],
    ['shipped', { order_status: 10, pay_status: 20, delivery_status: 20 }, '确认收货'],
  ])('a %s normal-goods order offers %s', (_name, json, text) => {
    expect(normalButton(normal(json))?.text).toBe(text);
  });

  // A missing record reads as used, not as usable. An apply_box_id of 0 leaves the button usable,
  // since the box id plays no part in this choice.
  test.each([
    ['expired', { is_expire: 1, is_use: 0 }, '已过期', false],
    ['absent', undefined, '已使用', false],
    ['used', { is_expire: 0, is_use: 1 }, '已使用', false],
    ['unused', { is_expire: 0, is_use: 0, apply_box_id: 0 }, '去使用', true],
  ])('a virtual record %s shows %s', (_name, record, text, usable) => {
    const button = virtualButton(virtual(record));
    expect(button.text).toBe(text);
    expect(button.usable).toBe(usable);
  });

  test.each([
    ['an express number', { express: { express_no: 'SF1' } }, true],
    ['an empty express number', { express: { express_no: '' } }, false],
    ['no express', {}, false],
  ])('hasExpressInfo with %s', (_name, json, expected) => {
    expect(normal(json).hasExpressInfo).toBe(expected);
  });

  test('a virtual or box order shows no address and no freight; no order derives nothing', () => {
    const voucher = values({ goods: [{ goods_type: 1 }], address: { name: '张三' }, order_type: 10 });
    expect([voucher.hasAddressInfo, voucher.showsExpressFee]).toEqual([false, false]);
    expect(normal({ order_type: 20 }).showsExpressFee).toBe(false);
    // A price that doesn't parse becomes NaN, which counts as free freight.
    expect(normal({ express_price: 'abc' }).isExpressFree).toBe(true);
    expect(normal({ express_price: '8.00' }).isExpressFree).toBe(false);
    const none = values(undefined);
    expect([none.isNoPay, none.showsCountdown, none.hasExpressInfo, none.goodsList]).toEqual([
      false,
      false,
      false,
      [],
    ]);
  });
});
