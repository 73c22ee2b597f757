/*
 * Draws the payment as a horizontal ordered list: a waiting step, a connecting bar and a paid
 * step. The component keeps no state, so the `paid` prop alone picks the colours, the icons and
 * which step is marked current.
 */
import { Check, Clock3 } from 'lucide-react';

/** The two steps of a payment: awaiting it, then paid. */
export function PaymentTrack({ paid }: { paid: boolean }) {
  // `aria-current` sits on exactly one step: the first while `paid` is false, the second once it
  // is true. Icons and the bar are hidden from assistive technology, so the two text labels must
  // carry the meaning.
  return (
    <ol
      aria-label="Ход оплаты"
      className="flex items-center gap-1.5 text-[13px] font-semibold whitespace-nowrap"
    >
      <li className="flex items-center gap-2" aria-current={paid ? undefined : 'step'}>
        <span
          aria-hidden="true"
          className={`grid size-7 place-items-center rounded-full ${
            paid ? 'bg-emerald-500 text-white' : 'bg-[var(--kiv-primary-fill,#A84F1C)] text-white'
          }`}
        >
          {paid ? <Check className="size-4" /> : <Clock3 className="size-4" />}
        </span>
        <span>Ожидает оплаты</span>
      </li>
      <li
        aria-hidden="true"
        className={`h-0.5 min-w-6 flex-1 rounded-full ${paid ? 'bg-emerald-500' : 'bg-kiv-ink/15 dark:bg-white/15'}`}
      />
      <li
        className={`flex items-center gap-2 ${paid ? '' : 'text-kiv-ink/65 dark:text-kiv-ink-dark/60'}`}
        aria-current={paid ? 'step' : undefined}
      >
        <span
          aria-hidden="true"
          className={`grid size-7 place-items-center rounded-full ${
            paid ? 'bg-emerald-500 text-white' : 'border-2 border-kiv-ink/20 dark:border-white/20'
          }`}
        >
          {paid && <Check className="size-4" />}
        </span>
        <span>Оплачено</span>
      </li>
    </ol>
  );
}
