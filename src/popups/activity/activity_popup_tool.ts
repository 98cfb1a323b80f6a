import { BuildSettings } from '@/constant/build_settings';
import { NavigatorUtil } from '@/navigator/navigator_util';
import type { ActivityInfo } from '@/models/activity_info';
import { Api, apiAddress } from '@/network/api';
import { JumpType, type RouteParams } from '@/models/route_params';
import { failureText } from '@/networking/failure_text';
import type { PopupQueue } from '@/popups/popup_queue';
import { userProvider } from '@/provider/user_provider';
import type { PageContext } from '@/state/page_context';
import { hasAppLinkScheme } from '@/constant/app_link_schemes';
import { ZelvToast } from '@/widgets/zelv_toast';
import { ActivityPopupRecords } from './activity_popup_records';
import { delay } from '@/extensions/delay';

const PAUSE_DELAY_MS = 300;
const API_FAILURE_WAIT_MS = 1000;

// Loaded on the first jump: the route table and its records stay out of the start-up bundle.
const routeTool = () => import('@/route/route_tool').then((module) => module.RouteTool);

function log(text: string): void {
  if (import.meta.env.DEV) console.log(`----> ${text}`);
}

/** A jump that opened something pauses the queue that showed the popup, once the opening has settled. */
async function pauseLater(popupQueue: PopupQueue | undefined): Promise<void> {
  if (!popupQueue) return;
  await delay(PAUSE_DELAY_MS);
  await popupQueue.pause();
}

/**
 * The request address of an api jump: a full address as given, else a path on the API server. An
 * address off the API server counts as none: the request is signed and carries the login token.
 */
function apiUri(path: string | undefined): URL | undefined {
  if (!path) return undefined;
  const text = path.startsWith('http')
    ? path
    : `${BuildSettings.apiBaseUrl}${path.startsWith('/') ? '' : '/'}${path}`;
  let uri: URL;
  try {
    uri = new URL(text);
  } catch {
    return undefined;
  }
  return apiAddress(uri.href) === undefined ? undefined : uri;
}

function parseAddress(text: string): URL | undefined {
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
    { popupQueue, native = false }: { popupQueue?: PopupQueue; native?: boolean } = {},
  ): Promise<void> {
    params.bi?.reportClick();
    if (native && type === JumpType.api) {
      // A payload from outside the app may only reach the api table's paths, without its parameters.
      const allowed = (await routeTool()).nativeApiJump(params);
      if (allowed === undefined) return;
      params = allowed;
    }
    if (params.login && !userProvider.isLogin) {
      if ((await NavigatorUtil.gotoLogin()) !== true) return;
    }
    if (!context.mounted) return;
    if (type === JumpType.url) await ActivityPopupTool.handleUrl(context, params, popupQueue);
    else if (type === JumpType.api) await ActivityPopupTool.handleApi(context, params, popupQueue);
    else await ActivityPopupTool.handleRoute(context, params, popupQueue);
  },

  async handleRoute(context: PageContext, params: RouteParams, popupQueue?: PopupQueue): Promise<void> {
    if (await (await routeTool()).parse(context, params)) await pauseLater(popupQueue);
  },

  async handleApi(context: PageContext, params: RouteParams, popupQueue?: PopupQueue): Promise<void> {
    const uri = apiUri(params.path);
    if (uri === undefined) {
      log(`api 解析失败 path: ${params.path ?? ''}`);
      return;
    }
    // The facade sends only to the API server's own host, with the address's path.
    const result = await Api.parseAndRequest(params.params, params.requestType ?? 'GET', uri.href);
    if (!result.isSuccess()) {
      log(`api 请求失败 ${result.msg ?? ''}`);
      ZelvToast.showToast(failureText(result));
      await delay(API_FAILURE_WAIT_MS);
      return;
    }
    if (!context.mounted) return;
    if (await (await routeTool()).routeByApi(context, result.data, uri.pathname))
      await pauseLater(popupQueue);
  },

  /** Only web addresses open in the web view; an app link runs its route; other schemes open nothing. */
  async handleUrl(context: PageContext, params: RouteParams, popupQueue?: PopupQueue): Promise<void> {
    if (!params.path) return;
    const address = parseAddress(params.path);
    if (address === undefined) return;
    if (address.protocol === 'http:' || address.protocol === 'https:') {
      void NavigatorUtil.openUrl({ url: params.path });
    } else if (hasAppLinkScheme(address)) {
      await NavigatorUtil.parseUri(params.path, context);
    } else {
      return;
    }
    await pauseLater(popupQueue);
  },
};
