// @vitest-environment jsdom
// @vitest-environment-options {"url": "https://api.zelvion.test/home"}
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  HomepageRefreshUserInfoEvent,
  RefreshBoxMainEvent,
  RefreshWarehouseBoxListEvent,
} from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { jsInvocation, shouldOverrideUrlLoading } from './web_view_bridge';
import { updateCookies, type WebViewCookieStore } from './web_view_cookies';
import { frameSandbox, isAppPage, isAppPageMessage, webViewAddress } from './web_view_rules';

const state = vi.hoisted(() => ({ token: 'tok_123' as string | undefined, parseUri: vi.fn() }));
vi.mock('@/constant/build_settings', async (importOriginal) => {
  const { BuildSettings } = await importOriginal<typeof import('@/constant/build_settings')>();
  return {
    BuildSettings: {
      ...BuildSettings,
      apiBaseUrl: 'https://api.zelvion.test',
      webViewHosts: ['act.zelvion.test'],
      isDev: false,
    },
  };
});
vi.mock('@/storage/local_storage', () => ({
  LocalStorage: {
    get token() {
      return state.token;
    },
    getString: () => state.token,
  },
}));
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: { parseUri: state.parseUri } }));

beforeEach(() => {
  state.token = 'tok_123';
  state.parseUri.mockClear();
});

describe('addresses the web view opens', () => {
  test.each([
    ['https://act.zelvion.test/a?b=1', undefined, 'https://act.zelvion.test/a?b=1'],
    [
      'https://ignored.test/',
      'https://api.zelvion.test/content/x.html',
      'https://api.zelvion.test/content/x.html',
    ],
    ['http://shop.test/', undefined, 'http://shop.test/'],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
    ['javascript:parent.alert(1)', undefined, undefined],
    ['data:text/html,<script>1</script>', undefined, undefined],
    ['file:///sdcard/a.html', undefined, undefined],
    ['intent://scan#Intent;scheme=zxing;end', undefined, undefined],
    ['vorla.tarnwell://route?params={}', undefined, undefined],
    ['不是地址', undefined, undefined],
  ])('url %s, uri %s → %s', (url, uri, expected) => {
    expect(webViewAddress(url, uri)?.href).toBe(expected);
  });
});

describe('pages of the app', () => {
  test.each([
    ['https://api.zelvion.test', true],
    ['https://act.zelvion.test:8443', true],
    ['http://act.zelvion.test', false],
    ['https://evil.test', false],
    ['https://api.zelvion.test.evil.test', false],
    ['null', false],
    ['http://localhost:5173', false],
  ])('%s → %s', (origin, expected) => {
    expect(isAppPage(origin)).toBe(expected);
  });
});

// The app runs on the API server's origin here, as a web deployment that serves both from one host.
describe('the frame', () => {
  test.each([
    ["an API page, on the app's own origin", 'https://api.zelvion.test/content/a.html', false],
    ['a page of a web-view host', 'https://act.zelvion.test/lottery.html', true],
    ['a foreign page', 'https://evil.test/', true],
  ])('%s: scripts and forms, never the top window; its own origin %s', (_name, address, ownOrigin) => {
    const tokens = frameSandbox(new URL(address)).split(' ');
    expect(tokens).toEqual(
      ownOrigin ? ['allow-scripts', 'allow-forms', 'allow-same-origin'] : ['allow-scripts', 'allow-forms'],
    );
    expect(tokens.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
  });

  test.each([
    ['the opened API page, without an origin', 'null', 'https://api.zelvion.test/content/a.html', true],
    ['a web-view host page', 'https://act.zelvion.test', 'https://act.zelvion.test/lottery.html', true],
    ['a foreign page', 'https://evil.test', 'https://evil.test/', false],
    ['a foreign page that dropped its origin', 'null', 'https://evil.test/', false],
    [
      'a foreign page reached from an app page',
      'https://evil.test',
      'https://act.zelvion.test/lottery.html',
      false,
    ],
  ])("a message of %s counts as the app's own: %s", (_name, origin, opened, expected) => {
    expect(isAppPageMessage(origin, new URL(opened))).toBe(expected);
  });
});

describe('updateCookies', () => {
  const NOW = 1_700_000_000_000;
  function recordingStore() {
    const calls: string[] = [];
    const store: WebViewCookieStore = {
      setCookie: async (address, name, value, expires) =>
        void calls.push(`set ${address} ${name}=${value} ${expires - NOW}`),
      deleteCookie: async (address, name) => void calls.push(`delete ${address} ${name}`),
      deleteAllCookies: async (address) => void calls.push(`delete all ${address}`),
    };
    return { calls, store };
  }

  test.each([
    [
      'an app page gets user_id then token on its scheme and host, for 7 days',
      'https://act.zelvion.test:8443/lottery/index.html',
      'tok_123',
      [
        'set https://act.zelvion.test user_id=0 604800000',
        'set https://act.zelvion.test token=tok_123 604800000',
      ],
    ],
    [
      'an app page without a login loses its cookies',
      'https://api.zelvion.test/content/a.html',
      undefined,
      ['delete all https://api.zelvion.test'],
    ],
    [
      'a foreign host never gets the token',
      'https://evil.test/',
      'tok_123',
      ['delete https://evil.test user_id', 'delete https://evil.test token'],
    ],
    [
      'an app host over plain http is foreign',
      'http://act.zelvion.test/',
      'tok_123',
      ['delete http://act.zelvion.test user_id', 'delete http://act.zelvion.test token'],
    ],
  ])('%s', async (_name, address, token, expected) => {
    state.token = token;
    const { calls, store } = recordingStore();
    await updateCookies(new URL(address), store, NOW);
    expect(calls).toEqual(expected);
  });
});

describe('the "invocation" handler', () => {
  const fired = () => {
    const events: string[] = [];
    vi.spyOn(globalEventBus, 'fire').mockImplementation(
      (event: object) => void events.push(event.constructor.name),
    );
    return events;
  };

  test.each([
    ['finish', [{ action: 'webViewFinish' }], 'finish'],
    ['finish from JSON text', ['{"action":"webViewFinish"}'], 'finish'],
    ['go back', [{ action: 'webViewGoBack', data: {} }], 'goBack'],
    ['no arguments', [], undefined],
    ['a number', [7], undefined],
    ['text that is not JSON', ['webViewFinish'], undefined],
    ['a JSON list', ['[{"action":"webViewFinish"}]'], undefined],
    ['an empty map', [{}], undefined],
    ['an empty action', [{ action: '' }], undefined],
    ['an unlisted action', [{ action: 'openCamera' }], undefined],
  ])('%s', (_name, args, expected) => {
    const target = { finish: vi.fn(), goBack: vi.fn() };
    jsInvocation(args, target);
    expect(target.finish).toHaveBeenCalledTimes(expected === 'finish' ? 1 : 0);
    expect(target.goBack).toHaveBeenCalledTimes(expected === 'goBack' ? 1 : 0);
  });

  const boxEvents = [
    RefreshWarehouseBoxListEvent.name,
    HomepageRefreshUserInfoEvent.name,
    RefreshBoxMainEvent.name,
  ];
  test.each([
    ['a box', { award_type: 0 }, boxEvents],
    ['a free box', { award_type: 3 }, boxEvents],
    ['coins as numeric text', { award_type: '4' }, [HomepageRefreshUserInfoEvent.name]],
    ['goods', { award_type: 5 }, []],
    ['a coupon', { award_type: 1 }, []],
    ['an unknown kind', { award_type: 9 }, []],
    ['no data', undefined, []],
  ])('syncLotteryResult with %s', (_name, data, expected) => {
    const events = fired();
    jsInvocation([{ action: 'syncLotteryResult', data }], { finish: vi.fn(), goBack: vi.fn() });
    expect(events).toEqual(expected);
    vi.restoreAllMocks();
  });
});

describe('shouldOverrideUrlLoading', () => {
  test.each([
    [undefined, 'cancel', false],
    ['vorla.tarnwell://route?params=%7B%22path%22%3A%22%2Fsetting%22%7D', 'cancel', true],
    ['VORLA.ZELVION://other?x=1', 'cancel', true],
    ['vorla.zelvion://route?params=not-json', 'cancel', true],
    ['https://act.zelvion.test/next.html', 'allow', false],
  ])('%s → %s', (url, decision, routed) => {
    expect(shouldOverrideUrlLoading(url)).toBe(decision);
    expect(state.parseUri).toHaveBeenCalledTimes(routed ? 1 : 0);
    if (routed) expect(state.parseUri).toHaveBeenCalledWith(url);
  });
});
