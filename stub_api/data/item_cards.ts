import { defineSlice } from '../store.ts';

/** One item card a user holds. */
export interface StubItemCard {
  userPropsId: number;
  propsId: number;
  userId: number;
  name: string;
  describe: string;
  /** 10 redraw, 20 one free. */
  propsType: number;
  /** The series it is bound to; none: every series. */
  applyBoxId?: number;
  endTime: string;
  used: boolean;
}

const SAMPLE_USER_ID = 10086;

function seed() {
  const card = (userPropsId: number, propsId: number, rest: Partial<StubItemCard>): StubItemCard => ({
    userPropsId,
    propsId,
    userId: SAMPLE_USER_ID,
    name: '重抽卡',
    describe: '开盒后可将任意一件商品重新抽取一次',
    propsType: 10,
    endTime: '2027-01-31 23:59:59',
    used: false,
    ...rest,
  });
  return {
    cards: [
      card(8, 301, {}),
      card(9, 301, { endTime: '2027-02-28 23:59:59' }),
      card(10, 302, { name: '星空系列重抽卡', applyBoxId: 101, describe: '仅限星空系列使用' }),
      card(12, 401, { name: '免单卡', propsType: 20, describe: '下一单开盒免单一次' }),
    ],
  };
}

export const itemCardStore = defineSlice(seed);

/** The user's unused cards that can be spent on the series (all series when none is given). */
export function usableCards(userId: number, boxId?: number): StubItemCard[] {
  return itemCardStore.cards.filter(
    (card) =>
      card.userId === userId &&
      !card.used &&
      (boxId === undefined || card.applyBoxId === undefined || card.applyBoxId === boxId),
  );
}

/** Spends a redraw card of the user on the series; false when it is not theirs, used or of another kind. */
export function spendRedrawCard(userId: number, userPropsId: number, boxId: number): boolean {
  const card = usableCards(userId, boxId).find(
    (entry) => entry.userPropsId === userPropsId && entry.propsType === 10,
  );
  if (!card) return false;
  card.used = true;
  return true;
}
