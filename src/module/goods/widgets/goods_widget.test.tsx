/*
 * Renders single goods cards from server-shaped JSON and checks what they show, what a tap reports
 * and where it leads. The card helper reduces a rendered card to a flat record of texts and flags,
 * so each marketing case compares the whole card at once, including what must be absent. Analytics
 * and navigation are mocked, and the tap cases read the recorded calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { GoodsListItem } from '@/models/goods_list_model';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { GoodsWidget } from './goods_widget';

// Only the reporter underneath is mocked, not clickBI, so the click item that the tap test reads
// is built by the real helper.
vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));
vi.mock('@/umeng/umeng_statistics', () => ({ UMengStatistics: { umengEvent: vi.fn() } }));
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: { gotoGoodsDetails: vi.fn() } }));

const art = (name: string) => `https://img.example.com/${name}.png`;
/**
 * Has no marketing block, so price and coins come from the goods itself; cases add a block or
 * override single fields by spreading this first.
 */
const base = {
  goods_id: 3001,
  goods_name: '星光兔手办',
  goods_price: '39.90',
  goods_coin: 88,
  goods_image: art('goods'),
  source: 1,
};

/**
 * Renders one card and sums it up. A test calls it once, since the queries expect a single match
 * for each test id.
 */
function card(json: Record<string, unknown>, localImagePath?: string) {
  render(
    <GoodsWidget
      goods={GoodsListItem.fromJson(json)}
      localImagePath={localImagePath}
      position="shop_goods_detail"
    />,
  );
  // Null means the element is missing, an empty string that it is there without text. The old
  // price needs the difference: it is '' without marketing, but null when a label picture takes
  // its place.
  const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
  return {
    price: text('goods-price'),
    oldPrice: text('goods-old-price'),
    coins: text('goods-coins'),
    priceLabel: screen.queryByTestId('goods-price-label') !== null,
    coinLabel: screen.queryByTestId('goods-coin-label') !== null,
    mid: screen.queryByTestId('goods-mid-image') !== null,
    frame: screen.queryByTestId('goods-cards-image') !== null,
    local: screen.queryByTestId('goods-local-image') !== null,
  };
}

beforeEach(() => vi.clearAllMocks());

describe('GoodsWidget', () => {
  test.each([
    {
      road: 'no marketing: the price, an empty text beside it, the goods coins, no overlays',
      json: base,
      want: {
        price: '￥39.90',
        oldPrice: '',
        coins: '88幸运币',
        priceLabel: false,
        coinLabel: false,
        mid: false,
        frame: false,
        local: false,
      },
    },
    {
      road: 'a marketing price without label: the old price struck through beside it',
      json: {
        ...base,
        goods_marketing: {
          goods_marketing_price: '29.90',
          goods_marketing_coin: 70,
          goods_list_cards_image: art('frame'),
        },
      },
      want: {
        price: '￥29.90',
        oldPrice: '39.90',
        coins: '70幸运币',
        priceLabel: false,
        coinLabel: false,
        mid: false,
        frame: true,
        local: false,
      },
    },
    {
      road: 'a price label image replaces the struck-through price; labels and the mid image show',
      json: {
        ...base,
        goods_marketing: {
          goods_marketing_price: '29.90',
          goods_price_label_image: art('label'),
          goods_coin_label_image: art('coin'),
          goods_list_mid_image: art('mid'),
          goods_marketing_coin: 60,
        },
      },
      want: {
        price: '￥29.90',
        oldPrice: null,
        coins: '60幸运币',
        priceLabel: true,
        coinLabel: true,
        mid: true,
        frame: false,
        local: false,
      },
    },
    {
      road: 'marketing without its coins shows 0, not the goods coins',
      json: { ...base, goods_marketing: { goods_coin_label_image: art('coin') } },
      want: {
        price: '￥39.90',
        oldPrice: '',
        coins: '0幸运币',
        priceLabel: false,
        coinLabel: true,
        mid: false,
        frame: false,
        local: false,
      },
    },
  ])('$road', ({ json, want }) => {
    // Comparing the full record also catches a decoration that shows up where it should not. With
    // a marketing price of 29.90 over 39.90, for example, the old price must be '39.90' and both
    // label flags false.
    expect(card(json)).toEqual(want);
  });

  test('a local picture replaces the network picture and its mid image', () => {
    // The mid image is supplied on purpose: its absence then comes from the local picture and not
    // from missing data.
    const shown = card(
      { ...base, goods_marketing: { goods_list_mid_image: art('mid') } },
      'blob:http://localhost/1',
    );
    expect([shown.local, shown.mid]).toEqual([true, false]);
    expect(screen.queryByTestId('network-image')).toBeNull();
  });

  test('a server picture that is not http(s) is not loaded', () => {
    // The goods has no marketing block, so its main picture is the only network picture that the
    // query could find.
    card({ ...base, goods_image: 'javascript:alert(1)' });
    expect(screen.queryByTestId('network-image')).toBeNull();
  });

  test.each([
    { road: 'with an id', json: base, id: 3001, itemId: '3001' },
    { road: 'without an id opens id 0', json: { ...base, goods_id: undefined }, id: 0, itemId: '-1' },
  ])(
    'a tap $road: the UMeng event, the click, then the goods details with its source',
    ({ json, id, itemId }) => {
      // In the second case the undefined goods_id overrides the 3001 of base, because it is spread
      // later.
      card(json);
      fireEvent.click(screen.getByTestId('goods-card'));
      // The position given to the card doubles as the name of the UMeng event.
      expect(UMengStatistics.umengEvent).toHaveBeenCalledWith('shop_goods_detail');
      const [, item] = vi.mocked(BIReporter.report).mock.calls[0];
      // A missing id is reported as '-1' while the details page is opened with 0, so the two
      // expectations differ on purpose.
      expect([item.position, item.itemId, item.itemName]).toEqual([
        'shop_goods_detail',
        itemId,
        '星光兔手办',
      ]);
      // The source travels from the goods JSON, where base sets it to 1, to the details page.
      expect(NavigatorUtil.gotoGoodsDetails).toHaveBeenCalledWith(id, { source: 1 });
    },
  );
});
