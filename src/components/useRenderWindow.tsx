import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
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
  /** After a jump: where a step drawn above the first drawn item starts (a row's first item). */
  stepAbove?: (first: number, step: number) => number;
  /** The drawn element of an item: drawing above keeps the first drawn one where it is on the screen. */
  itemAt?: (index: number) => Element | null;
  /**
   * Takes up how far drawing above moved the items (by resizing what stands in for the
   * undrawn ones); false leaves it to a scroll.
   */
  absorb?: (first: number, moved: number) => boolean;
}

export interface RenderWindow {
  /** The drawn items are `items.slice(first, end)`. */
  first: number;
  end: number;
  /** Put it after the list (before it with `fromEnd`) while more remain; nearing the screen draws a step. */
  sentinel: ReactNode;
  /** After a jump, put it before the drawn items while some above are not drawn. */
  sentinelAbove: ReactNode;
  /** Draws up to `count` more items now (a step when left out). */
  showMore: (count?: number) => void;
  /**
   * Draws `count` items from `first` instead, the ones above it left out; nearing
   * `sentinelAbove` draws them a step at a time, keeping what is on screen in place.
   */
  jump: (first: number, count: number) => void;
}

export const DEFAULT_STEP = 20;
const DEFAULT_MARGIN = '1600px 0px';

const canObserve = () => typeof IntersectionObserver === 'function';
const stepBack = (first: number, step: number) => Math.max(0, first - step);

function scrollBox(scroller?: RefObject<HTMLElement | null>): Element | null {
  return scroller ? scroller.current : (document.scrollingElement ?? document.documentElement);
}

/** Calls `onNear` once when `node` comes within `margin` of the screen; returns the stop. */
function whenNear(
  node: Element,
  scroller: RefObject<HTMLElement | null> | undefined,
  margin: string,
  onNear: () => void,
): () => void {
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      onNear();
    },
    { root: scroller ? scroller.current : null, rootMargin: margin },
  );
  observer.observe(node);
  return () => observer.disconnect();
}

/**
 * Draws a long list as it scrolls: one step first, a step more each time the sentinel
 * comes within `margin` of the screen, and one step again when `resetKey` changes, so a
 * keystroke or a filter costs at most a step of items. With `fromEnd` the newest items
 * are drawn; items drawn above them keep the scroll position, and items arriving at the
 * end are added to what is drawn. Without IntersectionObserver everything is drawn.
 */
export function useRenderWindow(total: number, options: RenderWindowOptions = {}): RenderWindow {
  const {
    step = DEFAULT_STEP,
    margin = DEFAULT_MARGIN,
    resetKey,
    fromEnd = false,
    scroller,
    stepAbove = stepBack,
    itemAt,
    absorb,
  } = options;
  const [count, setCount] = useState(() => (canObserve() ? step : Infinity));
  // the first drawn item after a jump (from the start otherwise)
  const [start, setStart] = useState(0);
  const [keySeen, setKeySeen] = useState(resetKey);
  const [totalSeen, setTotalSeen] = useState(total);
  const sentinelRef = useRef<HTMLDivElement>(null);
  // distance from the bottom of the scroller before items were drawn above the drawn ones
  const keepFromBottom = useRef<number | null>(null);

  if (!Object.is(keySeen, resetKey)) {
    setKeySeen(resetKey);
    setTotalSeen(total);
    setStart(0);
    if (canObserve()) setCount(step);
  } else if (totalSeen !== total) {
    setTotalSeen(total);
    // a few new messages at the end join the drawn ones instead of pushing the oldest out
    const added = total - totalSeen;
    if (fromEnd && totalSeen > 0 && added > 0 && added <= step) setCount((current) => current + added);
  }

  const keepBottom = useCallback(() => {
    const box = scrollBox(scroller);
    if (box) keepFromBottom.current = box.scrollHeight - box.scrollTop;
  }, [scroller]);

  const grow = useCallback(
    (by: number) => {
      if (!fromEnd) {
        startTransition(() => setCount((current) => current + by));
        return;
      }
      keepBottom();
      setCount((current) => current + by);
    },
    [fromEnd, keepBottom],
  );

  const first = fromEnd ? 0 : Math.min(start, total);
  const drawn = Math.min(count, total - first);
  const more = first + drawn < total;
  const above = first > 0;
  const aboveRef = useRef<HTMLDivElement>(null);

  // the item that was drawn first and its top on the screen before items were drawn above it
  const keepItem = useRef<{ node: Element; top: number } | null>(null);
  const growAbove = useCallback(() => {
    // what is below the new items stays where it is on the screen
    const node = itemAt?.(first);
    if (node) keepItem.current = { node, top: node.getBoundingClientRect().top };
    else keepBottom();
    const next = Math.max(0, Math.min(first - 1, stepAbove(first, step)));
    setStart(next);
    setCount((current) => current + (first - next));
  }, [first, step, stepAbove, keepBottom, itemAt]);

  const jump = useCallback((to: number, by: number) => {
    setStart(Math.max(0, to));
    setCount(Math.max(1, by));
  }, []);

  useLayoutEffect(() => {
    const item = keepItem.current;
    if (!item) return;
    keepItem.current = null;
    const box = scrollBox(scroller);
    if (!box || !item.node.isConnected) return;
    // the browser's own scroll anchoring may have done it already
    const moved = item.node.getBoundingClientRect().top - item.top;
    if (Math.abs(moved) < 1 || absorb?.(first, moved)) return;
    box.scrollTop += moved;
  }, [first, scroller, absorb]);

  useLayoutEffect(() => {
    const kept = keepFromBottom.current;
    keepFromBottom.current = null;
    const box = scrollBox(scroller);
    if (kept === null || !box) return;
    const target = box.scrollHeight - kept;
    if (Math.abs(box.scrollTop - target) >= 1) box.scrollTop = target;
  }, [first, drawn, scroller]);

  useEffect(() => {
    const node = sentinelRef.current;
    if (!more || !node || !canObserve()) return;
    return whenNear(node, scroller, margin, () => grow(step));
  }, [more, drawn, step, margin, scroller, grow]);

  useEffect(() => {
    const node = aboveRef.current;
    if (!above || !node || !canObserve()) return;
    return whenNear(node, scroller, margin, growAbove);
  }, [above, margin, scroller, growAbove]);

  const showMore = useCallback((by?: number) => grow(by ?? step), [grow, step]);
  const sentinel = more ? <div ref={sentinelRef} aria-hidden="true" className="h-px" /> : null;
  // the same node while it stays, so a memoised list around it is not drawn again
  const sentinelAbove = useMemo(
    () => (above ? <div ref={aboveRef} aria-hidden="true" className="h-px" /> : null),
    [above],
  );
  return fromEnd
    ? { first: total - drawn, end: total, sentinel, sentinelAbove: null, showMore, jump }
    : { first, end: first + drawn, sentinel, sentinelAbove, showMore, jump };
}
