import { memo, type ReactNode, type Ref } from 'react';
import { HandHeart, PackageSearch, SearchX, Truck, WifiOff } from 'lucide-react';
import type { Product } from '../../api/product';
import { SkeletonBlock, SkeletonLine } from '../../components/Skeletons';
import { ProductCard } from './ProductCard';
import { CARD, FOCUS_RING } from './styles';

const GRID = 'grid grid-cols-2 gap-3 lg:grid-cols-3 lg:gap-4';

interface GridProps {
  products: readonly Product[];
  personalSystems: readonly string[];
  onOpenQuickView: (product: Product) => void;
}

interface DrawnGridProps extends GridProps {
  /** The place of the first drawn card in the whole list. */
  from: number;
  /** Height standing in for the undrawn cards above, when some are. */
  spacer: number | null;
  /** Sits at the bottom of the spacer: nearing it draws the cards above. */
  lead?: ReactNode;
}

export const ProductGrid = memo(function ProductGrid({
  products,
  personalSystems,
  onOpenQuickView,
  from,
  spacer,
  lead,
}: DrawnGridProps) {
  return (
    <ul className={GRID} data-grid="">
      {spacer !== null && (
        <li
          aria-hidden="true"
          data-spacer=""
          className="col-span-full flex flex-col justify-end"
          style={{ height: spacer }}
        >
          {lead}
        </li>
      )}
      {products.map((product, index) => (
        <li key={String(product.id)} className="min-w-0" data-card={from + index}>
          <ProductCard
            product={product}
            personalSystems={personalSystems}
            onOpenQuickView={onOpenQuickView}
          />
        </li>
      ))}
    </ul>
  );
});

export function CatalogLoading() {
  return (
    <div>
      <p role="status" className="sr-only">
        Загрузка товаров
      </p>
      <div aria-hidden="true" className={GRID}>
        {Array.from({ length: 4 }, (_, index) => (
          <div key={index} className={`${CARD} overflow-hidden`}>
            <SkeletonBlock className="aspect-[4/3] w-full rounded-none" />
            <div className="space-y-2.5 p-3">
              <SkeletonLine className="w-4/5" />
              <SkeletonLine className="h-2.5 w-1/2" />
              <SkeletonLine className="h-2.5 w-1/3" />
              <SkeletonLine className="mt-4 h-5 w-2/3" />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

interface BlockProps {
  icon: typeof WifiOff;
  title: string;
  text: string;
  action: string;
  onAction: () => void;
}

function MessageBlock({ icon: Icon, title, text, action, onAction }: BlockProps) {
  return (
    <div className={`${CARD} flex flex-col items-center px-6 py-10 text-center`}>
      <span className="grid size-14 place-items-center rounded-full bg-[var(--kiv-primary,#E07A3F)]/10 text-[var(--kiv-primary-ink,#A84F1C)]">
        <Icon aria-hidden="true" className="size-6" />
      </span>
      <p className="mt-4 font-display text-lg font-extrabold">{title}</p>
      <p className="mt-1 max-w-sm text-sm leading-relaxed text-kiv-ink/65 dark:text-kiv-ink-dark/60">
        {text}
      </p>
      <button
        type="button"
        onClick={onAction}
        className={`mt-5 min-h-11 rounded-full bg-[var(--kiv-primary-fill,#A84F1C)] px-6 text-sm font-bold text-white shadow-[0_8px_20px_rgba(224,122,63,0.3)] hover:brightness-105 ${FOCUS_RING} focus-visible:ring-offset-2`}
      >
        {action}
      </button>
    </div>
  );
}

export function CatalogFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <MessageBlock
      icon={WifiOff}
      title="Не удалось загрузить каталог"
      text="Проверьте соединение и попробуйте ещё раз"
      action="Повторить"
      onAction={onRetry}
    />
  );
}

export function CatalogEmpty({ onReset }: { onReset: () => void }) {
  return (
    <MessageBlock
      icon={SearchX}
      title="Товары не найдены"
      text="Попробуйте другой запрос или сбросьте фильтры, чтобы увидеть весь каталог"
      action="Сбросить фильтры"
      onAction={onReset}
    />
  );
}

interface ListProps extends Omit<GridProps, 'products'> {
  /** The filtered products for the user's systems and the others, as far as drawn yet. */
  matched: readonly Product[];
  rest: readonly Product[];
  /** Where each drawn part starts in the whole list of the user's and the other cards. */
  matchedFrom?: number;
  restFrom?: number;
  /** Heights standing in for the undrawn cards above the drawn ones in each grid. */
  spacers?: { matched: number | null; rest: number | null };
  /** Nearing it draws the cards above the drawn ones. */
  sentinelAbove?: ReactNode;
  listRef?: Ref<HTMLDivElement>;
  /** The personal note's text, or nothing. */
  personalNote: string;
  noPersonalMatch: boolean;
  /** Ends the list while more cards wait to be drawn; scrolling near it draws them. */
  sentinel?: ReactNode;
}

function GroupHeading({ children, icon: Icon }: { children: string; icon?: typeof HandHeart }) {
  return (
    <h2 className="mb-3 flex items-center gap-2 font-display text-lg font-extrabold">
      {Icon && (
        <span className="grid size-7 place-items-center rounded-full bg-emerald-600/10 text-emerald-700 dark:text-emerald-400">
          <Icon aria-hidden="true" className="size-4" />
        </span>
      )}
      {children}
    </h2>
  );
}

const NO_SPACERS = { matched: null, rest: null };

export function CatalogList({
  matched,
  rest,
  personalNote,
  noPersonalMatch,
  personalSystems,
  onOpenQuickView,
  sentinel,
  matchedFrom = 0,
  restFrom = 0,
  spacers = NO_SPACERS,
  sentinelAbove,
  listRef,
}: ListProps) {
  // the sentinel above goes into the spacer nearest the drawn cards
  const leadInRest = spacers.rest !== null;
  // a grid whose cards are all above the drawn ones still stands as its spacer
  const hasMatched = matched.length > 0 || spacers.matched !== null;
  const grid = (products: readonly Product[], from: number, spacer: number | null, lead: ReactNode) => (
    <ProductGrid
      products={products}
      personalSystems={personalSystems}
      onOpenQuickView={onOpenQuickView}
      from={from}
      spacer={spacer}
      lead={lead}
    />
  );
  return (
    // the cards drawn above keep the screen in place themselves; the browser's anchoring would move it twice
    <div className="space-y-4 [overflow-anchor:none]" ref={listRef}>
      {personalNote && (
        <p className="flex items-start gap-3 rounded-3xl bg-emerald-600/[0.08] px-4 py-3.5 text-[13px] leading-relaxed text-emerald-900 ring-1 ring-emerald-600/15 dark:bg-emerald-400/[0.08] dark:text-emerald-100 dark:ring-emerald-400/15">
          <HandHeart
            aria-hidden="true"
            className="mt-0.5 size-5 shrink-0 text-emerald-700 dark:text-emerald-400"
          />
          <span>{personalNote}</span>
        </p>
      )}
      {!personalNote && noPersonalMatch && (
        <p className="flex items-start gap-3 rounded-3xl bg-[#1A2238]/[0.04] px-4 py-3.5 text-[13px] leading-relaxed text-kiv-ink/70 dark:bg-white/[0.05] dark:text-kiv-ink-dark/70">
          <PackageSearch aria-hidden="true" className="mt-0.5 size-5 shrink-0" />
          <span>По результатам теста подходящих товаров не нашлось</span>
        </p>
      )}
      <p className="flex items-center gap-2.5 px-1 text-[12px] leading-snug text-kiv-ink/65 dark:text-kiv-ink-dark/60">
        <Truck aria-hidden="true" className="size-4 shrink-0 text-[var(--kiv-primary-ink,#A84F1C)]" />
        Доставка — только по Беларуси: Европочта (ПВЗ); других способов доставки нет
      </p>

      {hasMatched ? (
        <>
          <section>
            <GroupHeading icon={HandHeart}>Подходит вам</GroupHeading>
            {grid(matched, matchedFrom, spacers.matched, leadInRest ? null : sentinelAbove)}
          </section>
          {(rest.length > 0 || spacers.rest !== null) && (
            <section className="pt-2">
              <GroupHeading>Остальные товары</GroupHeading>
              {grid(rest, restFrom, spacers.rest, leadInRest ? sentinelAbove : null)}
            </section>
          )}
        </>
      ) : (
        <section>
          <h2 className="sr-only">Найденные товары</h2>
          {grid(rest, restFrom, spacers.rest, sentinelAbove)}
        </section>
      )}
      {sentinel}
    </div>
  );
}
