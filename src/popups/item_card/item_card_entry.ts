import { ZelvToast } from '@/widgets/zelv_toast';

export interface ItemCardDialogOptions {
  boxId?: number;
  /** Asked when the user uses a card; no means the toast message is shown instead. */
  canUse?: (card: unknown) => boolean;
  onTapUse?: (card: unknown) => void;
  targetType?: number;
  toastMessage?: string;
}

/**
 * Entry of the item-card sheet. It stands in until the sheet itself is built; the sheet's issue
 * replaces this body with a lazy load of the real `showItemCardDialog`.
 */
export async function showItemCardDialog(source: string, options: ItemCardDialogOptions = {}): Promise<void> {
  if (import.meta.env.DEV) console.info(`----> item card sheet asked from ${source} for box ${options.boxId ?? 'none'}`);
  ZelvToast.showToast('道具卡即将开放，敬请期待');
}
