import type { Dispatch, SetStateAction } from 'react';
import type { UserProfile } from '../../api/profile';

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
  /** The cabinet's load (`loadCabinet`): after a binding or a finished sign-up. */
  reload: () => Promise<void>;
}

// The discount section and its card sign-up are wired in here.
export function DiscountSlot(props: DiscountSlotProps) {
  void props;
  return null;
}
