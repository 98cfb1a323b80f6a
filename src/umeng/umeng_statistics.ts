/*
 * Adds the login status to each event and passes it to the native bridge without waiting for the
 * answer. The page methods build on `umengEvent`; appearing and disappearing also report the
 * page's start or end, after the event.
 */
import { LocalStorage } from '@/storage/local_storage';
import { UMengBridge } from './umeng_bridge';

/** Analytics calls are fire-and-forget: a host that cannot count them changes nothing in the app. */
function send(call: Promise<unknown>): void {
  // Without this handler a failing host would surface as an unhandled rejection.
  call.catch((error: unknown) => {
    if (import.meta.env.DEV) console.log('----> UMeng 调用失败', error);
  });
}

function loginStatus(): string {
  // Read anew for each event, so a login or logout shows in the next one.
  const token = LocalStorage.token;
  return token !== undefined && token !== '' ? 'login' : 'unlogin';
}

/** The UMeng events of the pages and their buttons. */
export const UMengStatistics = {
  umengEvent(
    event: string,
    { action, extra }: { action?: string; extra?: Record<string, unknown> } = {},
  ): void {
    const properties: Record<string, unknown> = { loginstatus: loginStatus() };
    if (action !== undefined && action !== '') properties.action = action;
    // Assigned last, so keys in `extra` win over `loginstatus` and `action`.
    if (extra !== undefined) Object.assign(properties, extra);
    send(UMengBridge.onEvent(event, properties));
  },

  pageInit(pageName: string): void {
    UMengStatistics.umengEvent(pageName, { action: 'init' });
  },

  pageAppear(pageName: string): void {
    UMengStatistics.umengEvent(pageName, { action: 'appear' });
    send(UMengBridge.onPageStart(pageName));
  },

  pageDisappear(pageName: string): void {
    UMengStatistics.umengEvent(pageName, { action: 'disappear' });
    send(UMengBridge.onPageEnd(pageName));
  },
};
