export const SESSION_EXPIRED_MESSAGE = 'Сессия истекла — войдите заново';
export const SERVER_UNAVAILABLE_MESSAGE = 'Сервис временно недоступен. Попробуйте ещё раз';
export const NETWORK_ERROR_MESSAGE = 'Нет соединения. Проверьте интернет';
export const DEFAULT_ERROR_MESSAGE = 'Ошибка запроса';
/** The request layer gave up waiting for the answer. */
export const TIMEOUT_MESSAGE = 'Сервер не ответил вовремя. Попробуйте ещё раз';
/** A gateway's or a portal's page, or anything else that is not our JSON. */
export const UNREADABLE_REPLY_MESSAGE =
  'Сервер прислал ответ, который не удалось прочитать. Попробуйте ещё раз';
export const ABORTED_MESSAGE = 'Запрос прерван. Попробуйте ещё раз';

/** What kind of platform failure an ApiError without a server answer stands for. */
export type PlatformFailure = 'network' | 'timeout' | 'aborted' | 'unreadable';

/** A failure that tells a lost connection (status 0) from a server answer. */
export class ApiError extends Error {
  readonly status: number;
  readonly responseData: unknown;
  /** Set when the failure is the platform's, not the server's word. */
  readonly failure?: PlatformFailure;

  constructor(message: string, status = 0, responseData?: unknown, failure?: PlatformFailure) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.responseData = responseData;
    if (failure) this.failure = failure;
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

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/**
 * The platform failure a thrown value stands for: the platform's texts ("Failed to
 * fetch", "Unexpected token '<'…", "This operation was aborted") are English and never
 * shown; none when the value is some other error.
 */
export function platformFailureOf(value: unknown): PlatformFailure | undefined {
  if (value instanceof ApiError) return value.failure;
  const name = field(value, 'name');
  const code = field(value, 'code');
  if (name === 'TimeoutError' || (typeof code === 'string' && TIMEOUT_CODES.has(code))) return 'timeout';
  if (name === 'AbortError' || name === 'CanceledError' || code === 'ERR_CANCELED') return 'aborted';
  if (name === 'SyntaxError') return 'unreadable';
  if (name === 'TypeError' || code === 'ERR_NETWORK') return 'network';
  return undefined;
}

const PLATFORM_TEXTS: Record<PlatformFailure, string> = {
  network: NETWORK_ERROR_MESSAGE,
  timeout: TIMEOUT_MESSAGE,
  aborted: ABORTED_MESSAGE,
  unreadable: UNREADABLE_REPLY_MESSAGE,
};

/** The ApiError of a platform failure, with its Russian text and no status. */
export function platformError(failure: PlatformFailure, status = 0): ApiError {
  return new ApiError(PLATFORM_TEXTS[failure], status, undefined, failure);
}

/**
 * Turns anything thrown into an ApiError. A platform failure gets its Russian text; a
 * failure that carries no status is a lost connection.
 */
export function normalizeApiError(value: unknown, fallback: string = DEFAULT_ERROR_MESSAGE): ApiError {
  if (value instanceof ApiError) return value;
  const status = positiveStatus(value);
  const failure = platformFailureOf(value);
  if (failure && (status === 0 || failure === 'unreadable')) return platformError(failure, status);
  if (status === 0) return platformError('network');
  // the HTTP client's own texts ("Request failed with status code 500") are English
  const own = field(value, 'isAxiosError') === true ? undefined : ownMessage(value);
  const message = own ?? describeHttpStatus(status) ?? fallback;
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
