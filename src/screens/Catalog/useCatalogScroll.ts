import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { Product } from '../../api/product';
import { clearCatalogScroll, getCatalogScroll, saveCatalogScroll } from '../../utils/catalogSupport';
import {
  estimateSpacers,
  measureGrid,
  rememberPlace,
  rowStart,
  takePlace,
  type GridLayout,
  type Place,
  type Spacers,
  type Split,
} from './cardPlace';

/**
 * Cards added per frame while the page grows back to a saved offset: whole rows of two
 * and of three, few enough that no frame of a phone is held for long.
 */
export const RESTORE_STEP = 6;

/** Cards drawn at once on a jump to a saved offset: a phone screen of them; more follow a step a frame. */
export const JUMP_COUNT = 6;

/** A jump to a saved offset: the first drawn card, the heights above it and the grid's measures. */
export interface Jumped {
  first: number;
  spacers: Spacers;
  layout: GridLayout;
}

export interface DrawnCards {
  /** The first drawn card (above it spacers stand in for the rest). */
  first: number;
  /** The end of the drawn cards. */
  drawn: number;
  /** Every filtered card is drawn. */
  complete: boolean;
  showMore: (count: number) => void;
  jump: (first: number, count: number) => void;
  onJump: (jumped: Jumped | null) => void;
  list: RefObject<HTMLDivElement | null>;
  /** The filters the list answers; a place is kept for the same ones only. */
  listKey: string;
  /** The filtered cards in drawn order. */
  products: readonly Product[];
  split: Split;
}

function windowOffset(): number {
  return typeof window.scrollY === 'number' ? window.scrollY : 0;
}

/** The page is long enough to scroll to the offset. */
function reaches(offset: number): boolean {
  const page = document.scrollingElement ?? document.documentElement;
  return page.scrollHeight - window.innerHeight >= offset;
}

const firstGrid = (cards: DrawnCards) => cards.list.current?.querySelector('ul[data-grid]');

/** Where to draw from for an offset without a kept place: rows of the measured height. */
function planJump(offset: number, cards: DrawnCards): Jumped | null {
  const grid = firstGrid(cards);
  const layout = measureGrid(grid);
  const gridTop = grid ? grid.getBoundingClientRect().top + windowOffset() : 0;
  // a row above the one at the offset, so the screen starts inside drawn cards
  const row = Math.floor((offset - gridTop) / layout.pitch) - 1;
  if (row < 2) return null;
  const first = rowStart(Math.min(row * layout.cols, cards.split.total - 1), cards.split, layout.cols);
  return first > 0 ? { first, spacers: estimateSpacers(first, cards.split, layout), layout } : null;
}

/**
 * Puts back the offset of the previous visit once the first load is over, and keeps
 * the current one for the next visit. A return draws the cards from the row the user
 * left at the top of the screen, spacers of the measured heights standing in for the
 * cards above (drawn as the user scrolls up), so it never blocks the page on a large
 * shop; a short offset draws the cards up to it a few rows per frame. Scrolling only
 * moves a number in memory; the storage is written once, when the screen goes away.
 */
export function useCatalogScroll(firstLoadDone: boolean, cards: DrawnCards): void {
  const lastOffset = useRef(0);
  const frame = useRef<number | null>(null);
  const restored = useRef(false);
  const loadedRef = useRef(firstLoadDone);
  useEffect(() => {
    loadedRef.current = firstLoadDone;
  }, [firstLoadDone]);

  const cardsRef = useRef(cards);
  useLayoutEffect(() => {
    cardsRef.current = cards;
  });
  const jumped = useRef(false);
  // the place this visit jumped to before its cards came, still to be checked against them
  const early = useRef<Place | null>(null);

  // a return to where this session left the list draws from there as soon as the cards come
  useLayoutEffect(() => {
    const saved = getCatalogScroll();
    const place = saved > 0 ? takePlace(saved, cardsRef.current.listKey) : null;
    if (!place) return;
    early.current = place;
    cardsRef.current.onJump(place);
    cardsRef.current.jump(place.first, JUMP_COUNT);
  }, []);

  // the grids are still on the page here: read where the user is for the next visit
  useLayoutEffect(
    () => () => {
      const now = cardsRef.current;
      if (loadedRef.current && restored.current) {
        rememberPlace(now.list.current, lastOffset.current, now.listKey, now.products, now.split);
      }
    },
    [],
  );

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

  const { first, drawn, complete, showMore } = cards;
  useLayoutEffect(() => {
    if (!firstLoadDone || restored.current) return;
    const saved = getCatalogScroll();
    if (saved <= 0) {
      restored.current = true;
      clearCatalogScroll();
      return;
    }
    const now = cardsRef.current;
    const place = early.current;
    if (place) {
      early.current = null;
      const same =
        first === place.first &&
        String(now.products[place.first]?.id) === place.firstId &&
        measureGrid(firstGrid(now)).cols === place.layout.cols;
      if (!same) {
        // the shop or the screen changed: start from the top and measure instead
        now.onJump(null);
        now.jump(0, RESTORE_STEP);
        return;
      }
      jumped.current = true;
    }
    const settle = () => {
      frame.current = null;
      if (!jumped.current) {
        jumped.current = true;
        const plan = planJump(saved, cardsRef.current);
        if (plan) {
          cardsRef.current.onJump(plan);
          cardsRef.current.jump(plan.first, JUMP_COUNT);
          return;
        }
      }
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
    };
    // after a jump the page lands before it is painted, so the spacer is never seen at the top
    if (jumped.current && first > 0) settle();
    else frame.current = requestAnimationFrame(settle);
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [firstLoadDone, first, drawn, complete, showMore]);
}
