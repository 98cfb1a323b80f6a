/**
 * Hides the soft keyboard by releasing the focused field. Nothing happens when `scope` itself holds
 * the focus or nothing inside it is focused.
 */
export function dismissKeyboard(scope: HTMLElement | Document = document): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return;
  if (scope instanceof HTMLElement && (active === scope || !scope.contains(active))) return;
  active.blur();
}
