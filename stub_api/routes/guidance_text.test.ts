/*
 * Checks the guidance sentences for steps 1 to 4, the refusal of bad parameters and the two
 * switches that change the answers. Requests go straight into the Hono app, so no port is opened.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appParams } from '../app_params.ts';
import { settings } from '../settings.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';

const app = createStubApp();
const headers = { storeId: settings.storeId, platform: settings.platformKey, Authorization: '' };

async function guidance(params: Record<string, unknown>) {
  // The query takes text, so each value is turned into a string; the route sees step 1 as "1".
  const query = new URLSearchParams(Object.entries(appParams(params)).map(([k, v]) => [k, String(v)]));
  const response = await app.request(`/api/common/guidanceText?${query}`, { headers });
  return (await response.json()) as {
    code: number;
    msg: string;
    data: { text_one?: string; text_two?: string } | null;
  };
}

beforeEach(() => resetStore());

describe('GET /api/common/guidanceText', () => {
  test.each([1, 2, 3, 4])('step %i has a sentence with a "*" and the words for it', async (step) => {
    const answer = await guidance({ step, boxId: 0 });
    expect(answer.code).toBe(0);
    expect(answer.data?.text_one).toContain('*');
    expect(answer.data?.text_two).not.toBe('');
  });

  // Steps 0 and 5 lie just outside the range. The last case has a valid step, so the missing box
  // id alone causes the refusal; a box id of 0 is accepted above.
  test.each([
    { name: 'step 0', params: { step: 0, boxId: 0 } },
    { name: 'step 5', params: { step: 5, boxId: 0 } },
    { name: 'no box id', params: { step: 1 } },
  ])('refuses $name', async ({ params }) => {
    expect((await guidance(params)).code).toBe(10001);
  });

  test('switches leave chosen steps without data or fail them all', async () => {
    switches.guidance_empty_steps = [2];
    // An emptied step still succeeds with an empty object, not null. Step 3 is asked next to show
    // that unlisted steps keep their words.
    expect((await guidance({ step: 2, boxId: 7 })).data).toEqual({});
    expect((await guidance({ step: 3, boxId: 7 })).data?.text_two).toBe('开启盲盒');
    switches.guidance_fail = true;
    expect((await guidance({ step: 3, boxId: 7 })).code).toBe(50001);
  });
});
