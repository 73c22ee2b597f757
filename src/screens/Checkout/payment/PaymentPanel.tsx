/*
 * Renders the payment side of an order as one of three views: a paid confirmation, a notice that
 * payment is closed, or an open invoice with its actions. The order's status picks the view, and
 * for an open invoice the issue time gives a deadline that is compared with a ticking `now`. That
 * comparison and the presence of a bank address decide which main button is offered. The panel
 * fetches nothing itself: checking and re-issuing are callbacks, and the parent hands back a new
 * order, issue time or loading flag. The clock and the copied marks are its own state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Ban,
  CircleAlert,
  CircleCheckBig,
  Clock3,
  Copy,
  ExternalLink,
  Landmark,
  LoaderCircle,
  RefreshCw,
} from 'lucide-react';
import type { Order } from '../../../api/orders';
import { BynAmount } from '../../../components/BynAmount';
import { toAmount } from '../../../utils/format';
import { openBankPage, safeBankUrl } from './bankLink';
import { INVOICE_CLOCK_INTERVAL_MS, formatMinskTime, formatRemaining, invoiceDeadline } from './invoiceClock';
import { isOrderCancelled, isOrderPaid } from './orderStatus';
import { PaymentTrack } from './PaymentTrack';
import { useCopiedMark } from './useCopiedMark';

/**
 * The parent owns the order and both running actions; the panel reports clicks and shows what it
 * is given.
 */
export interface PaymentPanelProps {
  order: Order;
  /** The last re-issue on this screen, else the order's `createdAt`, else nothing. */
  invoiceIssuedAt: number | string | null | undefined;
  /**
   * Called by "Проверить оплату". While `refreshing` is true that button is disabled, so a second
   * check cannot be started from it.
   */
  onRefresh: () => void;
  refreshing: boolean;
  /**
   * Called by both re-issue buttons, for an expired invoice and for one without a bank page.
   * `retryPayLoading` disables them while it runs.
   */
  onRetryPay: () => void;
  retryPayLoading: boolean;
  /** Why the invoice was not issued; shown as the notice's tooltip. */
  paymentError?: string | null;
}

/**
 * Has no padding because the invoice section's coloured heading band must reach the card's edges;
 * `CARD` adds the padding for the other sections.
 */
const SURFACE =
  'rounded-3xl bg-white shadow-[0_2px_14px_rgba(26,34,56,0.06)] dark:bg-white/[0.05] dark:shadow-none';
const CARD = `${SURFACE} p-5`;
const PRIMARY_BUTTON =
  'inline-flex min-h-12 w-full items-center justify-center gap-2 rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] px-4 py-3 text-base font-bold text-white transition active:scale-[0.98] disabled:opacity-60 focus-visible:ring-2 focus-visible:ring-offset-2 focus-visible:ring-[var(--kiv-primary,#e07a3f)] focus-visible:outline-none';
const SECONDARY_BUTTON =
  'inline-flex min-h-12 w-full items-center justify-center gap-2 rounded-2xl border border-kiv-ink/15 bg-white px-4 py-3 text-base font-semibold transition active:scale-[0.98] disabled:opacity-60 dark:border-white/15 dark:bg-white/[0.04] focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#e07a3f)] focus-visible:outline-none';

/**
 * Also used by `OrderView`. A passed `className` replaces the default size instead of adding to
 * it, so a caller that sets a colour must set a size too. It is hidden from screen readers, so the
 * button or status around it has to carry the words.
 */
export function Spinner({ className = 'size-5' }: { className?: string }) {
  return (
    <LoaderCircle aria-hidden="true" className={`animate-spin motion-reduce:animate-none ${className}`} />
  );
}

/**
 * Takes `unknown` because totals may be absent; `toAmount` turns the value into the number that is
 * shown.
 */
function SumLine({ label, value, strong = false }: { label: string; value: unknown; strong?: boolean }) {
  return (
    <div
      className={`flex items-baseline justify-between gap-3 ${strong ? 'font-bold' : 'text-kiv-ink/75 dark:text-kiv-ink-dark/75'}`}
    >
      <span>{label}</span>
      <BynAmount value={toAmount(value)} />
    </div>
  );
}

/**
 * Prefers the invoice's own amount and treats 0 as not set, since a missing amount also converts
 * to 0. So 150.5 is shown as it is, 0 or a missing amount falls back to an order total of 143.99,
 * and with neither the result is 0.
 */
function invoiceAmount(order: Order): number {
  const amount = toAmount(order.payment?.amountByn);
  return amount !== 0 ? amount : toAmount(order.totals?.totalByn);
}

/**
 * Confirmation for a paid order. One string serves the sentence, the large number and the
 * clipboard, so the customer copies exactly what is on screen.
 */
function PaidPanel({ order }: { order: Order }) {
  // `copied` is true for a short while after a successful copy and then drops back, which restores
  // the label. A refused copy leaves it false.
  const [copied, copy] = useCopiedMark();
  // A missing id becomes an empty string instead of the word "undefined"; copying also needs a
  // string.
  const id = String(order.orderId ?? '');
  return (
    <section aria-labelledby="payment-paid-title" className={`${CARD} space-y-4 text-center`}>
      <CircleCheckBig aria-hidden="true" className="mx-auto size-14 text-emerald-500" />
      <h2 id="payment-paid-title" className="font-display text-2xl font-extrabold">
        Оплата получена
      </h2>
      <p className="text-[15px] leading-relaxed text-kiv-ink/80 dark:text-kiv-ink-dark/80">
        Заказ #{id} оплачен. Мы передаём его в обработку и отправим в пункт выдачи Европочты.
      </p>
      <div className="flex justify-center">
        <PaymentTrack paid />
      </div>
      <div>
        <p className="text-sm text-kiv-ink/65 dark:text-kiv-ink-dark/60">Номер заказа</p>
        <p className="font-display text-4xl font-extrabold tracking-tight">{id}</p>
      </div>
      <button type="button" className={SECONDARY_BUTTON} onClick={() => void copy(id)}>
        <Copy aria-hidden="true" className="size-5" />
        {copied ? 'Скопировано' : 'Скопировать номер'}
      </button>
      <p className="text-sm text-kiv-ink/65 dark:text-kiv-ink-dark/60">
        Сохраните номер заказа — по нему менеджер найдёт ваш заказ.
      </p>
    </section>
  );
}

/**
 * Closed state of a cancelled order. It offers no action and so takes no callbacks; the links for
 * going on are in the parent view.
 */
function CancelledPanel({ order }: { order: Order }) {
  return (
    <section aria-labelledby="payment-cancelled-title" className={`${CARD} space-y-3`}>
      <div className="flex items-center gap-3">
        <span className="grid size-11 shrink-0 place-items-center rounded-2xl bg-kiv-ink/[0.07] dark:bg-white/10">
          <Ban aria-hidden="true" className="size-6" />
        </span>
        <div>
          <h2 id="payment-cancelled-title" className="font-display text-xl font-extrabold">
            Оплата недоступна
          </h2>
          <p className="text-sm text-kiv-ink/65 dark:text-kiv-ink-dark/60">Заказ №{String(order.orderId)}</p>
        </div>
      </div>
      <p className="text-[15px] leading-relaxed text-kiv-ink/80 dark:text-kiv-ink-dark/80">
        Оплатить этот заказ уже нельзя. Если товары нужны, оформите новый заказ или напишите менеджеру.
      </p>
    </section>
  );
}

/**
 * Manual payment by code. It is a component of its own so that its copy hook exists only when
 * there is a code: the panel renders it conditionally, which a hook called directly in the panel
 * could not be.
 */
function EripCard({ code, invoiceNo }: { code: string; invoiceNo?: string }) {
  const [copied, copy] = useCopiedMark();
  // Typed as nodes because the first step carries bold markup while the others are plain strings.
  // The list is fixed and never reordered, so the index is good enough as a key.
  const steps: ReactNode[] = [
    <>
      В перечне услуг ЕРИП перейдите в раздел <b>Сервис E-POS → E-POS — оплата товаров и услуг</b>
    </>,
    'В поле «Код» введите код ниже и нажмите «Продолжить»',
    'Проверьте данные и совершите платёж',
  ];
  return (
    <section aria-labelledby="payment-erip-title" className={`${CARD} space-y-4`}>
      <h3 id="payment-erip-title" className="font-display text-lg font-extrabold">
        Или оплатите через ЕРИП
      </h3>
      <ol className="space-y-2.5 text-[15px] leading-relaxed">
        {steps.map((step, index) => (
          <li key={index} className="flex gap-3">
            <span
              aria-hidden="true"
              className="grid size-6 shrink-0 place-items-center rounded-full bg-[var(--kiv-primary,#e07a3f)]/15 text-xs font-bold text-[var(--kiv-primary-ink,#A84F1C)]"
            >
              {index + 1}
            </span>
            <span>{step}</span>
          </li>
        ))}
      </ol>
      <button
        type="button"
        onClick={() => void copy(code)}
        className="flex w-full items-center justify-between gap-3 rounded-2xl border-2 border-dashed border-[var(--kiv-primary,#e07a3f)]/50 px-4 py-3 text-left transition active:scale-[0.98] focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#e07a3f)] focus-visible:outline-none"
      >
        <span className="font-mono text-xl font-bold tracking-wider break-all">{code}</span>
        <span className="inline-flex shrink-0 items-center gap-1.5 text-sm font-semibold text-[var(--kiv-primary-ink,#A84F1C)]">
          <Copy aria-hidden="true" className="size-4" />
          {copied ? 'Скопировано' : 'Копировать'}
        </span>
      </button>
      {invoiceNo && (
        <p className="text-sm text-kiv-ink/65 dark:text-kiv-ink-dark/60">Номер счёта в ePOS: {invoiceNo}</p>
      )}
    </section>
  );
}

/** The invoice of an unpaid order with its clock, or the paid confirmation. */
export function PaymentPanel({
  order,
  invoiceIssuedAt,
  onRefresh,
  refreshing,
  onRetryPay,
  retryPayLoading,
  paymentError,
}: PaymentPanelProps) {
  // Read from the order itself, not passed in, so a refreshed order switches the view with no
  // further prop.
  const paid = isOrderPaid(order);
  const cancelled = isOrderCancelled(order);
  // Null when no deadline can be given, as with no issue time. The invoice then counts as neither
  // running nor expired.
  const deadline = invoiceDeadline(invoiceIssuedAt);
  // The initialiser is a function, so the time is read on mount and not again on each render.
  const [now, setNow] = useState(() => Date.now());
  // Paid and cancelled views show no countdown, so no interval is started for them, and a running
  // one stops when the status changes. Expiry does not stop it.
  const clockRuns = !paid && !cancelled && deadline !== null;

  useEffect(() => {
    // Leaving without a cleanup is fine here: a timer from an earlier run was cleared by that
    // run's own cleanup.
    if (!clockRuns) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a clock that starts later must not show the time of the first render
    setNow(Date.now());
    // Expiry shows on the first tick at or after the deadline, so with 30 s ticks the screen may
    // lag by up to half a minute.
    const timer = setInterval(() => setNow(Date.now()), INVOICE_CLOCK_INTERVAL_MS);
    // Runs before the effect restarts and on unmount. Without it, a re-issue that moves the
    // deadline would leave two timers running.
    return () => clearInterval(timer);
  }, [clockRuns, deadline]);

  useEffect(() => {
    // Kept in an effect so that the message is logged when it changes; in the render body it would
    // be repeated on each clock tick.
    if (paymentError) console.error('Счёт не выставлен автоматически:', paymentError);
  }, [paymentError]);

  // The early returns come after the hooks because React requires an unchanging hook order while
  // an order goes from unpaid to paid. Paid is tested first and so wins over cancelled.
  if (paid) return <PaidPanel order={order} />;
  if (cancelled) return <CancelledPanel order={order} />;

  // Milliseconds left; null means there is no deadline, which must stay distinct from 0.
  const remaining = deadline === null ? null : deadline - now;
  // The deadline itself already counts as expired: 90000 ms left is valid, 0 or less is not. The
  // null test matters because `null <= 0` is true in JavaScript.
  const expired = remaining !== null && remaining <= 0;
  // An empty result means there is no bank page to offer. It hides the bank buttons and, for an
  // invoice still in force, puts re-issuing in their place.
  const bankUrl = safeBankUrl(order.payment?.url);
  const eripCode = order.payment?.eripCode;
  const invoiceNo = order.payment?.invoiceNo;

  // A function that returns markup, not a component: a component defined here would be a new type
  // on each render, so the clock's ticks would remount the button and drop its focus.
  const reissueButton = (label: string) => (
    <button type="button" className={PRIMARY_BUTTON} onClick={onRetryPay} disabled={retryPayLoading}>
      {retryPayLoading ? <Spinner /> : <RefreshCw aria-hidden="true" className="size-5" />}
      {label}
    </button>
  );
  // Both calls are guarded by `bankUrl`, so the click handler has an address to open. `primary` is
  // false for the expired invoice, where re-issuing is the main action.
  const bankButton = (label: string, primary: boolean) => (
    <button
      type="button"
      className={primary ? PRIMARY_BUTTON : SECONDARY_BUTTON}
      onClick={() => void openBankPage(bankUrl)}
    >
      <Landmark aria-hidden="true" className="size-5" />
      {label}
    </button>
  );

  // Exactly one main action shows. An expired invoice offers re-issuing, with the old bank page
  // second if there is one; otherwise the bank page leads, or re-issuing when there is no page. An
  // invoice without a deadline follows the second path and shows no countdown. The `deadline!` is
  // sound because `remaining` is non-null only when the deadline is. The ЕРИП card depends on its
  // code alone, so it stays visible after expiry.
  return (
    <div className="space-y-4">
      <section aria-labelledby="payment-invoice-title" className={`${SURFACE} space-y-4 overflow-hidden`}>
        <h2
          id="payment-invoice-title"
          className="bg-[var(--kiv-primary-fill,#A84F1C)] px-5 py-2.5 text-sm font-bold tracking-wide text-white uppercase"
        >
          Счёт на оплату
        </h2>
        <div className="space-y-4 px-5 pb-5">
          <div>
            <p className="text-sm text-kiv-ink/65 dark:text-kiv-ink-dark/60">
              Заказ №{String(order.orderId)}
            </p>
            <p className="font-display text-4xl font-extrabold tracking-tight">
              <BynAmount value={invoiceAmount(order)} />
            </p>
          </div>
          <div className="space-y-1.5 text-[15px]">
            <SumLine label="Товары" value={order.totals?.itemsByn} />
            <SumLine label="Доставка Европочта (ПВЗ)" value={order.totals?.deliveryByn} />
            <SumLine label="Итого" value={order.totals?.totalByn} strong />
          </div>
          <PaymentTrack paid={false} />
          {remaining !== null && !expired && (
            <p className="text-[15px]" data-testid="invoice-remaining">
              Счёт действует ещё <b>{formatRemaining(remaining)}</b> — до {formatMinskTime(deadline!)} по
              Минску
            </p>
          )}
          {expired && (
            <p className="text-[15px] font-semibold text-red-700 dark:text-red-400">
              Срок счёта истёк — перевыпустите счёт, чтобы оплатить заказ.
            </p>
          )}
        </div>
      </section>

      {paymentError && (
        <p
          role="alert"
          title={paymentError}
          className="flex gap-2.5 rounded-2xl bg-amber-100 p-4 text-sm leading-relaxed text-amber-900 dark:bg-amber-400/15 dark:text-amber-200"
        >
          <CircleAlert aria-hidden="true" className="mt-0.5 size-5 shrink-0" />
          Счёт не выставился автоматически. Обновите страницу или напишите менеджеру — заказ сохранён.
        </p>
      )}

      <div className="space-y-2.5">
        {expired ? (
          <>
            {reissueButton('Перевыпустить счёт')}
            {bankUrl && bankButton('Открыть прежний счёт в банке', false)}
          </>
        ) : bankUrl ? (
          bankButton('Перейти в банк для оплаты', true)
        ) : (
          reissueButton('Выставить счёт заново')
        )}
      </div>

      {eripCode && <EripCard code={eripCode} invoiceNo={invoiceNo} />}

      <button type="button" className={SECONDARY_BUTTON} onClick={onRefresh} disabled={refreshing}>
        {refreshing ? <Spinner /> : <RefreshCw aria-hidden="true" className="size-5" />}
        {refreshing ? 'Проверяем…' : 'Проверить оплату'}
      </button>

      <p className="text-sm leading-relaxed text-kiv-ink/65 dark:text-kiv-ink-dark/65">
        Вышли из банка, не вернувшись в приложение? Оплата всё равно зачтётся: нажмите «Проверить оплату» или
        откройте заказ в кабинете — статус обновится.
      </p>

      <p className="flex gap-2.5 text-sm leading-relaxed text-kiv-ink/65 dark:text-kiv-ink-dark/65">
        <Clock3 aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
        {expired
          ? 'Срок прежнего счёта истёк — перевыпустите его, и заказ снова будет зарезервирован до конца дня.'
          : 'Заказ резервируется. Счёт в ЕРИП действует до конца дня — после оплаты заказ уходит в сборку и доставку в выбранный ПВЗ.'}
      </p>

      {bankUrl && (
        <button
          type="button"
          onClick={() => void openBankPage(bankUrl)}
          className="inline-flex items-center gap-1.5 text-left text-sm font-semibold text-[var(--kiv-primary-ink,#A84F1C)] underline underline-offset-2"
        >
          <ExternalLink aria-hidden="true" className="size-4" />
          Открыть страницу счёта в новой вкладке
        </button>
      )}
    </div>
  );
}

export default PaymentPanel;
