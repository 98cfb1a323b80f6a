import type { ItemCardInfo } from '@/models/item_card_info';
import type { ExactInt } from '@/extensions/json_number';
import { lazyShow } from '@/popups/lazy_show';

export interface ItemCardDialogOptions {
  boxId?: ExactInt;
  /** Asked when the user uses a card; no, with a toast message, shows the message instead. */
  canUse?: (card: ItemCardInfo) => boolean;
  /** Takes the used card; the sheet then closes. */
  onTapUse?: (card: ItemCardInfo) => void;
  /** With a box: the kind of card (its code) that can be used. */
  targetType?: number;
  toastMessage?: string;
}

/** Entry of the item-card sheet: the sheet loads on first use. */
export const showItemCardDialog = lazyShow(() => import('./item_card_dialog'), 'showItemCardDialog');
