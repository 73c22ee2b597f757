/*
 * Answers the administration's API from the demo store. Two kinds of records are merged: those of
 * the demo's own accounts, listed once an account has a knownSince, and the seeded sample lists
 * that follow them. A write to a record that may live in either place looks for the account's own
 * first and falls back on the seeded one. Handlers wrapped in admin run only when the request
 * carries init data. Ids are compared as strings, because path parameters arrive as text while
 * stored ids may be numbers.
 */
import { http, HttpResponse } from 'msw';
import {
  ADMIN_ORDER_FILTER_STATUSES,
  DEMO_ADMIN_TELEGRAM_ID,
  adminCheckReply,
  adminCheckYesReply,
  demoAdminAnalytics,
  demoAdminDebugInfo,
  demoAdminProfile,
  demoAdminStats,
  demoAdminUsersWithUnread,
  demoCatalogColumns,
  adminMessagesReadReply,
  adminRecommendations,
  adminRefusal,
  adminReportDeliveries,
  adminResultDetails,
  adminResultNotFoundReply,
  adminUserNotFoundReply,
} from '../fixtures/admin';
import { demoExchangeRates } from '../fixtures/exchangeRates';
import type { AdminConsultation, AdminUser } from '../../src/api/admin';
import type { ExchangeRates } from '../../src/api/exchangeRates';
import type { FeedbackItem, SupportMessage } from '../../src/api/assistanceRecords';
import { calculateHealthIndex } from '../../src/health/healthIndex';
import { addNotification, demoAccountById, demoStore, demoStoreChanged, type DemoAccount } from '../store';
import { catalogRows, EDITABLE_COLUMNS } from './catalog';
import { chatUserId } from './chatUser';
import { syncRoadmap } from './feedback';
import { findPlacedOrder, adminOrderOf, placedAdminOrders, setOrderStatus } from './orders';
import { jsonBody } from './requestBody';
import { appendMessage } from './support';

// The server trusts only the chat client's signed init data for these paths.
function refusedWithoutInitData(request: Request): Response | undefined {
  // Undefined means the request may go on, which lets callers chain the result with ??. A missing
  // or empty header gives the 403 reply.
  if (request.headers.get('X-Telegram-Init-Data')) return undefined;
  return HttpResponse.json(adminRefusal, { status: 403 });
}

const ok = (data: unknown) => HttpResponse.json({ success: true, data });
const notFound = (message: string) => HttpResponse.json({ success: false, message }, { status: 404 });
/**
 * Some routes carry their text in message and others in error, so the caller names the field.
 */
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
  // The ?? calls reply only when there was no refusal, so a wrapped handler needs no header check
  // of its own and changes nothing for a refused request.
  return ({ request, params }: { request: Request; params: Record<string, unknown> }) =>
    refusedWithoutInitData(request) ?? reply({ request, params, url: new URL(request.url) });
}

// ---- The demo's own accounts as the administration sees them ----

function accountName(account: DemoAccount): string {
  // || passes over empty strings as well as null, so a blank full name gives way to the first
  // name, then the email. An account 12 with none of them is listed as «Пользователь 12».
  const { fullName, firstName, email } = account.profile;
  return fullName || firstName || email || `Пользователь ${account.id}`;
}

/**
 * Flattens an account and its profile into a row shaped like the seeded users, so both can share
 * one list. Missing profile values become null, but username is left out altogether when empty.
 */
function adminUserOf(account: DemoAccount): AdminUser {
  const { profile } = account;
  return {
    id: account.id,
    fullName: accountName(account),
    ...(profile.username ? { username: profile.username } : {}),
    authProvider: profile.authProvider ?? null,
    telegramId: profile.telegramId ?? null,
    discountNumber: profile.discountNumber ?? null,
    promoCode: profile.promoCode ?? null,
    email: profile.email ?? null,
    registeredAt: profile.registeredAt ?? null,
    createdAt: account.knownSince,
  };
}

/** The accounts that signed in or wrote something here, newest first. */
function knownAccounts(): DemoAccount[] {
  // Comparing b with a puts the latest first; as text, this follows time for ISO stamps.
  return Object.values(demoStore().accounts)
    .filter((account) => account.knownSince !== null)
    .sort((a, b) => String(b.knownSince).localeCompare(String(a.knownSince)));
}

/**
 * demoAccountById gives a pair with the account in second place. An account without knownSince
 * counts as absent, so callers go on to the seeded data or a 404, in step with knownAccounts.
 */
function knownAccount(id: unknown): DemoAccount | undefined {
  const account = demoAccountById(id)?.[1];
  return account?.knownSince ? account : undefined;
}

/** The user's messages an administrator has not read yet. */
function accountUnread(account: DemoAccount): number {
  // adminReadUpTo is a high-water mark that relies on message ids growing along the thread. With
  // the mark at 5, user messages 6 and 8 count as two unread, while the administrator's own
  // message 7 is left out.
  return account.thread.filter(
    (message) => message.sender === 'user' && Number(message.id) > account.adminReadUpTo,
  ).length;
}

function allUsers(): AdminUser[] {
  return [...knownAccounts().map(adminUserOf), ...demoStore().adminUsers];
}

function findUser(id: unknown) {
  return allUsers().find((user) => String(user.id) === String(id));
}

/** The thread an administrator reads for a user: a demo account's own, else the sample one. */
function threadOf(userId: unknown): SupportMessage[] | undefined {
  // A known account wins over a sample thread with the same id. hasOwn keeps inherited names such
  // as constructor from passing for a thread, and undefined tells the routes to answer 404. The
  // array is handed over without copying here, since the reply route appends to it.
  const account = knownAccount(userId);
  if (account) return account.thread;
  const threads = demoStore().adminThreads;
  return Object.hasOwn(threads, String(userId)) ? threads[String(userId)] : undefined;
}

/**
 * Seeded counters and counts worked out from the accounts' threads go into one map keyed by user
 * id. Zeros are left out, so a key means there is something unread. A seeded 2 for one user and 3
 * for an account give a total of 5.
 */
function unreadCounts() {
  const byUser: Record<string, number> = {};
  for (const [id, count] of Object.entries(demoStore().adminUnread)) if (count > 0) byUser[id] = count;
  for (const account of knownAccounts()) {
    const count = accountUnread(account);
    if (count > 0) byUser[String(account.id)] = count;
  }
  return { total: Object.values(byUser).reduce((sum, count) => sum + count, 0), byUser };
}

/**
 * The map has no zeros, so one lookup both picks the users and supplies their count. Sample users
 * come from a fixture list, but their unreadCount is replaced by the store's current one, so a
 * user drops out once the thread is marked read.
 */
function usersWithUnread(): AdminUser[] {
  const counts = unreadCounts().byUser;
  const own = knownAccounts()
    .filter((account) => counts[String(account.id)])
    .map((account) => ({ ...adminUserOf(account), unreadCount: counts[String(account.id)] }));
  const seeded = demoAdminUsersWithUnread
    .filter((user) => counts[String(user.id)])
    .map((user) => ({ ...user, unreadCount: counts[String(user.id)] }));
  return [...own, ...seeded];
}

/**
 * Shows the orders and feedback whose ids the account has recorded for the administration; others
 * stay out. The discount counts as pending while its number starts with PENDING_, and a missing
 * number is not pending. The health index is worked out from the saved results on each call, and
 * any payment state other than paid is reported as pending.
 */
function accountProfile(account: DemoAccount) {
  const placed = account.orders.filter((order) => account.adminOrderIds.includes(String(order.orderId)));
  return {
    ...adminUserOf(account),
    isDiscountPending: String(account.profile.discountNumber ?? '').startsWith('PENDING_'),
    resultsCount: account.results.length,
    results: account.results.map((result) => ({
      id: Number(result.resultId),
      createdAt: result.createdAt,
      scores_json: { scores: result.scores, healthIndex: calculateHealthIndex(result.results) },
    })),
    orders: placed.map((order) => ({
      id: order.orderId,
      createdAt: order.createdAt,
      status: order.status,
      payment_status: order.payment?.status === 'paid' ? 'paid' : 'pending',
      totalAmount: order.totals?.totalByn,
    })),
    feedback: account.feedback
      .filter((item) => account.adminFeedbackIds.includes(String(item.id)))
      .map((item) => ({ id: item.id, createdAt: item.createdAt, type: item.type, text: item.text })),
  };
}

/** Consultations sent here, as the administration lists them, with their authors. */
function accountConsultations(): Array<{ account: DemoAccount; entry: AdminConsultation }> {
  // A consultation is listed when the account holds an adminConsultations record under its id.
  // That record supplies the file count and, if present, the discount number sent with the
  // request. The account is returned beside the entry so that an edit can find the owner.
  return knownAccounts().flatMap((account) =>
    account.consultations
      .filter((item) => Object.hasOwn(account.adminConsultations, String(item.id)))
      .map((item) => {
        const extra = account.adminConsultations[String(item.id)];
        // Renames the user's camelCase fields to the snake_case ones of the administration. The
        // discount number of the request comes before the one in the profile, which may have
        // changed or been removed since.
        const entry: AdminConsultation = {
          id: item.id ?? '',
          user_id: account.id,
          first_name: account.profile.firstName || accountName(account),
          ...(account.profile.username ? { username: account.profile.username } : {}),
          telegram_id: account.profile.telegramId ?? null,
          created_at: item.createdAt ?? null,
          problem: item.problem ?? '',
          discount_number: extra.discountNumber ?? account.profile.discountNumber ?? null,
          files_count: extra.filesCount,
          status: item.status,
          answer: item.answer ?? '',
          ...(item.answeredAt ? { answered_at: item.answeredAt } : {}),
        };
        return { account, entry };
      }),
  );
}

function allConsultations(): AdminConsultation[] {
  return [...accountConsultations().map(({ entry }) => entry), ...demoStore().adminConsultations];
}

/** Feedback sent here, as the administration lists it, with its author. */
function accountFeedback(): Array<{ account: DemoAccount; item: FeedbackItem }> {
  // The listed item is a copy with the author's name added, so changing it does not reach the
  // account; changeFeedback therefore writes to account.feedback itself.
  return knownAccounts().flatMap((account) =>
    account.feedback
      .filter((item) => account.adminFeedbackIds.includes(String(item.id)))
      .map((item) => ({
        account,
        item: {
          ...item,
          user: accountName(account),
          ...(account.profile.username ? { username: account.profile.username } : {}),
        },
      })),
  );
}

function allFeedback(): FeedbackItem[] {
  return [...accountFeedback().map(({ item }) => item), ...demoStore().adminFeedback];
}

/** Writes a change to a feedback item wherever it lives; the item as listed afterwards. */
function changeFeedback(id: unknown, changes: Record<string, unknown>): FeedbackItem | undefined {
  // An account's own item is replaced in a rebuilt list and stamped with updatedAt; otherwise the
  // seeded entry is replaced at its index. Undefined means that neither place has the id, and then
  // nothing is written.
  const own = accountFeedback().find(({ item }) => String(item.id) === String(id));
  if (own) {
    own.account.feedback = own.account.feedback.map((item) =>
      String(item.id) === String(id) ? { ...item, ...changes, updatedAt: new Date().toISOString() } : item,
    );
  } else {
    const seeded = demoStore().adminFeedback;
    const index = seeded.findIndex((item) => String(item.id) === String(id));
    if (index < 0) return undefined;
    seeded[index] = { ...seeded[index], ...changes };
  }
  // Read again from the merged list, because the copy found earlier predates the change. The
  // roadmap gets this listed form with the author, and demoStoreChanged comes last, since a
  // listener may save a snapshot of the store.
  const changed = allFeedback().find((item) => String(item.id) === String(id));
  if (changed) syncRoadmap(changed);
  demoStoreChanged();
  return changed;
}

function matches(text: unknown, query: string): boolean {
  // Null or missing fields simply do not match. An empty query would match any text, so callers
  // test the query before searching.
  return typeof text === 'string' && text.toLowerCase().includes(query.toLowerCase());
}

function findAdminResult(id: unknown) {
  // Searches the prepared results of the fixture, not the results saved on the demo's accounts.
  return adminResultDetails.find((result) => String(result.id) === String(id));
}

// The administration reads and writes the demo store: its own sample users and lists,
// and the records of the demo's accounts (threads, orders, consultations, feedback).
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
    admin(() => ok(unreadCounts())),
  ),
  http.get(
    '/api/admin/users-with-discount',
    admin(() => ok(allUsers().filter((user) => user.discountNumber))),
  ),
  http.get(
    '/api/admin/users',
    admin(({ url }) => {
      // A blank query, spaces included, keeps the whole list; otherwise name, username or email
      // must contain it, whatever the case. Either way at most 50 users go out, with no total to
      // show that more were found.
      const query = url.searchParams.get('q') ?? '';
      const users = allUsers();
      const found = query.trim()
        ? users.filter(
            (user) =>
              matches(user.fullName, query.trim()) ||
              matches(user.username, query.trim()) ||
              matches(user.email, query.trim()),
          )
        : users;
      return ok(found.slice(0, 50));
    }),
  ),
  http.get(
    '/api/admin/users-with-unread',
    admin(() => ok(usersWithUnread())),
  ),
  http.get(
    '/api/admin/users/:userId/profile',
    admin(({ params }) => {
      const user = findUser(params.userId);
      if (!user) return notFound('Пользователь не найден');
      // An account's profile is built from its live records. Of the sample users, the one with id
      // 77 has a prepared profile, and the others get their list row with empty histories, so the
      // reply has the same lists in each case.
      const account = knownAccount(params.userId);
      if (account) return ok(accountProfile(account));
      if (user.id === 77) return ok(demoAdminProfile);
      return ok({ ...user, resultsCount: 0, results: [], orders: [], feedback: [] });
    }),
  ),
  http.delete(
    '/api/admin/users/:userId/discount',
    admin(({ params }) => {
      if (!findUser(params.userId)) return notFound('Пользователь не найден');
      const account = knownAccount(params.userId);
      // findUser tells that the user exists but not where, so the number is cleared both on the
      // account and in the sample list.
      if (account) account.profile.discountNumber = null;
      for (const user of demoStore().adminUsers) {
        if (String(user.id) === String(params.userId)) user.discountNumber = null;
      }
      demoStoreChanged();
      return ok({ deleted: true });
    }),
  ),
  http.delete(
    '/api/admin/users/:userId',
    admin(({ params }) => {
      if (!findUser(params.userId)) return notFound('Пользователь не найден');
      // a sample user goes; the demo's own accounts stay usable
      const store = demoStore();
      // For one of the demo's accounts this filter removes nothing, yet the reply is the same as
      // for a sample user.
      store.adminUsers = store.adminUsers.filter((user) => String(user.id) !== String(params.userId));
      demoStoreChanged();
      return ok({ deleted: true });
    }),
  ),
  http.get(
    '/api/admin/messages/:userId',
    admin(({ params, url }) => {
      const thread = threadOf(params.userId);
      if (!thread) return notFound('Пользователь не найден');
      // Lets a client ask for what is new: afterId=12 returns messages from 13 on. Without the
      // parameter the limit is 0, which gives the whole thread as long as ids are positive.
      const after = Number(url.searchParams.get('afterId') ?? 0);
      return ok(thread.filter((message) => Number(message.id) > after));
    }),
  ),
  http.post(
    '/api/admin/messages/:userId',
    admin(async ({ request, params }) => {
      const thread = threadOf(params.userId);
      if (!thread) return notFound('Пользователь не найден');
      const { text } = await jsonBody(request);
      if (typeof text !== 'string' || !text.trim())
        return badRequest({ error: 'Сообщение не может быть пустым' });
      const message = appendMessage(thread, 'admin', text.trim());
      // A sample thread belongs to no account, so it has no read mark to move and nobody to
      // notify.
      const account = knownAccount(params.userId);
      if (account) {
        // an answer means the administrator has read the thread up to here
        account.adminReadUpTo = Number(message.id);
        // The message id goes into the notification id, which gives each reply a notification of
        // its own.
        addNotification(account, {
          id: `ev-support-${message.id}`,
          type: 'support_reply',
          title: 'Ответ поддержки',
          text: 'Менеджер ответил на ваш вопрос.',
          actionRoute: '/support',
        });
        demoStoreChanged();
      }
      return ok(message);
    }),
  ),
  http.get(
    '/api/admin/consultations',
    admin(() => ok(allConsultations())),
  ),
  http.patch(
    '/api/admin/consultations/:id',
    admin(async ({ request, params }) => {
      const found = allConsultations().find((item) => String(item.id) === String(params.id));
      if (!found) return notFound('Заявка не найдена');
      const body = await jsonBody(request);
      const changes: Partial<AdminConsultation> = {};
      // Values that are not text are ignored. An answer outranks a status sent along with it: {
      // status: 'new', answer: 'Да' } ends as answered. An answer of spaces replaces the text but
      // leaves the status alone.
      if (typeof body.status === 'string') changes.status = body.status;
      if (typeof body.answer === 'string') changes.answer = body.answer;
      // a non-empty answer moves the request to "answered", as the administration's hint says
      if (typeof changes.answer === 'string' && changes.answer.trim()) changes.status = 'answered';
      const consultation: AdminConsultation = { ...found, ...changes };
      // An emptied answer sets no new time; the one copied from the found entry stays.
      if (changes.answer) consultation.answered_at = new Date().toISOString();
      // The entry found above is a listing copy, so the owner is looked up again to write the
      // change where the record lives.
      const own = accountConsultations().find(({ entry }) => String(entry.id) === String(params.id));
      if (own) {
        const { account } = own;
        // Only the status, the answer and its time are carried back, under the account's own field
        // names; the user's problem text and the rest stay as they were.
        account.consultations = account.consultations.map((item) =>
          String(item.id) === String(params.id)
            ? {
                ...item,
                status: consultation.status,
                answer: consultation.answer ?? '',
                ...(consultation.answered_at ? { answeredAt: consultation.answered_at } : {}),
              }
            : item,
        );
        // A change of status alone sends nothing to the user. The time in the id keeps a second
        // answer to the same request apart from the first.
        if (changes.answer) {
          addNotification(account, {
            id: `ev-consultation-${params.id}-${Date.now()}`,
            type: 'consultation_answer',
            title: 'Ответ консультанта',
            text: `Консультант ответил на заявку №${params.id}.`,
            actionRoute: '/consultation',
          });
        }
      } else {
        const seeded = demoStore().adminConsultations;
        // The request was found in the merged list and belongs to no account, so it must be in the
        // seeded one and the index is valid.
        const index = seeded.findIndex((item) => String(item.id) === String(params.id));
        seeded[index] = consultation;
      }
      demoStoreChanged();
      return ok({ consultation });
    }),
  ),
  http.get(
    '/api/admin/feedback',
    admin(() => ok(allFeedback())),
  ),
  http.patch(
    '/api/admin/feedback/:id/moderate',
    admin(async ({ request, params }) => {
      // Checked before the body is read, so an unknown id gets a 404 even when the status sent is
      // also wrong.
      if (!allFeedback().some((item) => String(item.id) === String(params.id))) {
        return notFound('Обращение не найдено');
      }
      const { moderationStatus } = await jsonBody(request);
      // String() turns a missing field into 'undefined', which is not in the list, so it is
      // refused like any other unknown status.
      if (!['pending', 'approved', 'rejected'].includes(String(moderationStatus))) {
        return badRequest({ message: 'Неизвестный статус модерации' });
      }
      return ok(changeFeedback(params.id, { moderationStatus }));
    }),
  ),
  http.patch(
    '/api/admin/feedback/:id',
    admin(async ({ request, params }) => {
      if (!allFeedback().some((item) => String(item.id) === String(params.id))) {
        return notFound('Обращение не найдено');
      }
      const body = await jsonBody(request);
      const changes: Record<string, unknown> = {};
      // Testing for the key, not the value, lets an empty note or null through to clear a field.
      // Other keys of the body are dropped, so a client cannot rewrite the text or the author
      // here.
      for (const key of ['status', 'adminNote'] as const) if (key in body) changes[key] = body[key];
      return ok(changeFeedback(params.id, changes));
    }),
  ),
  http.get(
    '/api/admin/orders',
    admin(({ url }) => {
      const query = (url.searchParams.get('q') ?? '').trim();
      const status = url.searchParams.get('status') ?? 'all';
      // Defaults give the first 20 orders; the text from the address must become numbers before
      // offset and limit are added below, or they would be joined as strings.
      const limit = Number(url.searchParams.get('limit') ?? 20);
      const offset = Number(url.searchParams.get('offset') ?? 0);
      const listed = [...placedAdminOrders(), ...demoStore().adminOrders];
      const searched = query
        ? listed.filter(
            (order) =>
              String(order.id).includes(query) ||
              matches(order.customer?.name, query) ||
              matches(order.customer?.username, query) ||
              matches(order.customer?.email, query) ||
              matches(order.customer?.phone, query),
          )
        : listed;
      // A filter code may stand for several order statuses, as the table says; a code missing from
      // the table is taken as a status itself.
      const inFilter = (code: string) =>
        code === 'all'
          ? searched
          : searched.filter((order) =>
              (ADMIN_ORDER_FILTER_STATUSES[code] ?? [code]).includes(order.status ?? ''),
            );
      // Counts are taken after the search but before the status filter, so the numbers for the
      // other filters stay put when one is chosen.
      const counts: Record<string, number> = { all: searched.length };
      for (const code of Object.keys(ADMIN_ORDER_FILTER_STATUSES)) counts[code] = inFilter(code).length;
      // total is the length before paging: with 45 matches, offset 40 and limit 20, the reply
      // holds 5 orders and a total of 45.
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
      // Looks in both places before reading the body, so an unknown order is a 404 whatever the
      // status sent.
      const placed = findPlacedOrder(params.orderId);
      const seeded = demoStore().adminOrders;
      const index = seeded.findIndex((order) => String(order.id) === String(params.orderId));
      if (!placed && index < 0) return notFound('Заказ не найден');
      const { status } = await jsonBody(request);
      if (typeof status !== 'string' || !status) return badRequest({ error: 'Не указан статус' });
      if (placed) {
        // Writing to a placed order is left to setOrderStatus, and adminOrderOf gives its result
        // the administration's shape. notificationSent reports whether the customer has a Telegram
        // id; nothing is sent from this handler.
        const order = adminOrderOf(setOrderStatus(placed.owner, placed.order, status), placed.owner);
        return ok({ status, notificationSent: Boolean(order.customer?.telegramId), order });
      }
      const found = seeded[index];
      // Moving to paid also marks the payment and stamps its time. Any other status leaves the
      // payment as it was, so a paid order that moves on stays paid.
      const payment =
        status === 'paid'
          ? { ...found.payment, status: 'paid', paidAt: new Date().toISOString() }
          : found.payment;
      seeded[index] = { ...found, status, payment };
      demoStoreChanged();
      return ok({ status, notificationSent: Boolean(found.customer?.telegramId), order: seeded[index] });
    }),
  ),
  http.get(
    '/api/admin/catalog/products',
    admin(({ url }) => {
      const query = (url.searchParams.get('q') ?? '').trim();
      const limit = Number(url.searchParams.get('limit') ?? 100);
      const offset = Number(url.searchParams.get('offset') ?? 0);
      const rows = catalogRows();
      // Matches the name or the SKU; total below counts the matches before the page is cut, as
      // with the orders.
      const found = query ? rows.filter((row) => matches(row.name, query) || matches(row.sku, query)) : rows;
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
      const found = catalogRows().find((row) => String(row.id) === String(params.id));
      if (!found) return notFound('Товар не найден');
      const { updates } = await jsonBody(request);
      if (!updates || typeof updates !== 'object') return badRequest({ message: 'Нет изменений' });
      // Columns outside EDITABLE_COLUMNS are dropped without an error, so a mixed request saves
      // its allowed part. When nothing is left, the reply is a 400 and no edit time is written.
      const changes = Object.fromEntries(
        Object.entries(updates as Record<string, unknown>).filter(([column]) => EDITABLE_COLUMNS.has(column)),
      );
      if (Object.keys(changes).length === 0) return badRequest({ message: 'Нет изменений' });
      for (const column of ['price_retail', 'price_discount']) {
        // A null price is kept as it is, which lets the administration clear a price.
        if (!(column in changes) || changes[column] === null) continue;
        // the administration sends the price as typed, with a decimal comma or point
        const typed = String(changes[column]).trim();
        // '12,5' becomes 12.5 and is saved as '12.50'. Only the first comma is replaced, so
        // '1,234,5' turns into NaN and is refused. Empty text needs the check of its own below,
        // because Number('') is 0 and would pass as a free product.
        const price = Number(typed.replace(',', '.'));
        if (typed === '' || !Number.isFinite(price) || price < 0)
          return badRequest({ message: 'Цена должна быть неотрицательным числом' });
        // a numeric column comes back as numeric text, as the rows hold it
        changes[column] = price.toFixed(2);
      }
      const edits = demoStore().catalogEdits;
      const key = String(found.id);
      // Edits are kept as a layer per product id and merged with earlier ones, so a new price does
      // not undo a name changed before. The reply lays that layer over the row found above.
      edits[key] = { ...edits[key], ...changes, updated_at: new Date().toISOString() };
      demoStoreChanged();
      return ok({ ...found, ...edits[key] });
    }),
  ),
  http.post(
    '/api/exchange-rates',
    admin(async ({ request }) => {
      const { currency, rate } = await jsonBody(request);
      if (typeof currency !== 'string' || !(currency in demoExchangeRates)) {
        return badRequest({ message: 'Неизвестная валюта' });
      }
      // Written as a negation so that NaN is refused along with zero and negative rates. Numeric
      // text such as '3.2' is refused too, since no conversion is made.
      if (typeof rate !== 'number' || !(rate > 0))
        return badRequest({ message: 'Курс должен быть больше нуля' });
      // The source marks the rate as set by hand; it stays in the store until the next edit or a
      // refresh.
      const saved = { rate, source: 'manual', updatedAt: new Date().toISOString() };
      demoStore().exchangeRates[currency] = saved;
      demoStoreChanged();
      return ok({ currency, ...saved });
    }),
  ),
  // the banks' rates of the day replace the manual ones
  http.post(
    '/api/exchange-rates/refresh',
    admin(() => {
      const updatedAt = new Date().toISOString();
      const store = demoStore();
      // Built from the fixture and not from the stored rates, so manual entries disappear.
      // Currencies without a fixture entry are left out, and the rest share one update time.
      const refreshed: ExchangeRates = {};
      for (const [currency, entry] of Object.entries(demoExchangeRates)) {
        if (entry) refreshed[currency] = { ...entry, updatedAt };
      }
      store.exchangeRates = refreshed;
      demoStoreChanged();
      return ok(store.exchangeRates);
    }),
  ),
  http.patch('/api/admin/messages/:userId/read', ({ params }) => {
    const account = knownAccount(params.userId);
    // Moves the read mark to the highest message id: ids 3 and 8 give 8. The leading 0 covers an
    // empty thread, where Math.max would give -Infinity, and || 0 keeps an id that is not a number
    // from turning the mark into NaN.
    if (account)
      account.adminReadUpTo = Math.max(0, ...account.thread.map((message) => Number(message.id) || 0));
    const unread = demoStore().adminUnread;
    // Only an existing counter is reset, so an unknown id adds no entry to the store; the reply is
    // the same either way.
    if (Object.hasOwn(unread, String(params.userId))) unread[String(params.userId)] = 0;
    demoStoreChanged();
    return HttpResponse.json(adminMessagesReadReply);
  }),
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
    // The id decides only whether there is a reply: any result that exists gets the same prepared
    // recommendations.
    if (!findAdminResult(params.id)) return HttpResponse.json(adminResultNotFoundReply, { status: 404 });
    return HttpResponse.json({ success: true, data: adminRecommendations });
  }),
  http.post('/api/admin/users/:userId/results/:resultId/send', ({ request, params }) => {
    const refused = refusedWithoutInitData(request);
    if (refused) return refused;
    // Deliveries are prepared per user id, and a user without one is answered as not found before
    // the result is looked at.
    const delivery = adminReportDeliveries[Number(params.userId)];
    if (!delivery) return HttpResponse.json(adminUserNotFoundReply, { status: 404 });
    const result = findAdminResult(params.resultId);
    // The result must belong to the user in the address; another user's result gets the same 404
    // as one that does not exist.
    if (!result || String(result.userId) !== String(params.userId)) {
      return HttpResponse.json(adminResultNotFoundReply, { status: 404 });
    }
    // Returns the prepared delivery report and writes nothing to the store, so sending again gives
    // the same answer.
    return HttpResponse.json({ success: true, data: delivery });
  }),
];
