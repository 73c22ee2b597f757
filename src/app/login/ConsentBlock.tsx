/*
 * Draws the consent checkbox with its label and the privacy link, and keeps no state of its own.
 * The parent passes the current values in, and a click only reports the wanted value back through
 * onChange. The shared id ties the label to the box, so a click on the label's plain text toggles
 * it too.
 */
import { CONSENT_ID } from './useConsentGate';

export function ConsentBlock({
  checked,
  highlighted,
  onChange,
}: {
  /**
   * The box is controlled: it shows a new value only after the parent passes it back here.
   */
  checked: boolean;
  /**
   * Changes the border, the background and the data attribute only; it has no effect on whether
   * the box is ticked.
   */
  highlighted: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <div
      data-highlighted={highlighted}
      className={`rounded-2xl border p-3.5 transition-colors ${
        highlighted
          ? 'border-[var(--kiv-primary,#FF6B5B)] bg-[var(--kiv-primary,#FF6B5B)]/10'
          : 'border-[#1A2238]/10 bg-[#1A2238]/[0.03] dark:border-white/10 dark:bg-white/[0.04]'
      }`}
    >
      <div className="flex items-start gap-3">
        <input
          id={CONSENT_ID}
          type="checkbox"
          checked={checked}
          onChange={(event) => onChange(event.target.checked)}
          className="mt-0.5 size-5 shrink-0 accent-[var(--kiv-primary,#FF6B5B)]"
        />
        <label htmlFor={CONSENT_ID} className="text-sm leading-snug">
          Я согласен с обработкой моих данных о здоровье и с{' '}
          <a
            href="/privacy/"
            target="_blank"
            rel="noopener noreferrer"
            className="font-semibold text-[var(--kiv-primary-ink,#A84F1C)] underline underline-offset-2"
          >
            политикой конфиденциальности
          </a>
        </label>
      </div>
      <p className="mt-2 pl-8 text-xs text-kiv-ink/65 dark:text-kiv-ink-dark/60">
        Данные нужны, чтобы показать ваш результат и историю тестов. Мы не передаём их третьим лицам.
      </p>
    </div>
  );
}
