import type { PageContext } from '@/state/page_context';

/** Entry of the redeem-code dialog: loads it on first use, so it stays out of the start-up bundle. */
export async function showRedeemCodeAlert(_context: PageContext): Promise<unknown> {
  const { showRedeemCodeAlert: show } = await import('./redeem_code_dialog');
  return show();
}
