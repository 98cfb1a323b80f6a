import { beforeEach, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appClient } from '../app_client.ts';
import { NEWCOMER_GIFT_PATH, SAMPLE_TOKEN } from '../data/users.ts';
import { resetStore } from '../store.ts';

const { get, post } = appClient(createStubApp());

beforeEach(() => resetStore());

test('the user info carries the newcomer gift jump, and its path grants the award to a logged-in user', async () => {
  const info = (await post('/api/user/info', {}, SAMPLE_TOKEN)).data.userInfo as Record<string, unknown>;
  expect(info.is_show_newcomer_gift).toBe(1);
  expect(JSON.parse(String(info.popup_json))).toMatchObject({ type: 1, path: NEWCOMER_GIFT_PATH });
  const award = await get(NEWCOMER_GIFT_PATH, {}, SAMPLE_TOKEN);
  expect(award.code).toBe(0);
  expect(award.data.coupon_list).toHaveLength(1);
  expect((await get(NEWCOMER_GIFT_PATH, {}, '')).code).toBe(11004);
});
