import type { JsonMap } from '@/json/json_real';
import type { ExactInt } from '@/extensions/json_number';
import { Result } from '@/networking/result';
import { GoodsActivityType } from '@/enums/goods_activity_type';
import type { PushType } from '@/enums/push_type';
import { Api } from '@/network/api';
import { LoadingOverlay } from '@/widgets/loading_overlay';

type Id = ExactInt | string;

interface EChatInfoOptions {
  activityId?: Id;
  activitySessionId?: Id;
  activityType?: GoodsActivityType;
  goodsId?: Id;
  orderId?: Id;
}

function isNonEmptyMap(value: JsonMap | undefined): value is JsonMap {
  return value !== undefined && Object.keys(value).length > 0;
}

/** The goods or order card the chat opens with; nothing is sent without a goods or order id. */
function requestGraphicMessage(options: EChatInfoOptions): Promise<Result<JsonMap | undefined>> {
  const { goodsId, orderId, activityType, activityId, activitySessionId } = options;
  if (goodsId === undefined && orderId === undefined)
    return Promise.resolve(new Result<JsonMap | undefined>(-1, '信息不存在'));
  const param: Record<string, unknown> = {};
  if (goodsId !== undefined) {
    param.goods_id = goodsId;
    if (activityType !== undefined) param.activityType = activityType === GoodsActivityType.secKill ? 10 : 0;
    if (activityId !== undefined) param.activityId = activityId;
    if (activitySessionId !== undefined) param.activitySessionId = activitySessionId;
  } else {
    param.order_id = orderId;
  }
  return Api.requestGet('/api/CustomerService/graphicMessage', { param });
}

/** Requests that belong to no record. */
export const APIs = {
  /** Whether the user allows notifications: status 0 when allowed, 1 otherwise. */
  reportNoticeStatus(allowed: boolean | undefined): Promise<Result<JsonMap | undefined>> {
    return Api.requestPost('/api/common/noticeStatus', {
      param: { notice_type: 0, notice_status: allowed === true ? 0 : 1 },
    });
  },

  /** One kind of push message switched on (status 0) or off (1). */
  reportNoticeTypeStatus(pushType: PushType, on: boolean): Promise<Result<JsonMap | undefined>> {
    return Api.requestPost('/api/common/noticeStatus', {
      param: { notice_type: pushType.code, notice_status: on ? 0 : 1 },
    });
  },

  /** 1 on the return to the foreground, 0 when leaving it. */
  reportOnlineStatus(status: 0 | 1): Promise<Result<JsonMap | undefined>> {
    return Api.requestPost('/api/common/onlineStatus', { param: { online_status: status } });
  },

  /**
   * The chat SDK's user card and opening message. The user card's answer decides success; a
   * failed message request only leaves "message" out.
   */
  async requestEChatInfo(
    activityId?: Id,
    activitySessionId?: Id,
    activityType?: GoodsActivityType,
    goodsId?: Id,
    orderId?: Id,
  ): Promise<Result<JsonMap | undefined>> {
    const subject = { activityId, activitySessionId, activityType, goodsId, orderId };
    LoadingOverlay.show();
    let answers: [Result<JsonMap | undefined>, Result<JsonMap | undefined>];
    try {
      answers = await Promise.all([
        Api.requestGet('/api/CustomerService/eChatUserInfo'),
        requestGraphicMessage(subject),
      ]);
    } finally {
      LoadingOverlay.dismiss();
    }
    const [user, message] = answers;
    const info: JsonMap = {};
    if (isNonEmptyMap(user.data)) info.userInfo = user.data;
    if (isNonEmptyMap(message.data)) info.message = message.data;
    return user.map(() => info);
  },
};
