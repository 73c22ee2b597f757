import { useCallback, useEffect, useState } from 'react';
import { errorForLog } from '../../api/client';
import { deliveryApi, type DeliveryMethod } from '../../api/delivery';
import { fetchProfile, registerDiscountCard, type UserProfile } from '../../api/profile';
import { messageOr } from '../../utils/replyGuard';
import { DEFAULT_DELIVERY_METHOD, hasDiscountNumber } from './sums';
import { DISCOUNT_NUMBER_LENGTH } from './validation';

function chooseMethod(methods: unknown): DeliveryMethod | undefined {
  if (!Array.isArray(methods)) return undefined;
  const listed = methods.filter(
    (method): method is DeliveryMethod => Boolean(method) && typeof method === 'object',
  );
  return listed.find((method) => method.id === 'evropochta') ?? listed[0];
}

/**
 * The profile and the delivery method, read once when the screen opens; the profile
 * is handed to `onProfile` (a stable function) as it arrives.
 */
export function useCheckoutProfile({
  loadingAtStart,
  onProfile,
}: {
  loadingAtStart: boolean;
  onProfile: (profile: UserProfile) => void;
}) {
  const [loading, setLoading] = useState(loadingAtStart);
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [method, setMethod] = useState<DeliveryMethod>(DEFAULT_DELIVERY_METHOD);

  useEffect(() => {
    let active = true;
    const load = async () => {
      try {
        const [profileResult, methodsResult] = await Promise.allSettled([
          fetchProfile(),
          deliveryApi.getMethods(),
        ]);
        if (!active) return;
        if (profileResult.status === 'fulfilled' && profileResult.value) {
          setProfile(profileResult.value);
          onProfile(profileResult.value);
        }
        if (methodsResult.status === 'fulfilled') {
          const chosen = chooseMethod(methodsResult.value?.methods);
          if (chosen) setMethod(chosen);
        }
      } catch (error) {
        console.error('Error fetching checkout info', errorForLog(error));
      } finally {
        if (active) setLoading(false);
      }
    };
    void load();
    return () => {
      active = false;
    };
  }, [onProfile]);

  return { loading, setLoading, profile, setProfile, method, hasDiscount: hasDiscountNumber(profile) };
}

export type CheckoutProfileState = ReturnType<typeof useCheckoutProfile>;

/** The prompt that binds a discount number to the profile while it has none. */
export function useDiscountNumberPrompt({
  setProfile,
  setLoading,
}: Pick<CheckoutProfileState, 'setProfile' | 'setLoading'>) {
  const [input, setInput] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');

  const changeInput = useCallback((text: string) => {
    setInput(text.replace(/\D/g, '').slice(0, DISCOUNT_NUMBER_LENGTH));
  }, []);

  const bind = useCallback(async () => {
    if (input.length !== DISCOUNT_NUMBER_LENGTH) {
      setError('Введите 7 цифр');
      return;
    }
    setSaving(true);
    setError('');
    try {
      await registerDiscountCard({ discountNumber: input });
      const next = await fetchProfile();
      setProfile(next ?? null);
      setInput('');
    } catch (failure) {
      setError(messageOr(failure, 'Ошибка привязки карты'));
    } finally {
      setSaving(false);
    }
  }, [input, setProfile]);

  const refresh = useCallback(async () => {
    setLoading(true);
    try {
      const next = await fetchProfile();
      if (hasDiscountNumber(next)) setProfile(next);
      else setError('Дисконтный номер не найден в профиле.');
    } catch {
      setError('Не могу получить данные профиля.');
    } finally {
      setLoading(false);
    }
  }, [setLoading, setProfile]);

  return { input, saving, error, changeInput, bind, refresh };
}
