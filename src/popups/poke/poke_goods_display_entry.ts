import type { PokeGoodsAction } from '@/models/poke/poke_enums';
import type { PokeBoxInfo } from '@/models/poke/poke_box_info';
import type { PageContext } from '@/state/page_context';

/** Entry of the poke result display: loads it on first use. */
export async function showPokeGoodsDisplayDialog(
  context: PageContext,
  goods: readonly PokeBoxInfo[],
): Promise<PokeGoodsAction | undefined> {
  const { showPokeGoodsDisplayDialog: show } = await import('@/module/poke/poke_goods_display_dialog');
  if (!context.mounted) return undefined;
  return show(goods);
}
