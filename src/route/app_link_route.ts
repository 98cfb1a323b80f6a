import { JumpType, RouteParams } from '@/models/route_params';
import { ActivityPopupTool } from '@/popups/activity/activity_popup_tool';
import type { PageContext } from '@/state/page_context';

/** The app's own link schemes; such a link's host must be "route". */
export const APP_LINK_SCHEMES: readonly string[] = ['vorla.tarnwell', 'vorla.zelvion'];

/** The URL of an address, or nothing when it is not one. */
export function parseLink(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

export function isAppRouteLink(url: URL): boolean {
  return APP_LINK_SCHEMES.includes(url.protocol.slice(0, -1)) && url.host === 'route';
}

/**
 * Runs an app link's "params" payload. It is always a route jump, whatever type the payload
 * names, so a link can never make the app send a request.
 */
export async function routeAppLink(context: PageContext, url: URL): Promise<void> {
  const text = url.searchParams.get('params');
  if (text === null || text === '') return;
  const payload = RouteParams.fromJson(text);
  if (payload === undefined) return;
  await ActivityPopupTool.jump(context, JumpType.route, payload);
}
