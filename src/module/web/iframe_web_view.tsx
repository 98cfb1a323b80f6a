import { useEffect, useRef, useState } from 'react';
import { noteFrameNavigation } from '@/navigator/browser_history';
import { isWebUrl } from '@/navigator/open_url';
import type { WebViewController, WebViewOptions } from './web_view_host';
import { frameSandbox, isAppPageMessage } from './web_view_rules';

/** What a page posts to the app: `{ zelvWebView: 'invocation', args }`, `'link'` with `url`, `'title'` with `title`. */
interface FrameMessage {
  zelvWebView?: unknown;
  args?: unknown;
  url?: unknown;
  title?: unknown;
}

// Device features stay off for every page; autoplay stands for media without a gesture.
const DENIED_FEATURES =
  "autoplay; camera 'none'; microphone 'none'; geolocation 'none'; display-capture 'none'; clipboard-read 'none'";

function log(text: string): void {
  if (import.meta.env.DEV) console.debug(`----> 网页 | ${text}`);
}

/**
 * The web's web view: a sandboxed iframe. No page in it shares the app's origin, so none tells us
 * its title, progress or navigations, and none can reach the app's window: a page talks to the app
 * only by postMessage. Any page may call "invocation" and name its title; only the app's own pages
 * may hand over links. There is no back step inside the frame we could take.
 */
export function IframeWebView({ options }: { options: WebViewOptions }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(options);
  const [generation, setGeneration] = useState(0);
  const opened = options.initialUrl;

  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const controller: WebViewController = {
      getTitle: () => undefined,
      canGoBack: () => false,
      goBack: () => undefined,
      // A new frame at the first address, without a history entry.
      reload: () => {
        setGeneration((value) => value + 1);
        latest.current.onProgressChanged(10);
      },
    };
    latest.current.onWebViewCreated(controller);
    latest.current.onLoadStart(opened.href);
    latest.current.onProgressChanged(10);
    // Mount only: the controller stays the same for the frame's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const message = (event.data ?? {}) as FrameMessage;
      if (typeof message !== 'object') return;
      const current = latest.current;
      if (message.zelvWebView === 'invocation') {
        current.onInvocation(Array.isArray(message.args) ? message.args : []);
      } else if (message.zelvWebView === 'title' && typeof message.title === 'string') {
        current.onTitleChanged(message.title);
      } else if (message.zelvWebView === 'link' && typeof message.url === 'string') {
        if (!isAppPageMessage(event.origin, current.initialUrl)) {
          log(`link ignored from ${event.origin}`);
          return;
        }
        if (current.shouldOverrideUrlLoading(message.url) === 'allow' && isWebUrl(message.url)) {
          frame.current?.contentWindow?.location.replace(message.url);
        }
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    noteFrameNavigation();
    latest.current.onProgressChanged(100);
    latest.current.onLoadStop(undefined);
  };

  return (
    <iframe
      key={generation}
      ref={frame}
      className="web-view-page__frame"
      data-testid="web-view-frame"
      title="网页内容"
      src={opened.href}
      sandbox={frameSandbox(opened)}
      allow={DENIED_FEATURES}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoad}
    />
  );
}
