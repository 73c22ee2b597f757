/*
 * Keeps a discount number on screen and in user storage in step with the profile on the server.
 * The stored copy fills the first render; for a signed-in user the number is then fetched at once,
 * on window focus, on return to a visible tab and once a minute while the page is visible. A
 * usable answer replaces the stored and shown number, an answer without one clears both, and a
 * failed read leaves both alone. Copying works on the shown number and raises a flag that a timer
 * lowers.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchProfile } from '../../api/profile';
import { useAuth } from '../../app/AuthProvider';
import { copyText } from '../../utils/clipboard';
import { getUserItem, migrateLegacyKey, removeUserItem, setUserItem } from '../../utils/userStorage';

export const DISCOUNT_NUMBER_KEY = 'discountNumber';
export const DISCOUNT_REFRESH_MS = 60_000;
export const DISCOUNT_COPIED_MS = 1500;
const MIN_DIGITS = 7;
const PENDING_PREFIX = 'PENDING_';

/** Its digits, or the empty text for anything that is not text. */
export function formatDiscountNumber(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\D/g, '') : '';
}

/**
 * The home card's looser rule: seven or more digits once everything else is removed.
 * A card still being issued ("PENDING_…") is no number, whatever digits it holds.
 */
export function homeDiscountNumber(value: unknown): string | null {
  // Unlike the formatter above, numbers are accepted too: 1234567 and "123-45-67" both give
  // "1234567", while "12-34-56" has six digits and gives null.
  const text = value === null || value === undefined ? '' : String(value);
  if (text.trimStart().startsWith(PENDING_PREFIX)) return null;
  const digits = text.replace(/\D/g, '');
  return digits.length >= MIN_DIGITS ? digits : null;
}

function readStoredNumber(): string | null {
  migrateLegacyKey(DISCOUNT_NUMBER_KEY);
  const stored = getUserItem<unknown>(DISCOUNT_NUMBER_KEY);
  return stored === null || stored === undefined ? null : String(stored);
}

const pageVisible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

export interface DiscountNumberState {
  discountNumber: string | null;
  discountLoading: boolean;
  discountCopied: boolean;
  /** How the card writes a number: its digits. */
  formatDiscountNumber: (value: unknown) => string;
  copyDiscount: () => void;
}

export function useDiscountNumber(): DiscountNumberState {
  const { isAuthenticated, user } = useAuth();
  const userId = user?.id;
  const [discountNumber, setDiscountNumber] = useState<string | null>(readStoredNumber);
  // Never goes back to false, so later refreshes run without bringing the loading state back.
  const [firstReadDone, setFirstReadDone] = useState(false);
  const [discountCopied, setDiscountCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // nobody signed in: every read would only raise the expired-session notice again
    if (!isAuthenticated) return;
    let current = true;
    let inFlight = false;
    const refresh = async () => {
      // Returning to a tab can fire focus and visibilitychange together; the second call is
      // dropped while the first read is still running.
      if (inFlight) return;
      inFlight = true;
      try {
        const profile = await fetchProfile();
        // The effect has been torn down, by unmount or a change of user, so a late reply must not
        // be stored or shown for whoever is signed in now.
        if (!current) return;
        const number = homeDiscountNumber(profile?.discountNumber);
        if (number) setUserItem(DISCOUNT_NUMBER_KEY, number);
        else removeUserItem(DISCOUNT_NUMBER_KEY);
        setDiscountNumber(number);
      } catch {
        // a failed read keeps what is shown
      } finally {
        inFlight = false;
        if (current) setFirstReadDone(true);
      }
    };
    void refresh();
    const onFocus = () => void refresh();
    const onVisibility = () => {
      if (pageVisible()) void refresh();
    };
    const timer = setInterval(() => {
      if (pageVisible()) void refresh();
    }, DISCOUNT_REFRESH_MS);
    window.addEventListener('focus', onFocus);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      current = false;
      clearInterval(timer);
      window.removeEventListener('focus', onFocus);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [isAuthenticated, userId]);

  useEffect(
    () => () => {
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    },
    [],
  );

  const markCopied = useCallback(() => {
    // A second copy 1000 ms after the first drops the old timer, so the flag falls at 2500 ms and
    // not at 1500.
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    setDiscountCopied(true);
    copiedTimer.current = setTimeout(() => setDiscountCopied(false), DISCOUNT_COPIED_MS);
  }, []);

  const copyDiscount = useCallback(() => {
    if (!discountNumber) return;
    const text = formatDiscountNumber(discountNumber);
    // Browsers leave navigator.clipboard undefined on pages outside a secure context; the prompt
    // then offers the text for copying by hand.
    const canWrite = typeof navigator !== 'undefined' && typeof navigator.clipboard?.writeText === 'function';
    if (!canWrite) {
      window.prompt('Скопируйте номер:', text);
      markCopied();
      return;
    }
    void copyText(text).then((copied) => {
      if (copied) markCopied();
      else window.prompt('Скопируйте номер:', text);
    });
  }, [discountNumber, markCopied]);

  return {
    discountNumber,
    discountLoading: isAuthenticated && !firstReadDone,
    discountCopied,
    formatDiscountNumber,
    copyDiscount,
  };
}
