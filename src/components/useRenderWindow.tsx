import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

export interface RenderWindowOptions {
  /** Items added at a time; the first draw holds one step. */
  step?: number;
  /** How far beyond the screen the sentinel starts drawing more (an IntersectionObserver root margin). */
  margin?: string;
  /** A new value starts again from one step (a new filter, another thread). */
  resetKey?: unknown;
  /** The newest item is at the bottom: the last items are drawn, more above them as the user scrolls up. */
  fromEnd?: boolean;
  /** The scrolling box that holds the list; the window when left out. */
  scroller?: RefObject<HTMLElement | null>;
}

export interface RenderWindow {
  /** The drawn items are `items.slice(first, end)`. */
  first: number;
  end: number;
  /** Put it after the list (before it with `fromEnd`) while more remain; nearing the screen draws a step. */
  sentinel: ReactNode;
  /** Draws up to `count` more items now (a step when left out). */
  showMore: (count?: number) => void;
}

export const DEFAULT_STEP = 20;
const DEFAULT_MARGIN = '1600px 0px';

const canObserve = () => typeof IntersectionObserver === 'function';

function scrollBox(scroller?: RefObject<HTMLElement | null>): Element | null {
  return scroller ? scroller.current : (document.scrollingElement ?? document.documentElement);
}

/**
 * Draws a long list as it scrolls: one step first, a step more each time the sentinel
 * comes within `margin` of the screen, and one step again when `resetKey` changes, so a
 * keystroke or a filter costs at most a step of items. With `fromEnd` the newest items
 * are drawn; items drawn above them keep the scroll position, and items arriving at the
 * end are added to what is drawn. Without IntersectionObserver everything is drawn.
 */
export function useRenderWindow(total: number, options: RenderWindowOptions = {}): RenderWindow {
  const { step = DEFAULT_STEP, margin = DEFAULT_MARGIN, resetKey, fromEnd = false, scroller } = options;
  const [count, setCount] = useState(() => (canObserve() ? step : Infinity));
  const [keySeen, setKeySeen] = useState(resetKey);
  const [totalSeen, setTotalSeen] = useState(total);
  const sentinelRef = useRef<HTMLDivElement>(null);
  // distance from the bottom of the scroller before items were drawn above the drawn ones
  const keepFromBottom = useRef<number | null>(null);

  if (!Object.is(keySeen, resetKey)) {
    setKeySeen(resetKey);
    setTotalSeen(total);
    if (canObserve()) setCount(step);
  } else if (totalSeen !== total) {
    setTotalSeen(total);
    // a few new messages at the end join the drawn ones instead of pushing the oldest out
    const added = total - totalSeen;
    if (fromEnd && totalSeen > 0 && added > 0 && added <= step) setCount((current) => current + added);
  }

  const grow = useCallback(
    (by: number) => {
      if (!fromEnd) {
        startTransition(() => setCount((current) => current + by));
        return;
      }
      const box = scrollBox(scroller);
      if (box) keepFromBottom.current = box.scrollHeight - box.scrollTop;
      setCount((current) => current + by);
    },
    [fromEnd, scroller],
  );

  const drawn = Math.min(count, total);
  const more = drawn < total;

  useLayoutEffect(() => {
    const kept = keepFromBottom.current;
    keepFromBottom.current = null;
    const box = scrollBox(scroller);
    if (kept === null || !box) return;
    const target = box.scrollHeight - kept;
    if (Math.abs(box.scrollTop - target) >= 1) box.scrollTop = target;
  }, [drawn, scroller]);

  useEffect(() => {
    const node = sentinelRef.current;
    if (!more || !node || !canObserve()) return;
    const root = scroller ? scroller.current : null;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        grow(step);
      },
      { root, rootMargin: margin },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [more, drawn, step, margin, scroller, grow]);

  const showMore = useCallback((by?: number) => grow(by ?? step), [grow, step]);
  const sentinel = more ? <div ref={sentinelRef} aria-hidden="true" className="h-px" /> : null;
  return fromEnd
    ? { first: total - drawn, end: total, sentinel, showMore }
    : { first: 0, end: drawn, sentinel, showMore };
}
