import type { ExactInt } from '@/extensions/json_number';
import { ZelvToast } from '@/widgets/zelv_toast';

/** The toast of a card whose data cannot be acted on. */
export const LIST_DATA_ERROR = '数据出错啦，请刷新列表后重试～';

/**
 * An id as the openers take it. Ids beyond a safe integer cannot be opened; the user is asked to
 * refresh rather than sent to another item.
 */
export function openerId(id: ExactInt | undefined): number | undefined {
  if (typeof id === 'number') return id;
  ZelvToast.showToast(LIST_DATA_ERROR);
  return undefined;
}
