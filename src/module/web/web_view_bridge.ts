import { AwardType } from '@/enums/award_type';
import { intValue, isJsonObject, stringValue, type JsonObject } from '@/extensions/map_reading';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { decodeJson } from '@/json/json_decode';
import { AfterPayment } from '@/pay/after_payment';
import type { NavigationDecision } from './web_view_host';
import { isAppLink } from './web_view_rules';

/** What the page does for the bridge's actions. */
export interface InvocationTarget {
  finish(): void;
  goBack(): void;
}

/** The handler's first argument as a map: a map, or a text holding the JSON of one. */
function invocationMap(args: readonly unknown[]): JsonObject | undefined {
  const first = args[0];
  if (isJsonObject(first)) return first;
  if (typeof first === 'string' && first !== '') {
    const decoded = decodeJson(first);
    if (isJsonObject(decoded)) return decoded;
  }
  return undefined;
}

/** The page-to-app handler "invocation"; malformed calls are ignored, and it answers nothing. */
export function jsInvocation(args: readonly unknown[], target: InvocationTarget): void {
  const map = invocationMap(args);
  if (!map || Object.keys(map).length === 0) return;
  const action = stringValue(map, 'action');
  const data = map.data;
  switch (action) {
    case 'webViewFinish':
      target.finish();
      break;
    case 'webViewGoBack':
      target.goBack();
      break;
    case 'syncLotteryResult':
      syncLotteryResult(isJsonObject(data) ? data : undefined);
      break;
    default:
      break;
  }
}

/** A prize won on an activity page: refresh what it changed. */
export function syncLotteryResult(data: JsonObject | undefined): void {
  const code = intValue(data, 'award_type');
  const award = code === undefined ? undefined : AwardType.fromCode(code);
  AfterPayment.awardGranted({
    boxes: award === AwardType.box || award === AwardType.freeBox,
    coins: award === AwardType.coin,
  });
}

/** Every navigation: app links become in-app jumps and never load; other addresses load. */
export function shouldOverrideUrlLoading(url: string | undefined): NavigationDecision {
  if (!url) return 'cancel';
  if (isAppLink(url)) {
    void NavigatorUtil.parseUri(url);
    return 'cancel';
  }
  return 'allow';
}
