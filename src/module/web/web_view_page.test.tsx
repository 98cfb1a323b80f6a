import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UserLoginEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { appNavigator, AppRoute } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { userProvider } from '@/provider/user_provider';
import type { WebViewCookieStore } from './web_view_cookies';
import { WebViewPage } from './web_view_page';
import '@/test/picture_index';

const state = vi.hoisted(() => ({ token: 'tok_123' as string | undefined, parseUri: vi.fn() }));
vi.mock('@/constant/build_settings', async (importOriginal) => {
  const { BuildSettings } = await importOriginal<typeof import('@/constant/build_settings')>();
  return {
    BuildSettings: {
      ...BuildSettings,
      apiBaseUrl: 'https://api.zelvion.test',
      webViewHosts: [],
      isDev: false,
    },
  };
});
vi.mock('@/storage/local_storage', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/storage/local_storage')>();
  return {
    ...original,
    LocalStorage: {
      get token() {
        return state.token;
      },
      getString: () => state.token,
      getBool: () => undefined,
    },
  };
});
vi.mock('@/network/api', () => ({ Api: { shared: { getAppVersion: async () => '1.2.0' } } }));
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: { parseUri: state.parseUri } }));

const PAGE = 'https://api.zelvion.test/content/user_agreement.html';

let calls: string[];
let release: (() => void) | undefined;
const store: WebViewCookieStore = {
  setCookie: async (_address, name) => {
    calls.push(`set ${name}`);
    if (release === undefined) return;
    await new Promise<void>((resolve) => {
      release = resolve;
    });
  },
  deleteCookie: async (_address, name) => void calls.push(`delete ${name}`),
  deleteAllCookies: async () => void calls.push('delete all'),
};

function frame(): HTMLIFrameElement {
  return screen.getByTestId('web-view-frame') as HTMLIFrameElement;
}

async function openPage(props: { url?: string; uri?: string } = { url: PAGE }) {
  await act(async () => {
    void appNavigator.push(AppRoute.page('/web_view', () => <WebViewPage {...props} cookieStore={store} />));
  });
}

function post(
  data: unknown,
  origin = 'https://api.zelvion.test',
  source: Window | null = frame().contentWindow,
) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

const names = () => appNavigator.routes.map((route) => route.name);

beforeEach(() => {
  calls = [];
  release = undefined;
  state.token = 'tok_123';
  state.parseUri.mockClear();
  render(<NavigatorHost initialRoute={AppRoute.page('/home', null)} useBrowserHistory={false} />);
});

afterEach(() => act(() => appNavigator.reset()));

describe('WebViewPage', () => {
  test.each([
    ['neither address', {}],
    ['an empty address', { url: '' }],
    ['a script address', { url: 'javascript:parent.document.title' }],
  ])('with %s: a title bar over an empty body, the progress bar at 0', async (_name, props) => {
    await openPage(props);
    expect(screen.getByTestId('title-bar')).toBeInTheDocument();
    expect(screen.queryByTestId('web-view-frame')).not.toBeInTheDocument();
    expect(screen.getByTestId('web-view-progress')).toHaveAttribute('aria-valuenow', '0');
    expect(calls).toEqual([]);
  });

  test('the frame runs the page sandboxed: scripts and forms, its own origin, never the top window', async () => {
    await openPage();
    expect(frame()).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
  });

  test('the cookies are in place before the frame makes its first request', async () => {
    release = () => undefined;
    await openPage();
    expect(calls).toEqual(['set user_id']);
    expect(screen.queryByTestId('web-view-frame')).not.toBeInTheDocument();
    await act(async () => release?.());
    await act(async () => release?.());
    expect(calls).toEqual(['set user_id', 'set token']);
    expect(frame()).toHaveAttribute('src', PAGE);
  });

  test.each([
    [
      'webViewFinish from the page closes it',
      { zelvWebView: 'invocation', args: [{ action: 'webViewFinish' }] },
      'https://api.zelvion.test',
      true,
    ],
    [
      'webViewGoBack on the first page closes it',
      { zelvWebView: 'invocation', args: ['{"action":"webViewGoBack"}'] },
      'https://api.zelvion.test',
      true,
    ],
    [
      'webViewFinish from a foreign page closes it too',
      { zelvWebView: 'invocation', args: [{ action: 'webViewFinish' }] },
      'https://evil.test',
      true,
    ],
    ['a malformed message is ignored', 'webViewFinish', 'https://api.zelvion.test', false],
  ])('%s', async (_name, data, origin, closes) => {
    await openPage();
    post(data, origin);
    expect(names()).toEqual(closes ? ['/home'] : ['/home', '/web_view']);
  });

  test('a message from another window of the same origin is not heard', async () => {
    await openPage();
    post(
      { zelvWebView: 'invocation', args: [{ action: 'webViewFinish' }] },
      'https://api.zelvion.test',
      window,
    );
    expect(names()).toEqual(['/home', '/web_view']);
  });

  test('an app link the page posts is routed and never loaded; a foreign page cannot post one', async () => {
    await openPage();
    const link = 'vorla.tarnwell://route?params=%7B%22path%22%3A%22%2Fsetting%22%7D';
    post({ zelvWebView: 'link', url: link }, 'https://evil.test');
    expect(state.parseUri).not.toHaveBeenCalled();
    post({ zelvWebView: 'link', url: link });
    expect(state.parseUri).toHaveBeenCalledWith(link);
    expect(frame()).toHaveAttribute('src', PAGE);
  });

  test('the title comes from the page, the progress bar goes once loaded, and the back arrow closes the page', async () => {
    await openPage();
    post({ zelvWebView: 'title', title: 'Zelvion用户协议' });
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('Zelvion用户协议');
    expect(screen.getByTestId('web-view-progress')).toHaveAttribute('aria-valuenow', '10');
    fireEvent.load(frame());
    expect(screen.queryByTestId('web-view-progress')).not.toBeInTheDocument();
    fireEvent.click(screen.getByTestId('title-bar-back'));
    expect(names()).toEqual(['/home']);
  });

  test('a login renews the cookies and reloads the page; a logout takes them away', async () => {
    await openPage();
    const first = frame();
    calls = [];
    await act(async () => {
      globalEventBus.fire(new UserLoginEvent());
    });
    expect(calls).toEqual(['set user_id', 'set token']);
    expect(frame()).not.toBe(first);
    expect(frame()).toHaveAttribute('src', PAGE);

    calls = [];
    state.token = undefined;
    await act(async () => userProvider.notifyListeners());
    expect(calls).toEqual(['delete all']);
  });
});
