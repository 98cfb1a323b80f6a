import { describe, expect, test } from 'vitest';
import { BoxType } from '@/models/box_enums';
import { RefundStatus } from '@/enums/refund_status';
import { WarehouseBox } from './warehouse_box';
import { WarehouseGoods } from './warehouse_goods';
import { GoodsGuidanceTexts } from './goods_guidance_texts';
import { WarehouseNewcomerCoinInfo } from './warehouse_newcomer_coin_info';

const goods = (json: Record<string, unknown>) => WarehouseGoods.fromJson({ name: '星空小熊手办', ...json })!;
const box = (json: Record<string, unknown>) => WarehouseBox.fromJson({ name: '星光萌宠系列', ...json })!;

describe('warehouse records', () => {
  test.each([
    ['no "status" reads 0', () => goods({}).status, 0],
    ['"refund_status" 20 is dealing', () => goods({ refund_status: 20 }).refundStatus, RefundStatus.dealing],
    ['"refund_status" 30 is done', () => box({ refund_status: 30 }).refundStatus, RefundStatus.done],
    ['"refund_status" 0 is none', () => goods({ refund_status: 0 }).refundStatus, undefined],
    ['"refund_status" 10 is none', () => box({ refund_status: 10 }).refundStatus, undefined],
    ['"type" -10 is a date task', () => box({ type: -10 }).type, BoxType.dateTask],
    ['"type" 70 is the poke game', () => box({ type: 70 }).type, BoxType.pokeGame],
    ['"type" 50 is none', () => box({ type: 50 }).type, undefined],
    ['"is_expire" "1" is true', () => goods({ is_expire: '1' }).isExpire, true],
    ['"is_expire" "true" is false', () => goods({ is_expire: 'true' }).isExpire, false],
    ['no "source" reads -1', () => goods({}).source, -1],
    ['non-text images become texts', () => box({ goods_images: ['a.png', 7] }).goodsImages, ['a.png', '7']],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  test('analytics items carry the box id as mark 1 only when there is one', () => {
    const withBox = goods({ goods_id: 50101, box_id: 101 });
    const withoutBox = goods({ goods_id: 50102 });
    expect(withBox.pickupBtnBI.itemMark).toEqual({ item_name: '星空小熊手办', item_mark_1: '101' });
    expect(withBox.pickupBtnBI.itemId).toBe('50101');
    expect(withoutBox.exchangeBtnBI.itemMark).toEqual({ item_name: '星空小熊手办' });
    expect(withoutBox.orderBtnBI.itemId).toBe('-1');
    // Made once, so each is reported once.
    expect(withBox.detailBtnBI).toBe(withBox.detailBtnBI);
    expect(box({ box_id: 101 }).sendBtnBI.itemId).toBe('101');
  });

  test('lists leave out empty maps and non-maps; anything but a list gives nothing', () => {
    expect(WarehouseGoods.listFromJson([{}, { id: 3 }, 'x'])?.map((entry) => entry.id)).toEqual([3]);
    expect(WarehouseBox.listFromJson([])).toEqual([]);
    expect(WarehouseBox.listFromJson({ box_id: 1 })).toBeUndefined();
  });

  test('coin card and guidance texts read only non-empty maps', () => {
    expect(WarehouseNewcomerCoinInfo.fromJson({})).toBeUndefined();
    expect(WarehouseNewcomerCoinInfo.fromJson({ name: '卡' })?.coin).toBe(0);
    const texts = GoodsGuidanceTexts.fromJson({ '2': { text_one: '换成*', text_two: '幸运币' }, '4': {} });
    expect(texts?.exchange?.textTwo).toBe('幸运币');
    expect(texts?.shop).toBeUndefined();
    expect(GoodsGuidanceTexts.fromJson([])).toBeUndefined();
  });
});
