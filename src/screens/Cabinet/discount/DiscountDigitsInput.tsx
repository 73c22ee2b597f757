import { useRef, type ClipboardEvent, type KeyboardEvent } from 'react';

export const DISCOUNT_DIGITS = 7;

export interface DiscountDigitsInputProps {
  value: string;
  onChange: (digits: string) => void;
  disabled?: boolean;
  error?: boolean;
}

/** Puts one box's content at its place; the places join without gaps. */
export function digitsAfterTyping(value: string, index: number, typed: string): string {
  const places = Array.from({ length: DISCOUNT_DIGITS }, (_, place) => value[place] ?? '');
  places[index] = typed.replace(/\D/g, '').slice(-1);
  return places.join('').slice(0, DISCOUNT_DIGITS);
}

export function digitsFromPaste(text: string): string {
  return text.replace(/\D/g, '').slice(0, DISCOUNT_DIGITS);
}

/** Seven one-digit boxes that behave as one field: typing moves on, Backspace moves back. */
export function DiscountDigitsInput({
  value,
  onChange,
  disabled = false,
  error = false,
}: DiscountDigitsInputProps) {
  const boxes = useRef<Array<HTMLInputElement | null>>([]);
  const focusBox = (index: number) => boxes.current[index]?.focus();

  const type = (index: number, text: string) => {
    onChange(digitsAfterTyping(value, index, text));
    if (/\d/.test(text) && index < DISCOUNT_DIGITS - 1) focusBox(index + 1);
  };

  const keyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Backspace' || index === 0 || (value[index] ?? '') !== '') return;
    event.preventDefault();
    focusBox(index - 1);
    if ((value[index - 1] ?? '') !== '') onChange(digitsAfterTyping(value, index - 1, ''));
  };

  const paste = (event: ClipboardEvent<HTMLDivElement>) => {
    event.preventDefault();
    const digits = digitsFromPaste(event.clipboardData.getData('text'));
    onChange(digits);
    focusBox(Math.min(digits.length, DISCOUNT_DIGITS - 1));
  };

  const look = error
    ? 'border-amber-500 bg-amber-50 dark:border-amber-400 dark:bg-amber-400/10'
    : 'border-[#1A2238]/15 bg-white dark:border-white/15 dark:bg-white/[0.04]';

  return (
    <div className="flex justify-between gap-1.5 sm:gap-2" onPaste={paste}>
      {Array.from({ length: DISCOUNT_DIGITS }, (_, index) => (
        <input
          key={index}
          ref={(element) => {
            boxes.current[index] = element;
          }}
          type="text"
          inputMode="numeric"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          aria-label={`Цифра ${index + 1} из ${DISCOUNT_DIGITS}`}
          aria-invalid={error || undefined}
          disabled={disabled}
          value={value[index] ?? ''}
          onChange={(event) => type(index, event.target.value)}
          onKeyDown={(event) => keyDown(index, event)}
          onFocus={(event) => event.target.select()}
          className={`h-13 w-full min-w-0 rounded-xl border text-center font-mono text-xl font-bold tabular-nums text-kiv-ink transition-colors focus:border-[var(--kiv-primary,#e07a3f)] focus:ring-2 focus:ring-[var(--kiv-primary,#e07a3f)]/25 focus:outline-none disabled:opacity-50 dark:text-kiv-ink-dark ${look}`}
        />
      ))}
    </div>
  );
}
