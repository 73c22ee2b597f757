/*
 * Joins the checkout's separate hooks into one state object for the screen. Cart lines and the
 * form come first, because the profile hook is given the form's prefill and the placing hook takes
 * the cart, the form, the point and the profile. The discount prompt works on the profile state.
 * Navigation and a one-time analytics event are added here.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { useCart, type CartItem } from '../../app/CartProvider';
import { useToast } from '../../app/ToastProvider';
import { trackCheckoutStart } from '../../utils/analytics';
import { useCheckoutForm } from './useCheckoutForm';
import { useCheckoutProfile, useDiscountNumberPrompt } from './useCheckoutProfile';
import { useOrderPlacing } from './useOrderPlacing';

export const UNDO_TOAST_MS = 6000;

/**
 * One shared array keeps the same reference between renders, so hooks that depend on the cart do
 * not see a change while there is none.
 */
const NO_CART: CartItem[] = [];

/** The cart lines with undoable removal. */
function useCartLines() {
  const { showToast } = useToast();
  const cartContext = useCart();
  const cart = cartContext?.cart ?? NO_CART;

  const remove = useCallback(
    (line: CartItem) => {
      if (!cartContext) return;
      const { product, quantity } = line;
      cartContext.removeFromCart(product.id);
      showToast(`«${product.name}» удалён из корзины`, {
        type: 'info',
        duration: UNDO_TOAST_MS,
        actionLabel: 'Отменить',
        // The second argument of updateQuantity is a change, not a new amount. A line of 3 comes
        // back as one add followed by a change of 2; a line of 1 needs only the add.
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

  return { cart, remove, changeQuantity };
}

/**
 * The checkout by concern: the cart lines, the recipient form with the pickup point,
 * the profile with the discount-number prompt, and the placing of the order. The
 * screen only lays them out.
 */
export function useCheckout() {
  const navigate = useNavigate();
  const [searchParams] = useSearchParams();
  const lines = useCartLines();
  const form = useCheckoutForm();
  const profile = useCheckoutProfile({
    loadingAtStart: (searchParams.get('order') ?? '') !== '',
    onProfile: form.prefill,
  });
  const discount = useDiscountNumberPrompt(profile);
  const placing = useOrderPlacing({
    cart: lines.cart,
    form: form.form,
    pvz: form.pvz,
    profile: profile.profile,
    setProfile: profile.setProfile,
    validate: form.validate,
  });

  // A ref outlives repeated effect runs, so React's Strict Mode, which runs mount effects twice in
  // development, still reports one checkout start.
  const checkoutTracked = useRef(false);
  useEffect(() => {
    if (checkoutTracked.current) return;
    checkoutTracked.current = true;
    trackCheckoutStart();
  }, []);

  const goToCabinet = useCallback(() => navigate('/cabinet'), [navigate]);
  const goBack = useCallback(() => navigate(-1), [navigate]);

  return { lines, form, profile, discount, placing, goToCabinet, goBack };
}

export type CheckoutState = ReturnType<typeof useCheckout>;
