/*
 * Checks the goods popup through one failed load and one successful retry, with the request
 * stubbed and the buy button switched off.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { GoodsDetailsModel } from '@/models/goods_details_model';
import { Result } from '@/networking/result';
import { GoodsDetailsPop } from './goods_details_pop';

// Replaces the navigation module, so rendering the popup does not bring in the real one.
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: { gotoGoodsDetails: vi.fn() } }));

const goods = GoodsDetailsModel.fromJson({
  goods_id: 10103,
  goods_name: '星星兔',
  goods_no: 'B10103',
  selling_point: '星光萌宠系列 · 稀有款',
  spec_type: 10,
  stock_total: 0,
  content: '',
  goods_price: '59.00',
  goods_images: [{ preview_url: 'https://img.example.com/g.png', external_url: '' }],
  goods_sales: 0,
  specList: [],
  skuList: [],
  brand: { brand_id: 1, name: '星光萌宠系列', image: null },
});

// Undoes the spy on the static request method, which would otherwise stay replaced.
afterEach(() => vi.restoreAllMocks());

test('shows the goods without a buy button; a failure offers to load again', async () => {
  // Answers are used up in order: the first call fails with code 20001, the retry gets the goods.
  const request = vi
    .spyOn(GoodsDetailsModel, 'request')
    .mockResolvedValueOnce(new Result(20001, '商品已下架'))
    .mockResolvedValueOnce(new Result(0, 'success', goods));
  render(<GoodsDetailsPop goodsId={10103} isShowBuy={false} source={-1} close={vi.fn()} />);
  await screen.findByText('商品已下架');
  fireEvent.click(screen.getByText('重新加载'));
  await screen.findByText('星星兔');
  expect(screen.getByText('¥59.00')).toBeInTheDocument();
  expect(screen.queryByTestId('goods-pop-buy')).toBeNull();
  // The retry must repeat the same id and source.
  expect(request).toHaveBeenLastCalledWith(expect.objectContaining({ goodsId: 10103, source: -1 }));
});
