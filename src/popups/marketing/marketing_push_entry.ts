/** Entry of the sign-in page's notification prompt: loads it on first use. */
export async function showMarketingPushDialog(message: string): Promise<void> {
  const { showMarketingPushDialog: show } = await import('@/module/marketing/widget/marketing_push_dialog');
  return show(message);
}
