import { useEffect, useRef, useState } from 'react';
import { noteFrameNavigation } from '@/navigator/browser_history';
import { isWebUrl } from '@/navigator/open_url';
import type { WebViewController, WebViewOptions } from './web_view_host';
import { isAppPage } from './web_view_rules';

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

/** The frame's current address when the browser lets us read it (same-origin pages only). */
function frameAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

function frameTitle(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentDocument?.title ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The web's web view: an iframe. A cross-origin page tells us nothing of its title, progress or
 * navigations; it talks to the app only by postMessage, and only pages of the app's own hosts
 * are heard. Back steps are ours for same-origin pages; a cross-origin page has none we can take.
 */
export function IframeWebView({ options }: { options: WebViewOptions }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(options);
  const [generation, setGeneration] = useState(0);
  const [src, setSrc] = useState(options.initialUrl.href);
  // Same-origin addresses this frame has shown, oldest first; a back step replaces, never adds.
  const visited = useRef<string[]>([]);
  const goingBack = useRef(false);

  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const controller: WebViewController = {
      getTitle: () => frameTitle(frame.current),
      canGoBack: () => visited.current.length > 1,
      goBack: () => {
        const target = visited.current[visited.current.length - 2];
        const window = frame.current?.contentWindow;
        if (!target || !window) return;
        visited.current.pop();
        goingBack.current = true;
        window.location.replace(target);
      },
      // A new frame loads without a history entry; a same-origin page reloads where it is.
      reload: () => {
        const current = frameAddress(frame.current);
        visited.current = [];
        if (current) setSrc(current);
        setGeneration((value) => value + 1);
        latest.current.onProgressChanged(10);
      },
    };
    latest.current.onWebViewCreated(controller);
    latest.current.onLoadStart(src);
    latest.current.onProgressChanged(10);
    // Mount only: the controller stays the same for the frame's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      if (!isAppPage(event.origin)) {
        log(`message ignored from ${event.origin}`);
        return;
      }
      const message = (event.data ?? {}) as FrameMessage;
      if (typeof message !== 'object') return;
      const current = latest.current;
      if (message.zelvWebView === 'invocation') {
        current.onInvocation(Array.isArray(message.args) ? message.args : []);
      } else if (message.zelvWebView === 'link' && typeof message.url === 'string') {
        if (current.shouldOverrideUrlLoading(message.url) === 'allow' && isWebUrl(message.url)) {
          frame.current?.contentWindow?.location.replace(message.url);
        }
      } else if (message.zelvWebView === 'title' && typeof message.title === 'string') {
        current.onTitleChanged(message.title);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    const address = frameAddress(frame.current);
    if (address) {
      if (!goingBack.current && visited.current[visited.current.length - 1] !== address)
        visited.current.push(address);
      goingBack.current = false;
    }
    noteFrameNavigation();
    latest.current.onProgressChanged(100);
    latest.current.onLoadStop(address);
  };

  return (
    <iframe
      key={generation}
      ref={frame}
      className="web-view-page__frame"
      data-testid="web-view-frame"
      title="网页内容"
      src={src}
      allow={DENIED_FEATURES}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoad}
    />
  );
}
