/*
 * Shows what the order will cost and offers the button that places it. Both exported components
 * receive the same CheckoutSums and branch on its rate: while that is undefined, the summary
 * replaces the amounts with an explanation and the button stays disabled. Neither component keeps
 * state or computes money; the amounts, the busy flag and the submit handler come in through
 * props.
 */
import { BynAmount } from '../../components/BynAmount';
import type { CurrencyCode } from '../../utils/format';
import { formatBynRate, type CheckoutSums } from './sums';
import { card, muted, primaryButton, Spinner } from './ui';

export interface CheckoutSummaryProps {
  sums: CheckoutSums;
  /**
   * Controls only the closing note about recommended prices. Nothing here subtracts a discount, so
   * the sums are shown exactly as received.
   */
  hasDiscount: boolean;
  /** The stored choice, even while its rate is missing. */
  selectedCurrency: CurrencyCode | string;
}

function SumLine({ label, value }: { label: string; value: number }) {
  return (
    <div className="flex items-baseline justify-between gap-3 text-[15px]">
      <span className={muted}>{label}</span>
      <BynAmount value={value} className="font-semibold" />
    </div>
  );
}

/**
 * The rate note sits inside the branch where sums.rate is known, so formatBynRate never receives
 * undefined from here. With selectedCurrency 'USD' the note is shown, with 'BYN' it is left out.
 */
export function CheckoutSummary({ sums, hasDiscount, selectedCurrency }: CheckoutSummaryProps) {
  return (
    <section aria-label="Итог заказа" className={`${card} space-y-3`}>
      <p className="text-sm leading-relaxed">
        Доставка — только по Беларуси: Европочта (ПВЗ). Других способов доставки нет.
      </p>
      {sums.rate === undefined ? (
        <p className="rounded-2xl bg-amber-50 p-3 text-sm leading-relaxed text-amber-900 dark:bg-amber-300/10 dark:text-amber-200">
          Не удалось получить курс белорусского рубля, поэтому итоговую сумму показать нельзя. Обновите
          страницу через пару минут — оформление станет доступно.
        </p>
      ) : (
        <>
          <div className="space-y-2 border-t border-[#1A2238]/[0.07] pt-3 dark:border-white/[0.08]">
            <SumLine label="Товары" value={sums.itemsByn} />
            <SumLine label="Доставка Европочта (ПВЗ)" value={sums.deliveryByn} />
          </div>
          <div className="flex items-baseline justify-between gap-3 border-t border-[#1A2238]/[0.07] pt-3 dark:border-white/[0.08]">
            <span className="text-[15px] font-bold">Итого к оплате</span>
            <BynAmount value={sums.totalByn} className="font-display text-2xl font-extrabold" />
          </div>
          {selectedCurrency !== 'BYN' && (
            <p className={`text-xs leading-relaxed ${muted}`}>
              Оплата проходит в BYN по курсу сервиса на дату заказа: 1 $ = {formatBynRate(sums.rate)} Br. Итог
              в BYN показан в счёте.
            </p>
          )}
        </>
      )}
      {!hasDiscount && (
        <p className={`text-xs leading-relaxed ${muted}`}>
          Суммы рассчитаны по рекомендованным ценам. С дисконтной картой цена ниже — привяжите номер выше.
        </p>
      )}
    </section>
  );
}

export interface SubmitOrderButtonProps {
  sums: CheckoutSums;
  /**
   * Blocks a second click while the order is being sent. The button has no state of its own, so
   * the parent must reset this flag before another attempt is possible.
   */
  submitting: boolean;
  onSubmit: () => void;
}

export function SubmitOrderButton({ sums, submitting, onSubmit }: SubmitOrderButtonProps) {
  // Compares with undefined instead of testing truthiness, so a rate of 0 would count as present,
  // just as in the summary. The flag both locks the button and swaps the amount below it for the
  // reason.
  const noRate = sums.rate === undefined;
  return (
    <div className="space-y-2">
      <button type="button" onClick={onSubmit} disabled={submitting || noRate} className={primaryButton}>
        {submitting && <Spinner />}
        Оформить заказ и перейти к оплате
      </button>
      <p className={`text-center text-xs leading-relaxed ${muted}`}>
        {noRate ? (
          'Оформление недоступно, пока не получен курс белорусского рубля.'
        ) : (
          <>
            Счёт формируется в ePOS — оплата проходит в банковском приложении/ЕРИП на сумму{' '}
            <BynAmount value={sums.totalByn} className="font-semibold" />
          </>
        )}
      </p>
    </div>
  );
}
