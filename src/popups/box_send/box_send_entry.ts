import type { ExactInt } from '@/extensions/json_number';
import type { BoxShareInfo } from '@/models/box_share_info';
import type { PageContext } from '@/state/page_context';

/** Entry of the send-a-box sheet: loads it on first use, so it stays out of the start-up bundle. */
export async function showBoxSendDialog(
  boxCover: string,
  boxId: ExactInt,
  boxName: string | undefined,
  _context: PageContext,
  options: { blessingMessage?: string; shareInfo?: BoxShareInfo } = {},
): Promise<void> {
  const { showBoxSendDialog: show } = await import('./box_send_dialog');
  return show(boxCover, boxId, boxName, options);
}
