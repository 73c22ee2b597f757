import { useEffect } from 'react';
import { fetchProfile, type UserProfile } from '../../../api/profile';
import { isDiscountNumber, isPendingDiscount } from './discountNumber';

export const PENDING_POLL_FAST_MS = 2000;
/** The face promises "30–60 секунд": a quick pace for the first half of it. */
export const PENDING_POLL_FAST_FOR_MS = 30_000;
export const PENDING_POLL_SLOW_MS = 5000;
/** The server may take longer than promised; past this the next visit reads again. */
export const PENDING_POLL_FOR_MS = 5 * 60_000;

/** The pause before the next read, `elapsedMs` after the poll began; null once it has run its course. */
export function nextPendingPollDelay(elapsedMs: number): number | null {
  if (elapsedMs < PENDING_POLL_FAST_FOR_MS) return PENDING_POLL_FAST_MS;
  if (elapsedMs < PENDING_POLL_FOR_MS) return PENDING_POLL_SLOW_MS;
  return null;
}

/**
 * While the profile's number is pending, re-reads the profile: at once, every 2 s for
 * the first 30 s, then every 5 s for a few minutes. Keyed on the value, not the object:
 * every reply is a new object, and only a new pending value starts the poll anew.
 * The next read is planned once the last has answered, so reads never pile up.
 */
export function usePendingDiscountPoll(
  profile: UserProfile | null | undefined,
  setProfile: (profile: UserProfile) => void,
): void {
  const value = profile?.discountNumber;
  const pending = isPendingDiscount(value) ? (value as string) : null;

  useEffect(() => {
    if (pending === null) return undefined;
    let stopped = false;
    const startedAt = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const read = async () => {
      try {
        const next = await fetchProfile();
        if (stopped) return;
        if (next && typeof next === 'object') setProfile(next);
        if (isDiscountNumber(next?.discountNumber)) return;
      } catch {
        // a failed read is tried again on the next tick
      }
      if (stopped) return;
      const delay = nextPendingPollDelay(Date.now() - startedAt);
      if (delay !== null) timer = setTimeout(() => void read(), delay);
    };
    void read();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [pending, setProfile]);
}
