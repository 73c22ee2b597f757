// The administration client: one function per endpoint, each speaking with the chat
// client's init data alone (see request.ts).
import type { TestResult } from '../../health/types';
import { getInitData } from '../../utils/telegram';
import type { FeedbackItem, FeedbackStatus, ModerationStatus, SupportMessage } from '../assistanceRecords';
import { readFeedbackItems, readSupportMessage, readSupportMessages } from '../assistanceRecords';
import { apiFetch, apiPath, readJson } from '../client';
import { fields } from '../core/read';
import {
  readRecommendations,
  readReportDelivery,
  readTestResult,
  type ReportDelivery,
  type ResultRecommendations,
} from '../myResults';
import {
  readAdminCatalogPage,
  readAdminConsultation,
  readAdminConsultations,
  readAdminOrderPage,
  readAdminStats,
  readAdminUserProfile,
  readAdminUsers,
  readCatalogRow,
  readDebugInfo,
  readOrderStatusChange,
  readResultAnalytics,
  readUnreadCounts,
} from './readers';
import type {
  AdminCatalogPage,
  AdminConsultation,
  AdminId,
  AdminOrderPage,
  AdminOrderQuery,
  AdminStats,
  AdminUser,
  AdminUserProfile,
  CatalogRow,
  ConsultationChanges,
  DebugInfo,
  ExchangeRateRow,
  OrderStatusChange,
  ResultAnalytics,
  UnreadCounts,
} from './records';
import {
  ADMIN_SIGN_IN_UNCONFIRMED_MESSAGE,
  SUCCESS_MESSAGE_CHECK,
  adminCall,
  adminFetch,
  isAdminId,
} from './request';

export type * from './records';
export {
  ADMIN_INIT_DATA_REQUIRED_MESSAGE,
  ADMIN_INVALID_REPLY_MESSAGE,
  ADMIN_SIGN_IN_UNCONFIRMED_MESSAGE,
  adminFetch,
  isAdminId,
  isAdminRefusal,
} from './request';

export interface AdminCheck {
  isAdmin: boolean;
}

/** Never fails: anything but a reply saying exactly `isAdmin: true` means no. */
export async function checkAdmin(): Promise<AdminCheck> {
  if (!getInitData()) return { isAdmin: false };
  try {
    const response = await apiFetch(apiPath('admin', 'check'), { identity: 'chat' });
    const body = await readJson(response);
    return { isAdmin: body.isAdmin === true };
  } catch {
    return { isAdmin: false };
  }
}

export async function markAdminMessagesRead(userId: AdminId): Promise<void> {
  if (!isAdminId(userId)) throw new Error('Ошибка');
  await adminFetch(apiPath('admin', 'messages', userId, 'read'), { method: 'PATCH' });
}

// Statistics, analytics, debug information, unread counts

export async function fetchAdminStats(): Promise<AdminStats> {
  const body = await adminCall({
    path: () => apiPath('admin', 'stats'),
    refusal: ADMIN_SIGN_IN_UNCONFIRMED_MESSAGE,
    statusFields: ['message'],
    fallback: 'Ошибка доступа',
    check: { demand: 'successAndData' },
    // the access check words a text without a Cyrillic letter itself
    latinTexts: true,
  });
  return readAdminStats(body.data);
}

/** Undefined when a good reply carries no analytics. */
export async function fetchAdminAnalytics(): Promise<ResultAnalytics | undefined> {
  const body = await adminCall({
    path: () => apiPath('admin', 'analytics'),
    statusFields: ['message'],
    fallback: 'Ошибка загрузки аналитики',
  });
  return body.data === undefined || body.data === null ? undefined : readResultAnalytics(body.data);
}

/** Undefined when a good reply carries no debug information. */
export async function fetchAdminDebugInfo(): Promise<DebugInfo | undefined> {
  const body = await adminCall({
    path: () => apiPath('admin', 'debug-info'),
    statusFields: ['message'],
    fallback: 'Ошибка загрузки debug-информации',
    check: SUCCESS_MESSAGE_CHECK,
  });
  return body.data === undefined || body.data === null ? undefined : readDebugInfo(body.data);
}

/** The counts as the server gives them; the screen reads a missing part as zero. */
export async function fetchAdminUnread(): Promise<Partial<UnreadCounts> | undefined> {
  const body = await adminCall({
    path: () => apiPath('admin', 'unread'),
    statusFields: ['message'],
    fallback: 'Ошибка',
  });
  return body.data === undefined || body.data === null ? undefined : readUnreadCounts(body.data);
}

// Users

async function fetchUserList(path: () => string): Promise<AdminUser[]> {
  const body = await adminCall({ path, statusFields: ['message'], fallback: 'Ошибка загрузки' });
  return readAdminUsers(body.data);
}

export function fetchAdminUsersWithDiscount(): Promise<AdminUser[]> {
  return fetchUserList(() => apiPath('admin', 'users-with-discount'));
}

/** The search text goes percent-encoded (a blank is %20); an empty text lists without a search. */
export function fetchAdminUsers(query = ''): Promise<AdminUser[]> {
  return fetchUserList(() => {
    const path = apiPath('admin', 'users');
    return query ? `${path}?q=${encodeURIComponent(query)}` : path;
  });
}

export function fetchAdminUsersWithUnread(): Promise<AdminUser[]> {
  return fetchUserList(() => apiPath('admin', 'users-with-unread'));
}

export async function fetchAdminUserProfile(userId: AdminId): Promise<AdminUserProfile> {
  const body = await adminCall({
    path: () => apiPath('admin', 'users', userId, 'profile'),
    ids: [userId],
    statusFields: ['message'],
    fallback: 'Ошибка загрузки профиля',
  });
  return readAdminUserProfile(body.data);
}

export async function deleteAdminUserDiscount(userId: AdminId): Promise<unknown> {
  const body = await adminCall({
    path: () => apiPath('admin', 'users', userId, 'discount'),
    ids: [userId],
    method: 'DELETE',
    statusFields: ['message'],
    fallback: 'Ошибка удаления',
  });
  return body.data;
}

export async function deleteAdminUser(userId: AdminId): Promise<unknown> {
  const body = await adminCall({
    path: () => apiPath('admin', 'users', userId),
    ids: [userId],
    method: 'DELETE',
    statusFields: ['message'],
    fallback: 'Ошибка удаления пользователя',
  });
  return body.data;
}

// Message threads

/** The whole thread, oldest first; with an id other than 0, only the messages after it. */
export async function fetchAdminMessages(
  userId: AdminId,
  afterId?: AdminId | null,
): Promise<SupportMessage[]> {
  const ids: unknown[] = [userId];
  const after =
    afterId === undefined || afterId === null || afterId === 0 || afterId === '0' ? null : afterId;
  if (after !== null) ids.push(after);
  const body = await adminCall({
    path: () => {
      const path = apiPath('admin', 'messages', userId);
      return after === null ? path : `${path}?afterId=${encodeURIComponent(String(after))}`;
    },
    ids,
    statusFields: ['message'],
    fallback: 'Ошибка загрузки сообщений',
  });
  return readSupportMessages(body.data);
}

/** The stored message, or null when the reply holds none. */
export async function sendAdminMessage(userId: AdminId, text: string): Promise<SupportMessage | null> {
  const body = await adminCall({
    path: () => apiPath('admin', 'messages', userId),
    ids: [userId],
    method: 'POST',
    json: { text },
    statusFields: ['error', 'message'],
    fallback: 'Ошибка отправки',
  });
  return readSupportMessage(body.data) ?? null;
}

// Consultation requests

export async function fetchAdminConsultations(): Promise<AdminConsultation[]> {
  const body = await adminCall({
    path: () => apiPath('admin', 'consultations'),
    refusal: ADMIN_SIGN_IN_UNCONFIRMED_MESSAGE,
    statusFields: ['message'],
    fallback: 'Ошибка доступа',
    check: { demand: 'successAndData' },
  });
  return readAdminConsultations(body.data);
}

/** Sends only the keys the changes hold; an empty answer text is sent as it is. */
export async function updateAdminConsultation(
  id: AdminId,
  changes: ConsultationChanges = {},
): Promise<{ consultation?: AdminConsultation }> {
  const json: ConsultationChanges = {};
  if (changes.status !== undefined) json.status = changes.status;
  if (changes.answer !== undefined) json.answer = changes.answer;
  const body = await adminCall({
    path: () => apiPath('admin', 'consultations', id),
    ids: [id],
    method: 'PATCH',
    json,
    statusFields: ['message', 'error'],
    fallback: 'Ошибка сохранения ответа',
    check: { demand: 'successAndData' },
  });
  const consultation = readAdminConsultation(fields(body.data).consultation);
  return consultation ? { consultation } : {};
}

// Feedback

export async function fetchAdminFeedback(): Promise<FeedbackItem[]> {
  const body = await adminCall({
    path: () => apiPath('admin', 'feedback'),
    statusFields: ['message'],
    fallback: 'Ошибка загрузки',
  });
  return readFeedbackItems(body.data);
}

export async function moderateAdminFeedback(
  id: AdminId,
  moderationStatus: ModerationStatus,
): Promise<unknown> {
  const body = await adminCall({
    path: () => apiPath('admin', 'feedback', id, 'moderate'),
    ids: [id],
    method: 'PATCH',
    json: { moderationStatus },
    statusFields: ['message'],
    fallback: 'Ошибка',
  });
  return body.data;
}

/** `adminNote` goes only when the caller gives one (an empty note included). */
export async function updateAdminFeedback(
  id: AdminId,
  status: FeedbackStatus,
  adminNote?: string,
): Promise<unknown> {
  const body = await adminCall({
    path: () => apiPath('admin', 'feedback', id),
    ids: [id],
    method: 'PATCH',
    json: adminNote === undefined ? { status } : { status, adminNote },
    statusFields: ['message'],
    fallback: 'Ошибка обновления',
  });
  return body.data;
}

// Orders

const ORDERS_FAILED = 'Ошибка загрузки заказов';

/** Form-encoded query in a fixed order; `status` "all" and an empty `q` are left out. */
export async function fetchAdminOrders({
  q = '',
  status = 'all',
  limit = 20,
  offset = 0,
}: AdminOrderQuery = {}): Promise<AdminOrderPage> {
  const query = new URLSearchParams();
  if (q) query.set('q', q);
  if (status && status !== 'all') query.set('status', status);
  query.set('limit', String(limit));
  query.set('offset', String(offset));
  const body = await adminCall({
    path: () => `${apiPath('admin', 'orders')}?${query.toString()}`,
    statusFields: ['message', 'error'],
    fallback: ORDERS_FAILED,
    check: { demand: 'success', fields: ['message', 'error'], fallback: ORDERS_FAILED },
  });
  return readAdminOrderPage(body.data);
}

export async function updateOrderStatus(orderId: AdminId, status: string): Promise<OrderStatusChange> {
  const body = await adminCall({
    path: () => apiPath('orders', orderId, 'status'),
    ids: [orderId],
    method: 'PATCH',
    json: { status },
    statusFields: ['error', 'message'],
    fallback: 'Не удалось изменить статус заказа',
  });
  return readOrderStatusChange(body.data);
}

// Catalogue

export async function fetchAdminCatalogProducts(q = '', limit = 100, offset = 0): Promise<AdminCatalogPage> {
  const query = new URLSearchParams();
  if (q) query.set('q', q);
  query.set('limit', String(limit));
  query.set('offset', String(offset));
  const body = await adminCall({
    path: () => `${apiPath('admin', 'catalog', 'products')}?${query.toString()}`,
    statusFields: ['message', 'error'],
    fallback: 'Ошибка загрузки каталога',
  });
  return readAdminCatalogPage(body.data);
}

export async function updateAdminCatalogProduct(
  id: AdminId,
  updates: Record<string, unknown>,
): Promise<CatalogRow | null> {
  const body = await adminCall({
    path: () => apiPath('admin', 'catalog', 'products', id),
    ids: [id],
    method: 'PATCH',
    json: { updates },
    statusFields: ['message', 'error'],
    fallback: 'Ошибка обновления товара',
  });
  return readCatalogRow(body.data) ?? null;
}

// Exchange rates

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The rates record as rows in the reply's key order. */
export function toExchangeRateRows(data: unknown): ExchangeRateRow[] {
  if (!isRecord(data)) return [];
  return Object.entries(data).map(([code, entry]) => {
    const rate = isRecord(entry) ? entry.rate : undefined;
    return {
      currency_code: code,
      rate_to_usd: typeof rate === 'number' ? rate : null,
      source: isRecord(entry) ? (nonEmptyText(entry.source) ?? '') : '',
      updated_at: isRecord(entry) ? nonEmptyText(entry.updatedAt) : null,
    };
  });
}

/** The same address the display currency reads, asked here with the administrator's identity. */
export async function fetchExchangeRateRows(): Promise<ExchangeRateRow[]> {
  const body = await adminCall({
    path: () => apiPath('exchange-rates'),
    statusFields: ['message', 'error'],
    fallback: 'Ошибка загрузки курсов',
  });
  return toExchangeRateRows(body.data);
}

export async function setExchangeRate(currency: string, rate: number): Promise<unknown> {
  const body = await adminCall({
    path: () => apiPath('exchange-rates'),
    method: 'POST',
    json: { currency, rate },
    statusFields: ['message', 'error'],
    fallback: 'Ошибка обновления курса',
  });
  return body.data;
}

export async function refreshExchangeRates(): Promise<unknown> {
  const body = await adminCall({
    path: () => apiPath('exchange-rates', 'refresh'),
    method: 'POST',
    statusFields: ['message', 'error'],
    fallback: 'Ошибка обновления курсов',
  });
  return body.data;
}

// A user's results (also the result screen's administrator mode)

/** Any user's result in the server's detail form. */
export async function fetchAdminResult(resultId: AdminId): Promise<TestResult> {
  const body = await adminCall({
    path: () => apiPath('admin', 'results', resultId),
    ids: [resultId],
    statusFields: ['message'],
    fallback: 'Ошибка загрузки результата',
    check: SUCCESS_MESSAGE_CHECK,
  });
  return readTestResult(body.data);
}

export async function fetchAdminResultRecommendations(resultId: AdminId): Promise<ResultRecommendations> {
  const body = await adminCall({
    path: () => apiPath('admin', 'results', resultId, 'recommendations'),
    ids: [resultId],
    statusFields: ['message'],
    fallback: 'Ошибка загрузки рекомендаций',
    check: SUCCESS_MESSAGE_CHECK,
  });
  return readRecommendations(body.data);
}

/** Asks the server to deliver a user's report, or to hand it back as a file. */
export async function sendAdminUserResult(userId: AdminId, resultId: AdminId): Promise<ReportDelivery> {
  const body = await adminCall({
    path: () => apiPath('admin', 'users', userId, 'results', resultId, 'send'),
    ids: [userId, resultId],
    method: 'POST',
    statusFields: ['message'],
    fallback: 'Ошибка отправки',
    check: SUCCESS_MESSAGE_CHECK,
  });
  return readReportDelivery(body.data);
}
