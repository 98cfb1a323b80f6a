import { idParam } from '../paging.ts';
import { seriesOf } from './box_catalogue.ts';
import { goods } from './goods.ts';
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

/** What the chat card says of the order asked about, when the user has it. */
export interface OrderSummary {
  orderNo: string;
  stateText: string;
  pieces: number;
}

/** The goods a chat card can name: the shop's, then the boxes' goods. */
function goodsCard(goodsId: number): { name: string; price: string } | undefined {
  const item = goods.find((entry) => entry.id === goodsId);
  if (item) return { name: item.name, price: item.price };
  const won = seriesOf(Math.floor(goodsId / 100))?.goods.find((entry) => entry.goodsId === goodsId);
  return won && { name: won.name, price: won.price };
}

/** The card the chat opens with: the goods or the order the user asks about, as the shop has it. */
export function graphicMessage(
  params: Record<string, unknown>,
  orderOf: (orderId: number) => OrderSummary | undefined,
): Record<string, unknown> | undefined {
  if (params.goods_id !== undefined) {
    const kill = String(params.activityType ?? '0') === '10';
    const card = goodsCard(idParam(params.goods_id) ?? 0);
    const name = card?.name ?? `商品 ${String(params.goods_id)}`;
    return {
      type: 'goods',
      title: kill ? `限时秒杀 · ${name}` : name,
      content: kill ? '秒杀商品，幸运币抢兑' : card ? `￥${card.price}` : '',
      imageUrl: '',
      url: `/goods/${String(params.goods_id)}`,
      activityId: params.activityId ?? '',
      activitySessionId: params.activitySessionId ?? '',
    };
  }
  if (params.order_id !== undefined) {
    const order = orderOf(idParam(params.order_id) ?? 0);
    return {
      type: 'order',
      title: `订单号 ${order?.orderNo ?? String(params.order_id)}`,
      content: order ? `${order.stateText} · 共${order.pieces}件商品` : '',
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
