import type { Product } from '../../api/product';

/** Columns, row gap and the height of a row with its gap, as the grid draws them now. */
export interface GridLayout {
  cols: number;
  gap: number;
  pitch: number;
}

// a phone's two columns of cards about 300 px high, until a drawn grid says otherwise
const FALLBACK: GridLayout = { cols: 2, gap: 12, pitch: 312 };

export function measureGrid(grid: Element | null | undefined): GridLayout {
  if (!grid) return FALLBACK;
  const style = getComputedStyle(grid);
  const tracks = style.gridTemplateColumns;
  const cols = tracks && tracks !== 'none' ? tracks.split(' ').filter(Boolean).length : FALLBACK.cols;
  const gap = Number.parseFloat(style.rowGap) || 0;
  const cards = grid.querySelectorAll(':scope > li[data-card]');
  const height = grid.getBoundingClientRect().height;
  const spacer = grid.querySelector(':scope > li[data-spacer]')?.getBoundingClientRect().height ?? 0;
  const rows = Math.ceil(cards.length / cols);
  const pitch = rows > 0 && height > 0 ? (height - spacer + gap) / rows : 0;
  return pitch > 0 ? { cols, gap, pitch } : { ...FALLBACK, cols };
}

/** The list split in two grids: the cards for the user's systems first, then the rest. */
export interface Split {
  matched: number;
  total: number;
}

/** The first card of the row `index` is in: each grid starts its own rows. */
export function rowStart(index: number, { matched }: Split, cols: number): number {
  if (index < matched) return index - (index % cols);
  return matched + (index - matched) - ((index - matched) % cols);
}

/** Heights standing in for the undrawn cards above `first`, per grid. */
export interface Spacers {
  matched: number;
  rest: number;
}

/** The height of a row with its gap in each grid: the personal cards carry an extra line. */
export interface RowPitches {
  matched: number;
  rest: number;
}

/**
 * Rows above `first` at the measured row height of their own grid (the gap after a
 * spacer is the grid's own); without `pitches` both grids take the layout's.
 */
export function estimateSpacers(
  first: number,
  split: Split,
  layout: GridLayout,
  pitches?: RowPitches,
): Spacers {
  const { cols, gap } = layout;
  const rows = (cards: number) => Math.ceil(cards / cols);
  const skippedMatched = Math.min(first, split.matched);
  const skippedRest = Math.max(0, first - split.matched);
  const height = (cards: number, pitch: number) => (cards > 0 ? Math.max(0, rows(cards) * pitch - gap) : 0);
  return {
    matched: height(skippedMatched, pitches?.matched ?? layout.pitch),
    rest: height(skippedRest, pitches?.rest ?? layout.pitch),
  };
}

/** Each grid's measured row height; a grid without drawn cards takes the other's. */
export function measurePitches(list: HTMLElement | null | undefined, split: Split): RowPitches | undefined {
  const grids = list ? [...list.querySelectorAll<HTMLElement>('ul[data-grid]')] : [];
  const pitchOf = (grid: HTMLElement | undefined) =>
    grid?.querySelector(':scope > li[data-card]') ? measureGrid(grid).pitch : null;
  const matchedGrid = split.matched > 0 ? grids[0] : undefined;
  const restGrid = split.matched > 0 ? grids[1] : grids[0];
  const matched = pitchOf(matchedGrid);
  const rest = pitchOf(restGrid);
  if (matched === null && rest === null) return undefined;
  return { matched: matched ?? rest!, rest: rest ?? matched! };
}

/** Where the undrawn cards above `first` end in each grid, as a jump drew them or as estimated. */
export interface SpacerPlan {
  first: number;
  spacers: Spacers;
  layout: GridLayout;
  pitches?: RowPitches;
}

export function spacersAt(first: number, split: Split, plan: SpacerPlan | null): Spacers {
  if (plan && plan.first === first) return plan.spacers;
  const estimate = estimateSpacers(first, split, plan?.layout ?? measureGrid(null), plan?.pitches);
  // the personal grid stays wholly above while the drawn cards are in the rest: its height is known
  if (plan && first >= split.matched && plan.first >= split.matched) {
    return { ...estimate, matched: plan.spacers.matched };
  }
  return estimate;
}

/** Where the user left the list: the first card of the top row and the exact heights above it. */
export interface Place {
  offset: number;
  key: string;
  layout: GridLayout;
  pitches?: RowPitches;
  /** The width of the grid the heights were measured in. */
  width: number;
  first: number;
  firstId: string;
  spacers: Spacers;
  /** The card the user saw at the top of the screen, and its distance from the screen's top. */
  anchor: number;
  anchorId: string;
  anchorTop: number;
}

// the place of the last visit, for the next one in this session
let lastPlace: Place | null = null;

export function takePlace(offset: number, key: string): Place | null {
  const place = lastPlace;
  lastPlace = null;
  return place && place.offset === offset && place.key === key ? place : null;
}

/** Keeps a place for the next visit in this session (none forgets the last one). */
export function keepPlace(place: Place | null): void {
  lastPlace = place;
}

/**
 * Reads the drawn grids: the row at the top of the screen and the height of everything
 * above it inside each grid, so a return draws from that row and lands it where it was.
 */
export function readPlace(
  list: HTMLElement | null,
  offset: number,
  key: string,
  products: readonly Product[],
  split: Split,
): Place | null {
  if (!list || offset <= 0) return null;
  const grids = [...list.querySelectorAll<HTMLElement>('ul[data-grid]')];
  const cards = [...list.querySelectorAll<HTMLElement>('li[data-card]')];
  // the first card whose bottom is still on the screen
  const firstFrom = (edge: (box: DOMRect) => number) => {
    let low = 0;
    let high = cards.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (edge(cards[mid].getBoundingClientRect()) > 0) high = mid;
      else low = mid + 1;
    }
    return low;
  };
  const low = firstFrom((box) => box.bottom);
  const anchor = cards[low];
  if (!anchor) return null;
  // the card the user sees at the top: the first whose top is on the screen
  const seen = cards[firstFrom((box) => box.top + 1)] ?? anchor;
  const grid = anchor.closest<HTMLElement>('ul[data-grid]');
  const layout = measureGrid(grid);
  const first = rowStart(Number(anchor.dataset.card), split, layout.cols);
  const head = list.querySelector<HTMLElement>(`li[data-card="${first}"]`);
  const product = products[first];
  const seenIndex = Number(seen.dataset.card);
  const seenProduct = products[seenIndex];
  if (!grid || !head || !product || !seenProduct) return null;
  const { gap } = layout;
  const above = head.getBoundingClientRect().top - grid.getBoundingClientRect().top;
  const inMatched = first < split.matched;
  const spacers: Spacers = { matched: 0, rest: 0 };
  if (inMatched) spacers.matched = Math.max(0, above - gap);
  else {
    if (split.matched > 0) spacers.matched = grids[0]?.getBoundingClientRect().height ?? 0;
    spacers.rest = first > split.matched ? Math.max(0, above - gap) : 0;
  }
  return {
    offset: Math.round(offset),
    key,
    layout,
    pitches: measurePitches(list, split),
    width: grid.getBoundingClientRect().width,
    first,
    firstId: String(product.id),
    spacers,
    anchor: seenIndex,
    anchorId: String(seenProduct.id),
    anchorTop: seen.getBoundingClientRect().top,
  };
}
