import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { idParam, isEmptySwitched, listFailure, pageNumber, pageOf } from '../paging.ts';

const PER_PAGE = 10;
const mobiles = ['138****0000', '139****2468', '186****1357', '151****8080', '177****6060'];
const prizes: [string, string, string][] = [
  ['隐藏款水晶球', '欧皇', 'FF4D6A'],
  ['星空投影灯', '超级欧气', 'FF8A00'],
  ['萌宠蓝牙耳机', '稀有', '8F5BFF'],
  ['宇宙小分队摆件', '幸运', '2DB7F5'],
];

/** 25 lucky draws, the newest first. */
const draws = Array.from({ length: 25 }, (_, index) => {
  const [goodsName, ruleName, color] = prizes[index % prizes.length];
  return {
    mobile: mobiles[index % mobiles.length],
    rule_name: ruleName,
    goods_name: goodsName,
    goods_img: '',
    box_id: 101 + (index % 3),
    is_show: index % 5 === 4 ? 0 : 1,
    color,
    level: 1,
    level_icon: '',
  };
});

const signDays = ['第1天', '第2天', '第3天', '第4天', '第5天', '第6天', '第7天'].map((name, index) => ({
  module_id: index + 1,
  module_name: name,
  main_title: index === 6 ? '神秘大奖' : '免费开盒',
  sub_title: index === 6 ? '连续签到7天' : '每日一次',
  label_name: index === 6 ? '大奖' : '',
  box_id: String(101 + (index % 3)),
  box_image_url: '',
  goods_image_url: '',
  take_part: index < 2 ? 2 : index === 2 ? 1 : 0,
  position: index + 1,
}));

/** Rankings and the sign-in activity. Switches "freeOpenLog", "luckyDrawList", "signActivity": "empty" or "fail". */
export function rankingRoutes(app: Hono<StubEnv>): void {
  app.get('/api/box/getFreeOpenLog', (c) => {
    const refused = listFailure(c, 'freeOpenLog');
    if (refused) return refused;
    const boxId = idParam(c.get('params').boxId);
    if (boxId === undefined) return fail(c, 10001, '参数错误');
    const empty = isEmptySwitched('freeOpenLog');
    return ok(c, {
      title: '免单排行榜',
      top_type_title: '本周免单次数',
      // One to three places, by box, so every podium shape can be seen.
      top_list: empty
        ? []
        : mobiles
            .slice(0, 1 + (boxId % 3))
            .map((mobile, index) => ({ top_number: `${12 - index * 3}次`, mobile })),
      open_log_list: empty
        ? []
        : draws.slice(0, 6).map((draw, index) => ({
            rule_name: index % 3 === 2 ? '免单' : draw.rule_name,
            goods_name: draw.goods_name,
            mobile: draw.mobile,
            goods_img: '',
            is_free: index % 3 === 2 ? 1 : 0,
          })),
    });
  });

  app.get('/api/box/getLuckyDrawList', (c) => {
    const refused = listFailure(c, 'luckyDrawList');
    if (refused) return refused;
    const page = pageNumber(c.get('params').page);
    if (page === undefined) return fail(c, 10001, '参数错误');
    return ok(c, pageOf(isEmptySwitched('luckyDrawList') ? [] : draws, page, PER_PAGE));
  });

  app.get('/api/CycleActivity/detail', (c) => {
    const refused = listFailure(c, 'signActivity');
    if (refused) return refused;
    const id = c.get('params').activity_id;
    if (typeof id !== 'string' || id === '') return fail(c, 10001, '参数错误');
    if (id !== '7') return fail(c, 40001, '活动已结束');
    return ok(c, {
      cycle_activity_id: 7,
      activity_name: '新人七日签到',
      main_title: '连签7天 领神秘大奖',
      sub_title: '每天来开一次免费盲盒',
      cycle_day: 7,
      image_url: '',
      article_id: 5,
      is_can_receive: 1,
      push_content: '打开通知，签到提醒不错过',
      activityModule: isEmptySwitched('signActivity') ? [] : signDays,
    });
  });
}
