/*
 * Answers the feedback page's help questions from a fixed list, with switches for the empty,
 * failed and malformed cases.
 */
import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { ok } from '../envelope.ts';
import { switches } from '../switches.ts';
import { SHIPPING_PROMISE } from '../data/freight.ts';
import { isEmptySwitched, listFailure, pageOf } from '../paging.ts';

const questions = [
  {
    help_id: 1,
    title: '盲盒开出的商品在哪里查看？',
    content: '开盒后的商品会放入「仓库」，可在仓库中选择提货或兑换幸运币。',
  },
  {
    help_id: 2,
    title: '如何申请提货？',
    content: `在仓库勾选商品后点击「提货」，确认收货地址并支付运费即可。${SHIPPING_PROMISE}`,
  },
  {
    help_id: 3,
    title: '订单多久能发货？',
    content: `${SHIPPING_PROMISE}预售商品以页面说明为准。`,
  },
  {
    help_id: 4,
    title: '收到的商品有破损怎么办？',
    content: '请在签收后 48 小时内联系客服，并提供开箱照片，我们会为您补发或退款。',
  },
  { help_id: 5, title: '幸运币可以提现吗？', content: '幸运币仅可在平台内兑换商品，不支持提现。' },
];

/** Help questions of the feedback page. Switch "helpList": "empty", "fail" or "noList" (an answer without "list"). */
export function helpRoutes(app: Hono<StubEnv>): void {
  app.get('/api/help/list', (c) => {
    const refused = listFailure(c, 'helpList');
    if (refused) return refused;
    // This is a successful answer whose data lacks "list", unlike the "empty" switch, which keeps
    // the list and leaves it without rows.
    if (switches.helpList === 'noList') return ok(c, {});
    // The paging fields and the rows sit together under "list", so the questions are found at
    // data.list.data. Page 1 with 20 rows holds all five.
    const { list, ...paging } = pageOf(isEmptySwitched('helpList') ? [] : questions, 1, 20);
    return ok(c, { list: { ...paging, data: list } });
  });
}
