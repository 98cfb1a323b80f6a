import type { ItemCardInfo } from '@/models/item_card_info';

export interface ItemCardDialogOptions {
  boxId?: number;
  /** Asked when the user uses a card; no means the toast message is shown instead. */
  canUse?: (card: ItemCardInfo) => boolean;
  onTapUse?: (card: ItemCardInfo) => void;
  targetType?: number;
  toastMessage?: string;
}

/** Entry of the item-card sheet: the sheet loads on first use. */
export async function showItemCardDialog(source: string, options: ItemCardDialogOptions = {}): Promise<void> {
  const { showItemCardSheet } = await import('./item_card_dialog');
  await showItemCardSheet(source, options);
}
