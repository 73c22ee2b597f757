import {
  ApiError,
  apiFetch,
  apiPath,
  clearAuthToken,
  describeHttpStatus,
  endedSessionRequest,
  expectSessionReply,
  firstText,
  getAuthToken,
  normalizeApiError,
  notifyUnauthorized,
  readJson,
  sessionTokenSentWith,
  setAuthToken,
  withFreshQuery,
  type ApiEnvelope,
} from './client';
import { bool, defined, fields, id, isFields, text, textOrNull, type Fields } from './core/read';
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

function keepSessionToken(data: unknown): void {
  if (isFields(data) && typeof data._sessionToken === 'string' && data._sessionToken !== '') {
    setAuthToken(data._sessionToken);
  }
}

/** The user fields of a reply in their forms; the other fields as they came. */
function readUserFields(data: Fields): Partial<AuthUser> & Fields {
  return defined({
    ...data,
    id: id(data.id),
    telegramId: data.telegramId === null ? null : id(data.telegramId),
    auth_provider: textOrNull(data.auth_provider),
    isAdmin: bool(data.isAdmin),
    _sessionToken: text(data._sessionToken),
  });
}

/** The session user; none without an id, which counts as signed out. */
function readAuthUser(data: unknown): AuthUser | null {
  if (!isFields(data)) return null;
  const user = readUserFields(data);
  return user.id === undefined ? null : (user as AuthUser);
}

// The sign-in calls: a body that is not JSON fails with the reader's own error, a
// refusal with the server's `error`, else its `message`, else the call's own text.
async function signInCall(path: string, body: Record<string, unknown>, fallback: string): Promise<Fields> {
  const response = await apiFetch(path, { method: 'POST', json: body });
  const reply = await readJson(response);
  if (!response.ok || reply.success === false) {
    throw new ApiError(firstText(reply.error, reply.message) ?? fallback, response.status, reply);
  }
  return fields(reply.data);
}

export async function signInWithGoogleCredential(credential: string): Promise<GoogleSignInReply> {
  const data = await signInCall(apiPath('auth', 'google', 'onetap'), { credential }, GOOGLE_SIGN_IN_FAILED);
  keepSessionToken(data);
  return readUserFields(data);
}

export async function requestEmailCode(email: string): Promise<EmailCodeRequestReply> {
  const data = await signInCall(apiPath('auth', 'email', 'request'), { email }, EMAIL_REQUEST_FAILED);
  return defined({ ...data, emailSent: bool(data.emailSent), devCode: text(data.devCode) });
}

export async function verifyEmailCode(email: string, code: string): Promise<EmailVerifyReply> {
  const data = await signInCall(apiPath('auth', 'email', 'verify'), { email, code }, EMAIL_VERIFY_FAILED);
  keepSessionToken(data);
  return readUserFields(data);
}

/** The session check: the signed-in user, or an ApiError that tells a lost connection (status 0). */
export async function fetchSession(): Promise<AuthUser | null> {
  let response: Response;
  try {
    response = await apiFetch(withFreshQuery(apiPath('auth', 'me')), { cache: 'no-store' });
  } catch (error) {
    throw normalizeApiError(error, SESSION_CHECK_FAILED);
  }
  const reply: ApiEnvelope = await readJson(response);
  if (!response.ok || reply.success === false) {
    const message =
      describeHttpStatus(response.status) ?? firstText(reply.error, reply.message) ?? SESSION_CHECK_FAILED;
    notifyUnauthorized(response.status, sessionTokenSentWith(response));
    throw new ApiError(message, response.status, reply);
  }
  keepSessionToken(reply.data);
  return readAuthUser(reply.data);
}

/** Saves a promo code the user arrived with; `saved` false in the reply means it was refused. */
export async function savePendingPromo(promoCode: string, source: PromoSource = 'telegram'): Promise<PendingPromoReply> {
  const response = await apiFetch(apiPath('me', 'pending-promo'), {
    method: 'POST',
    json: { promoCode, source },
  });
  const reply = await expectSessionReply(response, PENDING_PROMO_FAILED);
  const data = fields(reply.data);
  return defined({ ...data, saved: bool(data.saved) });
}

/**
 * Signs out on the device whatever the server answers, or when it cannot be reached.
 * `sessionToken`: the session being ended when the device has already forgotten it; the
 * stored token is then cleared only while it is still that one (not a newer sign-in).
 */
export async function logout(sessionToken?: string | null): Promise<true> {
  const given = sessionToken !== undefined;
  const ended = given ? endedSessionRequest(sessionToken) : {};
  try {
    await apiFetch(apiPath('auth', 'logout'), {
      method: 'POST',
      ...ended,
      headers: { 'Content-Type': 'application/json', ...ended.headers },
    });
  } catch {
    // the token goes anyway: a user who asked to sign out must not stay signed in
  }
  if (!given || getAuthToken() === sessionToken) clearAuthToken();
  return true;
}
