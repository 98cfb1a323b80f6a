/**
 * Puts a text on the system clipboard; answers whether the write was accepted. Where the page has no
 * asynchronous clipboard (an older web view, a page not served securely) the text goes through a
 * hidden text box and the copy command; a write the browser refuses stays refused.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard?.writeText) return copyThroughTextBox(text);
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

function copyThroughTextBox(text: string): boolean {
  if (typeof document.execCommand !== 'function') return false;
  const box = document.createElement('textarea');
  box.value = text;
  box.setAttribute('readonly', '');
  box.style.position = 'fixed';
  box.style.opacity = '0';
  document.body.appendChild(box);
  const focused = document.activeElement;
  try {
    box.select();
    return document.execCommand('copy');
  } finally {
    box.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}
