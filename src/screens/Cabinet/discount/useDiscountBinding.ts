import { useCallback, useRef, useState } from 'react';
import { registerDiscountCard, type UserProfile } from '../../../api/profile';
import { trackExistingDiscountEntered } from '../../../utils/analytics';

export type DiscountMode = 'existing' | 'new' | null;

export interface DiscountBindingHost {
  /** Replaces the cabinet's profile in memory. */
  setProfile: (update: (profile: UserProfile | null) => UserProfile | null) => void;
  /** The cabinet's error text; null clears it. */
  setError: (text: string | null) => void;
  loadCabinet: () => Promise<unknown>;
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
  /** Back to the choice; leaving the sign-up flow also reads the profile again. */
  onCancel: () => void;
}

function bound(reply: unknown): { discountNumber?: unknown; registeredAt?: unknown } {
  return reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
}

/** The discount section's state as the cabinet holds it, and its binding of an existing card. */
export function useDiscountBinding({
  setProfile,
  setError,
  loadCabinet,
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

  const onRegisterExisting = useCallback(async () => {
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
      await loadCabinet();
      setMode(null);
      onDigitsChange('');
    } catch (error) {
      setError(error instanceof Error && error.message ? error.message : 'Ошибка регистрации');
    } finally {
      runningRef.current = false;
      setRegistering(false);
    }
  }, [loadCabinet, onDigitsChange, setError, setMode, setProfile]);

  const onSuccess = useCallback(() => {
    setMode(null);
    void loadCabinet();
  }, [loadCabinet, setMode]);

  // However the sign-up flow is left, the server may have a task running: only a fresh
  // profile shows its pending number (and starts its poll) instead of a second sign-up.
  const onCancel = useCallback(() => {
    const leftFlow = modeRef.current === 'new';
    setMode(null);
    setError(null);
    if (leftFlow) void loadCabinet();
  }, [loadCabinet, setError, setMode]);

  return {
    discountMode,
    discountDigits,
    registering,
    onSetMode: setMode,
    onDigitsChange,
    onRegisterExisting,
    onSuccess,
    onCancel,
  };
}
