/*
 * Puts the checkout screen together from the state that `useCheckout` returns and decides which
 * view to show. The checks run in a fixed order and the first match wins: an order just placed, an
 * order named in the address, the loading spinner, the empty cart, then the full form. In the full
 * form the sections, the picker and the confirmation dialog all read the same checkout state and
 * report back through its callbacks, so the sections don't talk to each other. Prices, totals and
 * the discount flag are worked out here and handed down.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ArrowLeft, CircleAlert, ShoppingBag } from 'lucide-react';
import { Link } from 'react-router';
import { useCurrency } from '../../app/CurrencyProvider';
import type { Product } from '../../api/product';
import { formatCurrencyText } from '../../utils/format';
import { resolveCartImage } from './cartImage';
import { CartLineList } from './CartLineList';
import { CheckoutSummary, SubmitOrderButton } from './CheckoutSummary';
import { ConfirmOrderDialog } from './ConfirmOrderDialog';
import { DiscountNumberPrompt } from './DiscountNumberPrompt';
import { OrderView, useBankReturn } from './payment';
import { PickupPointPicker } from './PickupPointPicker';
import { RecipientDeliveryForm } from './RecipientDeliveryForm';
import { checkoutSums, checkoutUnitPrice } from './sums';
import { muted, primaryButton, roundButton, secondaryButton, Spinner } from './ui';
import { useCheckout } from './useCheckout';
import { useScreenBackButton } from '../../utils/useScreenBackButton';
import { NotRecorded } from '../../components/NotRecorded';

/**
 * The padding adds a fixed gap to the inset variables, which count as 0px where they aren't set: a
 * top inset of 20px gives 36px.
 */
function Page({ children }: { children: ReactNode }) {
  return (
    <div
      className="mx-auto w-full max-w-xl space-y-4 px-4 font-sans text-kiv-ink dark:text-kiv-ink-dark"
      style={{
        paddingTop: 'calc(var(--kiv-inset-top, 0px) + 16px)',
        paddingBottom: 'calc(var(--kiv-inset-bottom, 0px) + 32px)',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The wrapper sits outside `CheckoutContent` so that it encloses whatever view is returned there,
 * early returns included.
 */
export default function CheckoutScreen() {
  return (
    <NotRecorded>
      <CheckoutContent />
    </NotRecorded>
  );
}

function CheckoutContent() {
  const checkout = useCheckout();
  const currency = useCurrency();
  const bank = useBankReturn();
  // the address named an order that could not be shown: fall back to the cart
  const [addressOrderMissing, setAddressOrderMissing] = useState(false);
  // This and the other hooks have to stay above the first early return, because React needs the
  // same hooks in the same order on each render.
  useScreenBackButton();

  const { lines, form, profile, discount, placing } = checkout;
  const { hasDiscount } = profile;
  // Ties the price rule to the discount flag, so the list can ask for a price by product alone.
  // The function keeps its identity until the flag changes.
  const unitPrice = useCallback((product: Product) => checkoutUnitPrice(product, hasDiscount), [hasDiscount]);
  // Taken out of `form` so that the callback below depends on this function and the profile, not
  // on the whole form object.
  const { fillFromProfile: fillForm } = form;
  const shownProfile = profile.profile;
  const fillFromProfile = useCallback(() => fillForm(shownProfile), [fillForm, shownProfile]);
  // Amounts are in US dollars. Without a currency context they are printed as dollars; otherwise
  // the provider converts and formats them.
  const formatPrice = useCallback(
    (amountUsd: number): ReactNode =>
      currency ? currency.formatPrice(amountUsd) : formatCurrencyText(amountUsd, 'USD'),
    [currency],
  );

  // Comes before the loading and cart checks, so a placed order stays on screen whatever the cart
  // holds by then. An invoice error from the placement goes along with it.
  if (placing.order) {
    return <OrderView placedOrder={placing.order} paymentError={placing.paymentError} />;
  }

  // When `OrderView` reports null, the flag turns true and the next render falls through to the
  // cart. A loaded order sets it to false, which changes nothing.
  if (bank.orderId && !addressOrderMissing) {
    return <OrderView orderId={bank.orderId} onLoad={(order) => setAddressOrderMissing(order === null)} />;
  }

  // The discount flag and the delivery method come from the profile, so the totals below wait
  // until it has loaded.
  if (profile.loading) {
    return (
      <div role="status" aria-label="Загрузка" className="grid min-h-[70vh] place-items-center">
        <Spinner className="size-8 text-[var(--kiv-primary-ink,#A84F1C)]" />
      </div>
    );
  }

  // Reached only when there is no order to show, so an empty cart can't hide one.
  if (lines.cart.length === 0) {
    return (
      <div className="flex min-h-[70vh] items-center justify-center px-5 pt-[calc(var(--kiv-inset-top,0px)+24px)] pb-[calc(var(--kiv-inset-bottom,0px)+32px)]">
        <div className="w-full max-w-md rounded-3xl bg-white p-8 text-center text-kiv-ink shadow-[0_2px_14px_rgba(26,34,56,0.06)] dark:bg-white/[0.05] dark:text-kiv-ink-dark dark:shadow-none">
          <span className="mx-auto grid size-14 place-items-center rounded-2xl bg-[var(--kiv-primary,#e07a3f)]/12 text-[var(--kiv-primary-ink,#A84F1C)]">
            <ShoppingBag aria-hidden="true" className="size-7" />
          </span>
          <h1 className="mt-4 font-display text-2xl font-extrabold">Корзина пуста</h1>
          <p className={`mt-2 text-[15px] leading-relaxed ${muted}`}>
            Перейдите в каталог и добавьте товары для оформления заказа.
          </p>
          <Link to="/catalog" className={`${primaryButton} mt-6`}>
            В каталог
          </Link>
        </div>
      </div>
    );
  }

  // Worked out once per render and given to the summary, the submit button and the dialog, so all
  // three show the same totals. The rates are undefined when there is no currency context.
  const sums = checkoutSums(lines.cart, hasDiscount, currency?.rates, profile.method);

  // The submit button calls `requestSubmit` and the dialog calls `confirmSubmit`, so the buyer has
  // a confirmation step between the two. The banner's repeat button calls `retrySubmit` instead
  // and is disabled while a submit is running. The picker and the dialog are rendered at all times
  // and shown through `isOpen`.
  return (
    <Page>
      {placing.submitError && (
        <div
          role="alert"
          className="flex flex-col gap-3 rounded-3xl bg-red-50 p-4 text-red-900 sm:flex-row sm:items-center dark:bg-red-400/10 dark:text-red-200"
        >
          <p className="flex flex-1 items-start gap-2 text-sm leading-relaxed font-medium">
            <CircleAlert aria-hidden="true" className="mt-0.5 size-[18px] shrink-0" />
            {placing.submitError}
          </p>
          <button
            type="button"
            onClick={placing.retrySubmit}
            disabled={placing.submitting}
            className={`${secondaryButton} shrink-0 bg-white/80 dark:bg-white/10`}
          >
            {placing.submitting && <Spinner className="size-4" />}
            Повторить
          </button>
        </div>
      )}

      <header className="flex items-center gap-3">
        <button type="button" aria-label="Назад" onClick={checkout.goBack} className={roundButton}>
          <ArrowLeft aria-hidden="true" className="size-5" />
        </button>
        <div>
          <p className={`text-sm font-semibold ${muted}`}>Корзина</p>
          <h1 className="font-display text-2xl leading-tight font-extrabold">Оформление заказа</h1>
        </div>
      </header>

      <DiscountNumberPrompt
        hasDiscount={hasDiscount}
        discountInput={discount.input}
        discountSaving={discount.saving}
        discountError={discount.error}
        onInputChange={discount.changeInput}
        onSave={discount.bind}
        onRefresh={discount.refresh}
        onNavigate={checkout.goToCabinet}
      />

      <CartLineList
        cart={lines.cart}
        onRemove={lines.remove}
        onQuantityChange={lines.changeQuantity}
        formatPrice={formatPrice}
        resolveProductImage={resolveCartImage}
        unitPrice={unitPrice}
      />

      <RecipientDeliveryForm
        form={form.form}
        errors={form.errors}
        onChange={form.changeField}
        onPhoneChange={form.changePhone}
        onBlur={form.blurField}
        profile={profile.profile}
        onFillFromProfile={fillFromProfile}
        pvz={form.pvz}
        onOpenPvz={form.openPicker}
        onClearPvz={form.clearPvz}
        delivery={profile.method}
      />

      <CheckoutSummary
        sums={sums}
        hasDiscount={hasDiscount}
        selectedCurrency={currency?.selectedCurrency ?? 'USD'}
      />
      <SubmitOrderButton sums={sums} submitting={placing.submitting} onSubmit={placing.requestSubmit} />

      <PickupPointPicker
        isOpen={form.pickerOpen}
        onClose={form.closePicker}
        onSelect={form.selectPvz}
        selectedId={form.pvz?.id ?? null}
      />
      <ConfirmOrderDialog
        isOpen={placing.confirmOpen}
        onClose={placing.closeConfirm}
        onConfirm={placing.confirmSubmit}
        submitting={placing.submitting}
        form={form.form}
        pvz={form.pvz}
        cart={lines.cart}
        sums={sums}
        hasDiscount={hasDiscount}
      />
    </Page>
  );
}
