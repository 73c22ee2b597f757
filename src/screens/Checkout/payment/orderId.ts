import { isOrderId } from '../../../api/orders';

/** The `order` value of the address when it has the form of an order id, else null. */
export function parseOrderId(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const id = value.trim();
  return isOrderId(id) ? id : null;
}
