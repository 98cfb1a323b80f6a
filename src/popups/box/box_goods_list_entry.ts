// The sheet lives in module/box/goods_list; this path remains only for the poke game page's import.
export { showBoxGoodsList } from '@/module/box/goods_list/box_goods_list_entry';
