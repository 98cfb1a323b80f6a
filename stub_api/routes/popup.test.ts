import { beforeEach, describe, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appParams } from '../app_params.ts';
import { settings } from '../settings.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';

const app = createStubApp();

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

  test('switched on: the sample popup for the home page only', async () => {
    Object.assign(switches, { popupList: true });
    expect((await popupList(0)).data.list.map((popup) => popup.popup_id)).toEqual([9001]);
    expect((await popupList(5)).data.list).toEqual([]);
  });

  test('the newcomer-gift set: a home popup whose api jump asks for the newcomer gifts', async () => {
    Object.assign(switches, { popupList: 'newcomerGift' });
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
    expect((await popupList(5)).data.list.map((popup) => popup.popup_id)).toEqual([1]);
  });
});
