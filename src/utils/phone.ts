// Recipient phones: Belarus (+375 and a nine-digit national number) and Russia or
// Kazakhstan (+7 and ten digits), typed with or without the country code, with or
// without a trunk 8. The form keeps digits only; the mask is for the eye.

/** Operator codes that mark a Belarusian national number typed without +375. */
export const BY_OPERATOR_CODES: readonly string[] = ['17', '25', '29', '33', '44'];

export const PHONE_PLACEHOLDER = '+375 (29) 000-00-00';
export const PHONE_HINT =
  'Беларусь — +375 (29) 000-00-00, Россия и Казахстан — +7 (999) 000-00-00. Можно вводить и без кода страны.';
export const PHONE_EMPTY_MESSAGE = 'Введите номер телефона';
export const PHONE_INCOMPLETE_MESSAGE =
  'Введите номер полностью, например +375 (29) 123-45-67 или +7 (999) 123-45-67';

const BY_LENGTH = 12;
const RU_LENGTH = 11;

export function phoneDigits(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/\D/g, '');
}

const isOperatorCode = (digits: string) => BY_OPERATOR_CODES.includes(digits.slice(0, 2));
const belarus = (national: string) => `375${national}`.slice(0, BY_LENGTH);
const russia = (national: string) => `7${national}`.slice(0, RU_LENGTH);

/** The stored form of whatever was typed: digits only, at most a whole number long. */
export function normalizePhone(value: unknown): string {
  const s = phoneDigits(value);
  if (s === '') return '';
  if (s === '8') return '8';
  if (s.startsWith('8')) {
    let n = s.slice(1);
    if (n.startsWith('0')) n = n.slice(1);
    if (isOperatorCode(n)) return belarus(n);
    if (/^[967]/.test(n)) return russia(n);
    return s.slice(0, BY_LENGTH);
  }
  if (s.startsWith('375')) return s.slice(0, BY_LENGTH);
  if (s.startsWith('7')) return s.slice(0, RU_LENGTH);
  if (isOperatorCode(s)) return belarus(s);
  // a country code on its way (3, 37) or another country's number
  if (s.startsWith('3')) return s.slice(0, BY_LENGTH);
  if (/^[96]/.test(s)) return russia(s);
  return belarus(s);
}

/** The mask that grows with the digits: +375 (29) 123-45-67 or +7 (999) 123-45-67. */
export function formatPhone(value: unknown): string {
  const s = phoneDigits(value);
  if (s === '' || s === '8') return s;
  if (s.startsWith('375')) {
    const n = s.slice(3);
    if (n === '') return '+375';
    let text = `+375 (${n.slice(0, 2)}`;
    if (n.length >= 2) text += ')';
    if (n.length > 2) text += ` ${n.slice(2, 5)}`;
    if (n.length > 5) text += `-${n.slice(5, 7)}`;
    if (n.length > 7) text += `-${n.slice(7, 9)}`;
    return text;
  }
  if (s.startsWith('37')) return `+37${s.slice(2)}`;
  if (s.startsWith('3')) return `+3${s.slice(1)}`;
  if (s.startsWith('7')) {
    const n = s.slice(1);
    if (n === '') return '+7';
    let text = `+7 (${n.slice(0, 3)}`;
    if (n.length >= 3) text += ')';
    if (n.length > 3) text += ` ${n.slice(3, 6)}`;
    if (n.length > 6) text += `-${n.slice(6, 8)}`;
    if (n.length > 8) text += `-${n.slice(8, 10)}`;
    return text;
  }
  return s;
}

/** Any operator code counts: only the length after the country code is checked. */
export function isCompletePhone(value: unknown): boolean {
  const s = phoneDigits(value);
  return (s.startsWith('375') && s.length === BY_LENGTH) || (s.startsWith('7') && s.length === RU_LENGTH);
}

/** The phone check of the checkout form: a message, or nothing when the number is whole. */
export function phoneError(value: unknown): string | undefined {
  const s = phoneDigits(value);
  if (s === '') return PHONE_EMPTY_MESSAGE;
  if (!isCompletePhone(s)) return PHONE_INCOMPLETE_MESSAGE;
  return undefined;
}

/**
 * One edit of the masked field: the digits to store from the field's new text.
 * When only a mask character went (same digits, shorter text) the last digit goes
 * with it, so a backspace over ")" or "-" is never swallowed by the mask.
 */
export function applyPhoneEdit(nextText: string, storedDigits: string): string {
  const candidate = normalizePhone(nextText);
  const onlyMaskRemoved =
    storedDigits !== '' &&
    nextText.length < formatPhone(storedDigits).length &&
    phoneDigits(nextText) === storedDigits;
  return onlyMaskRemoved ? candidate.slice(0, -1) : candidate;
}
