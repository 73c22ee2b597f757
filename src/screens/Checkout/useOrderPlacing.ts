import { useCallback, useRef, useState } from 'react';
import { useCart, type CartItem } from '../../app/CartProvider';
import { useToast } from '../../app/ToastProvider';
import { catalogApi } from '../../api/catalog';
import { errorForLog } from '../../api/client';
import type { PickupPoint } from '../../api/delivery';
import type { Order } from '../../api/orders';
import { fetchProfile, type UserProfile } from '../../api/profile';
import { playNativeHapticSuccess } from '../../native';
import { trackPaymentStart } from '../../utils/analytics';
import { useBankReturn } from './payment/useBankReturn';
import { PLACED_AFTER_LEAVING_MESSAGE, usePlacementGuard } from './placementGuard';
import { hasDiscountNumber } from './sums';
import { buildOrderPayload, ORDER_FAILED_MESSAGE, placementFailureText, readPlacement } from './submit';
import type { CheckoutForm } from './validation';

interface PlacingInputs {
  cart: CartItem[];
  form: CheckoutForm;
  pvz: PickupPoint | null;
  profile: UserProfile | null;
  setProfile: (profile: UserProfile | null) => void;
  /** Checks the form and shows its errors; true when it may be sent. */
  validate: () => boolean;
}

/** The confirmation, the placement of the order and its outcome. */
export function useOrderPlacing({ cart, form, pvz, profile, setProfile, validate }: PlacingInputs) {
  const cartContext = useCart();
  const { showToast } = useToast();
  const { removeFail } = useBankReturn();
  const placement = usePlacementGuard();

  const [submitting, setSubmitting] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [submitError, setSubmitError] = useState('');
  const [order, setOrder] = useState<Order | null>(null);
  const [paymentError, setPaymentError] = useState<string | null>(null);
  // Set before anything awaits: a second tap in the same frame finds it taken.
  const submittingRef = useRef(false);

  const submitOrder = useCallback(async () => {
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    setPaymentError(null);
    setSubmitError('');
    // the prices the user was shown, whatever the re-read below finds
    const pricedWithDiscount = hasDiscountNumber(profile);
    try {
      let customerProfile = profile;
      if (!pricedWithDiscount) {
        try {
          // a refused session here only fails the re-read; it must not sign out mid-placement
          customerProfile = (await fetchProfile({ reportUnauthorized: false })) ?? profile;
          setProfile(customerProfile);
        } catch {
          customerProfile = profile ?? {};
        }
      }
      // Signed out or gone meanwhile: nothing is sent, the form and the cart stay.
      if (!placement.canSend()) return;
      trackPaymentStart();
      const payload = buildOrderPayload({ cart, form, pvz, profile: customerProfile, pricedWithDiscount });
      const outcome = readPlacement(await catalogApi.placeOrder(payload));
      if (outcome.placed && !placement.onScreen()) {
        // placed, but the screen that would show it has closed: the user still learns of it
        cartContext?.clearCart();
        showToast(PLACED_AFTER_LEAVING_MESSAGE, { type: 'success' });
        return;
      }
      if (outcome.placed) {
        setOrder(outcome.order);
        setPaymentError(outcome.paymentError);
        cartContext?.clearCart();
        playNativeHapticSuccess();
        removeFail();
      } else {
        console.error('Не удалось оформить заказ:', outcome.reason);
        setSubmitError(ORDER_FAILED_MESSAGE);
      }
    } catch (error) {
      console.error('Ошибка при отправке заказа:', errorForLog(error));
      setSubmitError(placementFailureText(error));
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  }, [cart, cartContext, form, placement, profile, pvz, removeFail, setProfile, showToast]);

  const requestSubmit = useCallback(() => {
    if (!validate()) return;
    setSubmitError('');
    setConfirmOpen(true);
  }, [validate]);

  const confirmSubmit = useCallback(() => {
    setConfirmOpen(false);
    void submitOrder();
  }, [submitOrder]);

  // A retry sends what the form holds now, so it is checked again first.
  const retrySubmit = useCallback(() => {
    if (submittingRef.current) return;
    if (!validate()) return;
    void submitOrder();
  }, [submitOrder, validate]);

  const closeConfirm = useCallback(() => setConfirmOpen(false), []);

  return {
    submitting,
    confirmOpen,
    submitError,
    order,
    paymentError,
    requestSubmit,
    confirmSubmit,
    retrySubmit,
    closeConfirm,
  };
}
