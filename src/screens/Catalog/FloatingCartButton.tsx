/*
 * Shows a floating button with the cart's item count and total that leads to /checkout, and
 * renders nothing while the cart is empty. The count decides both whether the button appears and
 * whether room for it is requested from the toast hook.
 */
import { useNavigate } from 'react-router';
import { ShoppingCart } from 'lucide-react';
import { useCart } from '../../app/CartProvider';
import { useCurrency } from '../../app/CurrencyProvider';
import { formatCurrencyText } from '../../utils/format';
import { useToastClearance } from '../../components/toastClearance';

// the button's height and a gap above it
const TOAST_LIFT_PX = 56 + 20;

/** The way to the checkout, above the bottom bar, while the cart holds anything. */
export function FloatingCartButton() {
  const cart = useCart();
  const currency = useCurrency();
  const navigate = useNavigate();
  // An absent cart context counts as an empty cart.
  const totalItems = cart?.totalItems ?? 0;
  // Has to run before the early return because it is a hook; the flag passes false for an empty
  // cart instead of skipping the call.
  useToastClearance(totalItems > 0, TOAST_LIFT_PX);
  if (totalItems <= 0) return null;
  const total = cart?.totalPrice ?? 0;

  // The wrapper spans the full width but ignores pointer events, so presses beside the button
  // reach the page underneath; the button turns them back on for itself. The total is formatted as
  // USD when there is no currency context.
  return (
    <div
      className="pointer-events-none fixed inset-x-0 z-40 px-4"
      style={{ bottom: 'calc(90px + var(--kiv-inset-bottom, 0px))' }}
    >
      <div className="mx-auto flex w-full max-w-[36rem] justify-end">
        <button
          type="button"
          onClick={() => navigate('/checkout')}
          className="pointer-events-auto inline-flex h-14 items-center gap-3 rounded-full bg-[#1A2238] py-2 pr-5 pl-2 text-white shadow-[0_12px_32px_rgba(26,34,56,0.35)] transition-transform hover:-translate-y-0.5 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:ring-offset-2 focus-visible:outline-none active:scale-95 dark:bg-[var(--kiv-primary-fill,#A84F1C)] dark:shadow-[0_12px_32px_rgba(0,0,0,0.45)]"
        >
          <span className="relative grid size-10 place-items-center rounded-full bg-white/12">
            <ShoppingCart aria-hidden="true" className="size-5" />
            <span className="absolute -top-1 -right-1 grid h-5 min-w-5 place-items-center rounded-full bg-[var(--kiv-primary-fill,#A84F1C)] px-1 text-[11px] leading-none font-extrabold text-white ring-2 ring-[#1A2238] dark:bg-white dark:text-[var(--kiv-primary-ink,#A84F1C)] dark:ring-[var(--kiv-primary,#E07A3F)]">
              {totalItems}
            </span>
          </span>
          <span className="flex flex-col items-start leading-tight">
            <span className="text-[11px] font-semibold text-white/90">Корзина</span>
            <span className="text-[15px] font-extrabold">
              {currency?.formatPrice(total) ?? formatCurrencyText(total, 'USD')}
            </span>
          </span>
        </button>
      </div>
    </div>
  );
}
