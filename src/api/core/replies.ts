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

// The common checks fail with plain errors whose text can be shown as it is.
function refuse(message: string): never {
  throw new Error(message);
}

function fail(message: string, status: number, body: unknown): never {
  throw new ApiError(message, status, body);
}

type ReplyField = 'message' | 'error';

/** How a reply is judged; each call of the server has its own mix. */
export interface ReplyRules {
  /** The reply fields whose text names a failure, the first non-empty one winning. */
  texts?: readonly ReplyField[];
  /** `success` false fails too (with the texts, else `refusedText`). */
  checkSuccess?: boolean;
  /** The text of a refusal that names no reason; "Ошибка" unless given. */
  refusedText?: string;
  /** A body that is not JSON reads as an empty record instead of failing. */
  lenientJson?: boolean;
  /** Failures are ApiErrors that carry the status and the body. */
  withDetails?: boolean;
}

/** The reply's body once it has passed the rules; failures as the rules say. */
export async function readReply<T = unknown>(
  response: Response,
  fallback: string,
  {
    texts = ['message'],
    checkSuccess = true,
    refusedText = REFUSED_MESSAGE,
    lenientJson = false,
    withDetails = false,
  }: ReplyRules = {},
): Promise<ApiEnvelope<T>> {
  const body = lenientJson ? await readJsonOrEmpty<T>(response) : await readJson<T>(response);
  const named = () => firstText(...texts.map((field) => body[field]));
  const stop = (message: string): never =>
    withDetails ? fail(message, response.status, body) : refuse(message);
  if (!response.ok) stop(named() ?? fallback);
  if (checkSuccess && body.success === false) stop(named() ?? refusedText);
  return body;
}

/**
 * Status, then `success`: a non-2xx status fails with `message`, else the fallback;
 * `success` false with `message`, else "Ошибка".
 */
export function expectSuccess<T = unknown>(response: Response, fallback: string): Promise<ApiEnvelope<T>> {
  return readReply<T>(response, fallback);
}

/** As expectSuccess, each text being `message`, else `error`, else the fallback. */
export function expectSuccessMessageOrError<T = unknown>(
  response: Response,
  fallback: string,
): Promise<ApiEnvelope<T>> {
  return readReply<T>(response, fallback, { texts: ['message', 'error'] });
}

/** The status alone: a non-2xx status fails with `message`, else the fallback. */
export function expectOkStatus<T = unknown>(response: Response, fallback: string): Promise<ApiEnvelope<T>> {
  return readReply<T>(response, fallback, { checkSuccess: false });
}

/**
 * Lenient: a body that is not JSON is an empty record; a non-2xx status or `success`
 * false fails with `error`, else `message`, else the fallback.
 */
export function expectSuccessLenient<T = unknown>(
  response: Response,
  fallback: string,
): Promise<ApiEnvelope<T>> {
  return readReply<T>(response, fallback, {
    texts: ['error', 'message'],
    refusedText: fallback,
    lenientJson: true,
  });
}

/**
 * The status alone, failing with an ApiError so the caller can still read the status
 * and the body (a refusal may carry texts of its own): `message`, else `error`, else
 * the fallback. A body that is not JSON fails with the platform's own error.
 */
export function expectOkStatusWithDetails<T = unknown>(
  response: Response,
  fallback: string,
): Promise<ApiEnvelope<T>> {
  return readReply<T>(response, fallback, {
    texts: ['message', 'error'],
    checkSuccess: false,
    withDetails: true,
  });
}

/** A list field of a reply; anything that is not a list reads as an empty one. */
export function listOrEmpty<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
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
