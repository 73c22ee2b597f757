import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useAuth } from '../../app/AuthProvider';

export const PLACED_AFTER_LEAVING_MESSAGE = 'Заказ оформлен — он ждёт оплаты в личном кабинете';

/**
 * Whether an order may still go out: the checkout is on screen and the user signed in.
 * A placement that the user can no longer see must not be sent.
 */
export function usePlacementGuard(): { canSend: () => boolean; onScreen: () => boolean } {
  const { isAuthenticated } = useAuth();
  const state = useRef({ mounted: false, signedIn: isAuthenticated });
  useEffect(() => {
    state.current.signedIn = isAuthenticated;
  }, [isAuthenticated]);
  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);
  const onScreen = useCallback(() => state.current.mounted, []);
  const canSend = useCallback(() => state.current.mounted && state.current.signedIn, []);
  return useMemo(() => ({ canSend, onScreen }), [canSend, onScreen]);
}
