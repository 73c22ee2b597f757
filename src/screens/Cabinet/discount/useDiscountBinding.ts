import { useCallback, useRef, useState } from 'react';
import { registerDiscountCard, type UserProfile } from '../../../api/profile';
import { trackExistingDiscountEntered } from '../../../utils/analytics';
import type { RegistrationExit } from './useRegistrationFlow';

export type DiscountMode = 'existing' | 'new' | null;

export interface DiscountBindingHost {
  /** Replaces the cabinet's profile in memory. */
  setProfile: (update: (profile: UserProfile | null) => UserProfile | null) => void;
  /** The cabinet's error text; null clears it. */
  setError: (text: string | null) => void;
  /** Reads the cabinet again, keeping the shown profile when the read fails. */
  refreshCabinet: () => Promise<unknown>;
}

export interface DiscountBinding {
  discountMode: DiscountMode;
  discountDigits: string;
  registering: boolean;
  onSetMode: (mode: DiscountMode) => void;
  onDigitsChange: (digits: string) => void;
  /** `registerExistingCard`: binds the typed seven digits. */
  onRegisterExisting: () => Promise<void>;
  onSuccess: (discountNumber?: string) => void;
  /** Back to the choice; leaving a sign-up that sent a task also reads the profile again. */
  onCancel: (exit?: RegistrationExit) => void;
}

function bound(reply: unknown): { discountNumber?: unknown; registeredAt?: unknown } {
  return reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
}

/** The discount section's state as the cabinet holds it, and its binding of an existing card. */
export function useDiscountBinding({
  setProfile,
  setError,
  refreshCabinet,
}: DiscountBindingHost): DiscountBinding {
  const [discountMode, setDiscountMode] = useState<DiscountMode>(null);
  const [discountDigits, setDiscountDigits] = useState('');
  const [registering, setRegistering] = useState(false);
  const runningRef = useRef(false);
  const digitsRef = useRef('');
  const modeRef = useRef<DiscountMode>(null);

  const setMode = useCallback((mode: DiscountMode) => {
    modeRef.current = mode;
    setDiscountMode(mode);
  }, []);

  const onDigitsChange = useCallback((digits: string) => {
    digitsRef.current = digits;
    setDiscountDigits(digits);
  }, []);

  const registerExistingCard = useCallback(async () => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRegistering(true);
    setError(null);
    try {
      const reply = bound(await registerDiscountCard({ discountNumber: digitsRef.current }));
      trackExistingDiscountEntered();
      const { discountNumber, registeredAt } = reply;
      if (typeof discountNumber === 'string' && discountNumber !== '') {
        setProfile((profile) =>
          profile
            ? {
                ...profile,
                discountNumber,
                registeredAt: typeof registeredAt === 'string' ? registeredAt : profile.registeredAt,
              }
            : profile,
        );
      }
      await refreshCabinet();
      setMode(null);
      onDigitsChange('');
    } catch (error) {
      setError(error instanceof Error && error.message ? error.message : 'Ошибка регистрации');
    } finally {
      runningRef.current = false;
      setRegistering(false);
    }
  }, [refreshCabinet, onDigitsChange, setError, setMode, setProfile]);

  // a network blip after the sign-up leaves the cabinet as it was shown
  const onSuccess = useCallback(() => {
    setMode(null);
    void refreshCabinet();
  }, [refreshCabinet, setMode]);

  // When the sign-up flow is left after a task was sent, the server may have it running:
  // only a fresh profile shows its pending number (and starts its poll) instead of a
  // second sign-up. An untouched form leaves nothing to read.
  const onCancel = useCallback(
    (exit?: RegistrationExit) => {
      const leftFlow = modeRef.current === 'new';
      setMode(null);
      setError(null);
      if (leftFlow && exit?.taskStarted) void refreshCabinet();
    },
    [refreshCabinet, setError, setMode],
  );

  return {
    discountMode,
    discountDigits,
    registering,
    onSetMode: setMode,
    onDigitsChange,
    onRegisterExisting: registerExistingCard,
    onSuccess,
    onCancel,
  };
}
