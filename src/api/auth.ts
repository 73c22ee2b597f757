import {
  ApiError,
  apiFetch,
  apiPath,
  describeHttpStatus,
  expectSessionReply,
  firstText,
  normalizeApiError,
  notifyUnauthorized,
  readJson,
  sessionTokenSentWith,
  setAuthToken,
  withFreshQuery,
  type ApiEnvelope,
} from './client';
import type { PromoSource, SignInProvider } from './profile';

/** The session user, as the session check reports it. */
export interface AuthUser {
  /** Used as text; a reply without it counts as signed out. */
  id: number | string;
  telegramId?: number | string | null;
  auth_provider?: SignInProvider | string | null;
  isAdmin?: boolean;
  /** When present, the server hands out a fresh session token with the record. */
  _sessionToken?: string;
}

export interface GoogleSignInReply extends Partial<AuthUser> {
  [field: string]: unknown;
}

export interface EmailCodeRequestReply {
  /** false when the server could not send the letter. */
  emailSent?: boolean;
  /** Only development servers hand it out. */
  devCode?: string;
  [field: string]: unknown;
}

export interface EmailVerifyReply extends Partial<AuthUser> {
  [field: string]: unknown;
}

export interface PendingPromoReply {
  /** false: the server refused the code. */
  saved?: boolean;
  [field: string]: unknown;
}

export const GOOGLE_SIGN_IN_FAILED = 'Не удалось войти через Google';
export const EMAIL_REQUEST_FAILED = 'Не удалось отправить код на почту';
export const EMAIL_VERIFY_FAILED = 'Не удалось подтвердить код из письма';
export const SESSION_CHECK_FAILED = 'Не удалось проверить сессию';
export const PENDING_PROMO_FAILED = 'Ошибка сохранения промокода';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function keepSessionToken(data: unknown): void {
  if (isRecord(data) && typeof data._sessionToken === 'string' && data._sessionToken !== '') {
    setAuthToken(data._sessionToken);
  }
}

// The sign-in calls: a body that is not JSON fails with the reader's own error, a
// refusal with the server's `error`, else its `message`, else the call's own text.
async function signInCall<T>(path: string, body: Record<string, unknown>, fallback: string): Promise<T> {
  const response = await apiFetch(path, { method: 'POST', json: body });
  const reply = await readJson<T>(response);
  if (!response.ok || reply.success === false) {
    throw new ApiError(firstText(reply.error, reply.message) ?? fallback, response.status, reply);
  }
  return reply.data as T;
}

export async function signInWithGoogleCredential(credential: string): Promise<GoogleSignInReply> {
  const data = await signInCall<GoogleSignInReply>(
    apiPath('auth', 'google', 'onetap'),
    { credential },
    GOOGLE_SIGN_IN_FAILED,
  );
  keepSessionToken(data);
  return data;
}

export async function requestEmailCode(email: string): Promise<EmailCodeRequestReply> {
  const data = await signInCall<EmailCodeRequestReply>(apiPath('auth', 'email', 'request'), { email }, EMAIL_REQUEST_FAILED);
  return isRecord(data) ? data : {};
}

export async function verifyEmailCode(email: string, code: string): Promise<EmailVerifyReply> {
  const data = await signInCall<EmailVerifyReply>(
    apiPath('auth', 'email', 'verify'),
    { email, code },
    EMAIL_VERIFY_FAILED,
  );
  keepSessionToken(data);
  return data;
}

/** The session check: the signed-in user, or an ApiError that tells a lost connection (status 0). */
export async function fetchSession(): Promise<AuthUser> {
  let response: Response;
  try {
    response = await apiFetch(withFreshQuery(apiPath('auth', 'me')), { cache: 'no-store' });
  } catch (error) {
    throw normalizeApiError(error, SESSION_CHECK_FAILED);
  }
  const reply: ApiEnvelope<AuthUser> = await readJson<AuthUser>(response);
  if (!response.ok || reply.success === false) {
    const message =
      describeHttpStatus(response.status) ?? firstText(reply.error, reply.message) ?? SESSION_CHECK_FAILED;
    notifyUnauthorized(response.status, sessionTokenSentWith(response));
    throw new ApiError(message, response.status, reply);
  }
  keepSessionToken(reply.data);
  return reply.data as AuthUser;
}

/** Saves a promo code the user arrived with; `saved` false in the reply means it was refused. */
export async function savePendingPromo(promoCode: string, source: PromoSource = 'telegram'): Promise<PendingPromoReply> {
  const response = await apiFetch(apiPath('me', 'pending-promo'), {
    method: 'POST',
    json: { promoCode, source },
  });
  const reply = await expectSessionReply<PendingPromoReply>(response, PENDING_PROMO_FAILED);
  return isRecord(reply.data) ? reply.data : {};
}
