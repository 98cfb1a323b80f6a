import { JumpType, RouteParams } from '@/models/route_params';
import { ActivityPopupTool } from '@/popups/activity/activity_popup_tool';
import type { PageContext } from '@/state/page_context';
import { hasAppLinkScheme } from '@/constant/app_link_schemes';

/** The URL of an address, or nothing when it is not one. */
export function parseLink(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** An app link that the app routes: one of its schemes, with the host "route". */
export function isAppRouteLink(url: URL): boolean {
  return hasAppLinkScheme(url) && url.host === 'route';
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
