/*
 * Keeps the recipient's fields, their errors, the chosen pickup point and the picker's open state,
 * and returns them with the handlers that change them. Typing clears a field's error, leaving a
 * field checks that field alone, and validate checks the whole form before an order is sent.
 * Profile data enters by two ways: prefill fills gaps only, while fillFromProfile overwrites.
 */
import { useCallback, useState } from 'react';
import type { PickupPoint } from '../../api/delivery';
import type { UserProfile } from '../../api/profile';
import { applyPhoneEdit, normalizePhone } from '../../utils/phone';
import {
  checkoutFormErrors,
  COMMENT_MAX_LENGTH,
  EMPTY_FORM,
  hasErrors,
  nameWords,
  validateCheckoutField,
  type CheckoutErrors,
  type CheckoutForm,
} from './validation';

/**
 * The middle name is not among the fields rechecked after a fill from the profile.
 */
const REVALIDATED_ON_FILL = ['lastName', 'firstName', 'phone'] as const;

/** The recipient form, its field errors and the chosen pickup point with its picker. */
export function useCheckoutForm() {
  const [form, setForm] = useState<CheckoutForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<CheckoutErrors>({});
  const [pvz, setPvz] = useState<PickupPoint | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);

  // The profile fills only the fields the user has not typed into yet.
  const prefill = useCallback((profile: UserProfile) => {
    const words = nameWords(profile.fullName);
    const phone = normalizePhone(profile.phone ?? '');
    // The updater form sees the newest fields, so a profile that arrives late cannot overwrite
    // what was typed meanwhile. It also keeps prefill free of dependencies, hence the same
    // function on every render.
    setForm((current) => {
      const filled = { ...current };
      if (phone && !current.phone) filled.phone = phone;
      // A single word fills no name field. "Иванов Иван" fills the last and first names where they
      // are empty and leaves the middle name ''.
      if (words.length >= 2) {
        if (!current.lastName) filled.lastName = words[0];
        if (!current.firstName) filled.firstName = words[1];
        if (!current.middleName) filled.middleName = words[2] ?? '';
      }
      return filled;
    });
  }, []);

  const changeField = useCallback((field: keyof CheckoutForm, value: string) => {
    const text = field === 'comment' ? value.slice(0, COMMENT_MAX_LENGTH) : value;
    setForm((current) => ({ ...current, [field]: text }));
    // Returning the current object when there is no error lets React skip a needless state change.
    setErrors((current) =>
      current[field as keyof CheckoutErrors] ? { ...current, [field]: undefined } : current,
    );
  }, []);

  const changePhone = useCallback((text: string) => {
    // The edit is worked out against the phone stored so far, so it has to run inside the updater.
    setForm((current) => ({ ...current, phone: applyPhoneEdit(text, current.phone) }));
    setErrors((current) => (current.phone ? { ...current, phone: undefined } : current));
  }, []);

  const blurField = useCallback(
    (field: string) => {
      if (!(field in form)) return;
      const value = form[field as keyof CheckoutForm];
      const key = field as keyof CheckoutErrors;
      // A field left blank shows no error on blur, and any earlier one is cleared; validate deals
      // with blanks when the order is placed.
      setErrors((current) => ({
        ...current,
        [key]: value.trim() === '' ? undefined : validateCheckoutField(field, value),
      }));
    },
    [form],
  );

  // The user's own button: the profile's values replace what is typed.
  const fillFromProfile = useCallback(
    (profile: UserProfile | null) => {
      if (!profile) return;
      const words = nameWords(profile.fullName);
      const phone = normalizePhone(profile.phone ?? '');
      const found: Partial<CheckoutForm> = {};
      // Unlike prefill, a one-word name is used here, as the last name. Parts the profile lacks
      // are left out of found, so the typed values survive the merge.
      if (words[0]) found.lastName = words[0];
      if (words[1]) found.firstName = words[1];
      if (words[2]) found.middleName = words[2];
      if (phone) found.phone = phone;
      if (Object.keys(found).length === 0) return;
      // Computed once outside the updaters so that the form and the error check below use the same
      // values.
      const next = { ...form, ...found };
      setForm(next);
      setErrors((current) => {
        const updated = { ...current };
        for (const field of REVALIDATED_ON_FILL) {
          // Only fields already showing an error are checked again, so filling in does not raise
          // new ones.
          if (current[field]) updated[field] = validateCheckoutField(field, next[field]);
        }
        return updated;
      });
    },
    [form],
  );

  const validate = useCallback((): boolean => {
    // The result comes from next, not from the errors state, which changes only on the following
    // render. The new set replaces the old one whole.
    const next = checkoutFormErrors(form, pvz !== null);
    setErrors(next);
    return !hasErrors(next);
  }, [form, pvz]);

  const selectPvz = useCallback((point: PickupPoint) => {
    setPvz(point);
    setErrors((current) => (current.pvz ? { ...current, pvz: undefined } : current));
    setPickerOpen(false);
  }, []);

  const clearPvz = useCallback(() => setPvz(null), []);
  const openPicker = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);

  return {
    form,
    errors,
    pvz,
    pickerOpen,
    prefill,
    changeField,
    changePhone,
    blurField,
    fillFromProfile,
    validate,
    selectPvz,
    clearPvz,
    openPicker,
    closePicker,
  };
}

export type CheckoutFormState = ReturnType<typeof useCheckoutForm>;
