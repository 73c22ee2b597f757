/*
 * Asks the buyer to check recipient, phone, pickup point, goods and amounts before the order is
 * placed. The dialog holds no state and changes nothing itself: the form, cart and sums arrive as
 * props and are only displayed, while the two buttons pass the decision back through onClose and
 * onConfirm.
 */
import type { CartItem } from '../../app/CartProvider';
import type { PickupPoint } from '../../api/delivery';
import { BynAmount } from '../../components/BynAmount';
import { Modal } from '../../components/Modal';
import { lineQuantity, type CheckoutSums } from './sums';
import { muted, primaryButton, secondaryButton } from './ui';
import { recipientName, type CheckoutForm } from './validation';

export interface ConfirmOrderDialogProps {
  isOpen: boolean;
  /**
   * Called by the return button and also handed to Modal, so both ways of leaving share one
   * handler.
   */
  onClose: () => void;
  /**
   * The text above the details promises that confirming creates the order, issues the bill and
   * empties the cart. None of that happens here, so this handler has to deliver it.
   */
  onConfirm: () => void;
  /**
   * Disables the confirm button and changes its label, which prevents a second order from a double
   * click. The return button stays active meanwhile.
   */
  submitting: boolean;
  form: CheckoutForm;
  pvz: PickupPoint | null;
  /**
   * List keys come from product.id, so each product must appear in one line only; two lines with
   * the same id would give React duplicate keys.
   */
  cart: readonly CartItem[];
  /**
   * The amounts are printed without looking at sums.rate, so a known rate is a precondition for
   * opening the dialog.
   */
  sums: CheckoutSums;
  hasDiscount: boolean;
}

/**
 * Joins whichever of name, city and address are present and falls back to a dash when there is no
 * point or nothing usable in it.
 */
function pointLine(pvz: PickupPoint | null): string {
  if (!pvz) return '—';
  // Filtering before the join avoids stray commas: name 'Отделение 5', city undefined and address
  // 'ул. Лесная, 1' give 'Отделение 5, ул. Лесная, 1'. The typeof test also drops values that are
  // not strings.
  const parts = [pvz.name, pvz.city, pvz.address].filter((part) => typeof part === 'string' && part !== '');
  return parts.length > 0 ? parts.join(', ') : '—';
}

export function ConfirmOrderDialog({
  isOpen,
  onClose,
  onConfirm,
  submitting,
  form,
  pvz,
  cart,
  sums,
  hasDiscount,
}: ConfirmOrderDialogProps) {
  // A missing recipient, phone or point is drawn as a dash and does not disable confirmation, so
  // the form has to be validated before this opens.
  return (
    <Modal isOpen={isOpen} onClose={onClose} ariaLabel="Подтверждение заказа" maxWidthClass="sm:max-w-md">
      <div className="overflow-y-auto p-5 pt-6 sm:p-6">
        <h2 className="pr-10 font-display text-xl font-extrabold">Проверьте заказ</h2>
        <p className={`mt-1.5 text-sm leading-relaxed ${muted}`}>
          После подтверждения заказ будет создан, а счёт — выставлен. Корзина очистится.
        </p>
        <dl className="mt-4 space-y-1.5 text-sm">
          <div>
            <dt className="inline font-semibold">Получатель: </dt>
            <dd className="inline">{recipientName(form) || '—'}</dd>
          </div>
          <div>
            <dt className="inline font-semibold">Телефон: </dt>
            <dd className="inline tabular-nums">{form.phone || '—'}</dd>
          </div>
          <div>
            <dt className="inline font-semibold">Пункт выдачи: </dt>
            <dd className="inline">{pointLine(pvz)}</dd>
          </div>
        </dl>
        <div className="mt-4 rounded-2xl bg-[#1A2238]/[0.04] p-3.5 dark:bg-white/[0.05]">
          <p className="text-sm font-bold">Состав заказа</p>
          <ul className="mt-2 space-y-1 text-sm">
            {cart.map((line) => (
              <li key={String(line.product.id)} className="flex justify-between gap-3">
                <span className="min-w-0">{line.product.name}</span>
                <span className="shrink-0 tabular-nums">× {lineQuantity(line)}</span>
              </li>
            ))}
          </ul>
        </div>
        <div className="mt-4 space-y-1.5 text-sm">
          <div className="flex justify-between gap-3">
            <span className={muted}>Товары</span>
            <BynAmount value={sums.itemsByn} />
          </div>
          <div className="flex justify-between gap-3">
            <span className={muted}>Доставка Европочта (ПВЗ)</span>
            <BynAmount value={sums.deliveryByn} />
          </div>
          <div className="flex justify-between gap-3 text-base font-bold">
            <span>Итого</span>
            <BynAmount value={sums.totalByn} />
          </div>
        </div>
        {!hasDiscount && (
          <p className="mt-3 text-xs text-amber-800 dark:text-amber-200">
            Дисконтная карта не привязана — цена рекомендованная.
          </p>
        )}
        <div className="mt-5 grid gap-2 sm:grid-cols-[auto_1fr]">
          <button type="button" onClick={onClose} className={secondaryButton}>
            Вернуться
          </button>
          <button type="button" onClick={onConfirm} disabled={submitting} className={primaryButton}>
            {submitting ? 'Оформляем…' : 'Подтвердить и перейти к оплате'}
          </button>
        </div>
      </div>
    </Modal>
  );
}
