/*
 * Renders a button showing the display currency and, while open, a panel with the available
 * currencies and a note about payment. The selection, the list and the rates come from the
 * currency context; the component itself holds only the open flag. Choosing a row writes the code
 * to the context and closes the panel, and a mouse press outside the root element closes it
 * without a choice.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Check, ChevronDown } from 'lucide-react';
import { useCurrency } from '../../app/CurrencyProvider';
import { BynSign } from '../../components/BynAmount';
import type { CurrencyCode } from '../../utils/format';
import { CURRENCY_META, paymentNote } from './currencyNotes';
import { FOCUS_RING } from './styles';

/**
 * BYN is drawn by its own component instead of a text symbol. Other codes are looked up in
 * CURRENCY_META, and the cast does not check them at run time, so an unknown code falls back to
 * the USD symbol.
 */
function CurrencySymbol({ code, className = '' }: { code: string; className?: string }) {
  if (code === 'BYN') return <BynSign className={className} />;
  const meta = CURRENCY_META[code as CurrencyCode] ?? CURRENCY_META.USD;
  return (
    <span aria-hidden="true" className={className}>
      {meta.symbol}
    </span>
  );
}

/** The display currency of every price; payment is always in BYN. */
export function CurrencySwitcher() {
  const currency = useCurrency();
  const [open, setOpen] = useState(false);
  // Wraps both the toggle and the panel. If the toggle were outside it, a press on the open toggle
  // would close the panel on mousedown and the click that follows would open it again.
  const rootRef = useRef<HTMLDivElement>(null);
  const panelId = useId();

  // One document listener lives from mount to unmount, also while the panel is closed, when
  // setting false changes nothing. The empty dependency list is enough because the handler reads
  // only the ref and the state setter, both stable between renders.
  useEffect(() => {
    const onPress = (event: MouseEvent) => {
      const root = rootRef.current;
      // The ref is null while the component renders nothing, and contains() needs a Node, which an
      // event target is not guaranteed to be.
      if (root && event.target instanceof Node && !root.contains(event.target)) setOpen(false);
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, []);

  // Must stay below the hooks above, because React needs them called in the same order on every
  // render.
  if (!currency) return null;
  const { selectedCurrency, setSelectedCurrency, availableCurrencies, rates } = currency;
  // An empty note drops the paragraph below the list and also switches the panel from the fixed
  // width to the narrow minimum width.
  const note = paymentNote(selectedCurrency, rates);
  const label = CURRENCY_META[selectedCurrency]?.label ?? selectedCurrency;

  return (
    <div ref={rootRef} className="relative">
      <button
        type="button"
        aria-label={`Сменить валюту, ${label}`}
        aria-expanded={open}
        aria-controls={panelId}
        onClick={() => setOpen((value) => !value)}
        className={`inline-flex h-11 items-center gap-1.5 rounded-full bg-white pr-2.5 pl-3.5 text-kiv-ink shadow-[0_2px_10px_rgba(26,34,56,0.08)] transition-colors hover:bg-[#fff4ea] dark:bg-white/[0.08] dark:text-kiv-ink-dark dark:shadow-none dark:hover:bg-white/[0.12] ${FOCUS_RING}`}
      >
        <CurrencySymbol code={selectedCurrency} className="text-base leading-none font-extrabold" />
        <span className="text-[11px] font-bold tracking-wide text-kiv-ink/65 dark:text-kiv-ink-dark/60">
          {label}
        </span>
        <ChevronDown
          aria-hidden="true"
          className={`size-4 text-kiv-ink/65 transition-transform dark:text-kiv-ink-dark/60 ${open ? 'rotate-180' : ''}`}
        />
      </button>

      {open && (
        <div
          id={panelId}
          className={`absolute top-full right-0 z-30 mt-2 overflow-hidden rounded-2xl bg-white p-1.5 text-kiv-ink shadow-[0_12px_40px_rgba(26,34,56,0.18)] ring-1 ring-[#1A2238]/[0.06] dark:bg-[#232936] dark:text-kiv-ink-dark dark:ring-white/[0.08] ${
            note ? 'w-64' : 'min-w-[132px]'
          }`}
        >
          <ul className="space-y-0.5">
            {availableCurrencies.map((code) => {
              // Drives aria-pressed, the row colours and the check mark together, so they cannot
              // disagree.
              const chosen = code === selectedCurrency;
              return (
                <li key={code}>
                  <button
                    type="button"
                    aria-pressed={chosen}
                    onClick={() => {
                      // Pressing the row already chosen sends the same code again and still closes
                      // the panel.
                      setSelectedCurrency(code);
                      setOpen(false);
                    }}
                    className={`flex min-h-11 w-full items-center gap-3 rounded-xl px-3 text-left text-sm font-bold transition-colors ${FOCUS_RING} ${
                      chosen
                        ? 'bg-[var(--kiv-primary,#E07A3F)]/12 text-[var(--kiv-primary-ink,#A84F1C)]'
                        : 'hover:bg-[#1A2238]/[0.05] dark:hover:bg-white/[0.06]'
                    }`}
                  >
                    <span className="grid w-5 place-items-center text-base">
                      <CurrencySymbol code={code} />
                    </span>
                    <span className="flex-1">{CURRENCY_META[code].label}</span>
                    {chosen && <Check aria-hidden="true" className="size-4" />}
                  </button>
                </li>
              );
            })}
          </ul>
          {note && (
            <p className="mt-1.5 border-t border-[#1A2238]/[0.06] px-3 pt-2.5 pb-1.5 text-xs leading-relaxed text-kiv-ink/65 dark:border-white/[0.08] dark:text-kiv-ink-dark/60">
              {note}
            </p>
          )}
        </div>
      )}
    </div>
  );
}
