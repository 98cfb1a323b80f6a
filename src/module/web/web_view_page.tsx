/*
 * Opens one address in an embedded frame under a title bar, and keeps the login cookies in step
 * with the user's session. The address is checked first, then the cookies and app version are
 * prepared, and only then are the options built that let the frame mount. From there the frame
 * reports back through those options, which update the title and progress or close the route.
 * Login and logout events refresh the cookies while the page is open.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { UserLoginEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { Api } from '@/network/api';
import { PLATFORM_KEY } from '@/network/api_params';
import { useNavigator, useRoute } from '@/navigator/route_context';
import { userProvider } from '@/provider/user_provider';
import { useUMengState } from '@/state/use_zelv_state';
import { titleBar } from '@/widgets/title_bar';
import { IframeWebView } from './iframe_web_view';
import { jsInvocation, shouldOverrideUrlLoading } from './web_view_bridge';
import { updateCookies, type WebViewCookieStore } from './web_view_cookies';
import { documentCookieStore, type WebViewController, type WebViewOptions } from './web_view_host';
import { webViewAddress } from './web_view_rules';
import './web_view_page.css';

export interface WebViewPageProps {
  url?: string;
  /** Wins over `url`. */
  uri?: string | URL;
  /** The platform's cookie store (the web's by default). */
  cookieStore?: WebViewCookieStore;
}

/** One web page inside the app, with the user's login as cookies and the "invocation" bridge. */
export function WebViewPage({ url, uri, cookieStore = documentCookieStore }: WebViewPageProps) {
  const page = useUMengState({ pageName: 'WebViewPage' });
  const route = useRoute();
  const navigator = useNavigator();
  // The effects below depend on this object's identity; a new URL on every render would rewrite
  // the cookies and resubscribe each time.
  const address = useMemo(() => webViewAddress(url, uri), [url, uri]);
  const [version, setVersion] = useState<string>();
  const [title, setTitle] = useState<string>();
  const [progress, setProgress] = useState(0);
  const controller = useRef<WebViewController | undefined>(undefined);

  const close = () => {
    // Does nothing without an active route. The back arrow and both page actions end up here.
    if (route?.isActive) navigator.close(route);
  };

  // The cookies are in place before the first request; a failed step leaves the body empty.
  useEffect(() => {
    if (!address) return;
    // Both steps run side by side, and `version` doubles as the ready flag: it is set only once
    // both have succeeded.
    void Promise.all([Api.shared.getAppVersion(), updateCookies(address, cookieStore)]).then(
      ([appVersion]) => {
        if (page.mounted) setVersion(appVersion);
      },
      () => undefined,
    );
  }, [address, cookieStore, page]);

  useEffect(
    () =>
      globalEventBus.subscribe(UserLoginEvent, () => {
        // Reloading waits for the cookies so that the new request can carry them. Before a frame
        // exists there is no controller, and the reload is skipped.
        void updateCookies(address, cookieStore).then(() => controller.current?.reload());
      }),
    [address, cookieStore],
  );

  // The login leaves with a logout: the page's cookies go too.
  useEffect(
    () =>
      userProvider.subscribe(() => {
        // Runs on every provider notification but acts only when logged out; the document on view
        // isn't reloaded.
        if (userProvider.isNotLogin) void updateCookies(address, cookieStore);
      }),
    [address, cookieStore],
  );

  const options: WebViewOptions | undefined =
    address && version !== undefined
      ? {
          initialUrl: address,
          applicationNameForUserAgent: `${PLATFORM_KEY}/${version}`,
          javaScriptEnabled: true,
          mediaPlaybackRequiresUserGesture: false,
          onWebViewCreated: (created) => {
            controller.current = created;
          },
          // The frame hands over its controller before it reports the start, so the ref is already
          // filled here.
          onLoadStart: () => setTitle(controller.current?.getTitle()),
          onLoadStop: () => {
            const current = controller.current?.getTitle();
            // The iframe controller returns undefined, and storing that would wipe a title the
            // page has posted.
            if (current !== undefined) setTitle(current);
          },
          // Turns 0–100 into 0–1: 10 becomes 0.1, a bar at a tenth of its width, and 100 becomes
          // 1, which removes the bar.
          onProgressChanged: (percent) => setProgress(percent / 100),
          onTitleChanged: setTitle,
          shouldOverrideUrlLoading,
          onInvocation: (args) =>
            jsInvocation(args, {
              finish: close,
              goBack: () => {
                const current = controller.current;
                if (!current) return;
                // The iframe controller always answers false, so there a page's go-back request
                // closes the route.
                if (current.canGoBack()) current.goBack();
                else close();
              },
            }),
          onServerTrustChallenge: () => 'cancel',
          onHttpAuthChallenge: () => 'cancel',
          onPermissionRequest: () => 'deny',
        }
      : undefined;

  return (
    <div className="web-view-page" data-testid="web-view-page" data-address={address?.href ?? ''}>
      {titleBar({
        title: title ?? '',
        backgroundColor: '#FFFFFF',
        systemOverlayStyle: 'dark',
        onBack: close,
      })}
      <div className="web-view-page__body">
        {options && <IframeWebView options={options} />}
        {progress < 1 && (
          <div
            className="web-view-page__progress"
            role="progressbar"
            aria-valuenow={Math.round(progress * 100)}
            data-testid="web-view-progress"
          >
            <div className="web-view-page__progress-bar" style={{ transform: `scaleX(${progress})` }} />
          </div>
        )}
      </div>
    </div>
  );
}

export default WebViewPage;
