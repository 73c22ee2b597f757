// The order number arrives in the address from outside (the bank's return, a shared
// link); only a plain number-like id is ever put into a request path.
const ORDER_ID_FORM = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

/** The `order` value of the address when it has the form of an order id, else null. */
export function parseOrderId(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const id = value.trim();
  return ORDER_ID_FORM.test(id) ? id : null;
}
