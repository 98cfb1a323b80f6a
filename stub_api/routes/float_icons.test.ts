/*
 * Follows the jump targets that the stub hands out, from the floating icons and from the shop
 * header, to see that they lead somewhere. A helper gathers the jumps to the sign-in page from
 * both sources, and the first test sends each one's id to the activity detail route. The icons
 * carry their jump as an object, while the header carries it as a JSON string that has to be
 * parsed first.
 */
import { beforeEach, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appClient } from '../app_client.ts';
import { resetStore } from '../store.ts';

const { get } = appClient(createStubApp());

beforeEach(() => resetStore());

type Jump = { path?: string; params?: Record<string, unknown> };

/** Every jump the stub's icons and shop header send to the sign-in week. */
async function signJumps(): Promise<Jump[]> {
  const icons = (await get('/api/common/floatIcons')).data.list as { jump_param: Jump }[];
  const top = (await get('/api/goods/top')).data as Record<string, { jump_param: string }[]>;
  const header = [...top.top_banner_list, ...top.icon_list, ...top.bottom_banner_list].map(
    (item) => JSON.parse(item.jump_param) as Jump,
  );
  return [...icons.map((icon) => icon.jump_param), ...header].filter(
    (jump) => jump.path === '/marketing_sign_page',
  );
}

test('every sign-in entry carries the id the route table reads, of the live activity', async () => {
  const jumps = await signJumps();
  // Keeps the loop below from passing on an empty list. The sample icons give three such jumps
  // (page codes 10, 70 and 80) and the bottom banner one.
  expect(jumps.length).toBeGreaterThanOrEqual(2);
  for (const jump of jumps) {
    const id = jump.params?.activityId;
    expect(typeof id).toBe('string');
    expect((await get('/api/CycleActivity/detail', { activity_id: id })).code).toBe(0);
  }
});

test('the promotions can be closed; the shop header opens no test page and every icon jumps', async () => {
  const icons = (await get('/api/common/floatIcons')).data.list as { icon_name: string; is_close: number }[];
  expect(icons.filter((icon) => icon.icon_name === '领券').every((icon) => icon.is_close === 1)).toBe(true);
  const top = (await get('/api/goods/top')).data as Record<string, { jump_param: string }[]>;
  for (const item of [...top.top_banner_list, ...top.icon_list, ...top.bottom_banner_list]) {
    // A jump that is not valid JSON throws here, which fails the test too.
    const jump = JSON.parse(item.jump_param) as Jump;
    expect(jump.path).toBeTruthy();
    expect(jump.path).not.toContain('test');
  }
});
