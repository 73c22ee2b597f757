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

/** Rows above `first` at the measured row height (the gap after a spacer is the grid's own). */
export function estimateSpacers(first: number, split: Split, layout: GridLayout): Spacers {
  const { cols, gap, pitch } = layout;
  const rows = (cards: number) => Math.ceil(cards / cols);
  const skippedMatched = Math.min(first, split.matched);
  const skippedRest = Math.max(0, first - split.matched);
  const height = (cards: number) => (cards > 0 ? Math.max(0, rows(cards) * pitch - gap) : 0);
  return { matched: height(skippedMatched), rest: height(skippedRest) };
}

/** Where the user left the list: the first card of the top row and the exact heights above it. */
export interface Place {
  offset: number;
  key: string;
  layout: GridLayout;
  first: number;
  firstId: string;
  spacers: Spacers;
}

// the place of the last visit, for the next one in this session
let lastPlace: Place | null = null;

export function takePlace(offset: number, key: string): Place | null {
  const place = lastPlace;
  lastPlace = null;
  return place && place.offset === offset && place.key === key ? place : null;
}

/**
 * Reads the drawn grids once, as the screen goes: the row at the top of the screen and
 * the height of everything above it inside each grid, so a return draws from that row
 * and lands it where it was.
 */
export function rememberPlace(
  list: HTMLElement | null,
  offset: number,
  key: string,
  products: readonly Product[],
  split: Split,
): void {
  lastPlace = null;
  if (!list || offset <= 0) return;
  const grids = [...list.querySelectorAll<HTMLElement>('ul[data-grid]')];
  const cards = [...list.querySelectorAll<HTMLElement>('li[data-card]')];
  // the first card whose bottom is still on the screen
  let low = 0;
  let high = cards.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (cards[mid].getBoundingClientRect().bottom > 0) high = mid;
    else low = mid + 1;
  }
  const anchor = cards[low];
  if (!anchor) return;
  const grid = anchor.closest<HTMLElement>('ul[data-grid]');
  const layout = measureGrid(grid);
  const first = rowStart(Number(anchor.dataset.card), split, layout.cols);
  const head = list.querySelector<HTMLElement>(`li[data-card="${first}"]`);
  const product = products[first];
  if (!grid || !head || !product) return;
  const { gap } = layout;
  const above = head.getBoundingClientRect().top - grid.getBoundingClientRect().top;
  const inMatched = first < split.matched;
  const spacers: Spacers = { matched: 0, rest: 0 };
  if (inMatched) spacers.matched = Math.max(0, above - gap);
  else {
    if (split.matched > 0) spacers.matched = grids[0]?.getBoundingClientRect().height ?? 0;
    spacers.rest = first > split.matched ? Math.max(0, above - gap) : 0;
  }
  lastPlace = { offset: Math.round(offset), key, layout, first, firstId: String(product.id), spacers };
}
