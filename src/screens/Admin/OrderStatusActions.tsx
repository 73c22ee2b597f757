/*
 * Draws the controls for changing one order's status: a button per move, a separate cancel button,
 * an optional cancel question and the outcome message. Both components hold no state and report
 * clicks through callbacks; the caller runs the change and passes back `busy`, `pendingStatus`,
 * `prompt` and `message`. OrderCancelPrompt is meant to be handed in as `prompt`, which places the
 * question between the buttons and the message.
 */
import type { ReactNode } from 'react';
import { LoaderCircle } from 'lucide-react';
import { CANCEL_STATUS, orderCancelQuestion } from './adminOrders';
import type { OrderMessage, OrderStatusAction } from './adminOrders';

export interface OrderStatusActionsProps {
  /**
   * May include CANCEL_STATUS, which is taken out of the row of moves and drawn as its own button.
   */
  actions: OrderStatusAction[];
  /** This order is being changed: every button waits. */
  busy: boolean;
  /** The status being applied, whose button spins. */
  pendingStatus: string | null;
  onMove: (status: string) => void;
  /**
   * Gets no status, unlike `onMove`: the caller decides whether to ask for confirmation before
   * cancelling.
   */
  onCancel: () => void;
  /** The inline cancel question, when it is open on this order. */
  prompt?: ReactNode;
  /**
   * The kind 'error' is announced as an alert, another kind as a polite status.
   */
  message?: OrderMessage | null;
}

const BUTTON =
  'inline-flex min-h-9 items-center gap-1.5 rounded-xl px-3 py-1.5 text-sm font-semibold transition disabled:cursor-not-allowed disabled:opacity-55';

/** The moves of one order, its cancel button and question, and the outcome of the last move. */
export function OrderStatusActions({
  actions,
  busy,
  pendingStatus,
  onMove,
  onCancel,
  prompt,
  message,
}: OrderStatusActionsProps) {
  // An order without moves still gets its block while a change runs or a message or question is
  // present; otherwise the outcome of a move into a final status would vanish with the last
  // button.
  if (actions.length === 0 && !busy && !message && !prompt) return null;
  // Splits the list by value: two moves plus CANCEL_STATUS give two green buttons and one
  // "Отменить", which comes last wherever it stood in the list.
  const moves = actions.filter((action) => action.value !== CANCEL_STATUS);
  const canCancel = actions.some((action) => action.value === CANCEL_STATUS);
  // Needs `busy` as well as a matching status, so a leftover `pendingStatus` does not spin by
  // itself. While one button spins, the others are disabled too.
  const spinner = (status: string) =>
    busy && pendingStatus === status ? (
      <LoaderCircle aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
    ) : null;

  return (
    <div className="mt-3 space-y-2.5 border-t border-[#1A2238]/[0.06] pt-3 dark:border-white/[0.08]">
      {moves.length > 0 || canCancel ? (
        <div className="flex flex-wrap gap-2">
          {moves.map((action) => (
            <button
              key={action.value}
              type="button"
              data-admin-order-action={action.value}
              disabled={busy}
              onClick={() => onMove(action.value)}
              className={`${BUTTON} bg-[#1F7A6F] text-white hover:bg-[#1A6B61]`}
            >
              {spinner(action.value)}
              {action.label}
            </button>
          ))}
          {canCancel ? (
            <button
              type="button"
              data-admin-order-action={CANCEL_STATUS}
              disabled={busy}
              onClick={onCancel}
              className={`${BUTTON} bg-rose-50 text-rose-700 ring-1 ring-rose-200 hover:bg-rose-100 dark:bg-rose-400/10 dark:hover:bg-rose-400/20 dark:text-rose-200 dark:ring-rose-400/30`}
            >
              {spinner(CANCEL_STATUS)}
              Отменить
            </button>
          ) : null}
        </div>
      ) : null}
      {prompt}
      {message ? (
        message.kind === 'error' ? (
          <p role="alert" className="text-sm font-medium text-rose-700 dark:text-rose-300">
            {message.text}
          </p>
        ) : (
          <p role="status" className="text-sm font-medium text-teal-700 dark:text-teal-300">
            {message.text}
          </p>
        )
      ) : null}
    </div>
  );
}

const PROMPT_BUTTON =
  'inline-flex min-h-9 items-center gap-1.5 rounded-xl px-3 text-sm font-semibold transition-colors focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none disabled:opacity-50';

/**
 * The inline cancel question of one order. It stays while the change runs (its buttons
 * wait) and after a refusal, so the administrator can try again.
 */
export function OrderCancelPrompt({
  orderId,
  busy,
  onConfirm,
  onDecline,
}: {
  /**
   * Used for the wording of the question alone; the callbacks carry no id, so the caller must bind
   * them to the same order.
   */
  orderId: unknown;
  busy: boolean;
  /**
   * Neither callback closes the question here; it goes when the caller stops passing it as
   * `prompt`.
   */
  onConfirm: () => void;
  onDecline: () => void;
}) {
  // The flag to `orderCancelQuestion` is false for this inline form; the chat confirm in
  // `useProfileOrderActions` passes true.
  return (
    <div role="alertdialog" aria-label="Подтверждение" className="rounded-xl bg-[#E5484D]/[0.07] p-2.5">
      <p className="text-sm font-semibold">{orderCancelQuestion(orderId, false)}</p>
      <div className="mt-2 flex gap-1.5">
        <button
          type="button"
          disabled={busy}
          onClick={onConfirm}
          className={`${PROMPT_BUTTON} bg-[#C23A3F] text-white hover:opacity-90`}
        >
          Да, отменить
        </button>
        <button
          type="button"
          disabled={busy}
          onClick={onDecline}
          className={`${PROMPT_BUTTON} bg-[#1A2238]/[0.06] hover:bg-[#1A2238]/10 dark:bg-white/10`}
        >
          Нет
        </button>
      </div>
    </div>
  );
}
