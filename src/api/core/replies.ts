import { ApiError, describeHttpStatus } from './errors';
import { sessionTokenSentWith } from './request';
import { notifyUnauthorized } from './unauthorized';

/** The body of every JSON reply of the server. */
export interface ApiEnvelope<T = unknown> {
  success?: boolean;
  data?: T;
  message?: string;
  error?: string;
  [field: string]: unknown;
}

/** The text of a refused request whose reply gives no reason. */
export const REFUSED_MESSAGE = 'Ошибка';

function asEnvelope<T>(body: unknown): ApiEnvelope<T> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as ApiEnvelope<T>) : {};
}

/** The reply as JSON; a body that is not JSON fails with the platform's own error. */
export async function readJson<T = unknown>(response: Response): Promise<ApiEnvelope<T>> {
  return asEnvelope<T>(await response.json());
}

/** The reply as JSON; a body that is not JSON reads as an empty record. */
export async function readJsonOrEmpty<T = unknown>(response: Response): Promise<ApiEnvelope<T>> {
  try {
    return asEnvelope<T>(await response.json());
  } catch {
    return {};
  }
}

/** The first of the values that is a non-empty text. */
export function firstText(...values: unknown[]): string | undefined {
  for (const value of values) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

// The four common checks fail with plain errors whose text can be shown as it is.
function refuse(message: string): never {
  throw new Error(message);
}

function fail(message: string, status: number, body: unknown): never {
  throw new ApiError(message, status, body);
}

/**
 * Status, then `success`: a non-2xx status fails with `message`, else the fallback;
 * `success` false with `message`, else "Ошибка".
 */
export async function expectSuccess<T = unknown>(
  response: Response,
  fallback: string,
): Promise<ApiEnvelope<T>> {
  const body = await readJson<T>(response);
  if (!response.ok) refuse(firstText(body.message) ?? fallback);
  if (body.success === false) refuse(firstText(body.message) ?? REFUSED_MESSAGE);
  return body;
}

/** As expectSuccess, each text being `message`, else `error`, else the fallback. */
export async function expectSuccessMessageOrError<T = unknown>(
  response: Response,
  fallback: string,
): Promise<ApiEnvelope<T>> {
  const body = await readJson<T>(response);
  if (!response.ok) refuse(firstText(body.message, body.error) ?? fallback);
  if (body.success === false) refuse(firstText(body.message, body.error) ?? REFUSED_MESSAGE);
  return body;
}

/** The status alone: a non-2xx status fails with `message`, else the fallback. */
export async function expectOkStatus<T = unknown>(
  response: Response,
  fallback: string,
): Promise<ApiEnvelope<T>> {
  const body = await readJson<T>(response);
  if (!response.ok) refuse(firstText(body.message) ?? fallback);
  return body;
}

/**
 * Lenient: a body that is not JSON is an empty record; a non-2xx status or `success`
 * false fails with `error`, else `message`, else the fallback.
 */
export async function expectSuccessLenient<T = unknown>(
  response: Response,
  fallback: string,
): Promise<ApiEnvelope<T>> {
  const body = await readJsonOrEmpty<T>(response);
  if (!response.ok || body.success === false) {
    refuse(firstText(body.error, body.message) ?? fallback);
  }
  return body;
}

/**
 * Only `success` true passes; the server's `message` wins over the common status
 * texts, which win over the fallback. A body that is not JSON is an empty record.
 */
export async function expectSuccessWithStatusTexts<T = unknown>(
  response: Response,
  fallback: string,
): Promise<ApiEnvelope<T>> {
  const body = await readJsonOrEmpty<T>(response);
  if (response.ok && body.success === true) return body;
  return fail(
    firstText(body.message) ?? describeHttpStatus(response.status) ?? fallback,
    response.status,
    body,
  );
}

/**
 * For the calls that guard the session: a non-2xx status takes the common status
 * text first (then `statusTexts`, `message`, the fallback), tells the unauthorised
 * handler and fails; `success` false fails with `message`, else "Ошибка", untold.
 * A body that is not JSON is an empty record.
 */
export async function expectSessionReply<T = unknown>(
  response: Response,
  fallback: string,
  statusTexts: Readonly<Record<number, string>> = {},
  { reportUnauthorized = true }: { reportUnauthorized?: boolean } = {},
): Promise<ApiEnvelope<T>> {
  const body = await readJsonOrEmpty<T>(response);
  const { status } = response;
  if (!response.ok) {
    const message = describeHttpStatus(status) ?? statusTexts[status] ?? firstText(body.message) ?? fallback;
    if (reportUnauthorized) notifyUnauthorized(status, sessionTokenSentWith(response));
    fail(message, status, body);
  }
  if (body.success === false) fail(firstText(body.message) ?? REFUSED_MESSAGE, status, body);
  return body;
}
