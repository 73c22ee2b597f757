/*
 * Shows the chosen filters as one sideways-scrolling row of chips, each of which removes its own
 * filter when tapped. It holds no state: a chip goes away when the caller passes a list without
 * it.
 */
import { X } from 'lucide-react';
import type { SectionIcon } from './FilterSection';
import { NO_SCROLLBAR } from './styles';

export interface ActiveFilterItem {
  /**
   * The React key of the chip, so it must be unique within the list.
   */
  key: string;
  /**
   * Shown as the tooltip only; the chip's text and its accessible name come from value.
   */
  label: string;
  icon: SectionIcon;
  value: string;
  onRemove: () => void;
}

export function ActiveFilterChips({ items }: { items: readonly ActiveFilterItem[] | null | undefined }) {
  // Array.isArray also turns away null and undefined. Returning null leaves no empty group for a
  // screen reader to announce.
  if (!Array.isArray(items) || items.length === 0) return null;
  return (
    <div role="group" aria-label="Выбранные фильтры" className={`-mx-4 overflow-x-auto px-4 ${NO_SCROLLBAR}`}>
      <div className="flex w-max gap-2 pb-1">
        {items.map(({ key, label, icon: Icon, value, onRemove }) => (
          <button
            key={key}
            type="button"
            title={label}
            aria-label={`Убрать фильтр: ${value}`}
            onClick={onRemove}
            className="inline-flex min-h-10 shrink-0 items-center gap-1.5 rounded-full bg-[var(--kiv-primary-fill,#A84F1C)] py-2 pr-2.5 pl-3 text-[13px] font-semibold text-white shadow-[0_4px_12px_rgba(224,122,63,0.25)] transition-opacity hover:opacity-90 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:ring-offset-2 focus-visible:outline-none dark:focus-visible:ring-offset-[#1C212B]"
          >
            <Icon aria-hidden="true" className="size-3.5 shrink-0" />
            <span className="max-w-[13rem] truncate">{value.trim()}</span>
            <X aria-hidden="true" className="size-3.5 shrink-0 opacity-85" />
          </button>
        ))}
      </div>
    </div>
  );
}
