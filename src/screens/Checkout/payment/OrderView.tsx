/*
 * Shows one order after checkout: its heading, bank-return notices, payment panel, contents card
 * and follow-up links. The order comes from `useOrderPayment`, which is given either an order
 * already in hand or an id to read, and whose result also carries the paid and cancelled flags,
 * the loading flags and the two payment actions. What the bank's return address says comes from
 * `useBankReturn` and is combined with those flags to choose the notices. Nothing but a spinner,
 * or nothing at all, is drawn until an order exists; after that the heading, chip, notices and
 * panel follow the hook's latest values.
 */
import { useEffect, useRef } from 'react';
import { ArrowLeft, CircleAlert, MessageCircle, Package } from 'lucide-react';
import { Link } from 'react-router';
import type { Order } from '../../../api/orders';
import { BynAmount } from '../../../components/BynAmount';
import { toAmount } from '../../../utils/format';
import { PaymentPanel, Spinner } from './PaymentPanel';
import { bankReturnNotices, useBankReturn } from './useBankReturn';
import { useOrderPayment } from './useOrderPayment';

export interface OrderViewProps {
  /** The checked `order` of the address (`useBankReturn().orderId`); read at once and on every change. */
  orderId?: string | null;
  /** The order the placement returned; shown at once, without a read. */
  placedOrder?: Order | null;
  /** The placement's `paymentError`: the order exists but its invoice was not issued. */
  paymentError?: string | null;
  /** The first read of `orderId` settled: the order, or null when there is none to show. */
  onLoad?: (order: Order | null) => void;
}

/**
 * Shared look of a padded card. The shadow is dropped in the dark theme, where a faint white fill
 * sets the card off instead.
 */
const CARD =
  'rounded-3xl bg-white p-5 shadow-[0_2px_14px_rgba(26,34,56,0.06)] dark:bg-white/[0.05] dark:shadow-none';
/**
 * `flex-1` lets the two links at the foot share a row equally, and their wrapping parent stacks
 * them when the row is too narrow.
 */
const LINK_BUTTON =
  'inline-flex min-h-12 flex-1 items-center justify-center gap-2 rounded-2xl border border-kiv-ink/15 bg-white px-4 py-3 text-[15px] font-semibold transition active:scale-[0.98] dark:border-white/15 dark:bg-white/[0.04] focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#e07a3f)] focus-visible:outline-none';

/**
 * Picks the wording for the order's state, with paid tested first: an order flagged both paid and
 * cancelled reads as paid. `PaymentPanel` tests in the same order, so keep the two in step or the
 * heading and the panel would contradict each other.
 */
function labels(paid: boolean, cancelled: boolean) {
  if (paid) return { kicker: 'Оплачено', title: 'Спасибо за заказ!', chip: 'Оплачено' };
  if (cancelled) return { kicker: 'Отменён', title: 'Заказ отменён', chip: 'Не оплачен' };
  return { kicker: 'Ожидает оплаты', title: 'Оплата заказа', chip: 'Ожидает оплаты' };
}

/**
 * Draws the items, sums, payment chip and recipient from the order alone. `chip` supplies the
 * words, while `paid` picks just the colour, so a cancelled order shares the orange chip of one
 * awaiting payment. Missing sums go through `toAmount`, and missing text becomes a dash.
 */
function OrderCard({ order, chip, paid }: { order: Order; chip: string; paid: boolean }) {
  // An order without a customer still renders: the empty object leaves the name and phone
  // undefined, and both fall back to a dash.
  const customer = order.customer ?? {};
  // Empty or missing parts are dropped before joining, so no double spaces appear: with no middle
  // name, two parts are joined by one space. With no parts the result is an empty string, which is
  // why the markup tests it with `||` and not `??`.
  const recipient = [customer.lastName, customer.firstName, customer.middleName].filter(Boolean).join(' ');
  // An item's key joins its product id with its position, since one product may fill two lines: id
  // 7 at positions 0 and 2 gives `7-0` and `7-2`, while the id alone would repeat a key.
  return (
    <section aria-labelledby="order-contents-title" className={`${CARD} space-y-4`}>
      <h2 id="order-contents-title" className="font-display text-lg font-extrabold">
        Состав заказа
      </h2>
      <ul className="space-y-2 text-[15px]">
        {(order.items ?? []).map((item, index) => (
          <li key={`${String(item.productId)}-${index}`} className="flex justify-between gap-3">
            <span>{item.name}</span>
            <span className="shrink-0 text-kiv-ink/65 dark:text-kiv-ink-dark/65">× {item.quantity}</span>
          </li>
        ))}
      </ul>
      <div className="space-y-1.5 border-t border-kiv-ink/10 pt-3 text-[15px] dark:border-white/10">
        <div className="flex justify-between gap-3">
          <span>Товары</span>
          <BynAmount value={toAmount(order.totals?.itemsByn)} />
        </div>
        <div className="flex justify-between gap-3">
          <span>Доставка Европочта</span>
          <BynAmount value={toAmount(order.totals?.deliveryByn)} />
        </div>
        <div className="flex justify-between gap-3 font-bold">
          <span>Итого</span>
          <BynAmount value={toAmount(order.totals?.totalByn)} />
        </div>
      </div>
      <div className="flex items-center justify-between gap-3 text-[15px]">
        <span>Статус оплаты</span>
        <span
          className={`rounded-full px-3 py-1 text-sm font-semibold ${
            paid
              ? 'bg-emerald-100 text-emerald-800 dark:bg-emerald-400/15 dark:text-emerald-300'
              : 'bg-[var(--kiv-primary,#e07a3f)]/12 text-[#a8501f] dark:text-[#f3a877]'
          }`}
        >
          {chip}
        </span>
      </div>
      <dl className="space-y-1.5 text-[15px]">
        <div>
          <dt className="inline text-kiv-ink/65 dark:text-kiv-ink-dark/60">Получатель: </dt>
          <dd className="inline">{recipient || '—'}</dd>
        </div>
        <div>
          <dt className="inline text-kiv-ink/65 dark:text-kiv-ink-dark/60">Телефон: </dt>
          <dd className="inline">{customer.phone || '—'}</dd>
        </div>
        <div>
          <dt className="inline text-kiv-ink/65 dark:text-kiv-ink-dark/60">Пункт выдачи: </dt>
          <dd className="inline">
            {order.delivery?.pvzName || '—'}
            {order.delivery?.pvzAddress && (
              <span className="block text-kiv-ink/65 dark:text-kiv-ink-dark/65">
                {order.delivery.pvzAddress}
              </span>
            )}
          </dd>
        </div>
      </dl>
    </section>
  );
}

/** The order with its invoice and payment, the checkout screen's view once an order exists. */
export function OrderView({
  orderId = null,
  placedOrder = null,
  paymentError = null,
  onLoad,
}: OrderViewProps) {
  // Used twice below: `removeFail` goes to the payment hook as `onClearFail`, and the whole value
  // goes to `bankReturnNotices`.
  const bank = useBankReturn();
  // It replaces a long form scrolled to its end: the view starts at its own top.
  useEffect(() => {
    // The empty dependency list ties this to mounting, so a later status refresh does not pull a
    // reading customer back to the top.
    window.scrollTo(0, 0);
  }, []);
  // Owns the order and its payment state for this view. The `paymentError` prop is just an input
  // here: the panel is given `view.paymentError`, so what the hook returns decides whether the
  // notice shows.
  const view = useOrderPayment({
    orderId,
    placedOrder,
    paymentError,
    onLoaded: onLoad,
    onClearFail: bank.removeFail,
  });
  const { order, paid, cancelled } = view;

  // A placed order replaces the form and its confirmation, which held the focus: the
  // keyboard and a screen reader go on from the order's heading.
  const headingRef = useRef<HTMLHeadingElement>(null);
  // Reduced to a boolean so that the focus effect depends on an order being there, not on which
  // object it is. A refreshed order object leaves the value true and does not run the effect
  // again.
  const shown = order !== null;
  // True when the order came straight from a placement. An order opened by its id replaces no
  // form, so the focus is left alone.
  const replacesForm = placedOrder !== null;
  // Runs after the commit in which the order appears, when the heading is mounted and its ref is
  // set. With no order yet, the heading does not exist.
  useEffect(() => {
    if (!shown || !replacesForm) return;
    const active = document.activeElement;
    // Focus counts as lost when it sits nowhere, on the body, on a detached element, or inside a
    // dialog, such as a confirmation still closing. If the customer has already moved to another
    // control, this is false and the focus stays there.
    const lost =
      !active || active === document.body || !active.isConnected || active.closest('[role="dialog"]');
    // The heading can take focus from code because of its `tabIndex` of -1, which keeps it out of
    // the Tab order. `preventScroll` preserves the scroll position set on mount.
    if (lost) headingRef.current?.focus({ preventScroll: true });
  }, [shown, replacesForm]);

  // This exit has to stay below the hooks above, because React needs the same hooks in the same
  // order on each render.
  if (!order) {
    // Loading finished without an order: the view draws nothing, and the parent can learn of it
    // through `onLoad`, which receives null.
    if (!view.loading) return null;
    return (
      <div role="status" aria-label="Загружаем заказ" className="grid min-h-[60vh] place-items-center">
        <Spinner className="size-8 text-[var(--kiv-primary-ink,#A84F1C)]" />
      </div>
    );
  }

  const text = labels(paid, cancelled);
  // Recomputed on each render from the current flags, so the notices can change as soon as the
  // order's status does.
  const notices = bankReturnNotices(bank, { paid, cancelled });

  // "Оплатить снова" in the failure notice and the panel's re-issue button call the same
  // `reissueInvoice` and share `retryPayLoading`, so a running re-issue disables both. `void`
  // marks the promise as not awaited here; results come back through `view`. The paddings add the
  // insets to 16px and 32px, which stand alone when the variables are unset.
  return (
    <div
      className="mx-auto w-full max-w-xl space-y-4 px-4 text-kiv-ink dark:text-kiv-ink-dark"
      style={{
        paddingTop: 'calc(var(--kiv-inset-top, 0px) + 16px)',
        paddingBottom: 'calc(var(--kiv-inset-bottom, 0px) + 32px)',
      }}
    >
      <header className="flex items-center gap-3">
        <Link
          to="/catalog"
          aria-label="Назад в каталог"
          className="grid size-11 shrink-0 place-items-center rounded-full bg-white shadow-[0_2px_10px_rgba(26,34,56,0.08)] transition active:scale-95 dark:bg-white/10 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#e07a3f)] focus-visible:outline-none"
        >
          <ArrowLeft aria-hidden="true" className="size-5" />
        </Link>
        <div>
          <p className="text-sm font-semibold text-kiv-ink/65 dark:text-kiv-ink-dark/60">{text.kicker}</p>
          <h1
            ref={headingRef}
            tabIndex={-1}
            className="font-display text-2xl leading-tight font-extrabold outline-none"
          >
            {text.title}
          </h1>
        </div>
      </header>

      {notices.failure && (
        <section
          role="alert"
          className="space-y-3 rounded-3xl bg-red-50 p-4 text-red-900 dark:bg-red-400/10 dark:text-red-200"
        >
          <p className="flex gap-2.5 text-[15px] leading-relaxed">
            <CircleAlert aria-hidden="true" className="mt-0.5 size-5 shrink-0" />
            Оплата не прошла. Деньги не списаны, заказ сохранён. Счёт можно оплатить позже — он действует до
            конца дня.
          </p>
          <div className="flex flex-wrap gap-2">
            <button
              type="button"
              onClick={() => void view.reissueInvoice()}
              disabled={view.retryPayLoading}
              className="inline-flex min-h-11 items-center gap-2 rounded-2xl bg-red-600 px-4 py-2 font-semibold text-white transition active:scale-[0.98] disabled:opacity-60"
            >
              {view.retryPayLoading && <Spinner />}
              Оплатить снова
            </button>
            <Link
              to="/support"
              className="inline-flex min-h-11 items-center gap-2 rounded-2xl border border-red-300 px-4 py-2 font-semibold dark:border-red-300/40"
            >
              Написать в поддержку
            </Link>
          </div>
        </section>
      )}

      {notices.checking && (
        <p
          role="status"
          className="flex items-center gap-2.5 rounded-3xl bg-[var(--kiv-primary,#e07a3f)]/10 p-4 text-[15px]"
        >
          <Spinner className="size-5 shrink-0 text-[var(--kiv-primary-ink,#A84F1C)]" />
          Проверяем оплату… Статус обновится автоматически.
        </p>
      )}

      <PaymentPanel
        order={order}
        invoiceIssuedAt={view.invoiceIssuedAt}
        onRefresh={() => void view.checkPayment()}
        refreshing={view.refreshing}
        onRetryPay={() => void view.reissueInvoice()}
        retryPayLoading={view.retryPayLoading}
        paymentError={view.paymentError}
      />

      <OrderCard order={order} chip={text.chip} paid={paid} />

      <div className="flex flex-wrap gap-2.5">
        <Link to="/cabinet#orders" className={LINK_BUTTON}>
          <Package aria-hidden="true" className="size-5" />
          Мои заказы
        </Link>
        <Link to="/support" className={LINK_BUTTON}>
          <MessageCircle aria-hidden="true" className="size-5" />
          Написать менеджеру
        </Link>
      </div>

      {paid && (
        <Link
          to="/catalog"
          className="inline-flex min-h-12 w-full items-center justify-center rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] px-4 py-3 text-base font-bold text-white transition active:scale-[0.98]"
        >
          Вернуться в каталог
        </Link>
      )}
    </div>
  );
}

export default OrderView;
