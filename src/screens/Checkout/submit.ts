import type { CartItem } from '../../app/CartProvider';
import type { PickupPoint } from '../../api/delivery';
import { isHttpError, replyErrorText } from '../../api/core/http';
import { isRussianText } from '../../api/core/replies';
import { readOrder, readOrderFields, type Order, type OrderPayload, type PlaceOrderReply } from '../../api/orders';
import type { UserProfile } from '../../api/profile';
import { checkoutUnitPrice, lineQuantity } from './sums';
import { COMMENT_MAX_LENGTH, recipientName, type CheckoutForm } from './validation';

export const ORDER_FAILED_MESSAGE = 'Не удалось оформить заказ. Корзина сохранена — попробуйте ещё раз.';
export const RATE_UNAVAILABLE_MESSAGE =
  'Курс белорусского рубля временно недоступен. Попробуйте оформить заказ через пару минут.';

export interface OrderPayloadSource {
  cart: readonly CartItem[];
  form: CheckoutForm;
  pvz: PickupPoint | null;
  /** The profile after the re-read before sending: the customer block comes from it. */
  profile: UserProfile | null;
  /** The price rule the user was shown, fixed before that re-read. */
  pricedWithDiscount: boolean;
}

type CustomerBlock = OrderPayload['customer'];

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function buildOrderPayload({
  cart,
  form,
  pvz,
  profile,
  pricedWithDiscount,
}: OrderPayloadSource): OrderPayload {
  const customer: CustomerBlock = { fullName: recipientName(form) };
  if (present(profile?.discountNumber)) customer.discountNumber = profile!.discountNumber as string;
  if (present(profile?.telegramId)) customer.telegramId = profile!.telegramId;
  if (present(profile?.username)) customer.username = profile!.username;
  return {
    items: cart.map((line) => ({
      product_id: line.product.id,
      product_name: line.product.name,
      sku: line.product.sku,
      quantity: lineQuantity(line),
      price: checkoutUnitPrice(line.product, pricedWithDiscount),
    })),
    display_currency: 'BYN',
    customer,
    delivery: {
      method: 'evropochta',
      lastName: form.lastName.trim(),
      firstName: form.firstName.trim(),
      middleName: form.middleName.trim(),
      phone: form.phone,
      comment: form.comment.slice(0, COMMENT_MAX_LENGTH),
      pvz,
    },
  };
}

export type PlacementOutcome =
  { placed: true; order: Order; paymentError: string | null } | { placed: false; reason: string };

/** A placement counts only with `success` true and an order in its data. */
export function readPlacement(reply: PlaceOrderReply | null | undefined): PlacementOutcome {
  const order = reply?.data?.order;
  if (reply?.success === true && order && typeof order === 'object') {
    const paymentError = reply.data?.paymentError;
    return {
      placed: true,
      // the order is placed even when the reply names no number
      order: readOrder(order) ?? readOrderFields(order, ''),
      paymentError: typeof paymentError === 'string' && paymentError !== '' ? paymentError : null,
    };
  }
  const reason = (reply as { error?: unknown } | null | undefined)?.error;
  return {
    placed: false,
    reason: typeof reason === 'string' && reason !== '' ? reason : 'неизвестная ошибка',
  };
}

/** What the user reads after a thrown placement: the rate texts on 503 or a "курс" error. */
export function placementFailureText(error: unknown): string {
  const status = isHttpError(error) ? error.status : Number((error as { status?: unknown } | null)?.status);
  const serverText = replyErrorText(error);
  const aboutRate = serverText?.toLowerCase().includes('курс') === true;
  if (status === 503 || aboutRate) {
    // a machine's English text ("Service Unavailable") gives way to the rate text
    return isRussianText(serverText) ? serverText : RATE_UNAVAILABLE_MESSAGE;
  }
  return ORDER_FAILED_MESSAGE;
}
