import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { idParam, isEmptySwitched, listFailure } from '../paging.ts';
import { switches } from '../switches.ts';

const activities = [
  {
    top_activity_id: 11,
    name: '欧气明星榜',
    image: '',
    explain: '<p>1. 活动期间每开一次盲盒可获得对应星力值。</p><p>2. 每期结束按星力值排名发放奖励。</p>',
    time_limit: '2026.12.01-2026.12.31',
  },
  { top_activity_id: 12, name: '新人榜', image: '', explain: '<p>新用户开盒即可上榜。</p>', time_limit: '' },
  { top_activity_id: 13, name: '收藏达人榜', image: '', explain: '', time_limit: '每周一 00:00 更新' },
];

const nicks = [
  '星河旅人',
  '盲盒小丸子',
  '欧皇附体',
  '拆盒达人',
  '月亮不睡',
  '快乐星球',
  '一颗柠檬',
  '小熊软糖',
];
const awards = ['隐藏款手办', '限定徽章', '100幸运币', '', ''];

function entries(count: number, seed: number) {
  return Array.from({ length: count }, (_, index) => ({
    nick_name: nicks[(index + seed) % nicks.length],
    ranking: index + 1,
    star_power_number: String((count - index) * 1280 + seed * 7),
    award_name: awards[Math.min(index, awards.length - 1)],
    avatar: '',
  }));
}

function activityOf(value: unknown) {
  const id = idParam(value);
  return id === undefined ? undefined : activities.find((activity) => activity.top_activity_id === id);
}

/**
 * The star ranking. Switches: "starRankingTabs" ("empty" | "fail"), "starRankingList" ("empty" | "fail"),
 * "starRankingEndSoon" (true: every period ends in 5 s), "starRankingBefore" ("fail").
 */
export function starRankingRoutes(app: Hono<StubEnv>): void {
  app.get('/api/topActivity/getTopTabList', (c) => {
    const refused = listFailure(c, 'starRankingTabs');
    if (refused) return refused;
    return ok(c, { list: isEmptySwitched('starRankingTabs') ? [] : activities });
  });

  app.get('/api/topActivity/getTopActivityInfo', (c) => {
    const activity = activityOf(c.get('params').topActivityId);
    if (!activity) return fail(c, 10001, '参数错误');
    const id = activity.top_activity_id;
    return ok(c, {
      is_show_before_ranking: id !== 12,
      empty_message: '本期还没有人上榜，快去开盒冲榜吧~',
      end_time: switches.starRankingEndSoon ? 5 : 86400 + 3600 * 5 + 61 * (id - 10),
      before_top_three_ranking_list: id === 13 ? entries(2, id) : entries(3, id),
    });
  });

  app.get('/api/topActivity/getNowTopRankingList', (c) => {
    const activity = activityOf(c.get('params').topActivityId);
    if (!activity) return fail(c, 10001, '参数错误');
    const refused = listFailure(c, 'starRankingList');
    if (refused) return refused;
    const empty = isEmptySwitched('starRankingList');
    return ok(c, {
      now_ranking_list: empty ? [] : entries(12, activity.top_activity_id),
      self_ranking_info: {
        ranking_desc: '未上榜',
        distance_last_desc: '距上一名还差',
        distance_star_power_number: '320星力值',
        star_power_number: '960',
        avatar: '',
      },
      image: '',
    });
  });

  app.get('/api/topActivity/getBeforeTopRankingList', (c) => {
    const activity = activityOf(c.get('params').topActivityId);
    if (!activity) return fail(c, 10001, '参数错误');
    if (switches.starRankingBefore === 'fail') return fail(c, 500, '服务繁忙，请稍后再试');
    return ok(c, {
      now_ranking_list: entries(10, activity.top_activity_id + 3),
      self_ranking_info: {
        ranking_desc: '第18名',
        distance_last_desc: '距上一名差',
        distance_star_power_number: '86星力值',
        star_power_number: '1024',
        avatar: '',
      },
      image: '',
    });
  });

  app.get('/api/topActivity/getTopActivityAward', (c) => {
    const activity = activityOf(c.get('params').topActivityId);
    if (!activity) return fail(c, 10001, '参数错误');
    const before = String(c.get('params').isBefore) === 'true';
    return ok(c, {
      bg_image: '',
      award_notice: before ? '上期奖励已发放至仓库' : '奖励将在本期结束后3个工作日内发放',
      list: [
        { group_name: '第1名', award_list: [{ name: '隐藏款手办', icon: '' }] },
        { group_name: '第2-3名', award_list: [{ name: '限定徽章', icon: '' }] },
        { group_name: '第4-10名', award_list: [{ name: '100幸运币', icon: '' }] },
      ],
    });
  });
}
