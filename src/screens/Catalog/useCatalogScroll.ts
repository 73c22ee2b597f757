import { useEffect, useRef } from 'react';
import { clearCatalogScroll, getCatalogScroll, saveCatalogScroll } from '../../utils/catalogSupport';

function windowOffset(): number {
  return typeof window.scrollY === 'number' ? window.scrollY : 0;
}

/**
 * Puts back the offset of the previous visit once the first load is over, and keeps
 * the current one for the next visit. Scrolling only moves a number in memory; the
 * storage is written once, when the screen goes away.
 */
export function useCatalogScroll(firstLoadDone: boolean): void {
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
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
      // leaving during the first load keeps the offset saved by an earlier visit
      if (loadedRef.current) saveCatalogScroll(lastOffset.current);
    };
  }, []);

  useEffect(() => {
    if (!firstLoadDone || restored.current) return;
    restored.current = true;
    const saved = getCatalogScroll();
    if (saved <= 0) {
      clearCatalogScroll();
      return;
    }
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      try {
        window.scrollTo(0, saved);
      } catch {
        // an old web view without scrollTo
      }
      clearCatalogScroll();
    });
  }, [firstLoadDone]);
}
