import { ApiError, describeHttpStatus, platformError } from './errors';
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The reply as our JSON record. A good status whose body is not one (a gateway's or a
 * portal's HTML page, an empty body) is no answer of the server and fails with
 * `unreadableText`; a failing status reads such a body as an empty record, so the
 * call's own status texts decide.
 */
export async function readJson<T = unknown>(
  response: Response,
  unreadableText?: string,
): Promise<ApiEnvelope<T>> {
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    // the body stopped coming: the time-out, the caller's abort or a lost connection
    if (error instanceof ApiError && error.failure) throw error;
    text = '';
  }
  let body: unknown;
  try {
    body = text.trim() === '' && response.status === 204 ? {} : JSON.parse(text);
  } catch {
    body = undefined;
  }
  if (isRecord(body)) return body as ApiEnvelope<T>;
  if (!response.ok) return {};
  if (unreadableText === undefined) throw platformError('unreadable', response.status);
  throw new ApiError(unreadableText, response.status, undefined, 'unreadable');
}

/** The first of the values that is a non-empty text. */
export function firstText(...values: unknown[]): string | undefined {
  for (const value of values) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

const CYRILLIC = /[А-Яа-яЁё]/;

/**
 * Whether a text may reach the user as the server wrote it: only a Russian one (with a
 * Cyrillic letter); "Internal Server Error" or "Unauthorized" is a machine's text.
 */
export function isRussianText(value: unknown): value is string {
  return typeof value === 'string' && CYRILLIC.test(value);
}

/** The first of the values that is a Russian text; a text without one gives way to the next. */
export function serverText(...values: unknown[]): string | undefined {
  return values.find(isRussianText);
}

/** The text when it is Russian, else the call's own text. */
export function russianOr(value: unknown, fallback: string): string {
  return isRussianText(value) ? value : fallback;
}

type ReplyField = 'message' | 'error';

/**
 * How a reply is judged. The rule is the same for every call: a failing status fails,
 * `success` false fails whatever the status, a good status whose body is not JSON
 * fails; the calls differ only in the texts and in whether a missing `success` passes.
 */
export interface ReplyRules {
  /** The reply fields whose text names a failure, the first Russian one winning. */
  texts?: readonly ReplyField[];
  /** The text of a refusal (`success` not true) that names no reason; "Ошибка" unless given. */
  refusedText?: string;
  /** Only `success` true passes; otherwise only `success` false fails. */
  requireSuccess?: boolean;
  /**
   * The common texts of 401 and 5xx: 'before' the server's texts, 'after' them (before
   * the fallback), or not at all.
   */
  statusTexts?: 'before' | 'after' | 'none';
  /** Texts of single statuses, after the common ones and before the server's texts. */
  statusOverrides?: Readonly<Record<number, string>>;
  /** A 401 tells the unauthorised handler. */
  reportUnauthorized?: boolean;
  /** The text of a good status whose body is not JSON; the common one unless given. */
  unreadableText?: string;
  /**
   * The server's texts in any language, for callers that tell a failure by its words;
   * otherwise a text without a Cyrillic letter gives way to the next field and the fallback.
   */
  latinTexts?: boolean;
}

/**
 * The reply's body once it has passed the rules. Every failure is an ApiError with
 * the status and the body, so the caller can tell a lost connection (status 0).
 */
export async function readReply<T = unknown>(
  response: Response,
  fallback: string,
  {
    texts = ['message'],
    refusedText = REFUSED_MESSAGE,
    requireSuccess = false,
    statusTexts = 'none',
    statusOverrides = {},
    reportUnauthorized = false,
    unreadableText,
    latinTexts = false,
  }: ReplyRules = {},
): Promise<ApiEnvelope<T>> {
  const { status } = response;
  const body = await readJson<T>(response, unreadableText);
  const named = () => (latinTexts ? firstText : serverText)(...texts.map((field) => body[field]));
  if (!response.ok) {
    const common = statusTexts === 'none' ? undefined : describeHttpStatus(status);
    const message =
      (statusTexts === 'before' ? common : undefined) ??
      statusOverrides[status] ??
      named() ??
      (statusTexts === 'after' ? common : undefined) ??
      fallback;
    if (reportUnauthorized) notifyUnauthorized(status, sessionTokenSentWith(response));
    throw new ApiError(message, status, body);
  }
  if (body.success === false || (requireSuccess && body.success !== true)) {
    throw new ApiError(named() ?? refusedText, status, body);
  }
  return body;
}

/**
 * A failing status fails with `message`, else the fallback; `success` false with
 * `message`, else "Ошибка".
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

/**
 * Only `success` true passes; each text is `error`, else `message`, else the fallback,
 * which a body that is not JSON gets too.
 */
export function expectSuccessLenient<T = unknown>(
  response: Response,
  fallback: string,
): Promise<ApiEnvelope<T>> {
  return readReply<T>(response, fallback, {
    texts: ['error', 'message'],
    requireSuccess: true,
    refusedText: fallback,
    unreadableText: fallback,
  });
}

/**
 * Only `success` true passes; the server's `message` wins over the common status
 * texts, which win over the fallback.
 */
export function expectSuccessWithStatusTexts<T = unknown>(
  response: Response,
  fallback: string,
): Promise<ApiEnvelope<T>> {
  return readReply<T>(response, fallback, {
    requireSuccess: true,
    refusedText: fallback,
    statusTexts: 'after',
  });
}

/**
 * For the calls that guard the session: a failing status takes the common status
 * text first (then `statusTexts`, `message`, the fallback) and tells the unauthorised
 * handler; `success` false fails with `message`, else "Ошибка", untold. The `message`
 * stays as written: the cabinet tells a session problem by its words ("initData").
 */
export function expectSessionReply<T = unknown>(
  response: Response,
  fallback: string,
  statusTexts: Readonly<Record<number, string>> = {},
  { reportUnauthorized = true }: { reportUnauthorized?: boolean } = {},
): Promise<ApiEnvelope<T>> {
  return readReply<T>(response, fallback, {
    statusTexts: 'before',
    statusOverrides: statusTexts,
    reportUnauthorized,
    latinTexts: true,
  });
}
