import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { switches } from '../switches.ts';
import {
  coinMovesOf,
  currentUser,
  SESSION_EXPIRED_CODE,
  SESSION_EXPIRED_MSG,
  type StubCoinMove,
} from '../data/users.ts';
import { isEmptySwitched, listFailure, pageNumber, pageOf } from '../paging.ts';
import { NEWCOMER_COIN_CARD } from '../data/warehouse.ts';

const PER_PAGE = 10;
const scenes: [string, number][] = [
  ['开盒奖励', 20],
  ['兑换商品：星光兔手办', -300],
  ['每日签到', 5],
  ['商品回收', 36],
  ['活动奖励', 100],
  ['兑换商品：幸运猫钥匙扣', -30],
];

const signed = (count: number) => (count > 0 ? `+${count}` : String(count));

/** 24 older lines over 8 days, newest first, three a day, so a day spans the end of page 1. */
const seeded = Array.from({ length: 24 }, (_, index) => {
  const day = 26 - Math.floor(index / 3);
  const [scene, amount] = scenes[index % scenes.length];
  const date = `2026-12-${String(day).padStart(2, '0')}`;
  return {
    date,
    scene,
    count: signed(amount),
    create_time: `${date} ${String(20 - (index % 3) * 4).padStart(2, '0')}:30:00`,
  };
});

const moveLine = (move: StubCoinMove) => ({
  date: move.time.slice(0, 10),
  scene: move.scene,
  count: signed(move.count),
  create_time: move.time,
});

const rule = [
  {
    question: '什么是幸运币？',
    answer: ['幸运币是平台发放的虚拟奖励，可在商城兑换商品。', '幸运币不可提现，不可转赠。'],
  },
  {
    question: '如何获得幸运币？开盒、签到、回收商品和参与平台活动时都有机会获得，具体以活动页面说明为准',
    answer: [
      '开盒、每日签到、回收商品都能获得幸运币。',
      `新用户可在仓库兑换「${NEWCOMER_COIN_CARD.name}」，得 ${NEWCOMER_COIN_CARD.coin} 幸运币。`,
    ],
  },
  { question: '幸运币会过期吗？', answer: ['幸运币自获得之日起 365 天内有效，过期自动清零。'] },
];

/**
 * Coin history and rules. The history is the user's recorded moves, newest first, then the seeded lines.
 * Switch "coinList": "empty" or "fail"; "coinRule": "fail", or "notList" for a "rule" that is no list.
 */
export function coinRoutes(app: Hono<StubEnv>): void {
  app.get('/api/coin/list', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const refused = listFailure(c, 'coinList');
    if (refused) return refused;
    const page = pageNumber(c.get('params').page);
    if (page === undefined) return fail(c, 10001, '参数错误');
    const lines = isEmptySwitched('coinList') ? [] : [...coinMovesOf(user).map(moveLine), ...seeded];
    return ok(c, { coin: user.coin, ...pageOf(lines, page, PER_PAGE) });
  });

  app.get('/api/coin/rule', (c) => {
    const refused = listFailure(c, 'coinRule');
    if (refused) return refused;
    return ok(c, { rule: switches.coinRule === 'notList' ? { question: '如何获得幸运币？' } : rule });
  });
}
