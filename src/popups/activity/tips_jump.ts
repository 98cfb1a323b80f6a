import { JumpType, RouteParams } from '@/models/route_params';
import type { TipsImageInfo } from '@/models/tips_image_info';
import type { PageContext } from '@/state/page_context';
import { ActivityPopupTool } from './activity_popup_tool';

/** A tap on a server tip picture: the jump its router_url names, if it names one. */
export function runTipsJump(context: PageContext, tips: TipsImageInfo): void {
  const params = RouteParams.fromJson(tips.routerUrl);
  if (!params) return;
  void ActivityPopupTool.jump(context, params.type ?? JumpType.route, params);
}
