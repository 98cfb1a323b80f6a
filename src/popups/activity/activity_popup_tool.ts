import { BuildSettings } from '@/constant/build_settings';
import { NavigatorUtil } from '@/navigator/navigator_util';
import type { ActivityInfo } from '@/network/activity_info';
import { Api } from '@/network/api';
import { JumpType, type RouteParams } from '@/network/route_params';
import type { PopupQueue } from '@/popups/popup_queue';
import { userProvider } from '@/provider/user_provider';
import type { PageContext } from '@/state/page_context';
import { ZelvToast } from '@/widgets/zelv_toast';
import { ActivityPopupRecords } from './activity_popup_records';

const kPauseDelayMs = 300;
const kApiFailureWaitMs = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function log(text: string): void {
  if (import.meta.env.DEV) console.log(`----> ${text}`);
}

/** A jump that opened something pauses the queue that showed the popup, once the opening has settled. */
async function pauseLater(popupQueue: PopupQueue | undefined): Promise<void> {
  if (!popupQueue) return;
  await wait(kPauseDelayMs);
  await popupQueue.pause();
}

/**
 * The page-route jumps of the route table. The table comes with its own change; until then no
 * route is known and the jump answers false.
 */
function parseRoute(params: RouteParams): boolean {
  log(`页面路由 | 未支持 ${params.path ?? ''}`);
  return false;
}

/** The answer handlers of the api jumps, keyed by path; none are known yet (see `parseRoute`). */
function routeByApi(path: string): boolean {
  log(`页面路由 | 未支持 ${path}`);
  return false;
}

/** The request address of an api jump: a full address as given, else a path on the API server. */
function apiUri(path: string | undefined): URL | undefined {
  if (!path) return undefined;
  const text = path.startsWith('http')
    ? path
    : `${BuildSettings.apiBaseUrl}${path.startsWith('/') ? '' : '/'}${path}`;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** Activity popups: their show rules and the jumps behind them. */
export const ActivityPopupTool = {
  /**
   * Shows a page's popup when its rate allows it; completes when the popup was dealt with (its
   * dialog closed and, after a tap on the image, its jump done).
   */
  async show(popup: ActivityInfo, context: PageContext, popupQueue: PopupQueue): Promise<void> {
    if (popup.rate === undefined) return;
    if (!(await ActivityPopupRecords.shared.shouldShow(popup.popupId, popup.rate))) return;
    if (!context.mounted) return;
    const tapped = await (await import('./activity_dialog')).showActivityDialog(popup);
    if (tapped !== true) return;
    if (popup.type === undefined || popup.params === undefined || !context.mounted) return;
    await ActivityPopupTool.jump(context, popup.type, popup.params, { popupQueue });
  },

  /** Runs one server jump: the click report, the login the payload asks for, then the kind's action. */
  async jump(
    context: PageContext,
    type: JumpType,
    params: RouteParams,
    { popupQueue }: { popupQueue?: PopupQueue } = {},
  ): Promise<void> {
    params.bi?.reportClick();
    if (params.login && !userProvider.isLogin) {
      if ((await NavigatorUtil.gotoLogin()) !== true) return;
    }
    if (!context.mounted) return;
    if (type === JumpType.url) await ActivityPopupTool.handleUrl(context, params, popupQueue);
    else if (type === JumpType.api) await ActivityPopupTool.handleApi(context, params, popupQueue);
    else await ActivityPopupTool.handleRoute(context, params, popupQueue);
  },

  async handleRoute(_context: PageContext, params: RouteParams, popupQueue?: PopupQueue): Promise<void> {
    if (parseRoute(params)) await pauseLater(popupQueue);
  },

  async handleApi(context: PageContext, params: RouteParams, popupQueue?: PopupQueue): Promise<void> {
    const uri = apiUri(params.path);
    if (uri === undefined) {
      log(`api 解析失败 path: ${params.path ?? ''}`);
      return;
    }
    // The facade sends only to the API server's own host, with the address's path.
    const result = await Api.parseAndRequest(params.params, params.requestType ?? 'GET', uri.href);
    if (result.code !== 0) {
      log(`api 请求失败 ${result.msg ?? ''}`);
      ZelvToast.showToast(result.msg ?? '');
      await wait(kApiFailureWaitMs);
      return;
    }
    if (!context.mounted) return;
    if (routeByApi(uri.pathname)) await pauseLater(popupQueue);
  },

  async handleUrl(_context: PageContext, params: RouteParams, popupQueue?: PopupQueue): Promise<void> {
    if (!params.path) return;
    void NavigatorUtil.openUrl({ url: params.path });
    await pauseLater(popupQueue);
  },
};
