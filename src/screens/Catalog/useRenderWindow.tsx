import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { getCatalogScroll } from '../../utils/catalogSupport';

/** Cards drawn at once: whole rows of two and of three columns, more than a screen. */
export const RENDER_STEP = 6;
// how far below the screen the next cards are drawn, so scrolling never meets the end
const PRELOAD_MARGIN = '1600px 0px';

const canObserve = () => typeof IntersectionObserver === 'function';

/**
 * How many of the filtered cards are drawn. A keystroke or a facet changes at most one
 * step of cards, so the whole shop filters within a frame; the rest is drawn while the
 * user scrolls towards it. A visit that restores its scroll offset draws everything
 * once, so the page is as long as when it was left.
 */
export function useRenderWindow(total: number, filterKey: string): { limit: number; sentinel: ReactNode } {
  const [limit, setLimit] = useState(() =>
    !canObserve() || getCatalogScroll() > 0 ? Infinity : RENDER_STEP,
  );
  const [keySeen, setKeySeen] = useState(filterKey);
  const sentinelRef = useRef<HTMLDivElement>(null);

  if (keySeen !== filterKey) {
    setKeySeen(filterKey);
    if (canObserve()) setLimit(RENDER_STEP);
  }

  const more = limit < total;
  useEffect(() => {
    const node = sentinelRef.current;
    if (!more || !node || !canObserve()) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        startTransition(() => setLimit((current) => current + RENDER_STEP));
      },
      { rootMargin: PRELOAD_MARGIN },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [more, limit]);

  const sentinel = more ? <div ref={sentinelRef} aria-hidden="true" className="h-px" /> : null;
  return { limit, sentinel };
}
