/*
 * Renders one filter group as a card: a title with a badge, a reset chip, one chip per value and,
 * for long lists, a button that expands or collapses them. The component is controlled: the chosen
 * value and the expanded flag come from the parent, and presses only report back through
 * callbacks. Values are cleaned first, and the active position, the badge count and the visible
 * indexes are all worked out from that cleaned list.
 */
import { useId, type ComponentType } from 'react';
import { Check, ChevronDown, ChevronUp } from 'lucide-react';
import { FILTER_COLLAPSE_THRESHOLD, pluralizeValues, visibleValueIndexes } from './filterHelpers';

/**
 * Limited to the two props the header passes, so any component that accepts a class name and
 * aria-hidden="true" fits.
 */
export type SectionIcon = ComponentType<{ className?: string; 'aria-hidden'?: 'true' }>;

/**
 * An empty activeValue means that no filter is set, and onChange('') clears it. At most one value
 * is chosen at a time.
 */
export interface FilterSectionProps {
  sectionKey: string;
  title: string;
  icon: SectionIcon;
  values: readonly string[] | null | undefined;
  activeValue: string;
  onChange: (value: string) => void;
  resetLabel: string;
  expanded: boolean;
  onToggleExpand: () => void;
  /** While the filter values are searched every match is shown and nothing collapses. */
  showAllMatches?: boolean;
}

/**
 * Shape, size and focus ring shared by the chips; the variants below add only colours, shadow or
 * an inset ring.
 */
const CHIP =
  'inline-flex min-h-10 max-w-full items-center gap-1.5 rounded-full px-3.5 py-2 text-left text-[13px] leading-tight font-semibold transition-colors focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:ring-offset-1 focus-visible:outline-none';
const CHIP_MUTED = `${CHIP} bg-[#1A2238]/[0.05] text-kiv-ink/80 hover:bg-[#1A2238]/[0.09] dark:bg-white/[0.07] dark:text-kiv-ink-dark/80 dark:hover:bg-white/[0.12]`;
const CHIP_CHOSEN = `${CHIP} bg-[var(--kiv-primary-fill,#A84F1C)] text-white shadow-[0_4px_12px_rgba(224,122,63,0.28)]`;
const CHIP_RESET_PRESSED = `${CHIP} bg-transparent text-[var(--kiv-primary-ink,#A84F1C)] ring-[1.5px] ring-[var(--kiv-primary,#E07A3F)] ring-inset`;

export function FilterSection({
  sectionKey,
  title,
  icon: Icon,
  values,
  activeValue,
  onChange,
  resetLabel,
  expanded,
  onToggleExpand,
  showAllMatches = false,
}: FilterSectionProps) {
  // The first id lets the heading name the section, the second ties the expand button to the chip
  // group it controls.
  const titleId = useId();
  const groupId = useId();

  // positions count in the cleaned list, so blank values are neither shown nor counted
  const cleaned = (Array.isArray(values) ? values : []).filter(
    (value): value is string => typeof value === 'string' && value.trim() !== '',
  );
  // The match is exact and uses the untrimmed value, so activeValue has to keep any surrounding
  // spaces the list entry has. A value that is not in the list gives -1, and the badge then shows
  // the count.
  const activeIndex = activeValue ? cleaned.indexOf(activeValue) : -1;
  const hasChoice = activeIndex !== -1;
  // A list exactly as long as the threshold stays whole and gets no button; one more value makes
  // it collapsible.
  const collapsible = !showAllMatches && cleaned.length > FILTER_COLLAPSE_THRESHOLD;
  const collapsed = collapsible && !expanded;
  // Yields positions in the cleaned list instead of values, and is told the active position as
  // well as whether to collapse.
  const visible = visibleValueIndexes(cleaned.length, activeIndex, collapsed);
  // Counts the whole cleaned list, not just the chips on show, so collapsing does not change it:
  // ['A', ' ', 'B'] counts as 2.
  const badge = hasChoice ? 'выбрано 1' : `${cleaned.length} ${pluralizeValues(cleaned.length)}`;

  return (
    <section
      aria-labelledby={titleId}
      data-section={sectionKey}
      className="rounded-3xl bg-white p-4 shadow-[0_2px_14px_rgba(26,34,56,0.05)] dark:bg-white/[0.05] dark:shadow-none"
    >
      <div className="flex items-center gap-2.5">
        <span className="grid size-9 shrink-0 place-items-center rounded-2xl bg-[var(--kiv-primary,#E07A3F)]/12 text-[var(--kiv-primary-ink,#A84F1C)]">
          <Icon aria-hidden="true" className="size-[18px]" />
        </span>
        <h3 id={titleId} className="min-w-0 flex-1 font-display text-[15px] leading-tight font-extrabold">
          {title}
        </h3>
        <span
          className={`shrink-0 rounded-full px-2.5 py-1 text-[11px] font-bold ${
            hasChoice
              ? 'bg-[var(--kiv-primary,#E07A3F)]/12 text-[var(--kiv-primary-ink,#A84F1C)]'
              : 'bg-[#1A2238]/[0.05] text-kiv-ink/65 dark:bg-white/[0.08] dark:text-kiv-ink-dark/60'
          }`}
        >
          {badge}
        </span>
      </div>

      <div id={groupId} role="group" aria-label={title} className="mt-3 flex flex-wrap gap-2">
        <button
          type="button"
          aria-pressed={activeValue === ''}
          onClick={() => onChange('')}
          className={activeValue === '' ? CHIP_RESET_PRESSED : CHIP_MUTED}
        >
          {activeValue === '' && <Check aria-hidden="true" className="size-3.5 shrink-0" />}
          {resetLabel}
        </button>
        {visible.map((index) => {
          // The raw value goes to onChange and into the comparison; only the label is trimmed. The
          // key includes the position because the list may hold duplicates: 'A' at 0 and 3 gives
          // "0:A" and "3:A".
          const value = cleaned[index];
          // Pressing the chosen chip again sends '', the same as the reset chip.
          const pressed = value === activeValue;
          return (
            <button
              key={`${index}:${value}`}
              type="button"
              aria-pressed={pressed}
              onClick={() => onChange(pressed ? '' : value)}
              className={pressed ? CHIP_CHOSEN : CHIP_MUTED}
            >
              {pressed && <Check aria-hidden="true" className="size-3.5 shrink-0" />}
              <span className="min-w-0 break-words">{value.trim()}</span>
            </button>
          );
        })}
      </div>

      {collapsible && (
        <button
          type="button"
          aria-expanded={expanded}
          aria-controls={groupId}
          onClick={onToggleExpand}
          className="mt-3 flex min-h-11 w-full items-center justify-center gap-1.5 rounded-2xl bg-[#1A2238]/[0.04] text-[13px] font-bold text-kiv-ink/75 transition-colors hover:bg-[#1A2238]/[0.08] focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none dark:bg-white/[0.06] dark:text-kiv-ink-dark/75 dark:hover:bg-white/[0.1]"
        >
          {expanded ? (
            <>
              Свернуть
              <ChevronUp aria-hidden="true" className="size-4" />
            </>
          ) : (
            <>
              Показать все ({cleaned.length})
              <ChevronDown aria-hidden="true" className="size-4" />
            </>
          )}
        </button>
      )}
    </section>
  );
}
