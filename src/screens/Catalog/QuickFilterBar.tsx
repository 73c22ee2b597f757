/*
 * Draws up to two horizontal strips of filter chips, one for categories and one for systems. It
 * keeps no state: the parent passes the active values in, and a tap reports the new value back
 * through the matching callback. The empty string stands for "no filter" in both directions.
 */
import { CARD, FOCUS_RING, NO_SCROLLBAR } from './styles';

export interface QuickFilterBarProps {
  categories: readonly string[];
  systems: readonly string[];
  /**
   * An empty string means no category is chosen; the same holds for the system below.
   */
  activeCategory: string;
  activeSystem: string;
  onCategoryChange: (value: string) => void;
  onSystemChange: (value: string) => void;
}

interface StripProps {
  title: string;
  allLabel: string;
  values: readonly string[];
  active: string;
  onChange: (value: string) => void;
}

/**
 * The focus ring is drawn inside the chip because the strip scrolls sideways and would clip a ring
 * outside it.
 */
const CHIP = `inline-flex min-h-11 min-w-11 shrink-0 snap-start items-center justify-center rounded-full px-4 text-[13px] font-semibold whitespace-nowrap transition-colors ${FOCUS_RING} focus-visible:ring-inset`;
const CHIP_ON = `${CHIP} bg-[#1A2238] text-white dark:bg-kiv-ink-dark dark:text-kiv-bg-dark`;
const CHIP_OFF = `${CHIP} bg-[#1A2238]/[0.05] text-kiv-ink/75 hover:bg-[#1A2238]/[0.09] dark:bg-white/[0.07] dark:text-kiv-ink-dark/75 dark:hover:bg-white/[0.12]`;

/**
 * One strip serves both filters. Tapping the active chip sends the empty string, so it clears the
 * filter just as the first chip does. Values serve as React keys and have to be unique. An active
 * value absent from the list still appears in the heading, with no chip pressed.
 */
function Strip({ title, allLabel, values, active, onChange }: StripProps) {
  return (
    <section aria-label={title} className={`${CARD} py-3`}>
      <div className="flex items-baseline justify-between gap-3 px-4">
        <h2 className="text-[13px] font-bold tracking-wide text-kiv-ink/65 uppercase dark:text-kiv-ink-dark/60">
          {title}
        </h2>
        <span className="min-w-0 truncate text-[13px] font-bold text-[var(--kiv-primary-ink,#A84F1C)]">
          {active || allLabel}
        </span>
      </div>
      <div
        className={`mt-2 flex snap-x snap-mandatory scroll-px-4 gap-2 overflow-x-auto px-4 pb-0.5 ${NO_SCROLLBAR}`}
      >
        <button
          type="button"
          aria-pressed={active === ''}
          onClick={() => onChange('')}
          className={active === '' ? CHIP_ON : CHIP_OFF}
        >
          {allLabel}
        </button>
        {values.map((value) => (
          <button
            key={value}
            type="button"
            aria-pressed={value === active}
            onClick={() => onChange(value === active ? '' : value)}
            className={value === active ? CHIP_ON : CHIP_OFF}
          >
            {value}
          </button>
        ))}
      </div>
    </section>
  );
}

/** Category and system in one tap; every value is always shown. */
export function QuickFilterBar({
  categories,
  systems,
  activeCategory,
  activeSystem,
  onCategoryChange,
  onSystemChange,
}: QuickFilterBarProps) {
  // With neither list filled there is nothing to choose, so not even the spacing wrapper is drawn.
  if (categories.length === 0 && systems.length === 0) return null;
  return (
    <div className="space-y-3">
      {categories.length > 0 && (
        <Strip
          title="Категории"
          allLabel="Все"
          values={categories}
          active={activeCategory}
          onChange={onCategoryChange}
        />
      )}
      {systems.length > 0 && (
        <Strip
          title="Системы"
          allLabel="Любые системы"
          values={systems}
          active={activeSystem}
          onChange={onSystemChange}
        />
      )}
    </div>
  );
}
