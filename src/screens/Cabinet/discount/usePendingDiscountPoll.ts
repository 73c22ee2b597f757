import { useEffect } from 'react';
import { fetchProfile, type UserProfile } from '../../../api/profile';
import { isDiscountNumber, isPendingDiscount } from './discountNumber';

export const PENDING_POLL_MS = 2000;
export const PENDING_POLL_READS = 15;

/**
 * While the profile's number is pending, re-reads the profile: once at once, then every
 * 2 s, at most 15 times. Keyed on the value, not the object: every reply is a new
 * object, and only a new pending value starts a new count.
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
    let reads = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const read = async () => {
      reads += 1;
      try {
        const next = await fetchProfile();
        if (stopped) return;
        setProfile(next);
        if (isDiscountNumber(next?.discountNumber)) return;
      } catch {
        // a failed read still counts
      }
      if (stopped || reads >= PENDING_POLL_READS) return;
      timer = setTimeout(() => void read(), PENDING_POLL_MS);
    };
    void read();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [pending, setProfile]);
}
