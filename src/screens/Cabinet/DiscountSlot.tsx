import type { Dispatch, SetStateAction } from 'react';
import type { UserProfile } from '../../api/profile';
import { DiscountSection } from './discount/DiscountSection';
import { isDiscountNumber, isPendingDiscount } from './discount/discountNumber';
import { useDiscountBinding } from './discount/useDiscountBinding';
import { usePendingDiscountPoll } from './discount/usePendingDiscountPoll';

/** What the cabinet hands its discount area: the held profile and the ways to change it. */
export interface DiscountSlotProps {
  /** The profile the cabinet holds. */
  profile: UserProfile | null;
  /** Replaces the held profile (a binding's reply, the pending-card poll). */
  setProfile: Dispatch<SetStateAction<UserProfile | null>>;
  /** The cabinet's error text, shown in its banner. */
  error: string | null;
  /** Sets or clears the cabinet's error text. */
  setError: (text: string | null) => void;
  /** The re-read after a binding or the card sign-up, which replaces the profile only when it succeeds. */
  refresh: () => Promise<void>;
}

/** The discount section with the state the cabinet keeps for it, and the pending-card poll. */
export function DiscountSlot({ profile, setProfile, error, setError, refresh }: DiscountSlotProps) {
  usePendingDiscountPoll(profile, setProfile);
  const binding = useDiscountBinding({ setProfile, setError, refreshCabinet: refresh });
  const value = profile?.discountNumber;
  return (
    <DiscountSection
      {...binding}
      discountNumber={isDiscountNumber(value) ? value : null}
      isDiscountPending={isPendingDiscount(value)}
      error={error}
    />
  );
}
