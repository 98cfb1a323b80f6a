/*
 * Covers the calls behind the home page's start: the version check, the online state reports and
 * the box list. The two helpers add the app's common parameters, in the query for GET and in a
 * JSON body for POST. Switches set inside a test change what the next call answers.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appParams } from '../app_params.ts';
import { settings } from '../settings.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';

const app = createStubApp();
const headers = {
  storeId: settings.storeId,
  platform: settings.platformKey,
  Authorization: '',
  'content-type': 'application/json',
};

async function get(path: string): Promise<{ code: number; data: Record<string, unknown> }> {
  const query = new URLSearchParams(Object.entries(appParams()).map(([k, v]) => [k, String(v)]));
  return (await (await app.request(`${path}?${query}`, { headers })).json()) as {
    code: number;
    data: Record<string, unknown>;
  };
}

async function post(path: string, params: Record<string, unknown>): Promise<{ code: number }> {
  const response = await app.request(path, {
    method: 'POST',
    headers,
    body: JSON.stringify(appParams(params)),
  });
  return (await response.json()) as { code: number };
}

beforeEach(() => resetStore());

describe('home start paths', () => {
  test('the version check answers "current" unless switched', async () => {
    // The exact comparison also proves that no version notice is sent along.
    expect((await get('/api/common/checkVersionUpdate')).data).toEqual({ has_new_version: 0 });
    Object.assign(switches, { newVersion: true });
    const answer = await get('/api/common/checkVersionUpdate');
    // The title and content of the notice are left open. The address is matched at its end, since
    // its beginning comes from the origin of the request.
    expect(answer.data).toMatchObject({
      has_new_version: 1,
      version_notice: { download: expect.stringMatching(/\/download\/zelVion\.apk$/) },
    });
  });

  test('online states are kept; other values are refused', async () => {
    expect((await post('/api/common/onlineStatus', { online_status: 1 })).code).toBe(0);
    expect((await post('/api/common/onlineStatus', { online_status: 7 })).code).toBe(1010);
    // The refused 7 must not be stored, so the earlier 1 stands alone. This control route answers
    // bare JSON without the code and data envelope, and is called here without the common
    // parameters.
    expect(await (await app.request('/__stub/online')).json()).toEqual({ statuses: [1] });
  });

  test('the box list has covers on the stub and a failure switch', async () => {
    const answer = await get('/api/box/boxList');
    expect((answer.data.list as unknown[]).length).toBeGreaterThanOrEqual(6);
    expect((await app.request('/stub_assets/box_cover/101.svg')).status).toBe(200);
    Object.assign(switches, { boxListFail: true });
    expect((await get('/api/box/boxList')).code).toBe(500);
  });
});
