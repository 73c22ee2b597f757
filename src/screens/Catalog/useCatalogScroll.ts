import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Product } from '../../api/product';
import { clearCatalogScroll, getCatalogScroll, saveCatalogScroll } from '../../utils/catalogScroll';
import {
  estimateSpacers,
  measureGrid,
  keepPlace,
  measurePitches,
  readPlace,
  rowStart,
  takePlace,
  type GridLayout,
  type Place,
  type SpacerPlan,
  type Split,
} from './cardPlace';

/**
 * Cards added per frame while the page grows back to a saved offset: whole rows of two
 * and of three, few enough that no frame of a phone is held for long.
 */
export const RESTORE_STEP = 6;

/** Cards drawn at least on a jump to a saved offset; more when a screen holds more rows. */
export const JUMP_COUNT = 6;

/**
 * How long after a return the card the user left is held where it stood, unless the user
 * scrolls: reached by a link rather than a step back, the desktop frame widens only at
 * its next route check.
 */
export const HOLD_MS = 1500;

/** A jump to a saved offset: the first drawn card, the heights above it and the grid's measures. */
export type Jumped = SpacerPlan;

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

/** Quiet time after a scroll before the place is read again. */
const PLACE_READ_MS = 150;

/** The address still names the catalogue (or no hash route at all). */
function onCatalogue(): boolean {
  const route = window.location.hash.slice(1).split(/[?#]/)[0];
  return !route.startsWith('/') || route === '/catalog';
}

/** The page is long enough to scroll to the offset. */
function reaches(offset: number): boolean {
  const page = document.scrollingElement ?? document.documentElement;
  return page.scrollHeight - window.innerHeight >= offset;
}

function scrollWindow(offset: number): void {
  try {
    window.scrollTo(0, offset);
  } catch {
    // an old web view without scrollTo
  }
}

const firstGrid = (cards: DrawnCards) => cards.list.current?.querySelector('ul[data-grid]');
const cardNode = (cards: DrawnCards, index: number) =>
  cards.list.current?.querySelector<HTMLElement>(`li[data-card="${index}"]`) ?? null;

/** Cards from `first` that fill a screen with a row to spare, so nothing under them is blank. */
function fillCount(layout: GridLayout, from = 0): number {
  const rows = Math.ceil(window.innerHeight / Math.max(1, layout.pitch)) + 1;
  return Math.max(JUMP_COUNT, rows * layout.cols + from);
}

/** Where to draw from for an offset without a kept place: rows of the measured height. */
function planJump(offset: number, cards: DrawnCards): Jumped | null {
  const grid = firstGrid(cards);
  const layout = measureGrid(grid);
  const gridTop = grid ? grid.getBoundingClientRect().top + windowOffset() : 0;
  // a row above the one at the offset, so the screen starts inside drawn cards
  const row = Math.floor((offset - gridTop) / layout.pitch) - 1;
  if (row < 2) return null;
  const first = rowStart(Math.min(row * layout.cols, cards.split.total - 1), cards.split, layout.cols);
  const pitches = measurePitches(cards.list.current, cards.split);
  return first > 0
    ? { first, spacers: estimateSpacers(first, cards.split, layout, pitches), layout, pitches }
    : null;
}

/**
 * The drawing for a kept place in the grid as it stands now: the heights measured on
 * leaving while the grid has the same columns and width, else rows of the heights
 * measured now, from the row of the card the user saw at the top.
 */
function planPlace(place: Place, cards: DrawnCards): { plan: Jumped; exact: boolean } {
  const grid = firstGrid(cards);
  if (!grid) return { plan: place, exact: true };
  const layout = measureGrid(grid);
  const width = grid.getBoundingClientRect().width;
  if (layout.cols === place.layout.cols && Math.abs(width - place.width) < 1) {
    return { plan: place, exact: true };
  }
  const pitches = measurePitches(cards.list.current, cards.split) ?? place.pitches;
  const first = rowStart(place.anchor, cards.split, layout.cols);
  return {
    plan: { first, layout, pitches, spacers: estimateSpacers(first, cards.split, layout, pitches) },
    exact: false,
  };
}

/**
 * Puts back the offset of the previous visit once the first load is over, and keeps
 * the current one for the next visit. A return draws the cards from the row the user
 * left at the top of the screen, spacers of the measured heights standing in for the
 * cards above (drawn as the user scrolls up), so it never blocks the page on a large
 * shop; a short offset draws the cards up to it a few rows per frame. The card the user
 * saw at the top lands where it stood and is held there while the screen settles its
 * width. Scrolling only moves a number in memory; the storage is written once, when the
 * screen goes away, with the offset the user left (never one the leaving itself caused).
 */
export function useCatalogScroll(firstLoadDone: boolean, cards: DrawnCards): void {
  const lastOffset = useRef(0);
  const leaving = useRef(false);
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
  // the place being landed and held: the card the user saw at the top goes back to its spot
  const target = useRef<Place | null>(null);
  // the drawing follows the heights measured on leaving, in these columns
  const exact = useRef(true);
  const drawnCols = useRef(0);
  const holding = useRef(false);
  // a new drawing of a kept place, and a landed place held from then on
  const [redrawn, setRedrawn] = useState(0);
  const [held, setHeld] = useState(false);

  const drawPlace = useCallback((place: Place) => {
    const now = cardsRef.current;
    const { plan, exact: same } = planPlace(place, now);
    exact.current = same;
    drawnCols.current = plan.layout.cols;
    now.onJump(plan);
    now.jump(plan.first, fillCount(plan.layout, place.anchor - plan.first));
    setRedrawn((count) => count + 1);
  }, []);

  /** Moves the page by as much as the held card has moved from its spot. */
  const hold = useCallback(() => {
    const place = target.current;
    const node = place ? cardNode(cardsRef.current, place.anchor) : null;
    if (!place || !node) return;
    const moved = node.getBoundingClientRect().top - place.anchorTop;
    if (Math.abs(moved) >= 1) scrollWindow(windowOffset() + moved);
  }, []);

  // a return to where this session left the list draws from there as soon as the cards come
  useLayoutEffect(() => {
    const saved = getCatalogScroll();
    const place = saved > 0 ? takePlace(saved, cardsRef.current.listKey) : null;
    if (!place) return;
    early.current = place;
    cardsRef.current.onJump(place);
    cardsRef.current.jump(place.first, fillCount(place.layout, place.anchor - place.first));
  }, []);

  // the place as the user last left it still: leaving may change the page before the
  // screen goes (the desktop frame narrows as soon as the address changes)
  const settled = useRef<Place | null>(null);
  const readTimer = useRef<number | undefined>(undefined);
  const readNow = useCallback(() => {
    const now = cardsRef.current;
    return readPlace(now.list.current, lastOffset.current, now.listKey, now.products, now.split);
  }, []);

  // the grids are still on the page here: read where the user is for the next visit, and
  // record no more, since what the leaving does to the page is not where the user was
  useLayoutEffect(() => {
    leaving.current = false;
    return () => {
      const left = leaving.current;
      leaving.current = true;
      window.clearTimeout(readTimer.current);
      if (!loadedRef.current || !restored.current) return;
      const fresh = left ? null : readNow();
      const kept = settled.current;
      const same = fresh && (!kept || Math.abs(fresh.width - kept.width) < 1);
      keepPlace(same ? fresh : kept && kept.offset === Math.round(lastOffset.current) ? kept : null);
    };
  }, [readNow]);

  useEffect(() => {
    lastOffset.current = windowOffset();
    const onScroll = () => {
      if (leaving.current) return;
      if (!onCatalogue()) {
        leaving.current = true;
        return;
      }
      lastOffset.current = windowOffset();
      if (!restored.current) return;
      window.clearTimeout(readTimer.current);
      readTimer.current = window.setTimeout(() => {
        if (!leaving.current && onCatalogue()) settled.current = readNow();
      }, PLACE_READ_MS);
    };
    const onResize = () => {
      if (!onCatalogue()) leaving.current = true;
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
      // leaving during the first load or before the offset was put back keeps the saved one
      if (loadedRef.current && restored.current) saveCatalogScroll(lastOffset.current);
    };
  }, [readNow]);

  // while held, every drawing of the cards keeps the card in its spot
  useLayoutEffect(() => {
    if (holding.current) hold();
  });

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
      if (String(now.products[place.anchor]?.id) !== place.anchorId) {
        // the shop changed: start from the top and measure instead
        now.onJump(null);
        now.jump(0, RESTORE_STEP);
        return;
      }
      jumped.current = true;
      target.current = place;
      drawnCols.current = place.layout.cols;
      const { plan } = planPlace(place, now);
      if (plan !== place) {
        // another width than on leaving (the desktop frame, reached by a link, comes back
        // narrow until its next route check): the row of
        // the card the user saw, in the columns drawn now
        drawPlace(place);
        return;
      }
    }
    const settle = () => {
      frame.current = null;
      const current = cardsRef.current;
      if (!jumped.current) {
        jumped.current = true;
        const plan = planJump(saved, current);
        if (plan) {
          current.onJump(plan);
          current.jump(plan.first, fillCount(plan.layout));
          return;
        }
      }
      // the card the user saw at the top back in its spot: the saved offset when the grid is as it was
      const place = target.current;
      const node = place ? cardNode(current, place.anchor) : null;
      const spot =
        place && node ? node.getBoundingClientRect().top + windowOffset() - place.anchorTop : saved;
      const goal = Math.abs(spot - saved) < 1 ? saved : Math.max(0, spot);
      // the next commit of cards runs this again
      if (!complete && !reaches(goal)) {
        // after a jump the rows under the screen come before the page lands, in this frame
        if (first > 0) current.jump(first, drawn - first + RESTORE_STEP);
        else showMore(RESTORE_STEP);
        return;
      }
      restored.current = true;
      scrollWindow(goal);
      clearCatalogScroll();
      if (place) {
        holding.current = true;
        setHeld(true);
      }
    };
    // after a jump the page lands before it is painted, so the spacer is never seen at the top
    if (jumped.current && first > 0) settle();
    else frame.current = requestAnimationFrame(settle);
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [firstLoadDone, first, drawn, complete, showMore, redrawn, drawPlace]);

  // a held place follows the screen's width (new columns draw the card's row anew) until
  // the user moves the page or the screen has settled
  useEffect(() => {
    if (!held) return;
    const onResize = () => {
      const place = target.current;
      if (!place) return;
      const grid = firstGrid(cardsRef.current);
      const layout = measureGrid(grid);
      const width = grid?.getBoundingClientRect().width ?? 0;
      const asLeft = layout.cols === place.layout.cols && Math.abs(width - place.width) < 1;
      // in this frame already; the new drawing follows in a later one and lands it again
      hold();
      if (layout.cols !== drawnCols.current || (asLeft && !exact.current)) drawPlace(place);
    };
    // seen after layout and before paint, so no frame shows the card elsewhere
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(onResize) : null;
    const list = cardsRef.current.list.current;
    if (observer && list) observer.observe(list);
    else window.addEventListener('resize', onResize);
    const stop = () => {
      holding.current = false;
      target.current = null;
      observer?.disconnect();
      window.removeEventListener('resize', onResize);
      for (const type of INPUTS) window.removeEventListener(type, stop, true);
      window.clearTimeout(timer);
    };
    const timer = window.setTimeout(stop, HOLD_MS);
    for (const type of INPUTS) window.addEventListener(type, stop, { capture: true, passive: true });
    return stop;
  }, [held, drawPlace, hold]);
}

// what a user does to move the page: a held place gives way at once
const INPUTS = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const;
