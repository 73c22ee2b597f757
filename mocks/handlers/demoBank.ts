import { http, HttpResponse } from 'msw';
import type { Order } from '../../src/api/orders';
import { BANK_RETURN_ORDER_ID, DEMO_BANK_PATH } from '../fixtures/orders';
import type { DemoAccount } from '../store';
import { currentBankReturnOrder, findPlacedOrder, markOrderPaid, payBankReturnOrder } from './orders';

// The demo's stand-in for the bank's invoice page: it pays or refuses the invoice and
// sends the browser back to the app's return address, as the bank does.

const escapeHtml = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const money = (value: unknown) =>
  `${(Number(value) || 0).toLocaleString('ru-RU', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} BYN`;

/** The order whose current invoice this is: "{orderId}-{issue}"; the bank-return order has no owner. */
function invoiceOrder(invoice: string): { order: Order; owner: DemoAccount | null } | undefined {
  const orderId = invoice.replace(/-\d+$/, '');
  const found =
    orderId === String(BANK_RETURN_ORDER_ID)
      ? { order: currentBankReturnOrder(), owner: null }
      : findPlacedOrder(orderId);
  return found && String(found.order.payment?.url ?? '').endsWith(`${DEMO_BANK_PATH}${invoice}`)
    ? found
    : undefined;
}

function pay({ order, owner }: { order: Order; owner: DemoAccount | null }): Order {
  if (order.payment?.status === 'paid') return order;
  return owner ? markOrderPaid(owner, order) : payBankReturnOrder();
}

function page(title: string, body: string, status = 200): Response {
  const html = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><meta name="color-scheme" content="light dark">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font: 16px/1.45 system-ui, sans-serif; background: #eef2f6; color: #1c2530; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 20px; }
  .bank { font-weight: 800; letter-spacing: .02em; color: #1f4f8f; margin-bottom: 20px; }
  .card { background: #fff; border-radius: 16px; padding: 20px; box-shadow: 0 6px 24px rgba(20, 40, 70, .08); }
  h1 { font-size: 20px; margin: 0 0 12px; }
  .sum { font-size: 30px; font-weight: 800; margin: 8px 0 16px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; margin: 0 0 20px; }
  dt { color: #5b6775; } dd { margin: 0; text-align: right; }
  button { width: 100%; min-height: 48px; border: 0; border-radius: 12px; font: inherit; font-weight: 700; cursor: pointer; }
  .pay { background: #1f4f8f; color: #fff; margin-bottom: 10px; }
  .refuse { background: #e3e8ee; color: #1c2530; }
  .note { color: #5b6775; font-size: 14px; margin-top: 16px; }
  a { color: #1f4f8f; }
  @media (prefers-color-scheme: dark) {
    body { background: #10161d; color: #e6ebf0; }
    .bank, a { color: #8fb6ea; }
    .card { background: #1a222c; box-shadow: none; }
    dt, .note { color: #9aa7b4; }
    .pay { background: #3b6fb3; }
    .refuse { background: #2a3440; color: #e6ebf0; }
  }
</style></head>
<body><main><div class="bank">ДЕМО-БАНК · ePOS</div><div class="card">${body}</div>
<p class="note">Учебная страница демо-режима: деньги не списываются.</p></main></body></html>`;
  return new HttpResponse(html, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}

function invoicePage(invoice: string, order: Order): Response {
  const action = `${DEMO_BANK_PATH}${encodeURIComponent(invoice)}`;
  const amount = order.payment?.amountByn || order.totals?.totalByn || 0;
  return page(
    'Оплата счёта',
    `<h1>Счёт на оплату</h1>
<div class="sum">${escapeHtml(money(amount))}</div>
<dl><dt>Заказ</dt><dd>№${escapeHtml(String(order.orderId))}</dd>
<dt>Счёт</dt><dd>${escapeHtml(String(order.payment?.invoiceNo ?? invoice))}</dd>
<dt>Получатель</dt><dd>KIV</dd></dl>
<form method="post" action="${action}/pay"><button class="pay" type="submit">Оплатить</button></form>
<form method="post" action="${action}/fail"><button class="refuse" type="submit">Отказаться от оплаты</button></form>`,
  );
}

function backToApp(request: Request, order: Order, key: 'paid' | 'fail'): Response {
  const address = new URL(
    `/app/#/checkout?order=${encodeURIComponent(String(order.orderId))}&${key}=1`,
    request.url,
  );
  return new HttpResponse(null, { status: 303, headers: { Location: address.href } });
}

const unknownInvoice = () =>
  page(
    'Счёт не найден',
    '<h1>Счёт не найден</h1><p>Счёт устарел или заменён новым. Вернитесь в приложение и выставьте счёт заново.</p>',
    404,
  );

export const demoBankHandlers = [
  http.get(`${DEMO_BANK_PATH}:invoice`, ({ params }) => {
    const invoice = String(params.invoice);
    const found = invoiceOrder(invoice);
    if (!found) return unknownInvoice();
    if (found.order.payment?.status === 'paid') {
      const back = `/app/#/checkout?order=${encodeURIComponent(String(found.order.orderId))}&paid=1`;
      return page(
        'Счёт оплачен',
        `<h1>Счёт уже оплачен</h1><p><a href="${escapeHtml(back)}">Вернуться в приложение</a></p>`,
      );
    }
    return invoicePage(invoice, found.order);
  }),
  http.post(`${DEMO_BANK_PATH}:invoice/pay`, ({ params, request }) => {
    const found = invoiceOrder(String(params.invoice));
    if (!found) return unknownInvoice();
    return backToApp(request, pay(found), 'paid');
  }),
  http.post(`${DEMO_BANK_PATH}:invoice/fail`, ({ params, request }) => {
    const found = invoiceOrder(String(params.invoice));
    if (!found) return unknownInvoice();
    return backToApp(request, found.order, 'fail');
  }),
];

/** Whether an address is one of the demo bank's pages. */
export function isDemoBankAddress(url: URL): boolean {
  return url.pathname.startsWith(DEMO_BANK_PATH);
}
