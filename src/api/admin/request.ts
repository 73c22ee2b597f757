import { getInitData } from '../../utils/telegram';
import { apiFetch, firstText, readJson, serverText } from '../client';
import type { ApiEnvelope, ApiRequestOptions } from '../client';

// The administration calls speak for the chat-client user alone and never run without
// that user's signed init data; the server decides whether that user is an administrator.
export const ADMIN_INIT_DATA_REQUIRED_MESSAGE =
  'Нет данных входа из Telegram — откройте приложение из бота или войдите заново.';
/** The refusal of the access check and of the consultation list. */
export const ADMIN_SIGN_IN_UNCONFIRMED_MESSAGE =
  'Не удалось подтвердить вход (нет данных Telegram). Откройте приложение из Telegram или войдите заново.';
export const ADMIN_INVALID_REPLY_MESSAGE = 'Неверный ответ сервера';
const ADMIN_REFUSED_MESSAGE = 'Ошибка';

/** fetch of an administration path with the init-data header alone; fails at once without init data. */
export function adminFetch(
  path: string,
  options: Omit<ApiRequestOptions, 'identity'> = {},
): Promise<Response> {
  if (!getInitData()) return Promise.reject(new Error(ADMIN_INIT_DATA_REQUIRED_MESSAGE));
  return apiFetch(path, { ...options, identity: 'chat' });
}

type TextField = 'message' | 'error';

/** What a good status must still show: `success` true, or `success` true and a `data`. */
export type EnvelopeCheck =
  { demand: 'success'; fields: TextField[]; fallback: string } | { demand: 'successAndData' };

export interface AdminCall {
  /** Built only once the init data and the ids have passed. */
  path: () => string;
  /** Ids the path carries; each must be a positive whole number. */
  ids?: unknown[];
  method?: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  json?: unknown;
  /** The refusal without init data; the common one when not given. */
  refusal?: string;
  /** The reply fields whose first non-empty text a failed status gives, in order. */
  statusFields: TextField[];
  fallback: string;
  check?: EnvelopeCheck;
  /**
   * The server's failure texts in any language, for a caller that applies the Russian
   * rule itself; otherwise a text without a Cyrillic letter gives way to the call's own.
   */
  latinTexts?: boolean;
}

function textOf(body: ApiEnvelope, fields: TextField[], latin = false): string | undefined {
  const texts = fields.map((field) => body[field]);
  // a machine's English text ("Internal Server Error") gives way to the call's own
  return latin ? firstText(...texts) : serverText(...texts);
}

// the status each failed reply came with; the errors themselves stay plain texts
const answeredStatus = new WeakMap<object, number>();

/**
 * The server (401, 403) or the client (no init data) refused the administrator; any
 * other failure is an outage or a fault, worth another try.
 */
export function isAdminRefusal(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const status = answeredStatus.get(error);
  if (status === 401 || status === 403) return true;
  return (
    error.message === ADMIN_INIT_DATA_REQUIRED_MESSAGE || error.message === ADMIN_SIGN_IN_UNCONFIRMED_MESSAGE
  );
}

/**
 * One administration request: refused before sending without init data; then one rule
 * for every reply. A failed status fails with the call's fields, else its own text; a
 * good status whose body is not JSON fails as an unreadable reply (the request layer's
 * own text, as do a lost connection and a time-out); `success` false
 * fails whatever the status; then the call's own envelope check. The failure's texts
 * are shown as they are; `isAdminRefusal` tells a refusal from an outage.
 */
export async function adminCall<T>(call: AdminCall): Promise<ApiEnvelope<T>> {
  if (!getInitData()) throw new Error(call.refusal ?? ADMIN_INIT_DATA_REQUIRED_MESSAGE);
  for (const id of call.ids ?? []) checkAdminId(id, call.fallback);
  const options: ApiRequestOptions = { identity: 'chat', method: call.method ?? 'GET' };
  if (call.json !== undefined) options.json = call.json;
  // the request layer ends a hung call and words a lost connection
  const response = await apiFetch(call.path(), options);
  // a good status whose body is not JSON fails here in words; a failing one reads as empty
  const body = await readJson<T>(response);
  const fail = (message: string): never => {
    const error = new Error(message);
    answeredStatus.set(error, response.status);
    throw error;
  };
  if (!response.ok) return fail(textOf(body, call.statusFields, call.latinTexts) ?? call.fallback);
  const check = call.check;
  if (check?.demand === 'successAndData') {
    if (body.success !== true || body.data === undefined || body.data === null) {
      fail(ADMIN_INVALID_REPLY_MESSAGE);
    }
  } else if (check?.demand === 'success' && body.success !== true) {
    fail(textOf(body, check.fields, call.latinTexts) ?? check.fallback);
  } else if (body.success === false) {
    fail(textOf(body, call.statusFields, call.latinTexts) ?? call.fallback);
  }
  return body;
}

/** The common refusal of a good status with `success` not true: `message`, else "Ошибка". */
export const SUCCESS_MESSAGE_CHECK: EnvelopeCheck = {
  demand: 'success',
  fields: ['message'],
  fallback: ADMIN_REFUSED_MESSAGE,
};

const POSITIVE_DIGITS = /^[1-9][0-9]{0,15}$/;

/**
 * Ids of users, results, orders and the like are positive whole numbers; anything else
 * is refused before a request, with the call's own text.
 */
export function isAdminId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0;
  return typeof value === 'string' && POSITIVE_DIGITS.test(value);
}

function checkAdminId(value: unknown, failure: string): void {
  if (!isAdminId(value)) throw new Error(failure);
}
