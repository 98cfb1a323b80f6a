/*
 * Tests the SKU sheet in two layers: first the getters that pick stock, coins, price and picture
 * from a goods and an optional SKU, then the rendered dialog with its colour choice, stepper and
 * buy button. Both layers start from the goods builder, which parses server-shaped JSON. The
 * dialog answers through its close callback: with the SKU, count and goods id after a purchase,
 * with no argument after the close button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { GoodsDetailsModel } from '@/models/goods_details_model';
import { ZelvToast } from '@/widgets/zelv_toast';
import { goodsCoinOf, goodsPriceOf, imageURLOf, SkuDialog, stockNumOf } from './sku_dialog';
import '@/test/picture_index';

// The dialog's message for missing coins can then be read as a recorded call.
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: { showToast: vi.fn() } }));
beforeEach(() => vi.clearAllMocks());

/**
 * The value ties the SKU to a colour, so it has to be one of the spec_value_id numbers in goods,
 * 11 or 12. Overrides come last, so { stock_num: null } takes the stock away.
 */
const sku = (id: string, value: number, extra: Record<string, unknown> = {}) => ({
  goods_sku_id: id,
  goods_price: 39.9,
  stock_num: 20,
  goods_coin: 30,
  image: { preview_url: `https://img.example.com/${id}.png` },
  spec_value_ids: [value],
  ...extra,
});
/**
 * By default 粉色 (11) leads to SKU a with 20 in stock and 蓝色 (12) to SKU b with none. An override
 * replaces a whole top-level key: a test that passes its own skuList loses both default SKUs.
 */
const goods = (extra: Record<string, unknown> = {}) =>
  GoodsDetailsModel.fromJson({
    goods_id: 3001,
    goods_price: '39.90',
    goods_coin: 30,
    goods_images: [{ preview_url: 'https://img.example.com/cover.png' }],
    brand: {},
    specList: [
      {
        spec_id: 1,
        spec_name: '颜色',
        valueList: [
          { spec_value_id: 11, spec_value: '粉色' },
          { spec_value_id: 12, spec_value: '蓝色' },
        ],
      },
    ],
    skuList: [sku('a', 11), sku('b', 12, { stock_num: 0 })],
    ...extra,
  });
/**
 * One shape serves both the goods and a SKU. The price defaults to '', which the price getter
 * treats as no marketing price.
 */
const marking = (coin: number, price = '') => ({ goods_marketing_coin: coin, goods_marketing_price: price });

describe('the SKU getters', () => {
  test.each([
    ['no SKU', goods(), undefined, 0],
    ['a SKU in stock', goods(), 0, 20],
    [
      'a flash sale with its own stock',
      goods({ is_flash_sale: true, skuList: [sku('a', 11, { activity_stock_num: 5 })] }),
      0,
      5,
    ],
    ['a flash sale without its own stock', goods({ is_flash_sale: true }), 0, 20],
    ['a SKU without stock', goods({ skuList: [sku('a', 11, { stock_num: null })] }), 0, 0],
  ])('stock of %s', (_case, model, index, expected) => {
    // The activity stock counts only in a flash sale that has one: 5 then beats the regular 20,
    // and without it the 20 stays. No SKU and a null stock both give 0.
    expect(stockNumOf(model, index === undefined ? undefined : model.skuList[index])).toBe(expected);
  });

  test.each([
    [
      'marketing over flash sale',
      { is_marketing: true, is_flash_sale: true },
      { goods_marketing: marking(12), activity_goods_coin: 20 },
      12,
    ],
    [
      'flash sale without marketing block',
      { is_marketing: true, is_flash_sale: true },
      { activity_goods_coin: 20 },
      20,
    ],
    [
      'marketing block of a goods not marketing',
      { is_flash_sale: false },
      { goods_marketing: marking(12) },
      30,
    ],
    ['a plain goods', {}, {}, 30],
  ])('coins of %s', (_case, goodsFlags, skuExtra, expected) => {
    // The flags sit on the goods and the amounts on the SKU, and an amount counts only with its
    // flag. With both flags, 12 from marketing beats 20 from the flash sale; without the block 20
    // applies; a block on a goods not flagged as marketing is ignored and leaves 30.
    const model = goods({ ...goodsFlags, skuList: [sku('a', 11, skuExtra)] });
    expect(goodsCoinOf(model, model.skuList[0])).toBe(expected);
  });

  test('without a SKU the goods itself prices and pictures the sheet', () => {
    // The marketing block is on the goods here, so 9 and 29.90 replace its own 30 and 39.90.
    const model = goods({ is_marketing: true, goods_marketing: marking(9, '29.90'), skuList: [] });
    expect([
      goodsCoinOf(model, undefined),
      goodsPriceOf(model, undefined),
      imageURLOf(model, undefined),
    ]).toEqual([9, '29.90', 'https://img.example.com/cover.png']);
  });

  test.each([
    ['a marketing SKU price', { is_marketing: true }, { goods_marketing: marking(9, '29.90') }, '29.90'],
    ['an empty marketing price', { is_marketing: true }, { goods_marketing: marking(9) }, '39.9'],
    ['a SKU without price', {}, { goods_price: null }, undefined],
  ])('money of %s', (_case, goodsFlags, skuExtra, expected) => {
    const model = goods({ ...goodsFlags, skuList: [sku('a', 11, skuExtra)] });
    // A SKU price is a number in the JSON, so 39.9 reads '39.9', while the goods' own price is a
    // string and keeps its last zero. A SKU without a price gives undefined and does not borrow
    // the 39.90 of the goods.
    expect(goodsPriceOf(model, model.skuList[0])).toBe(expected);
  });
});

/**
 * Renders the sheet, by default paying with money, and returns the close spy from which a test
 * reads the answer.
 */
function open(model: GoodsDetailsModel, { usingCoin = false, coin = 0 } = {}) {
  const close = vi.fn();
  render(<SkuDialog goods={model} usingCoin={usingCoin} coin={coin} close={close} />);
  return close;
}
/**
 * These helpers query the page on every call, so they give the current value after each click.
 */
const stock = () => screen.getByTestId('sku-stock').textContent;
const count = () => screen.getByTestId('stepper-count').textContent;
const buyDisabled = () => screen.getByTestId('sku-buy').getAttribute('aria-disabled') === 'true';
const add = () => fireEvent.click(screen.getByTestId('stepper-add'));

describe('SkuDialog', () => {
  test('a goods without SKUs shows its own picture and price, stock 0, and cannot be bought', () => {
    const close = open(goods({ specList: [], skuList: [] }));
    expect(stock()).toBe('库存：0');
    expect(screen.getByTestId('sku-price').textContent).toBe('￥39.90');
    expect(screen.getByTestId('order-image').querySelector('img')?.getAttribute('src') ?? '').toContain(
      'cover.png',
    );
    expect(buyDisabled()).toBe(true);
    // Clicked although it is marked disabled, because the attribute alone would not prove that the
    // tap is refused.
    fireEvent.click(screen.getByTestId('sku-buy'));
    expect(close).not.toHaveBeenCalled();
  });

  test('a SKU without stock drops the count to 0; one in stock brings it back to 1', () => {
    open(goods());
    // Raising the count to 2 first shows that it later restarts at 1 and is not restored.
    add();
    expect(count()).toBe('2');
    fireEvent.click(screen.getByText('蓝色'));
    expect([stock(), count(), buyDisabled()]).toEqual(['库存：0', '0', true]);
    fireEvent.click(screen.getByText('粉色'));
    expect([stock(), count(), buyDisabled()]).toEqual(['库存：20', '1', false]);
  });

  test('a flash sale reads its activity stock and stops the count at 1', () => {
    open(goods({ is_flash_sale: true, skuList: [sku('a', 11, { activity_stock_num: 5 })] }));
    expect(stock()).toBe('库存：5');
    // With 5 in stock the stock would allow a second piece, so the limit of 1 comes from the flash
    // sale.
    add();
    expect(count()).toBe('1');
  });

  test.each([
    [4, true],
    [3, false],
  ])('coins 100 against %d × 30 (short: %s)', (pieces, short) => {
    // At 30 coins each, 4 pieces cost 120 and exceed the 100 available, while 3 cost 90 and fit.
    const close = open(goods(), { usingCoin: true, coin: 100 });
    // The count starts at 1, so reaching 4 takes three taps.
    for (let n = 1; n < pieces; n += 1) add();
    fireEvent.click(screen.getByTestId('sku-buy'));
    if (short) {
      expect(ZelvToast.showToast).toHaveBeenCalledWith('幸运币不足，无法购买');
      expect(close).not.toHaveBeenCalled();
    } else {
      // Only the case with 3 pieces gets here, hence the fixed count. The numeric goods_id 3001
      // comes back as a string.
      expect(close).toHaveBeenCalledWith(expect.objectContaining({ count: 3, goodsId: '3001' }));
      // No colour was tapped, so this also shows that the sheet opens with the first SKU chosen.
      expect(close.mock.calls[0][0].sku.goodsSkuId).toBe('a');
    }
  });

  test('a marketing SKU shows its marketing price; the buy text follows the payment', () => {
    open(goods({ is_marketing: true, skuList: [sku('a', 11, { goods_marketing: marking(9, '29.90') })] }));
    expect(screen.getByTestId('sku-price').textContent).toBe('￥29.90');
    // Paying with money reads 立即购买; the next test opens the sheet with coins and expects 立即兑换.
    expect(screen.getByTestId('sku-buy').textContent).toBe('立即购买');
  });

  test('the close button answers nothing', () => {
    const close = open(goods(), { usingCoin: true });
    expect(screen.getByTestId('sku-buy').textContent).toBe('立即兑换');
    fireEvent.click(screen.getByTestId('sku-close'));
    // Matches only a call without arguments, so a click event passed on by accident would fail the
    // test.
    expect(close).toHaveBeenCalledWith();
  });
});
