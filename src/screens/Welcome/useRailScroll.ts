/*
 * Follows a horizontally scrolling list and offers ways to move it. Scrolling, resizing and a
 * change in card count or readiness request a measurement, which runs in an animation frame, reads
 * the element's sizes and updates the state if something differs. Overflow is recomputed on resize
 * and count changes, not on plain scrolling. The caller must pass setRail as the list's ref, since
 * measuring and moving do nothing without the element.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { measureRail, RAIL_OVERFLOW_TOLERANCE, RAIL_STEP, type RailScroll } from './railProducts';

export interface RailScrollState extends RailScroll {
  overflows: boolean;
}

const START: RailScrollState = { atStart: true, atEnd: false, active: 0, overflows: false };

function scrollBehavior(): ScrollBehavior {
  try {
    return window.matchMedia('(prefers-reduced-motion: reduce)').matches ? 'auto' : 'smooth';
  } catch {
    return 'smooth';
  }
}

/**
 * The rail's position and whether its cards overflow. Scroll and resize work is
 * coalesced to one update per animation frame.
 */
export function useRailScroll(count: number, ready: boolean) {
  const [state, setState] = useState<RailScrollState>(START);
  const railRef = useRef<HTMLUListElement | null>(null);
  const frame = useRef<number | null>(null);
  // Holding the count in a ref lets measure stay the same function; otherwise each new count would
  // change setRail too, and the listener would be detached and attached again.
  const countRef = useRef(count);

  const measure = useCallback((withOverflow: boolean) => {
    const rail = railRef.current;
    if (!rail) return;
    const { scrollLeft, clientWidth, scrollWidth } = rail;
    const next = measureRail(scrollLeft, clientWidth, scrollWidth, countRef.current);
    setState((previous) => {
      const overflows = withOverflow
        ? scrollWidth - clientWidth > RAIL_OVERFLOW_TOLERANCE
        : previous.overflows;
      const same =
        previous.overflows === overflows &&
        previous.atStart === next.atStart &&
        previous.atEnd === next.atEnd &&
        previous.active === next.active;
      // Handing back the previous object lets React skip the render, which matters while scroll
      // events keep coming.
      return same ? previous : { ...next, overflows };
    });
  }, []);

  const schedule = useCallback(
    (withOverflow: boolean) => {
      if (frame.current !== null) {
        // A scroll never displaces a pending frame, so it cannot downgrade one that will check
        // overflow; a request with overflow replaces whatever is waiting.
        if (!withOverflow) return;
        cancelAnimationFrame(frame.current);
      }
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        measure(withOverflow);
      });
    },
    [measure],
  );

  // the rail element comes and goes with the loading state; its listener goes with it
  const setRail = useCallback(
    (element: HTMLUListElement | null) => {
      railRef.current = element;
      if (!element) return;
      const onScroll = () => schedule(false);
      element.addEventListener('scroll', onScroll, { passive: true });
      return () => {
        element.removeEventListener('scroll', onScroll);
        if (frame.current !== null) cancelAnimationFrame(frame.current);
        // Left set, the id would pass for a pending frame and scrolls on the next element would be
        // dropped.
        frame.current = null;
        railRef.current = null;
      };
    },
    [schedule],
  );

  useEffect(() => {
    countRef.current = count;
    if (ready) schedule(true);
  }, [count, ready, schedule]);

  useEffect(() => {
    const onResize = () => schedule(true);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [schedule]);

  const scrollTo = useCallback((left: number) => {
    railRef.current?.scrollTo({ left, behavior: scrollBehavior() });
  }, []);
  const scrollBy = useCallback((delta: number) => {
    railRef.current?.scrollBy({ left: delta, behavior: scrollBehavior() });
  }, []);

  return {
    scroll: state,
    setRail,
    toPosition: (index: number) => scrollTo(index * RAIL_STEP),
    previous: () => scrollBy(-RAIL_STEP),
    next: () => scrollBy(RAIL_STEP),
  };
}
