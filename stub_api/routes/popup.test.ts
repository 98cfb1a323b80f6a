/*
 * Checks which popups the stub hands out per page type, and the one-time newcomer box. The popup
 * switch takes several forms: true, the name of a sample set, a name with a page suffix, or a
 * literal list of popups. Tests assign it directly, except the one for the demo default, which
 * goes through the switch defaults. The list requests are sent as a visitor; only the newcomer box
 * needs a user.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appParams } from '../app_params.ts';
import { settings } from '../settings.ts';
import { resetStore } from '../store.ts';
import { setSwitchDefaults, switches } from '../switches.ts';
import { appClient } from '../app_client.ts';
import { heldBoxes } from '../data/box_store.ts';
import { SAMPLE_TOKEN } from '../data/users.ts';

const app = createStubApp();

/**
 * Builds the raw request itself, with the app's common parameters, the store headers and an empty
 * authorization. Parameter values are turned into strings because a query string holds nothing
 * else.
 */
async function popupList(
  pageType: number,
): Promise<{ code: number; data: { list: { popup_id: number }[] } }> {
  const query = new URLSearchParams(
    Object.entries(appParams({ page_type: pageType })).map(([k, v]) => [k, String(v)]),
  );
  const response = await app.request(`/api/popup/list?${query}`, {
    headers: { storeId: settings.storeId, platform: settings.platformKey, Authorization: '' },
  });
  return (await response.json()) as { code: number; data: { list: { popup_id: number }[] } };
}

beforeEach(() => resetStore());

describe('GET /api/popup/list', () => {
  test('off by default: every page gets an empty list', async () => {
    expect(await popupList(0)).toMatchObject({ code: 0, data: { list: [] } });
  });

  test("the demo's day, its default: popups on the pages that show them, each with a timing and a jump", async () => {
    // Defaults outlive the reset before each test, so they must be cleared in the finally block
    // even when an expectation fails; otherwise later tests would start with the demo popups.
    setSwitchDefaults({ popupList: 'demo' });
    try {
      // Rebuilds the state so that the new default takes effect.
      resetStore();
      const lists = await Promise.all(
        [0, 1, 5, 8, 11, 16, 37].map(async (page) => (await popupList(page)).data.list),
      );
      const counts = lists.map((list) => list.length);
      // The counts follow the order of the pages requested: types 11 and 37 get nothing, the other
      // five one popup each.
      expect(counts).toEqual([1, 1, 1, 1, 0, 1, 0]);
      for (const popup of lists.flat() as unknown as { rate: number; params: { path: string } }[]) {
        expect([0, 1, 2]).toContain(popup.rate);
        expect(popup.params.path).not.toBe('');
      }
    } finally {
      setSwitchDefaults({});
    }
    // Clearing the defaults is enough to turn the popups off again; no further reset is made here.
    expect((await popupList(0)).data.list).toEqual([]);
  });

  test('switched on: the sample popup for the home page only', async () => {
    Object.assign(switches, { popupList: true });
    // The value true selects the single sample popup, which belongs to page type 0.
    expect((await popupList(0)).data.list.map((popup) => popup.popup_id)).toEqual([9001]);
    expect((await popupList(5)).data.list).toEqual([]);
  });

  test('the newcomer-gift set: a home popup whose api jump asks for the newcomer gifts', async () => {
    Object.assign(switches, { popupList: 'newcomerGift' });
    // Matches only the fields that make the jump an API call requiring login, so other fields of
    // the sample can change freely.
    expect((await popupList(0)).data.list).toEqual([
      expect.objectContaining({
        popup_id: 9002,
        type: 1,
        params: expect.objectContaining({ type: 1, path: '/api/popup/getAllNewcomerGift', login: 1 }),
      }),
    ]);
  });

  test('a list of popups given by a test is filtered by page type', async () => {
    Object.assign(switches, {
      popupList: [
        { popup_id: 1, page_type: 5 },
        { popup_id: 2, page_type: 0 },
      ],
    });
    // Popup 2 belongs to page type 0 and must be filtered out, although it is in the same list.
    expect((await popupList(5)).data.list.map((popup) => popup.popup_id)).toEqual([1]);
  });
});

describe('popup sample sets', () => {
  test.each([
    ['rates', 0, [0, 1, 2]],
    ['jumps@11', 11, [1, 1, 1]],
    ['everyDay', 0, [2]],
    ['closeHidden@1', 1, [1]],
  ])('"%s" on page type %i answers its rates', async (set, pageType, rates) => {
    Object.assign(switches, { popupList: set });
    const list = (await popupList(pageType)).data.list as unknown as Record<string, unknown>[];
    expect(list.map((popup) => popup.rate)).toEqual(rates);
    // Asks for a page the set does not belong to: type 5 for sets on page 0, and type 0 for the
    // others.
    expect((await popupList(pageType === 0 ? 5 : 0)).data.list).toEqual([]);
  });

  test('"jumps" holds a route, a POST api and a content-page url jump; "closeHidden" hides the close button', async () => {
    Object.assign(switches, { popupList: 'jumps' });
    const jumps = ((await popupList(0)).data.list as unknown as { params: Record<string, unknown> }[]).map(
      (popup) => popup.params,
    );
    // The order matters, as each popup stands for one jump type from 0 to 2. The content link is
    // matched by its ending only, so the host it is served from does not matter.
    expect(jumps).toMatchObject([
      { type: 0, path: '/my_coupon_list' },
      { type: 1, path: '/api/popup/drawNewcomerBox', request_type: 'POST' },
      { type: 2, path: expect.stringMatching(/\/content\/winter_festival\.html$/) },
    ]);
    Object.assign(switches, { popupList: 'closeHidden' });
    expect((await popupList(0)).data.list).toMatchObject([{ close_button_hidden: 1 }]);
  });

  test('"empty" answers no popups, "fail" a failure', async () => {
    Object.assign(switches, { popupList: 'empty' });
    expect(await popupList(0)).toMatchObject({ code: 0, data: { list: [] } });
    Object.assign(switches, { popupList: 'fail' });
    // Any non-zero code will do; the test does not fix which failure is sent.
    expect((await popupList(0)).code).not.toBe(0);
  });
});

test('the newcomer box is granted once, into the held boxes, and answers its box-pay-success record', async () => {
  const { post } = appClient(app);
  // Without a session the request is refused, and the refusal must not use up the grant, as the
  // next call shows.
  expect((await post('/api/popup/drawNewcomerBox', {}, '')).code).toBe(11004);
  const first = await post('/api/popup/drawNewcomerBox', {}, SAMPLE_TOKEN);
  expect(first).toMatchObject({ code: 0, data: { box_id: 101, box_number: 1 } });
  const second = await post('/api/popup/drawNewcomerBox', {}, SAMPLE_TOKEN);
  expect([second.code, second.msg]).toEqual([6001, '新人福利已领取过了']);
  // The sample user starts with two of these boxes, so one grant makes three. A fourth would mean
  // that the refused second request had still added a box.
  expect(heldBoxes(10086, 101)).toBe(3);
});
