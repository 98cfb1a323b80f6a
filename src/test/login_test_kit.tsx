import { decode } from '@msgpack/msgpack';
import { act, render } from '@testing-library/react';
import { http, HttpResponse, delay, type JsonBodyType } from 'msw';
import { BuildSettings } from '@/constant/build_settings';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { LocalStorage } from '@/storage/local_storage';
import { installAntdRender } from '@/utils/antd_render';
import { memoryStore } from '@/test/memory_preferences';
import { mockServer } from '@/test/mock_server';

// antd-mobile's toasts and the loading overlay render through React 19's root API.
installAntdRender();

// The page's module loads once here, so a test's first open does not wait out its transform.
await import('@/module/login/login_page');

/** One request the app sent, as the server saw it. */
export interface SentRequest {
  path: string;
  params: Record<string, unknown>;
  token: string | null;
}

type Answer = JsonBodyType | (() => Promise<JsonBodyType>);

const base = `${BuildSettings.apiBaseUrl}/api`;
export const sent: SentRequest[] = [];
/** The positions of each analytics batch that reached the reporter's host. */
export const biBatches: string[][] = [];
const answers = new Map<string, Answer>();

// The server of each test file that imports the kit, over the answers its tests set.
mockServer(
  http.all(`${base}/*`, async ({ request }) => {
    const url = new URL(request.url);
    const path = url.pathname.replace(/^\/api/, '');
    const params =
      request.method === 'GET'
        ? Object.fromEntries(url.searchParams)
        : ((await request.json()) as Record<string, unknown>);
    sent.push({ path, params, token: request.headers.get('Authorization') });
    const answer = answers.get(path);
    if (answer === undefined) return HttpResponse.json({ code: 404, msg: '接口不存在', data: null });
    return HttpResponse.json(typeof answer === 'function' ? await answer() : answer);
  }),
  http.post(`${BuildSettings.analyticsBaseUrl}/receive`, async ({ request }) => {
    const body = decode(new Uint8Array(await request.arrayBuffer())) as {
      properties: { position: string }[];
    };
    biBatches.push(body.properties.map((property) => property.position));
    return HttpResponse.json({ code: 0 });
  }),
);

/** Sets the server's answer for a path ("/passport/login"); a function may wait first. */
export function answer(path: string, body: Answer): void {
  answers.set(path, body);
}

/** An answer that arrives only when the returned release is called. */
export function heldAnswer(body: JsonBodyType): { answer: () => Promise<JsonBodyType>; release: () => void } {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    answer: async () => {
      await gate;
      await delay(0);
      return body;
    },
    release: () => release(),
  };
}

export const sentTo = (path: string) => sent.filter((request) => request.path === path);

export const userInfoData = {
  userInfo: { user_id: 20001, mobile: '13911112222', nick_name: '用户2222', coin: 0 },
  storeInfo: { goods_count: 0, mb_count: 0 },
  orderInfo: { delivery: 0, received: 0 },
};

export async function resetWorld(preferences: Record<string, string> = {}): Promise<void> {
  sent.length = 0;
  biBatches.length = 0;
  answers.clear();
  await LocalStorage.initSP(memoryStore(preferences));
}

/** The app's navigator with a home page, and the login page opened over it by its opener. */
export function openLoginPage(): Promise<boolean | undefined> {
  appNavigator.reset();
  render(<NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />);
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = NavigatorUtil.gotoLogin();
  });
  return result;
}
