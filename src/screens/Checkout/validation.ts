import { phoneError } from '../../utils/phone';

export interface CheckoutForm {
  lastName: string;
  firstName: string;
  middleName: string;
  /** The stored digits, never the mask. */
  phone: string;
  comment: string;
}

export type CheckoutErrorField = 'lastName' | 'firstName' | 'middleName' | 'phone' | 'pvz';
export type CheckoutErrors = Partial<Record<CheckoutErrorField, string>>;

export const EMPTY_FORM: CheckoutForm = {
  lastName: '',
  firstName: '',
  middleName: '',
  phone: '',
  comment: '',
};
export const COMMENT_MAX_LENGTH = 1000;
export const DISCOUNT_NUMBER_LENGTH = 7;
export const PVZ_REQUIRED_MESSAGE = 'Выберите пункт выдачи Европочты';

const NAME_MIN_LENGTH = 2;

/** The message of the failed rule, or nothing. */
export function validateCheckoutField(field: string, value: unknown): string | undefined {
  const text = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  switch (field) {
    case 'lastName':
      return text.trim().length < NAME_MIN_LENGTH ? 'Укажите фамилию' : undefined;
    case 'firstName':
      return text.trim().length < NAME_MIN_LENGTH ? 'Укажите имя' : undefined;
    case 'phone':
      return phoneError(text);
    default:
      return undefined;
  }
}

/** The error map of a press on the submit button: exactly the failed rules. */
export function checkoutFormErrors(form: CheckoutForm, hasPickupPoint: boolean): CheckoutErrors {
  const errors: CheckoutErrors = {};
  for (const field of ['lastName', 'firstName', 'phone'] as const) {
    const message = validateCheckoutField(field, form[field]);
    if (message) errors[field] = message;
  }
  if (!hasPickupPoint) errors.pvz = PVZ_REQUIRED_MESSAGE;
  return errors;
}

export function hasErrors(errors: CheckoutErrors): boolean {
  return Object.values(errors).some(Boolean);
}

/** The words of a display name: trimmed, split on runs of blanks. */
export function nameWords(fullName: unknown): string[] {
  return typeof fullName === 'string' ? fullName.trim().split(/\s+/).filter(Boolean) : [];
}

/** The three names joined by blanks, empty ones left out. */
export function recipientName(form: Pick<CheckoutForm, 'lastName' | 'firstName' | 'middleName'>): string {
  return [form.lastName, form.firstName, form.middleName].filter((part) => part.trim() !== '').join(' ');
}
