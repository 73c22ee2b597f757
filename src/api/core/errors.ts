export const SESSION_EXPIRED_MESSAGE = 'Сессия истекла — войдите заново';
export const SERVER_UNAVAILABLE_MESSAGE = 'Сервис временно недоступен. Попробуйте ещё раз';
export const NETWORK_ERROR_MESSAGE = 'Нет соединения. Проверьте интернет';
export const DEFAULT_ERROR_MESSAGE = 'Ошибка запроса';

/** A failure that tells a lost connection (status 0) from a server answer. */
export class ApiError extends Error {
  readonly status: number;
  readonly responseData: unknown;

  constructor(message: string, status = 0, responseData?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.responseData = responseData;
  }
}

export function describeHttpStatus(status: number): string | undefined {
  if (status === 401) return SESSION_EXPIRED_MESSAGE;
  if (status >= 500) return SERVER_UNAVAILABLE_MESSAGE;
  return undefined;
}

function field(value: unknown, name: string): unknown {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return undefined;
  try {
    return (value as Record<string, unknown>)[name];
  } catch {
    return undefined;
  }
}

function positiveStatus(value: unknown): number {
  const status = Number(field(value, 'status'));
  return Number.isFinite(status) && status > 0 ? status : 0;
}

function ownMessage(value: unknown): string | undefined {
  const message = field(value, 'message');
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * Turns anything thrown into an ApiError. A failed fetch carries no status and so
 * always becomes the no-connection error.
 */
export function normalizeApiError(value: unknown, fallback: string = DEFAULT_ERROR_MESSAGE): ApiError {
  if (value instanceof ApiError) return value;
  const status = positiveStatus(value);
  if (status === 0) return new ApiError(NETWORK_ERROR_MESSAGE, 0);
  const message = ownMessage(value) ?? describeHttpStatus(status) ?? fallback;
  return new ApiError(message, status, field(value, 'responseData') ?? undefined);
}

export interface LoggedError {
  message: string;
  status: number;
}

/**
 * What a console line may show of a failed call. Errors of the HTTP client carry
 * the request with its init data and bearer token, so only these two fields go out.
 */
export function errorForLog(value: unknown): LoggedError {
  const status = positiveStatus(value) || positiveStatus(field(value, 'response'));
  const message = ownMessage(value) ?? (typeof value === 'string' ? value : DEFAULT_ERROR_MESSAGE);
  return { message, status };
}
