function log(text: string): void {
  if (import.meta.env.DEV) console.debug(`----> 打开链接 | ${text}`);
}

/** Whether the text is an http(s) address; every other scheme is refused. */
export function isWebUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens a web address from a tapped link. Stands in for the in-app web view until it exists:
 * http(s) only, in a new browsing context that cannot reach back to the app.
 */
export async function openUrl(url: string): Promise<unknown> {
  if (!isWebUrl(url)) {
    log(`refused ${url.slice(0, 40)}`);
    return undefined;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
  return undefined;
}
