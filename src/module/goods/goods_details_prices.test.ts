/*
 * Checks the pure functions behind the price card and the title bar. Price rows are flattened into
 * the texts a reader sees from left to right, so one comparison covers titles, amounts and the
 * order of the halves. The fade is tested as a table of offsets around its limits.
 */
import { describe, expect, test } from 'vitest';
import { GoodsDetailsModel } from '@/models/goods_details_model';
import { GoodsMarkingModel } from '@/models/goods_marking_model';
import { flashSaleMarketing, marketingPriceRows, titleBarFade } from './goods_details_prices';

/**
 * Everyday coins default to 680, which is where that number in the expected rows comes from; extra
 * is spread last and can override it.
 */
const goods = (extra: Record<string, unknown>) =>
  GoodsDetailsModel.fromJson({ goods_id: 1, brand: {}, goods_coin: 680, ...extra });
const marking = (json: Record<string, unknown>) => GoodsMarkingModel.fromJson(json)!;

/** A row as it reads from left to right: [title, ￥ text] halves and [title, coins] halves. */
const reading = (rows: ReturnType<typeof marketingPriceRows>) =>
  rows.map((row) => {
    // An empty price text drops the whole half, title included, as the card does.
    const price = row.priceText === '' ? [] : [row.priceTitle, `￥${row.priceText}`];
    const coin = [row.coinTitle, `${row.coin}幸运币`];
    // Undefined titles are filtered out, so an untitled half leaves just its amount.
    return (row.reversed ? [...coin, ...price] : [...price, ...coin]).filter((part) => part !== undefined);
  });

describe('marketing price rows', () => {
  test.each([
    {
      name: 'a flash sale: the coins lead, the money price is the everyday one',
      block: flashSaleMarketing(
        goods({ is_flash_sale: true, goods_price: '259.00', activity_goods_coin: 340 }),
      ),
      flash: true,
      rows: [
        ['活动价', '340幸运币', '日常价', '￥259.00'],
        ['日常价', '680幸运币'],
      ],
    },
    {
      name: 'a marketing price: money against money, coins untitled',
      block: marking({
        goods_marketing_price: '359.00',
        goods_price: '399.00',
        goods_marketing_coin: 799,
        goods_coin: 999,
      }),
      flash: false,
      rows: [
        ['活动价', '￥359.00', '799幸运币'],
        ['日常价', '￥399.00', '999幸运币'],
      ],
    },
    {
      name: 'a coin-only marketing: the money price untitled, the coins titled',
      block: marking({ goods_price: '29.00', goods_marketing_coin: 50, goods_coin: 66 }),
      flash: false,
      rows: [
        ['￥29.00', '活动价', '50幸运币'],
        ['日常价', '66幸运币'],
      ],
    },
    {
      name: 'a flash sale without a money price: only the coin half',
      block: flashSaleMarketing(goods({ is_flash_sale: true, activity_goods_coin: 30 })),
      flash: true,
      rows: [
        ['活动价', '30幸运币'],
        ['日常价', '680幸运币'],
      ],
    },
  ])('$name', ({ block, flash, rows }) => {
    expect(reading(marketingPriceRows(block, flash))).toEqual(rows);
  });

  // A flash sale's block must leave these texts empty, as the card tests for an empty string to
  // choose its default background and skip the overlay.
  test('the flash-sale block carries no pictures and only the first row its labels', () => {
    const block = flashSaleMarketing(
      goods({ is_flash_sale: true, goods_price: '9.90', activity_goods_coin: 3 }),
    );
    expect([block.goodsDetailPriceBgImage, block.goodsDetailCardsImage, block.goodsMarketingPrice]).toEqual([
      '',
      '',
      '',
    ]);
    // No marketing price is given here, yet the labels still belong to the first row.
    const labelled = marking({ goods_price_label_image: 'p.png', goods_coin_label_image: 'c.png' });
    expect(
      marketingPriceRows(labelled, false).map((row) => [row.priceLabelImage, row.coinLabelImage]),
    ).toEqual([
      ['p.png', 'c.png'],
      ['', ''],
    ]);
  });
});

// The header is 56 plus the status bar: offset 42 under 28 gives 1 - 42 / 84 = 0.5. Offset 56
// without a status bar is fully faded but not yet past, since only a larger offset counts; a
// negative offset stays opaque.
test.each([
  // [offset, status bar, past the header, opacity]
  [-20, 0, false, 1],
  [0, 0, false, 1],
  [28, 0, false, 0.5],
  [42, 28, false, 0.5],
  [56, 0, false, 0],
  [57, 0, true, 0],
  [80, 28, false, 1 - 80 / 84],
  [85, 28, true, 0],
])('the title bar at offset %d under a status bar of %d', (offset, status, past, opacity) => {
  const fade = titleBarFade(offset, status);
  expect(fade.isScrolledPastHeader).toBe(past);
  // Compared approximately, because 1 - 80 / 84 has no exact binary value.
  expect(fade.appBarOpacity).toBeCloseTo(opacity);
});
