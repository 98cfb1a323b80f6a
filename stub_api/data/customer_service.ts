import type { StubUser } from './users.ts';

/** What the chat SDK is told about the user (passed through the app unchanged). */
export function eChatUserInfo(user: StubUser): Record<string, unknown> {
  return {
    uid: user.userId,
    nickName: user.nickName,
    phone: user.mobile,
    avatar: user.avatar,
    vip: 0,
  };
}

/** The card the chat opens with: the goods or the order the user asks about. */
export function graphicMessage(params: Record<string, unknown>): Record<string, unknown> | undefined {
  if (params.goods_id !== undefined) {
    const kill = String(params.activityType ?? '0') === '10';
    return {
      type: 'goods',
      title: kill ? '限时秒杀 · 星空限定手办盲盒' : '星空限定手办盲盒',
      content: kill ? '秒杀价 ￥39.9' : '￥59.0',
      imageUrl: '',
      url: `/goods/${String(params.goods_id)}`,
      activityId: params.activityId ?? '',
      activitySessionId: params.activitySessionId ?? '',
    };
  }
  if (params.order_id !== undefined) {
    return {
      type: 'order',
      title: `订单号 ${String(params.order_id)}`,
      content: '待发货 · 共1件商品',
      imageUrl: '',
      url: `/order/${String(params.order_id)}`,
    };
  }
  return undefined;
}

/** The WeChat card for a box sent to a friend. */
export function shareCard(input: {
  shareId: number;
  boxId: number;
  mobile: string;
  nickname: string;
  message: string;
  origin: string;
}): Record<string, unknown> {
  return {
    share_id: input.shareId,
    share_title: `${input.nickname}，送你一个盲盒`,
    share_desc: input.message === '' ? '快来拆开看看里面是什么吧～' : input.message,
    share_image: `${input.origin}/content/share_box.png`,
    share_mobile: input.mobile,
    share_nickname: input.nickname,
    share_message: input.message,
    share_url: `${input.origin}/share/box?share_id=${input.shareId}&box_id=${input.boxId}`,
  };
}
