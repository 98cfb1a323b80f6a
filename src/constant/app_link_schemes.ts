/**
 * The app's own link schemes. A leaf module, so the web view's rules, the activity jumps and the
 * link router share the list without loading one another.
 */
export const APP_LINK_SCHEMES: readonly string[] = ['vorla.tarnwell', 'vorla.zelvion'];

/** Whether an address is written in one of the app's own schemes (a parsed URL's scheme is lower case). */
export function hasAppLinkScheme(url: URL): boolean {
  return APP_LINK_SCHEMES.includes(url.protocol.slice(0, -1));
}
