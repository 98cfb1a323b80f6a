import { BuildSettings } from '@/constant/build_settings';
import { isWebUrl } from '@/navigator/open_url';

/** The schemes of the app's own links; the web view routes them and never loads them. */
export const APP_LINK_SCHEMES: readonly string[] = ['vorla.tarnwell:', 'vorla.zelvion:'];

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function apiHost(): string | undefined {
  return parse(BuildSettings.apiBaseUrl)?.hostname.toLowerCase();
}

/** The address the page loads: `uri` wins over `url`; only http(s) addresses, so no script or local file runs in the app. */
export function webViewAddress(url: string | undefined, uri: string | URL | undefined): URL | undefined {
  const text = uri !== undefined ? String(uri) : (url ?? '');
  if (text.trim() === '' || !isWebUrl(text.trim())) return undefined;
  return parse(text.trim());
}

/**
 * Pages of the app's own hosts (the API server's and the build's web-view hosts), over https or,
 * on a development host, plain http: only they get the login cookies and may call the app.
 */
export function isAppPage(address: URL | string): boolean {
  const url = typeof address === 'string' ? parse(address) : address;
  if (!url) return false;
  const host = url.hostname.toLowerCase();
  const api = apiHost();
  if (host !== api && !BuildSettings.webViewHosts.includes(host)) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (LOOPBACK_HOSTS.has(host) || (BuildSettings.isDev && host === api));
}

export function isAppLink(url: string): boolean {
  const parsed = parse(url);
  return parsed !== undefined && APP_LINK_SCHEMES.includes(parsed.protocol.toLowerCase());
}
