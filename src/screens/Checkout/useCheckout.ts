import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { useCart, type CartItem } from '../../app/CartProvider';
import { useToast } from '../../app/ToastProvider';
import { catalogApi } from '../../api/catalog';
import { errorForLog } from '../../api/client';
import { deliveryApi, type DeliveryMethod, type PickupPoint } from '../../api/delivery';
import type { Order } from '../../api/orders';
import { fetchProfile, registerDiscountCard, type UserProfile } from '../../api/profile';
import { playNativeHapticSuccess } from '../../native';
import { trackCheckoutStart, trackPaymentStart } from '../../utils/analytics';
import { applyPhoneEdit, normalizePhone } from '../../utils/phone';
import { useBankReturn } from './payment/useBankReturn';
import { PLACED_AFTER_LEAVING_MESSAGE, usePlacementGuard } from './placementGuard';
import { DEFAULT_DELIVERY_METHOD, hasDiscountNumber } from './sums';
import { buildOrderPayload, ORDER_FAILED_MESSAGE, placementFailureText, readPlacement } from './submit';
import {
  checkoutFormErrors,
  COMMENT_MAX_LENGTH,
  DISCOUNT_NUMBER_LENGTH,
  EMPTY_FORM,
  hasErrors,
  nameWords,
  validateCheckoutField,
  type CheckoutErrors,
  type CheckoutForm,
} from './validation';

export const UNDO_TOAST_MS = 6000;

const NO_CART: CartItem[] = [];
const REVALIDATED_ON_FILL = ['lastName', 'firstName', 'phone'] as const;

function chooseMethod(methods: unknown): DeliveryMethod | undefined {
  if (!Array.isArray(methods)) return undefined;
  const listed = methods.filter(
    (method): method is DeliveryMethod => Boolean(method) && typeof method === 'object',
  );
  return listed.find((method) => method.id === 'evropochta') ?? listed[0];
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** The checkout's state and operations; the screen only lays them out. */
export function useCheckout() {
  const navigate = useNavigate();
  const { showToast } = useToast();
  const cartContext = useCart();
  const cart = cartContext?.cart ?? NO_CART;
  const [searchParams] = useSearchParams();
  const { removeFail } = useBankReturn();
  const placement = usePlacementGuard();
  const orderParam = searchParams.get('order') ?? '';

  const [loading, setLoading] = useState(() => orderParam !== '');
  const [form, setForm] = useState<CheckoutForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<CheckoutErrors>({});
  const [pvz, setPvz] = useState<PickupPoint | null>(null);
  const [method, setMethod] = useState<DeliveryMethod>(DEFAULT_DELIVERY_METHOD);
  const [profile, setProfile] = useState<UserProfile | null>(null);

  const [discountInput, setDiscountInput] = useState('');
  const [discountSaving, setDiscountSaving] = useState(false);
  const [discountError, setDiscountError] = useState('');

  const [submitting, setSubmitting] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [submitError, setSubmitError] = useState('');
  const [order, setOrder] = useState<Order | null>(null);
  const [paymentError, setPaymentError] = useState<string | null>(null);

  // Set before anything awaits: a second tap in the same frame finds it taken.
  const submittingRef = useRef(false);
  const checkoutTracked = useRef(false);

  useEffect(() => {
    if (checkoutTracked.current) return;
    checkoutTracked.current = true;
    trackCheckoutStart();
  }, []);

  useEffect(() => {
    let active = true;
    const applyProfile = (next: UserProfile) => {
      setProfile(next);
      const words = nameWords(next.fullName);
      const phone = normalizePhone(next.phone ?? '');
      setForm((current) => {
        const filled = { ...current };
        if (phone && !current.phone) filled.phone = phone;
        if (words.length >= 2) {
          if (!current.lastName) filled.lastName = words[0];
          if (!current.firstName) filled.firstName = words[1];
          if (!current.middleName) filled.middleName = words[2] ?? '';
        }
        return filled;
      });
    };
    const load = async () => {
      try {
        const [profileResult, methodsResult] = await Promise.allSettled([
          fetchProfile(),
          deliveryApi.getMethods(),
        ]);
        if (!active) return;
        if (profileResult.status === 'fulfilled' && profileResult.value) applyProfile(profileResult.value);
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
  }, []);

  const hasDiscount = hasDiscountNumber(profile);

  const changeField = useCallback((field: keyof CheckoutForm, value: string) => {
    const text = field === 'comment' ? value.slice(0, COMMENT_MAX_LENGTH) : value;
    setForm((current) => ({ ...current, [field]: text }));
    setErrors((current) =>
      current[field as keyof CheckoutErrors] ? { ...current, [field]: undefined } : current,
    );
  }, []);

  const changePhone = useCallback((text: string) => {
    setForm((current) => ({ ...current, phone: applyPhoneEdit(text, current.phone) }));
    setErrors((current) => (current.phone ? { ...current, phone: undefined } : current));
  }, []);

  const blurField = useCallback(
    (field: string) => {
      if (!(field in form)) return;
      const value = form[field as keyof CheckoutForm];
      const key = field as keyof CheckoutErrors;
      setErrors((current) => ({
        ...current,
        [key]: value.trim() === '' ? undefined : validateCheckoutField(field, value),
      }));
    },
    [form],
  );

  const fillFromProfile = useCallback(() => {
    if (!profile) return;
    const words = nameWords(profile.fullName);
    const phone = normalizePhone(profile.phone ?? '');
    const found: Partial<CheckoutForm> = {};
    if (words[0]) found.lastName = words[0];
    if (words[1]) found.firstName = words[1];
    if (words[2]) found.middleName = words[2];
    if (phone) found.phone = phone;
    if (Object.keys(found).length === 0) return;
    const next = { ...form, ...found };
    setForm(next);
    setErrors((current) => {
      const updated = { ...current };
      for (const field of REVALIDATED_ON_FILL) {
        if (current[field]) updated[field] = validateCheckoutField(field, next[field]);
      }
      return updated;
    });
  }, [form, profile]);

  const validateCheckoutForm = useCallback((): boolean => {
    const next = checkoutFormErrors(form, pvz !== null);
    setErrors(next);
    return !hasErrors(next);
  }, [form, pvz]);

  const changeDiscountInput = useCallback((text: string) => {
    setDiscountInput(text.replace(/\D/g, '').slice(0, DISCOUNT_NUMBER_LENGTH));
  }, []);

  const bindDiscountNumber = useCallback(async () => {
    if (discountInput.length !== DISCOUNT_NUMBER_LENGTH) {
      setDiscountError('Введите 7 цифр');
      return;
    }
    setDiscountSaving(true);
    setDiscountError('');
    try {
      await registerDiscountCard({ discountNumber: discountInput });
      const next = await fetchProfile();
      setProfile(next ?? null);
      setDiscountInput('');
    } catch (error) {
      setDiscountError(messageOf(error, 'Ошибка привязки карты'));
    } finally {
      setDiscountSaving(false);
    }
  }, [discountInput]);

  const refreshDiscountNumber = useCallback(async () => {
    setLoading(true);
    try {
      const next = await fetchProfile();
      if (hasDiscountNumber(next)) setProfile(next);
      else setDiscountError('Дисконтный номер не найден в профиле.');
    } catch {
      setDiscountError('Не могу получить данные профиля.');
    } finally {
      setLoading(false);
    }
  }, []);

  const removeLine = useCallback(
    (line: CartItem) => {
      if (!cartContext) return;
      const { product, quantity } = line;
      cartContext.removeFromCart(product.id);
      showToast(`«${product.name}» удалён из корзины`, {
        type: 'info',
        duration: UNDO_TOAST_MS,
        actionLabel: 'Отменить',
        onAction: () => {
          cartContext.addToCart(product);
          if (quantity > 1) cartContext.updateQuantity(product.id, quantity - 1);
        },
      });
    },
    [cartContext, showToast],
  );

  const changeQuantity = useCallback(
    (productId: CartItem['product']['id'], delta: number) => cartContext?.updateQuantity(productId, delta),
    [cartContext],
  );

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
  }, [cart, cartContext, form, placement, profile, pvz, removeFail, showToast]);

  const requestSubmit = useCallback(() => {
    if (!validateCheckoutForm()) return;
    setSubmitError('');
    setConfirmOpen(true);
  }, [validateCheckoutForm]);

  const confirmSubmit = useCallback(() => {
    setConfirmOpen(false);
    void submitOrder();
  }, [submitOrder]);

  // A retry sends what the form holds now, so it is checked again first.
  const retrySubmit = useCallback(() => {
    if (submittingRef.current) return;
    if (!validateCheckoutForm()) return;
    void submitOrder();
  }, [submitOrder, validateCheckoutForm]);

  const selectPvz = useCallback((point: PickupPoint) => {
    setPvz(point);
    setErrors((current) => (current.pvz ? { ...current, pvz: undefined } : current));
    setPickerOpen(false);
  }, []);

  const clearPvz = useCallback(() => setPvz(null), []);
  const openPicker = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  const closeConfirm = useCallback(() => setConfirmOpen(false), []);
  const goToCabinet = useCallback(() => navigate('/cabinet'), [navigate]);
  const goBack = useCallback(() => navigate(-1), [navigate]);

  return {
    loading,
    cart,
    form,
    errors,
    pvz,
    method,
    profile,
    hasDiscount,
    discountInput,
    discountSaving,
    discountError,
    submitting,
    confirmOpen,
    pickerOpen,
    submitError,
    order,
    paymentError,
    changeField,
    changePhone,
    blurField,
    fillFromProfile,
    validateCheckoutForm,
    changeDiscountInput,
    bindDiscountNumber,
    refreshDiscountNumber,
    removeLine,
    changeQuantity,
    submitOrder,
    requestSubmit,
    confirmSubmit,
    retrySubmit,
    selectPvz,
    clearPvz,
    openPicker,
    closePicker,
    closeConfirm,
    goToCabinet,
    goBack,
  };
}

export type CheckoutState = ReturnType<typeof useCheckout>;
