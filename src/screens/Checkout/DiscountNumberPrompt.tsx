/*
 * Asks a buyer without a discount number to type one in, get a new one in the account area, or
 * refresh after getting it there. It is a controlled form: each keystroke goes out through
 * onInputChange and comes back as discountInput, and the parent does the saving and reports
 * progress and errors through props. Once hasDiscount is true the whole block disappears.
 */
import { BadgePercent } from 'lucide-react';
import { DISCOUNT_NUMBER_LENGTH } from './validation';
import {
  card,
  errorText,
  fieldBase,
  fieldBorder,
  label,
  primaryButton,
  secondaryButton,
  Spinner,
} from './ui';

export interface DiscountNumberPromptProps {
  hasDiscount: boolean;
  discountInput: string;
  /**
   * While true, the save button is locked and shows a spinner. The input and the other two buttons
   * stay usable.
   */
  discountSaving: boolean;
  /**
   * Any non-empty text marks the field invalid, links it to the message through aria-describedby
   * and announces it with role="alert". The parent must clear it, as nothing here does.
   */
  discountError: string;
  /**
   * Receives the raw field text. Whatever trimming or digit filtering is wanted has to happen in
   * this handler, before the value returns as discountInput.
   */
  onInputChange: (text: string) => void;
  onSave: () => void;
  onRefresh: () => void;
  onNavigate: () => void;
}

export function DiscountNumberPrompt({
  hasDiscount,
  discountInput,
  discountSaving,
  discountError,
  onInputChange,
  onSave,
  onRefresh,
  onNavigate,
}: DiscountNumberPromptProps) {
  if (hasDiscount) return null;
  // Checks the length alone, not that the characters are digits. With a required length of 7, as
  // the label says, '123456' keeps the button disabled and '1234567' enables it, unless a save is
  // already running.
  const canSave = discountInput.length === DISCOUNT_NUMBER_LENGTH && !discountSaving;
  return (
    <section
      aria-labelledby="checkout-discount-title"
      className={`${card} ring-1 ring-[var(--kiv-primary,#e07a3f)]/25`}
    >
      <div className="flex items-start gap-3">
        <span className="grid size-10 shrink-0 place-items-center rounded-2xl bg-[var(--kiv-primary,#e07a3f)]/12 text-[var(--kiv-primary-ink,#A84F1C)]">
          <BadgePercent aria-hidden="true" className="size-5" />
        </span>
        <div>
          <h2 id="checkout-discount-title" className="font-display text-lg leading-tight font-extrabold">
            Нужен дисконтный номер
          </h2>
          <p className="mt-1 text-sm leading-relaxed text-kiv-ink/70 dark:text-kiv-ink-dark/70">
            Для оформления заказа добавьте существующую карту или получите новую в кабинете.
          </p>
        </div>
      </div>
      <div className="mt-4">
        <label htmlFor="checkout-discount-number" className={label}>
          Номер карты, 7 цифр
        </label>
        <input
          id="checkout-discount-number"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          placeholder="1234567"
          value={discountInput}
          onChange={(event) => onInputChange(event.target.value)}
          aria-invalid={discountError ? true : undefined}
          aria-describedby={discountError ? 'checkout-discount-error' : undefined}
          className={`${fieldBase} ${fieldBorder(Boolean(discountError))} tracking-[0.2em]`}
        />
        {discountError && (
          <p id="checkout-discount-error" role="alert" className={errorText}>
            {discountError}
          </p>
        )}
      </div>
      <button type="button" onClick={onSave} disabled={!canSave} className={`${primaryButton} mt-3`}>
        {discountSaving && <Spinner />}
        {discountSaving ? 'Сохраняю...' : 'Привязать карту'}
      </button>
      <div className="my-3 flex items-center gap-3 text-xs font-semibold tracking-wide text-kiv-ink/65 uppercase dark:text-kiv-ink-dark/60">
        <span className="h-px flex-1 bg-[#1A2238]/10 dark:bg-white/10" />
        или
        <span className="h-px flex-1 bg-[#1A2238]/10 dark:bg-white/10" />
      </div>
      <div className="grid gap-2 sm:grid-cols-2">
        <button type="button" onClick={onNavigate} className={secondaryButton}>
          Получить новый дисконт в кабинете
        </button>
        <button type="button" onClick={onRefresh} className={secondaryButton}>
          Я уже получил номер, обновить
        </button>
      </div>
    </section>
  );
}

/**
 * The same component as the named export, so both import forms work and must keep pointing at one
 * function.
 */
export default DiscountNumberPrompt;
