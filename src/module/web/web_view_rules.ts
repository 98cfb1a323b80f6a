import { BuildSettings } from '@/constant/build_settings';
import { isWebUrl } from '@/navigator/open_url';
import { hasAppLinkScheme } from '@/constant/app_link_schemes';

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

/** A link in one of the app's own schemes: the web view routes it and never loads it. */
export function isAppLink(url: string): boolean {
  const parsed = parse(url);
  return parsed !== undefined && hasAppLinkScheme(parsed);
}

/** Pages served from the app's own origin (a web deployment that serves the app and the API together). */
export function isAppOrigin(address: URL): boolean {
  return address.origin === window.location.origin;
}

/**
 * The frame's sandbox: scripts and forms, never the top window's navigation (nor popups or
 * dialogs). A page keeps its own origin, with its storage and cookies, only when that origin is not
 * the app's; one served from the app's origin runs in an opaque origin, so it can reach neither the
 * app's window nor its storage. The first load still carries the app's cookies for that host.
 */
export function frameSandbox(opened: URL): string {
  return isAppOrigin(opened) ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

/**
 * Whether a message of the frame comes from one of the app's own pages. A frame opened on the
 * app's origin has no origin of its own ("null"): its messages count as the opened page's.
 */
export function isAppPageMessage(origin: string, opened: URL): boolean {
  if (origin === 'null') return isAppOrigin(opened) && isAppPage(opened);
  return isAppPage(origin);
}
