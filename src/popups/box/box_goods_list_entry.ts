import type { BoxGoodsListProps } from './box_goods_list_page';

/** Entry of the box goods sheet: loads it on first use, so it stays out of the start-up bundle. */
export async function showBoxGoodsList(props: BoxGoodsListProps): Promise<unknown> {
  const { showBoxGoodsList: show } = await import('./box_goods_list_page');
  return show(props);
}
