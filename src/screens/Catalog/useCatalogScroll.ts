import { useEffect, useRef } from 'react';
import { clearCatalogScroll, getCatalogScroll, saveCatalogScroll } from '../../utils/catalogSupport';

/**
 * Cards added per frame while the page grows back to a saved offset: whole rows of two
 * and of three, few enough that no frame of a phone is held for long.
 */
export const RESTORE_STEP = 6;

export interface DrawnCards {
  /** How many cards are drawn. */
  drawn: number;
  /** Every filtered card is drawn. */
  complete: boolean;
  showMore: (count: number) => void;
}

function windowOffset(): number {
  return typeof window.scrollY === 'number' ? window.scrollY : 0;
}

/** The page is long enough to scroll to the offset. */
function reaches(offset: number): boolean {
  const page = document.scrollingElement ?? document.documentElement;
  return page.scrollHeight - window.innerHeight >= offset;
}

/**
 * Puts back the offset of the previous visit once the first load is over, and keeps
 * the current one for the next visit. The cards up to the offset are drawn a few rows
 * per frame, so the return never blocks the page on a large shop. Scrolling only moves
 * a number in memory; the storage is written once, when the screen goes away.
 */
export function useCatalogScroll(firstLoadDone: boolean, cards: DrawnCards): void {
  const lastOffset = useRef(0);
  const frame = useRef<number | null>(null);
  const restored = useRef(false);
  const loadedRef = useRef(firstLoadDone);
  useEffect(() => {
    loadedRef.current = firstLoadDone;
  }, [firstLoadDone]);

  useEffect(() => {
    lastOffset.current = windowOffset();
    const onScroll = () => {
      lastOffset.current = windowOffset();
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      window.removeEventListener('scroll', onScroll);
      // leaving during the first load or before the offset was put back keeps the saved one
      if (loadedRef.current && restored.current) saveCatalogScroll(lastOffset.current);
    };
  }, []);

  const { drawn, complete, showMore } = cards;
  useEffect(() => {
    if (!firstLoadDone || restored.current) return;
    const saved = getCatalogScroll();
    if (saved <= 0) {
      restored.current = true;
      clearCatalogScroll();
      return;
    }
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      // the next commit of cards runs this again
      if (!complete && !reaches(saved)) {
        showMore(RESTORE_STEP);
        return;
      }
      restored.current = true;
      try {
        window.scrollTo(0, saved);
      } catch {
        // an old web view without scrollTo
      }
      clearCatalogScroll();
    });
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [firstLoadDone, drawn, complete, showMore]);
}
