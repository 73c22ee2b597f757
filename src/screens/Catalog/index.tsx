/*
 * Draws the catalogue screen: it loads products, narrows them by facets and search, and puts the
 * ones that fit the user's systems ahead of the others. Those two groups form one list, and a
 * card's index in that list is the number the render window, the spacers and the scroll restoring
 * share. Only the cards from a first index up to an end index are drawn, with spacers holding the
 * height of those above. The scroll hook and the upward growth of the window both write the same
 * jump plan, and the next render reads its spacers back from it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Search, SlidersHorizontal } from 'lucide-react';
import type { Product } from '../../api/product';
import { trackCatalogOpen } from '../../utils/analytics';
import { splitProductsBySystems, useCatalogFilters } from '../../utils/catalogSupport';
import { usePersonalSystems } from '../../utils/latestResult';
import { useAuth } from '../../app/AuthProvider';
import { formatProductCount } from '../../utils/plural';
import ProductQuickViewModal from '../ProductQuickViewModal';
import { CatalogEmpty, CatalogFailure, CatalogList, CatalogLoading } from './CatalogResults';
import { CatalogFiltersDialog } from './CatalogFiltersDialog';
import { CurrencySwitcher } from './CurrencySwitcher';
import { FloatingCartButton } from './FloatingCartButton';
import { QuickFilterBar } from './QuickFilterBar';
import { countActiveFilters, personalNoteText } from './personalNote';
import { CARD, FOCUS_RING } from './styles';
import { useScreenBackButton } from '../../utils/useScreenBackButton';
import { useRenderWindow } from '../../components/useRenderWindow';
import { useCatalogData } from './useCatalogData';
import { useCatalogScroll, type Jumped } from './useCatalogScroll';
import { measureGrid, rowStart, spacersAt } from './cardPlace';
import { useSystemQuery } from './useSystemQuery';
import { useWarmSearch } from './useWarmSearch';

/** Cards drawn at once: whole rows of two and of three columns, more than a screen. */
const RENDER_STEP = 6;
// how far below the screen the next cards are drawn, so scrolling never meets the end
const PRELOAD_MARGIN = '1600px 0px';

/**
 * The ref outlives a repeated run of the effect on the same mount, as in React's strict mode, so
 * the goal is sent once per mount. A new mount has a new ref and sends it again.
 */
function useCatalogOpenGoal() {
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    trackCatalogOpen();
  }, []);
}

export default function CatalogScreen() {
  useScreenBackButton();
  useCatalogOpenGoal();
  const { products, filterOptions, loading, failed, firstLoadDone, reload } = useCatalogData();
  const filters = useCatalogFilters(products);
  useWarmSearch(products);
  const { isAuthenticated, user } = useAuth();
  const personal = usePersonalSystems({ isAuthenticated, userId: user?.id }, filterOptions.systems);
  const [filtersOpen, setFiltersOpen] = useState(false);
  // The product itself is the modal's state: null means that nothing is open, and closing sets it
  // back to null.
  const [quickViewProduct, setQuickViewProduct] = useState<Product | null>(null);

  useSystemQuery({ firstLoadDone, products, catalogSystems: filterOptions.systems, filters });

  // An unset facet is the empty string, which is how countActiveFilters tells it from a chosen
  // one.
  const {
    activeCategory,
    activeSystem,
    activeAudience,
    activeIndication,
    activeVitamin,
    searchQuery,
    filteredProducts,
    resetFilters,
  } = filters;
  // The split works with personalSystems, while testSystems gives the wording of the note. When
  // the two lists differ, the note adds the first in brackets.
  const { personalSystems, testSystems } = personal;

  const { matched, rest } = useMemo(
    () => splitProductsBySystems(filteredProducts, personalSystems),
    [filteredProducts, personalSystems],
  );
  // The check on personalSystems keeps the note empty when there is no system to name, whatever
  // the split returned.
  const hasMatches = personalSystems.length > 0 && matched.length > 0;
  // the list starts again with the filters it shows, which follow a tap a moment later
  const { listedFilters: listed } = filters;
  // A string compares by value, so a render with the same filters keeps the same key. The position
  // of each value counts: the same word as a category and as a system gives two different keys.
  // The key both resets the window and decides whether a kept scroll place still belongs to this
  // list.
  const filterKey = JSON.stringify([
    listed.category,
    listed.system,
    listed.audience,
    listed.indication,
    listed.vitamin,
    listed.search,
  ]);
  // The object is memoised because stepAbove, absorb and the spacers depend on its identity.
  const split = useMemo(
    () => ({ matched: matched.length, total: filteredProducts.length }),
    [matched, filteredProducts],
  );
  // This order must stay the same as the drawn one: the scroll hook looks up ordered[anchor] and
  // compares its id with the kept card's before it trusts a saved place.
  const ordered = useMemo(() => [...matched, ...rest], [matched, rest]);
  // Null means no plan yet, or one dropped because the kept card is no longer at its index. Both
  // the scroll hook, through onJump, and absorb below set it.
  const [jumped, setJumped] = useState<Jumped | null>(null);
  const cols = jumped?.layout.cols ?? 2;
  // Going up from card 14 by 6 hands 8 to rowStart; from card 4 it hands 0, not -2. The current
  // column count goes along, so that the new first card begins a row.
  const stepAbove = useCallback(
    (first: number, step: number) => rowStart(Math.max(0, first - step), split, cols),
    [split, cols],
  );
  const listRef = useRef<HTMLDivElement>(null);
  // Reads the ref at call time, so the callback never has to change. It gives null for a card that
  // is not drawn.
  const itemAt = useCallback(
    (index: number) => listRef.current?.querySelector(`li[data-card="${index}"]`) ?? null,
    [],
  );
  // cards drawn above the drawn ones take their room from the spacer: the page does not move
  const absorb = useCallback(
    (at: number, moved: number) => {
      // At card 0 nothing is left above, so there is no spacer to take the height from.
      if (at === 0) return false;
      const layout = jumped?.layout ?? measureGrid(null);
      const now = spacersAt(at, split, jumped);
      // The comparison is strict. With 4 matched cards, a start at 4 hides all of the matched
      // group and none of the rest, so the matched spacer pays; a start at 10 makes the rest's
      // spacer pay.
      const inRest = at > split.matched;
      const height = (inRest ? now.rest : now.matched) - moved;
      // A spacer of 50px cannot give up 80px, so the plan stays as it was and the caller gets
      // false.
      if (height < 0) return false;
      // The plan now starts at the new first card. Only the spacer that paid changes; the other
      // group's height, the layout and the pitches carry over.
      setJumped({
        first: at,
        layout,
        pitches: jumped?.pitches,
        spacers: inRest ? { ...now, rest: height } : { ...now, matched: height },
      });
      return true;
    },
    [jumped, split],
  );
  const cards = useRenderWindow(filteredProducts.length, {
    step: RENDER_STEP,
    margin: PRELOAD_MARGIN,
    resetKey: filterKey,
    stepAbove,
    itemAt,
    absorb,
  });
  const { first, end: limit, sentinel, sentinelAbove } = cards;
  // The hook needs the window's showMore and jump, so it comes after it. An empty list counts as
  // complete (0 >= 0), which lets the restoring finish instead of waiting for more cards.
  useCatalogScroll(firstLoadDone, {
    first,
    drawn: limit,
    complete: limit >= filteredProducts.length,
    showMore: cards.showMore,
    jump: cards.jump,
    onJump: setJumped,
    list: listRef,
    listKey: filterKey,
    products: ordered,
    split,
  });
  const m = matched.length;
  // Cuts the shared range down to this group. With 4 matched cards, a range of 2 to 8 draws
  // matched 2 and 3 here and the first four of the rest below; a range of 10 to 16 draws none
  // here.
  const drawnMatched = useMemo(
    () => matched.slice(Math.min(first, m), Math.min(limit, m)),
    [matched, m, first, limit],
  );
  // Without the clamp a start before the rest would turn negative, and slice would count from the
  // end of the array: 2 - 4 would pick the last two cards.
  const drawnRest = useMemo(
    () => rest.slice(Math.max(0, first - m), Math.max(0, limit - m)),
    [rest, m, first, limit],
  );
  // Undefined while drawing starts at the top. Otherwise a group gets a height only if some of its
  // cards are hidden above, and null if not.
  const spacers = useMemo(() => {
    if (first === 0) return undefined;
    const heights = spacersAt(first, split, jumped);
    return {
      matched: Math.min(first, m) > 0 ? heights.matched : null,
      rest: first > m ? heights.rest : null,
    };
  }, [first, jumped, split, m]);
  // Waits for the personal data to load, so the message does not flash up before the systems are
  // known.
  const noPersonalMatch = testSystems.length > 0 && !personal.loading && !hasMatches;
  const personalNote = personalNoteText(testSystems, personalSystems, hasMatches);
  const activeCount = countActiveFilters(
    [activeCategory, activeSystem, activeAudience, activeIndication, activeVitamin],
    searchQuery,
  );

  // The order of the cases matters. Loading comes first, so the empty state never shows before a
  // reply. Failure beats the list, since a load whose filter reply lacks a list sets both products
  // and failed.
  let content;
  let nothingFound = null;
  if (loading) content = <CatalogLoading />;
  else if (failed) content = <CatalogFailure onRetry={reload} />;
  else if (filteredProducts.length > 0) {
    // matchedFrom and restFrom are the shared indexes of each group's first drawn card: with 4
    // matched cards and a start at 10 they are 4 and 10, with a start at 2 they are 2 and 4.
    content = (
      <CatalogList
        matched={drawnMatched}
        rest={drawnRest}
        personalNote={personalNote}
        noPersonalMatch={noPersonalMatch}
        personalSystems={personalSystems}
        onOpenQuickView={setQuickViewProduct}
        sentinel={sentinel}
        matchedFrom={Math.min(first, m)}
        restFrom={m + Math.max(0, first - m)}
        spacers={spacers}
        sentinelAbove={sentinelAbove}
        listRef={listRef}
      />
    );
  } else nothingFound = <CatalogEmpty onReset={resetFilters} />;

  return (
    <div className="min-h-dvh bg-kiv-bg text-kiv-ink dark:bg-kiv-bg-dark dark:text-kiv-ink-dark">
      {/* fixed at the bottom, but first in the keyboard's order: a shop of drawn-as-you-go cards never ends */}
      <FloatingCartButton />
      <div
        className="mx-auto w-full max-w-[36rem] space-y-4 px-4 lg:max-w-[1100px]"
        style={{
          paddingTop: 'calc(var(--kiv-inset-top, 0px) + 20px)',
          paddingBottom: 'calc(var(--kiv-inset-bottom, 0px) + 176px)',
        }}
      >
        <header className="flex items-start gap-3">
          <div className="min-w-0 flex-1">
            <p className="text-[12px] font-bold tracking-[0.12em] text-[var(--kiv-primary-ink,#A84F1C)] uppercase">
              Каталог
            </p>
            <h1 className="mt-0.5 font-display text-[28px] leading-tight font-extrabold tracking-tight">
              KIV товары
            </h1>
            <p className="mt-1 text-[13px] leading-snug text-kiv-ink/65 dark:text-kiv-ink-dark/60">
              Быстрый поиск, понятные цены и фильтры в один тап
            </p>
          </div>
          <div className="flex shrink-0 items-center gap-2 pt-1">
            <CurrencySwitcher />
            <button
              type="button"
              aria-label="Открыть фильтры"
              onClick={() => setFiltersOpen(true)}
              className={`relative grid size-11 place-items-center rounded-full bg-[#1A2238] text-white shadow-[0_6px_16px_rgba(26,34,56,0.25)] transition-transform active:scale-95 dark:bg-white dark:text-[#1A2238] ${FOCUS_RING} focus-visible:ring-offset-2`}
            >
              <SlidersHorizontal aria-hidden="true" className="size-5" />
              {activeCount > 0 && (
                <span className="absolute -top-1 -right-1 grid h-5 min-w-5 place-items-center rounded-full bg-[var(--kiv-primary-fill,#A84F1C)] px-1 text-[11px] leading-none font-extrabold text-white ring-2 ring-kiv-bg dark:ring-kiv-bg-dark">
                  {activeCount}
                </span>
              )}
            </button>
          </div>
        </header>

        <div className={`${CARD} p-3`}>
          <div className="relative">
            <Search
              aria-hidden="true"
              className="pointer-events-none absolute top-1/2 left-3.5 size-5 -translate-y-1/2 text-kiv-ink/65 dark:text-kiv-ink-dark/60"
            />
            <input
              type="search"
              value={searchQuery}
              onChange={(event) => filters.setSearchQuery(event.target.value)}
              placeholder="Поиск товаров, систем, категорий"
              aria-label="Поиск товаров, систем, категорий"
              autoComplete="off"
              enterKeyHint="search"
              className="h-12 w-full rounded-2xl bg-[#1A2238]/[0.04] pr-3 pl-11 text-[15px] text-kiv-ink outline-none placeholder:text-kiv-ink/40 focus:bg-white focus:ring-2 focus:ring-[var(--kiv-primary,#D26B33)] dark:bg-white/[0.06] dark:text-kiv-ink-dark dark:placeholder:text-kiv-ink-dark/40 dark:focus:bg-white/[0.08]"
            />
          </div>
          <div className="mt-2.5 flex flex-wrap items-center gap-2 px-1">
            <span
              role="status"
              className="rounded-full bg-[var(--kiv-primary,#E07A3F)]/10 px-2.5 py-1 text-[12px] font-bold text-[var(--kiv-primary-ink,#A84F1C)]"
            >
              {formatProductCount(filteredProducts.length)}
            </span>
            {activeCount > 0 && (
              <>
                <span className="text-[12px] font-semibold text-kiv-ink/65 dark:text-kiv-ink-dark/60">
                  Активно фильтров: {activeCount}
                </span>
                <button
                  type="button"
                  onClick={resetFilters}
                  className={`ml-auto min-h-8 rounded-full px-3 text-[12px] font-bold text-kiv-ink/70 underline-offset-2 hover:underline dark:text-kiv-ink-dark/70 ${FOCUS_RING}`}
                >
                  Сбросить
                </button>
              </>
            )}
          </div>
        </div>

        <QuickFilterBar
          categories={filterOptions.categories}
          systems={filterOptions.systems}
          activeCategory={activeCategory}
          activeSystem={activeSystem}
          onCategoryChange={filters.setActiveCategory}
          onSystemChange={filters.setActiveSystem}
        />

        <div aria-busy={loading}>
          {content}
          {/* after a search or a filter a reader hears that nothing is left */}
          <div aria-live="polite">{nothingFound}</div>
        </div>
      </div>

      <CatalogFiltersDialog
        isOpen={filtersOpen}
        onClose={() => setFiltersOpen(false)}
        filters={filterOptions}
        activeCategory={activeCategory}
        onCategoryChange={filters.setActiveCategory}
        activeSystem={activeSystem}
        onSystemChange={filters.setActiveSystem}
        activeAudience={activeAudience}
        onAudienceChange={filters.setActiveAudience}
        activeIndication={activeIndication}
        onIndicationChange={filters.setActiveIndication}
        activeVitamin={activeVitamin}
        onVitaminChange={filters.setActiveVitamin}
        onReset={resetFilters}
        filteredCount={filteredProducts.length}
      />
      <ProductQuickViewModal product={quickViewProduct} onClose={() => setQuickViewProduct(null)} />
    </div>
  );
}
