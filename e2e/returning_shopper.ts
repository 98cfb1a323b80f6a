/**
 * Runs in the page before the app: the storage of a phone that went through the guide yesterday,
 * answered the consent, was offered the push prompt and has played the poke game (its one-time
 * overlays are done).
 */
export function returningShopperStorage(): void {
  // Init scripts run in every frame too; the web view's frames are sandboxed without storage.
  if (window !== window.top) return;
  localStorage.setItem(
    'CapacitorStorage.first_open_timestamp',
    String(Math.floor(Date.now() / 1000) - 86_400),
  );
  localStorage.setItem('CapacitorStorage.is_first_show_privacy', 'false');
  localStorage.setItem('CapacitorStorage.isAgreePrivacy', 'true');
  localStorage.setItem('CapacitorStorage.isShowOpenAppPush', 'false');
  localStorage.setItem('CapacitorStorage.should_show_poke_page_guidance', 'false');
  localStorage.setItem('CapacitorStorage.should_show_poke_number_guidance', 'false');
}
