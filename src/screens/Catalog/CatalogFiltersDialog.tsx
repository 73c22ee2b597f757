/*
 * Shows the catalogue's five filter facets in a modal with a search over their values, and passes
 * each change to the caller at once. The chosen values live with the caller and come in as props;
 * the dialog itself holds just the search text and which sections are expanded. One table
 * describes the facets, and the sections, the chosen-filter chips and the selected count are all
 * derived from it on each render. The main button therefore has nothing to apply: it closes the
 * dialog.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import {
  ArrowLeft,
  HeartPulse,
  LayoutGrid,
  Pill,
  Search,
  SearchX,
  Stethoscope,
  Users,
  X,
} from 'lucide-react';
import type { CatalogFilterOptions } from '../../api/catalog';
import { Modal } from '../../components/Modal';
import { formatProductCount } from '../../utils/plural';
import { ActiveFilterChips, type ActiveFilterItem } from './ActiveFilterChips';
import { FilterSection, type SectionIcon } from './FilterSection';
import { matchFilterValues, normalizeFilterText } from './filterHelpers';
import { FOCUS_RING } from './styles';

type Setter = (value: string) => void;

/**
 * Each facet is a pair of a value and its setter, with an empty string for "not chosen". The
 * caller must feed a changed value back in, or the chips will not move.
 */
export interface CatalogFiltersDialogProps {
  isOpen: boolean;
  onClose: () => void;
  filters: CatalogFilterOptions;
  activeCategory: string;
  onCategoryChange: Setter;
  activeSystem: string;
  onSystemChange: Setter;
  activeAudience: string;
  onAudienceChange: Setter;
  activeIndication: string;
  onIndicationChange: Setter;
  activeVitamin: string;
  onVitaminChange: Setter;
  /** Clears the five facets and the product search as well. */
  onReset: () => void;
  /**
   * Shown on the main button. The dialog does not count anything itself, so the caller has to
   * update it as the facets change.
   */
  filteredCount: number;
}

/**
 * Ties one facet to its texts, its list of values and its pair of props, so the rendering code
 * needs no branch per facet.
 */
interface FilterSectionDefinition {
  /**
   * Serves as the React key and as the name under which the expanded state is kept, so it must be
   * unique in the table.
   */
  key: 'category' | 'system' | 'audience' | 'indication' | 'vitamin';
  title: string;
  resetLabel: string;
  icon: SectionIcon;
  /**
   * The field of the loaded options that holds this facet's values; its plural name differs from
   * key.
   */
  list: keyof CatalogFilterOptions;
  /**
   * A function of the props, since the table is built once while the chosen value changes between
   * renders.
   */
  value: (props: CatalogFiltersDialogProps) => string;
  setter: (props: CatalogFiltersDialogProps) => Setter;
}

/**
 * The order here is the order on screen, for the sections and for the chips of chosen filters
 * alike. A new facet needs an entry here, a key in the union above and its two props.
 */
const FILTER_SECTIONS: readonly FilterSectionDefinition[] = [
  {
    key: 'category',
    title: 'Разделы каталога',
    resetLabel: 'Все разделы',
    icon: LayoutGrid,
    list: 'categories',
    value: (p) => p.activeCategory,
    setter: (p) => p.onCategoryChange,
  },
  {
    key: 'system',
    title: 'Системы организма',
    resetLabel: 'Любые системы',
    icon: HeartPulse,
    list: 'systems',
    value: (p) => p.activeSystem,
    setter: (p) => p.onSystemChange,
  },
  {
    key: 'audience',
    title: 'Кому',
    resetLabel: 'Все',
    icon: Users,
    list: 'audiences',
    value: (p) => p.activeAudience,
    setter: (p) => p.onAudienceChange,
  },
  {
    key: 'indication',
    title: 'Показания',
    resetLabel: 'Любые показания',
    icon: Stethoscope,
    list: 'indications',
    value: (p) => p.activeIndication,
    setter: (p) => p.onIndicationChange,
  },
  {
    key: 'vitamin',
    title: 'Витамины и биоэлементы',
    resetLabel: 'Любые витамины',
    icon: Pill,
    list: 'vitamins',
    value: (p) => p.activeVitamin,
    setter: (p) => p.onVitaminChange,
  },
];

export function CatalogFiltersDialog(props: CatalogFiltersDialogProps) {
  const { isOpen, onClose, filters, onReset, filteredCount } = props;
  // Kept as typed, spaces included, because it is the field's own value; it is normalised where it
  // is compared.
  const [query, setQuery] = useState('');
  // A section with no entry counts as collapsed, so an empty object collapses them all.
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  // The isOpen of the previous render, kept to notice the moment it changes.
  const [openBefore, setOpenBefore] = useState(isOpen);
  const bodyRef = useRef<HTMLDivElement>(null);
  // The height and offset measured just before a toggle; null when no toggle is waiting to be
  // corrected. A ref, since writing it must not cause a render.
  const anchor = useRef<{ height: number; top: number } | null>(null);

  // the value search and the expanded sections last only while the dialog stays open
  if (openBefore !== isOpen) {
    // Setting state while rendering makes React render again at once. This line must run on every
    // change of isOpen: it makes the condition false next time, and without it the renders would
    // not end.
    setOpenBefore(isOpen);
    // Cleared on closing, so the next opening starts with an empty search and collapsed sections.
    // The chosen values are props and stay.
    if (!isOpen) {
      setQuery('');
      setExpanded({});
    }
  }

  // keeps the tapped toggle where it was: the content above it grew or shrank by d
  useLayoutEffect(() => {
    // Taken and cleared in one go, so a measurement serves one toggle. On the first render, and
    // when closing empties the expanded state, there is none and the offset is left alone.
    const taken = anchor.current;
    anchor.current = null;
    const body = bodyRef.current;
    if (!taken || !body) return;
    // Positive when a section opened, negative when it closed. With 40 px a chip, going from 8 to
    // 11 values gives 120, and an offset of 100 becomes 220.
    const change = body.scrollHeight - taken.height;
    // Starts from the offset measured before the toggle, since the browser may have cut the
    // present one to fit shorter content. A layout effect runs before the paint, so the user sees
    // no jump.
    if (change !== 0) body.scrollTop = taken.top + change;
  }, [expanded]);

  const toggleSection = (key: string) => {
    const body = bodyRef.current;
    // Must come before the state update: the page still has its old height here, and the effect
    // needs that to work out the change.
    if (body) anchor.current = { height: body.scrollHeight, top: body.scrollTop };
    // The first toggle of a section finds no entry, and !undefined expands it.
    setExpanded((current) => ({ ...current, [key]: !current[key] }));
  };

  // Tested on the normalised text, so spaces alone are no search. It decides on the clear button,
  // on showing all matches without collapsing, and on which message an empty list gets.
  const searching = normalizeFilterText(query) !== '';
  // Counts facets, at most one value each. It reads the props and not the lists, so a value
  // missing from its list still counts.
  const selectedCount = FILTER_SECTIONS.filter((section) => section.value(props) !== '').length;
  // Pairs each facet with its values that match the query and drops facets left with none, so a
  // section without matches disappears, heading and all. If none remain, one of the two messages
  // takes the place of the sections.
  const shown = FILTER_SECTIONS.map((section) => ({
    section,
    matched: matchFilterValues(filters?.[section.list], query),
  })).filter(({ matched }) => matched.length > 0);

  // Built from the whole table, not from the shown sections: a chosen value keeps its chip, and
  // can be removed, while the search hides its section or its list lacks it.
  const activeItems: ActiveFilterItem[] = FILTER_SECTIONS.filter(
    (section) => section.value(props) !== '',
  ).map((section) => ({
    key: section.key,
    label: section.title,
    icon: section.icon,
    value: section.value(props),
    // Sets just this facet back to empty; the others keep their values.
    onRemove: () => section.setter(props)(''),
  }));

  // The modal's own close button and backdrop closing are turned off, so the header's arrow and
  // the main button do that work. The header and footer keep their size while the middle part
  // scrolls; bodyRef has to stay on that scrolling element, or the offset correction would measure
  // the wrong box. The header's reset shows only when a facet is chosen, the footer's at any time,
  // and both call the same onReset.
  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      ariaLabel="Фильтры"
      closeOnBackdrop={false}
      showCloseButton={false}
      zIndexClass="z-[55]"
      maxWidthClass="sm:max-w-[42rem]"
      panelClassName="h-dvh! max-h-dvh! rounded-none! pb-0! bg-kiv-bg! dark:bg-kiv-bg-dark! sm:h-auto! sm:max-h-[85dvh]! sm:rounded-[28px]!"
    >
      <header
        className="shrink-0 px-4 pb-3 sm:pt-5!"
        style={{ paddingTop: 'calc(var(--kiv-inset-top, 0px) + 12px)' }}
      >
        <div className="flex items-center gap-3">
          <button
            type="button"
            aria-label="Закрыть фильтры"
            onClick={onClose}
            className={`grid size-11 shrink-0 place-items-center rounded-full bg-white text-kiv-ink shadow-[0_2px_10px_rgba(26,34,56,0.08)] transition-colors hover:bg-[#1A2238]/[0.04] dark:bg-white/[0.08] dark:text-kiv-ink-dark dark:shadow-none ${FOCUS_RING}`}
          >
            <ArrowLeft aria-hidden="true" className="size-5" />
          </button>
          <div className="min-w-0 flex-1">
            <h2 className="font-display text-xl leading-tight font-extrabold">Фильтры</h2>
            <p className="text-[13px] text-kiv-ink/65 dark:text-kiv-ink-dark/60">Подбор товаров</p>
          </div>
          {selectedCount > 0 && (
            <>
              <span className="shrink-0 rounded-full bg-[var(--kiv-primary,#E07A3F)]/12 px-2.5 py-1 text-xs font-bold text-[var(--kiv-primary-ink,#A84F1C)]">
                Выбрано {selectedCount}
              </span>
              <button
                type="button"
                onClick={onReset}
                className={`min-h-10 shrink-0 rounded-full px-3 text-[13px] font-bold text-kiv-ink/70 hover:bg-[#1A2238]/[0.05] dark:text-kiv-ink-dark/70 dark:hover:bg-white/[0.08] ${FOCUS_RING}`}
              >
                Сбросить
              </button>
            </>
          )}
        </div>

        <div className="relative mt-3">
          <Search
            aria-hidden="true"
            className="pointer-events-none absolute top-1/2 left-3.5 size-[18px] -translate-y-1/2 text-kiv-ink/65 dark:text-kiv-ink-dark/60"
          />
          <input
            type="search"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            placeholder="Поиск по фильтрам"
            aria-label="Поиск по фильтрам"
            autoComplete="off"
            enterKeyHint="search"
            className="h-12 w-full rounded-2xl border border-[#1A2238]/[0.08] bg-white pr-12 pl-10 text-[15px] text-kiv-ink outline-none placeholder:text-kiv-ink/40 focus:border-[var(--kiv-primary,#E07A3F)] focus:ring-2 focus:ring-[var(--kiv-primary,#E07A3F)]/25 dark:border-white/[0.1] dark:bg-white/[0.06] dark:text-kiv-ink-dark dark:placeholder:text-kiv-ink-dark/40 [&::-webkit-search-cancel-button]:hidden"
          />
          {searching && (
            <button
              type="button"
              aria-label="Очистить поиск по фильтрам"
              onClick={() => setQuery('')}
              className={`absolute top-1/2 right-1.5 grid size-9 -translate-y-1/2 place-items-center rounded-full text-kiv-ink/65 hover:bg-[#1A2238]/[0.06] dark:text-kiv-ink-dark/60 dark:hover:bg-white/[0.08] ${FOCUS_RING}`}
            >
              <X aria-hidden="true" className="size-4" />
            </button>
          )}
        </div>

        {activeItems.length > 0 && (
          <div className="mt-3">
            <ActiveFilterChips items={activeItems} />
          </div>
        )}
      </header>

      <div
        ref={bodyRef}
        className="min-h-0 flex-1 overflow-y-auto overscroll-contain border-t border-[#1A2238]/[0.06] px-4 py-4 dark:border-white/[0.06]"
      >
        {shown.length === 0 ? (
          searching ? (
            <div className="flex flex-col items-center px-6 py-12 text-center">
              <span className="grid size-14 place-items-center rounded-full bg-[#1A2238]/[0.05] text-kiv-ink/65 dark:bg-white/[0.07] dark:text-kiv-ink-dark/60">
                <SearchX aria-hidden="true" className="size-6" />
              </span>
              <p className="mt-4 font-display text-lg font-extrabold">Ничего не найдено</p>
              <p className="mt-1 max-w-xs text-sm text-kiv-ink/65 dark:text-kiv-ink-dark/60">
                Попробуйте другое слово — значения фильтров ищутся по части слова
              </p>
              <button
                type="button"
                onClick={() => setQuery('')}
                className={`mt-5 min-h-11 rounded-full bg-[#1A2238]/[0.06] px-5 text-sm font-bold hover:bg-[#1A2238]/[0.1] dark:bg-white/[0.08] dark:hover:bg-white/[0.12] ${FOCUS_RING}`}
              >
                Очистить поиск
              </button>
            </div>
          ) : (
            <div className="px-6 py-12 text-center">
              <p className="font-display text-lg font-extrabold">Фильтры недоступны</p>
              <p className="mt-1 text-sm text-kiv-ink/65 dark:text-kiv-ink-dark/60">
                Список фильтров не загрузился. Закройте окно и откройте его ещё раз
              </p>
            </div>
          )
        ) : (
          <div className="space-y-3">
            {shown.map(({ section, matched }) => (
              <FilterSection
                key={section.key}
                sectionKey={section.key}
                title={section.title}
                icon={section.icon}
                values={matched}
                activeValue={section.value(props)}
                onChange={section.setter(props)}
                resetLabel={section.resetLabel}
                expanded={Boolean(expanded[section.key])}
                onToggleExpand={() => toggleSection(section.key)}
                showAllMatches={searching}
              />
            ))}
          </div>
        )}
      </div>

      <footer
        className="flex shrink-0 gap-2 border-t border-[#1A2238]/[0.06] bg-white/80 px-4 pt-3 backdrop-blur dark:border-white/[0.06] dark:bg-[#1C212B]/80"
        style={{ paddingBottom: 'max(var(--kiv-inset-bottom, 0px), 0.75rem)' }}
      >
        <button
          type="button"
          onClick={onReset}
          className={`min-h-12 shrink-0 rounded-2xl bg-[#1A2238]/[0.06] px-5 text-[15px] font-bold hover:bg-[#1A2238]/[0.1] dark:bg-white/[0.08] dark:hover:bg-white/[0.12] ${FOCUS_RING}`}
        >
          Сбросить
        </button>
        <button
          type="button"
          onClick={onClose}
          className={`min-h-12 flex-1 rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] px-5 text-[15px] font-bold text-white shadow-[0_8px_20px_rgba(224,122,63,0.3)] transition-opacity hover:opacity-90 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:ring-offset-2 focus-visible:outline-none`}
        >
          Показать {formatProductCount(filteredCount)}
        </button>
      </footer>
    </Modal>
  );
}
