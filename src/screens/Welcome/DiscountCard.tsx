/*
 * Draws one of two cards, depending on whether the user has a discount number. With a number it
 * shows the formatted value and a copy button; without one it offers to get a number and leads to
 * the discount route. The component keeps no state of its own: number, loading and copied flags
 * come from the parent, and a copy click goes back to it through onCopy.
 */
import { Check, Copy, CreditCard } from 'lucide-react';
import * as m from 'motion/react-m';
import { useNavigate } from 'react-router';
import { motionFeaturesReady } from '../../components/Motion';

export interface DiscountCardProps {
  /**
   * Null means there is no number to show; an empty string is treated the same way.
   */
  discountNumber: string | null;
  /**
   * Matters only while there is no number: it locks the offer's button and changes its text.
   */
  discountLoading: boolean;
  /**
   * Switches the copy button to its green "done" look. The parent has to set it and clear it
   * again, since nothing here resets it.
   */
  discountCopied: boolean;
  /** Writes the number for the card (the home screen passes the hook's). */
  formatDiscountNumber: (value: unknown) => string;
  /**
   * Gets no argument, so the parent must itself know which number to copy and in what form; the
   * formatted text on the card is not passed back.
   */
  onCopy: () => void;
}

export function DiscountCard({
  discountNumber,
  discountLoading,
  discountCopied,
  formatDiscountNumber,
  onCopy,
}: DiscountCardProps) {
  // Used only by the offer below, yet called before the early return, because hooks have to run in
  // the same order on every render, also when a number arrives later.
  const navigate = useNavigate();
  const animate = motionFeaturesReady();

  // The number wins over loading: if both are set, the card is shown and the loading flag has no
  // effect.
  if (discountNumber) {
    return (
      <m.section
        aria-label="Дисконтная карта"
        data-testid="discount-card"
        initial={animate ? { opacity: 0 } : false}
        animate={{ opacity: 1 }}
        transition={{ duration: 0.25 }}
        className="relative overflow-hidden rounded-3xl bg-gradient-to-br from-[#232B45] to-[#12172A] p-5 text-white shadow-[0_14px_36px_rgba(18,23,42,0.35)] dark:ring-1 dark:ring-white/10"
      >
        <span
          aria-hidden="true"
          className="pointer-events-none absolute -top-12 -right-10 size-40 rounded-full bg-[#E07A3F]/25 blur-3xl"
        />
        <div className="relative flex items-center justify-between gap-3">
          <p className="flex items-center gap-2 text-[11px] font-extrabold tracking-[0.14em] text-white/70 uppercase">
            <CreditCard aria-hidden="true" className="size-4" />
            Дисконтная карта
          </p>
          <span className="inline-flex items-center gap-1.5 rounded-full bg-white/10 px-2.5 py-1 text-xs font-bold">
            <span aria-hidden="true" className="size-2 rounded-full bg-emerald-400" />
            Активна
          </span>
        </div>
        <p
          data-testid="discount-number"
          className="relative mt-4 font-display text-[32px] leading-none font-black tracking-[0.08em] tabular-nums select-all"
        >
          {formatDiscountNumber(discountNumber)}
        </p>
        <button
          type="button"
          onClick={onCopy}
          className={`relative mt-4 inline-flex min-h-10 items-center gap-2 rounded-full px-4 text-sm font-bold transition-colors focus-visible:ring-2 focus-visible:ring-white focus-visible:outline-none ${
            discountCopied ? 'bg-emerald-500 text-white' : 'bg-white/12 text-white hover:bg-white/20'
          }`}
        >
          {discountCopied ? (
            <Check aria-hidden="true" className="size-4" />
          ) : (
            <Copy aria-hidden="true" className="size-4" />
          )}
          {discountCopied ? 'Скопировано' : 'Копировать номер'}
        </button>
      </m.section>
    );
  }

  // While loading, the button is disabled, so a user whose number is still being looked up is not
  // sent off to request one. Once a number arrives, the next render replaces this section with the
  // card above.
  return (
    <section
      aria-labelledby="discount-call-title"
      data-testid="discount-call"
      className="relative overflow-hidden rounded-3xl bg-white p-5 shadow-[0_2px_14px_rgba(26,34,56,0.06)] dark:bg-white/[0.05] dark:shadow-none"
    >
      <CreditCard
        aria-hidden="true"
        strokeWidth={1.2}
        className="pointer-events-none absolute top-4 right-4 size-16 text-[#E07A3F]/30"
      />
      <p className="text-[11px] font-extrabold tracking-[0.14em] text-[var(--kiv-primary-ink,#A84F1C)] uppercase">
        Дисконт KIV
      </p>
      <h2 id="discount-call-title" className="mt-1 pr-16 font-display text-xl leading-tight font-black">
        Получите дисконтный номер
      </h2>
      <p className="relative mt-1.5 max-w-[20rem] text-sm leading-snug text-kiv-ink/70 dark:text-kiv-ink-dark/70">
        Скидка на продукцию KIV и доступ к персональным предложениям.
      </p>
      <span className="relative mt-3 inline-block rounded-full bg-[#FFEDE2] px-3 py-1 text-xs font-bold text-[var(--kiv-primary-ink,#A84F1C)] dark:bg-[#E07A3F]/15 dark:text-[#FFB184]">
        Скидки на покупки
      </span>
      <button
        type="button"
        disabled={discountLoading}
        onClick={() => navigate('/discount')}
        className="relative mt-4 flex min-h-12 w-full items-center justify-center rounded-2xl bg-[#1A2238] text-[15px] font-bold text-white transition-opacity focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:ring-offset-2 focus-visible:outline-none disabled:opacity-60 dark:bg-white dark:text-[#1A2238]"
      >
        {discountLoading ? 'Проверяем...' : 'Получить дисконт'}
      </button>
    </section>
  );
}
