import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import {
  FRAME_ROUTE_POLL_MS,
  WIDE_FRAME_QUERY,
  WIDE_FRAME_WIDTH,
  frameAddress,
  isWideFrameRoute,
  normalizeFrameRoute,
} from './frame';

function matchQuery(query: string): MediaQueryList | null {
  try {
    return window.matchMedia(query);
  } catch {
    return null;
  }
}

function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const mql = matchQuery(query);
      if (!mql) return () => undefined;
      if (typeof mql.addEventListener === 'function') {
        mql.addEventListener('change', onChange);
        return () => mql.removeEventListener('change', onChange);
      }
      mql.addListener(onChange);
      return () => mql.removeListener(onChange);
    },
    [query],
  );
  return useSyncExternalStore(subscribe, () => matchQuery(query)?.matches ?? false);
}

/** The outer page on a desktop: the app runs in a same-origin frame at the same route. */
export default function FrameHost() {
  const [src] = useState(() => frameAddress(window.location.href));
  const [route, setRoute] = useState(() => normalizeFrameRoute(window.location.hash));
  const wide = useMediaQuery(WIDE_FRAME_QUERY);
  const frameRef = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const read = () => {
      try {
        const hash = frame.contentWindow?.location.hash;
        if (typeof hash === 'string') {
          const next = normalizeFrameRoute(hash);
          setRoute((prev) => (prev === next ? prev : next));
        }
        // a screen reader names the outer page: it takes the inner screen's title
        const title = frame.contentDocument?.title;
        if (title && document.title !== title) document.title = title;
      } catch {
        // the frame is between documents
      }
    };
    // a step back or forward inside the frame resizes it before the inner screen draws (in
    // the capture phase, ahead of the inner router), so a screen that puts back its place
    // lays out once, at its final width
    const follow = () => flushSync(read);
    const listen = (on: boolean) => {
      try {
        const inner = frame.contentWindow;
        for (const type of ['popstate', 'hashchange']) {
          if (on) inner?.addEventListener(type, follow, true);
          else inner?.removeEventListener(type, follow, true);
        }
      } catch {
        // the frame is between documents
      }
    };
    // each document of the frame has its own window to listen to
    const onLoad = () => {
      listen(true);
      read();
    };
    frame.addEventListener('load', onLoad);
    onLoad();
    const timer = window.setInterval(read, FRAME_ROUTE_POLL_MS);
    return () => {
      frame.removeEventListener('load', onLoad);
      window.clearInterval(timer);
      listen(false);
    };
  }, []);

  const widened = wide && isWideFrameRoute(route);
  return (
    <div className="kiv-frame-backdrop fixed inset-0 flex items-stretch justify-center bg-[#efe6da] p-4 dark:bg-[#0c0e13]">
      <div
        className="kiv-frame-viewport h-full w-[440px] max-w-full overflow-hidden rounded-[28px] bg-kiv-bg shadow-[0_24px_60px_rgba(26,34,56,0.18)] dark:bg-kiv-bg-dark"
        data-wide={widened ? 'true' : 'false'}
        style={widened ? { width: WIDE_FRAME_WIDTH } : undefined}
      >
        <iframe
          ref={frameRef}
          src={src}
          title="KIV Mini App"
          allow="clipboard-write; clipboard-read"
          className="block h-full w-full border-0"
        />
      </div>
    </div>
  );
}
