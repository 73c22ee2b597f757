/*
 * Loads popular products and, when personal systems are known, products that match them, then
 * shows both as one scrollable rail. The popular request decides whether anything appears: the
 * skeleton lasts until it settles, and its failure hides the whole section. Personal products
 * arrive independently and move to the front by recomputing the merged list. A scroll hook
 * measures the rail and drives the dots and arrows, while one quick view modal is shared by all
 * the cards.
 */
import { useEffect, useMemo, useState } from 'react';
import { ArrowRight, ChevronLeft, ChevronRight, Hand } from 'lucide-react';
import { Link } from 'react-router';
import type { Product } from '../../api/product';
import { SkeletonBlock, SkeletonLine } from '../../components/Skeletons';
import { useAuth } from '../../app/AuthProvider';
import { usePersonalSystems } from '../../utils/latestResult';
import ProductQuickViewModal from '../ProductQuickViewModal';
import { PopularProductCard } from './PopularProductCard';
import {
  fetchPersonalProducts,
  loadPopularProducts,
  matchingPersonal,
  mergeRailProducts,
  personalKey,
  RAIL_CARD_WIDTH,
  RAIL_GAP,
  RAIL_MAX_DOTS,
  RAIL_SKELETON_COUNT,
  systemsNote,
} from './railProducts';
import { useRailScroll } from './useRailScroll';

const ARROW =
  'grid size-9 place-items-center rounded-full bg-white text-kiv-ink shadow-[0_1px_6px_rgba(26,34,56,0.1)] transition-opacity focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none disabled:opacity-35 dark:bg-white/10 dark:text-kiv-ink-dark dark:shadow-none';

/**
 * Reserves space with cards of the same width as the real ones. The visually hidden heading keeps
 * the section announced while the visible title is not yet known.
 */
function RailSkeleton() {
  return (
    <div aria-busy="true" className="space-y-3">
      <h2 className="sr-only">Популярные товары</h2>
      <SkeletonLine className="h-5 w-2/5" />
      <SkeletonLine className="h-3 w-3/5" />
      <div className="flex gap-3 overflow-hidden">
        {Array.from({ length: RAIL_SKELETON_COUNT }, (_, index) => (
          <div key={index} className="shrink-0" style={{ width: RAIL_CARD_WIDTH }}>
            <SkeletonBlock className="h-64 w-full rounded-3xl" />
          </div>
        ))}
      </div>
    </div>
  );
}

export function PopularProducts() {
  const { isAuthenticated, user } = useAuth();
  // The first list picks and badges products; the second is used only for the subtitle. The user
  // id is undefined when nobody is signed in, and the hook is called regardless, as hooks must be.
  const { personalSystems, testSystems } = usePersonalSystems({ isAuthenticated, userId: user?.id });
  // Collapses the list into a string so that the effect below compares by value. A new array with
  // the same systems does not cause another request.
  const key = personalKey(personalSystems);
  const [popular, setPopular] = useState<Product[]>([]);
  const [personal, setPersonal] = useState<Product[]>([]);
  // Starts true so the first render is the skeleton, and is never set back to true: a later change
  // of personal systems updates the rail without flashing placeholders.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // The product shown in the modal, or null when it is closed. Held here rather than in the cards,
  // so one modal serves the whole rail.
  const [quickView, setQuickView] = useState<Product | null>(null);

  useEffect(() => {
    // Cleared by the cleanup, so a reply that arrives after unmounting does not touch state.
    let current = true;
    loadPopularProducts().then(
      (products) => {
        if (!current) return;
        setPopular(products);
        setLoading(false);
      },
      () => {
        if (!current) return;
        // A failure is kept apart from an empty list, and loading ends here too; otherwise the
        // skeleton would stay forever.
        setFailed(true);
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    // Without personal systems there is nothing to match, so no request is sent and the rail
    // relies on popular products.
    if (!key) return;
    let current = true;
    void fetchPersonalProducts(key).then((products) => {
      // If the key changes while a request is under way, the cleanup has already cleared this
      // run's flag, so a slow reply for the old systems cannot overwrite the new ones. The filter
      // uses the same key as the request.
      if (current) setPersonal(matchingPersonal(products, key));
    });
    return () => {
      current = false;
    };
  }, [key]);

  // Personal products come first and a product found in both lists appears once. The count says
  // how many cards at the front are personal and selects the heading below.
  const { cards, personalCount } = useMemo(() => mergeRailProducts(personal, popular), [personal, popular]);
  // Must stay above the early returns, because React needs the same hooks in the same order on
  // each render. The second argument tells the hook when the list element can exist: the skeleton
  // has no rail to measure.
  const { scroll, setRail, toPosition, previous, next } = useRailScroll(cards.length, !loading);

  // A failed popular request wins over personal products that did load, so the section disappears
  // entirely. An empty merged list has the same effect two lines down.
  if (failed) return null;
  if (loading) return <RailSkeleton />;
  if (cards.length === 0) return null;

  const title = personalCount > 0 ? 'Подходит вам' : 'Топ-10 популярных';
  const subtitle =
    personalCount > 0
      ? `Сначала товары по результатам теста${systemsNote(testSystems)}, дальше — популярные`
      : 'Самые просматриваемые товары';
  // With two cards that overflow, the arrows are enough and the dots are left out. An empty span
  // then takes their place, so justify-between still holds the arrows at the right edge.
  const showDots = scroll.overflows && cards.length > 2;

  // The swipe hint and the controls appear only when the rail overflows. Dots cover at most
  // RAIL_MAX_DOTS cards, so later cards are reached by swiping or with the arrows, which are
  // disabled at either end. The list's negative margin and equal padding let cards scroll to the
  // screen edge while the first still lines up with the heading. Product ids are the keys, so they
  // must be unique in the merged list.
  return (
    <section aria-labelledby="rail-title" className="space-y-3">
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <h2 id="rail-title" className="font-display text-xl leading-tight font-black">
            {title}
          </h2>
          <p className="mt-0.5 text-sm leading-snug text-kiv-ink/65 dark:text-kiv-ink-dark/60">{subtitle}</p>
        </div>
        <Link
          to="/catalog"
          className="inline-flex shrink-0 items-center gap-1 pt-1 text-sm font-bold text-[var(--kiv-primary-ink,#A84F1C)] hover:underline focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none dark:text-[#FFB184]"
        >
          Весь каталог
          <ArrowRight aria-hidden="true" className="size-4" />
        </Link>
      </div>
      {scroll.overflows && (
        <p className="flex items-center gap-1.5 text-xs text-kiv-ink/65 dark:text-kiv-ink-dark/60">
          <Hand aria-hidden="true" className="size-3.5" />
          Свайпните, чтобы посмотреть все
        </p>
      )}
      <ul
        ref={setRail}
        data-testid="product-rail"
        className="-mx-4 flex snap-x snap-proximity overflow-x-auto overscroll-x-contain scroll-px-4 px-4 pt-1 pb-3 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden"
        style={{ gap: RAIL_GAP }}
      >
        {cards.map((product) => (
          <PopularProductCard
            key={String(product.id)}
            product={product}
            onOpenQuickView={setQuickView}
            personalSystems={personalSystems}
          />
        ))}
      </ul>
      {scroll.overflows && (
        <div className="flex items-center justify-between gap-3">
          {showDots ? (
            <div role="group" aria-label="Быстрый переход к товару" className="flex flex-wrap items-center">
              {cards.slice(0, RAIL_MAX_DOTS).map((product, index) => (
                // the dot is drawn small; the button around it keeps a 24 px target
                <button
                  key={String(product.id)}
                  type="button"
                  aria-label={`Перейти к товару ${index + 1}: ${product.name}`}
                  aria-current={index === scroll.active ? 'true' : undefined}
                  onClick={() => toPosition(index)}
                  className="group grid h-6 min-w-6 place-items-center rounded-full focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none"
                >
                  <span
                    aria-hidden="true"
                    className={`block h-2 rounded-full transition-all ${
                      index === scroll.active
                        ? 'w-5 bg-[var(--kiv-primary-fill,#A84F1C)]'
                        : 'w-2 bg-[#1A2238]/20 dark:bg-white/25'
                    }`}
                  />
                </button>
              ))}
            </div>
          ) : (
            <span />
          )}
          <div className="flex shrink-0 gap-2">
            <button
              type="button"
              aria-label="Предыдущий товар"
              disabled={scroll.atStart}
              onClick={previous}
              className={ARROW}
            >
              <ChevronLeft aria-hidden="true" className="size-5" />
            </button>
            <button
              type="button"
              aria-label="Следующий товар"
              disabled={scroll.atEnd}
              onClick={next}
              className={ARROW}
            >
              <ChevronRight aria-hidden="true" className="size-5" />
            </button>
          </div>
        </div>
      )}
      <ProductQuickViewModal product={quickView} onClose={() => setQuickView(null)} />
    </section>
  );
}
