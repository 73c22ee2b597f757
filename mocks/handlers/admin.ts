import { http, HttpResponse } from 'msw';
import {
  ADMIN_ORDER_FILTER_STATUSES,
  DEMO_ADMIN_TELEGRAM_ID,
  adminCheckReply,
  adminCheckYesReply,
  demoAdminAnalytics,
  demoAdminConsultations,
  demoAdminDebugInfo,
  demoAdminFeedback,
  demoAdminOrders,
  demoAdminProfile,
  demoAdminStats,
  demoAdminThread,
  demoAdminUnread,
  demoAdminUsers,
  demoAdminUsersWithUnread,
  demoCatalogColumns,
  demoCatalogRows,
  adminMessagesReadReply,
  adminRecommendations,
  adminRefusal,
  adminReportDeliveries,
  adminResultDetails,
  adminResultNotFoundReply,
  adminUserNotFoundReply,
} from '../fixtures/admin';
import { demoExchangeRates } from '../fixtures/exchangeRates';
import { chatUserId } from './chatUser';
import { jsonBody } from './requestBody';

// The server trusts only the chat client's signed init data for these paths.
function refusedWithoutInitData(request: Request): Response | undefined {
  if (request.headers.get('X-Telegram-Init-Data')) return undefined;
  return HttpResponse.json(adminRefusal, { status: 403 });
}

const ok = (data: unknown) => HttpResponse.json({ success: true, data });
const notFound = (message: string) => HttpResponse.json({ success: false, message }, { status: 404 });
const badRequest = (fields: { message?: string; error?: string }) =>
  HttpResponse.json({ success: false, ...fields }, { status: 400 });

/** A guarded administration reply: refused without init data, else the handler's own. */
function admin(
  reply: (info: {
    request: Request;
    params: Record<string, unknown>;
    url: URL;
  }) => Response | Promise<Response>,
) {
  return ({ request, params }: { request: Request; params: Record<string, unknown> }) =>
    refusedWithoutInitData(request) ?? reply({ request, params, url: new URL(request.url) });
}

function findUser(id: unknown) {
  return demoAdminUsers.find((user) => String(user.id) === String(id));
}

function matches(text: unknown, query: string): boolean {
  return typeof text === 'string' && text.toLowerCase().includes(query.toLowerCase());
}

function findAdminResult(id: unknown) {
  return adminResultDetails.find((result) => String(result.id) === String(id));
}

// Stateless on purpose, like the other families: a change is answered as stored but
// every new request reads the fixtures again.
export const adminHandlers = [
  http.get('/api/admin/check', ({ request }) =>
    HttpResponse.json(
      chatUserId(request.headers.get('X-Telegram-Init-Data')) === DEMO_ADMIN_TELEGRAM_ID
        ? adminCheckYesReply
        : adminCheckReply,
    ),
  ),
  http.get(
    '/api/admin/stats',
    admin(() => ok(demoAdminStats(Date.now()))),
  ),
  http.get(
    '/api/admin/analytics',
    admin(() => ok(demoAdminAnalytics)),
  ),
  http.get(
    '/api/admin/debug-info',
    admin(() => ok(demoAdminDebugInfo)),
  ),
  http.get(
    '/api/admin/unread',
    admin(() => ok(demoAdminUnread)),
  ),
  http.get(
    '/api/admin/users-with-discount',
    admin(() => ok(demoAdminUsers.filter((user) => user.discountNumber))),
  ),
  http.get(
    '/api/admin/users',
    admin(({ url }) => {
      const query = url.searchParams.get('q') ?? '';
      const found = query.trim()
        ? demoAdminUsers.filter(
            (user) => matches(user.fullName, query.trim()) || matches(user.username, query.trim()),
          )
        : demoAdminUsers;
      return ok(found.slice(0, 50));
    }),
  ),
  http.get(
    '/api/admin/users-with-unread',
    admin(() => ok(demoAdminUsersWithUnread)),
  ),
  http.get(
    '/api/admin/users/:userId/profile',
    admin(({ params }) => {
      const user = findUser(params.userId);
      if (!user) return notFound('Пользователь не найден');
      if (user.id === 77) return ok(demoAdminProfile);
      return ok({ ...user, resultsCount: 0, results: [], orders: [], feedback: [] });
    }),
  ),
  http.delete(
    '/api/admin/users/:userId/discount',
    admin(({ params }) =>
      findUser(params.userId) ? ok({ deleted: true }) : notFound('Пользователь не найден'),
    ),
  ),
  http.delete(
    '/api/admin/users/:userId',
    admin(({ params }) =>
      findUser(params.userId) ? ok({ deleted: true }) : notFound('Пользователь не найден'),
    ),
  ),
  http.get(
    '/api/admin/messages/:userId',
    admin(({ params, url }) => {
      if (!findUser(params.userId)) return notFound('Пользователь не найден');
      const after = Number(url.searchParams.get('afterId') ?? 0);
      return ok(demoAdminThread.filter((message) => Number(message.id) > after));
    }),
  ),
  http.post(
    '/api/admin/messages/:userId',
    admin(async ({ request, params }) => {
      if (!findUser(params.userId)) return notFound('Пользователь не найден');
      const { text } = await jsonBody(request);
      if (typeof text !== 'string' || !text.trim())
        return badRequest({ error: 'Сообщение не может быть пустым' });
      const id = demoAdminThread.length + 1;
      return ok({ id, sender: 'admin', text: text.trim(), createdAt: new Date().toISOString() });
    }),
  ),
  http.get(
    '/api/admin/consultations',
    admin(() => ok(demoAdminConsultations)),
  ),
  http.patch(
    '/api/admin/consultations/:id',
    admin(async ({ request, params }) => {
      const found = demoAdminConsultations.find((item) => String(item.id) === String(params.id));
      if (!found) return notFound('Заявка не найдена');
      const changes = await jsonBody(request);
      const consultation = { ...found, ...changes };
      if (typeof changes.answer === 'string' && changes.answer)
        consultation.answered_at = new Date().toISOString();
      return ok({ consultation });
    }),
  ),
  http.get(
    '/api/admin/feedback',
    admin(() => ok(demoAdminFeedback)),
  ),
  http.patch(
    '/api/admin/feedback/:id/moderate',
    admin(async ({ request, params }) => {
      const found = demoAdminFeedback.find((item) => String(item.id) === String(params.id));
      if (!found) return notFound('Обращение не найдено');
      const { moderationStatus } = await jsonBody(request);
      if (!['pending', 'approved', 'rejected'].includes(String(moderationStatus))) {
        return badRequest({ message: 'Неизвестный статус модерации' });
      }
      return ok({ ...found, moderationStatus });
    }),
  ),
  http.patch(
    '/api/admin/feedback/:id',
    admin(async ({ request, params }) => {
      const found = demoAdminFeedback.find((item) => String(item.id) === String(params.id));
      if (!found) return notFound('Обращение не найдено');
      return ok({ ...found, ...(await jsonBody(request)) });
    }),
  ),
  http.get(
    '/api/admin/orders',
    admin(({ url }) => {
      const query = (url.searchParams.get('q') ?? '').trim();
      const status = url.searchParams.get('status') ?? 'all';
      const limit = Number(url.searchParams.get('limit') ?? 20);
      const offset = Number(url.searchParams.get('offset') ?? 0);
      const searched = query
        ? demoAdminOrders.filter(
            (order) =>
              String(order.id).includes(query) ||
              matches(order.customer?.name, query) ||
              matches(order.customer?.username, query) ||
              matches(order.customer?.email, query) ||
              matches(order.customer?.phone, query),
          )
        : demoAdminOrders;
      const inFilter = (code: string) =>
        code === 'all'
          ? searched
          : searched.filter((order) =>
              (ADMIN_ORDER_FILTER_STATUSES[code] ?? [code]).includes(order.status ?? ''),
            );
      const counts: Record<string, number> = { all: searched.length };
      for (const code of Object.keys(ADMIN_ORDER_FILTER_STATUSES)) counts[code] = inFilter(code).length;
      const filtered = inFilter(status);
      return HttpResponse.json({
        success: true,
        data: { orders: filtered.slice(offset, offset + limit), total: filtered.length, counts },
      });
    }),
  ),
  http.patch(
    '/api/orders/:orderId/status',
    admin(async ({ request, params }) => {
      const found = demoAdminOrders.find((order) => String(order.id) === String(params.orderId));
      if (!found) return notFound('Заказ не найден');
      const { status } = await jsonBody(request);
      if (typeof status !== 'string' || !status) return badRequest({ error: 'Не указан статус' });
      const payment =
        status === 'paid'
          ? { ...found.payment, status: 'paid', paidAt: new Date().toISOString() }
          : found.payment;
      return ok({
        status,
        notificationSent: Boolean(found.customer?.telegramId),
        order: { ...found, status, payment },
      });
    }),
  ),
  http.get(
    '/api/admin/catalog/products',
    admin(({ url }) => {
      const query = (url.searchParams.get('q') ?? '').trim();
      const limit = Number(url.searchParams.get('limit') ?? 100);
      const offset = Number(url.searchParams.get('offset') ?? 0);
      const found = query
        ? demoCatalogRows.filter((row) => matches(row.name, query) || matches(row.sku, query))
        : demoCatalogRows;
      return ok({
        items: found.slice(offset, offset + limit),
        columns: demoCatalogColumns,
        total: found.length,
      });
    }),
  ),
  http.patch(
    '/api/admin/catalog/products/:id',
    admin(async ({ request, params }) => {
      const found = demoCatalogRows.find((row) => String(row.id) === String(params.id));
      if (!found) return notFound('Товар не найден');
      const { updates } = await jsonBody(request);
      if (!updates || typeof updates !== 'object') return badRequest({ message: 'Нет изменений' });
      return ok({ ...found, ...updates, updated_at: new Date().toISOString() });
    }),
  ),
  http.post(
    '/api/exchange-rates',
    admin(async ({ request }) => {
      const { currency, rate } = await jsonBody(request);
      if (typeof currency !== 'string' || !(currency in demoExchangeRates)) {
        return badRequest({ message: 'Неизвестная валюта' });
      }
      if (typeof rate !== 'number' || !(rate > 0))
        return badRequest({ message: 'Курс должен быть больше нуля' });
      return ok({ currency, rate, source: 'manual', updatedAt: new Date().toISOString() });
    }),
  ),
  http.post(
    '/api/exchange-rates/refresh',
    admin(() => ok(demoExchangeRates)),
  ),
  http.patch('/api/admin/messages/:userId/read', () => HttpResponse.json(adminMessagesReadReply)),
  http.get('/api/admin/results/:id', ({ request, params }) => {
    const refused = refusedWithoutInitData(request);
    if (refused) return refused;
    const result = findAdminResult(params.id);
    if (!result) return HttpResponse.json(adminResultNotFoundReply, { status: 404 });
    return HttpResponse.json({ success: true, data: result });
  }),
  http.get('/api/admin/results/:id/recommendations', ({ request, params }) => {
    const refused = refusedWithoutInitData(request);
    if (refused) return refused;
    if (!findAdminResult(params.id)) return HttpResponse.json(adminResultNotFoundReply, { status: 404 });
    return HttpResponse.json({ success: true, data: adminRecommendations });
  }),
  http.post('/api/admin/users/:userId/results/:resultId/send', ({ request, params }) => {
    const refused = refusedWithoutInitData(request);
    if (refused) return refused;
    const delivery = adminReportDeliveries[Number(params.userId)];
    if (!delivery) return HttpResponse.json(adminUserNotFoundReply, { status: 404 });
    const result = findAdminResult(params.resultId);
    if (!result || String(result.userId) !== String(params.userId)) {
      return HttpResponse.json(adminResultNotFoundReply, { status: 404 });
    }
    return HttpResponse.json({ success: true, data: delivery });
  }),
];
