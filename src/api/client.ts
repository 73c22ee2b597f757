// The common ground of every call to our server. Call modules import from here only.
export { addInitDataHeader } from '../utils/telegram';
export {
  ABORTED_MESSAGE,
  ApiError,
  DEFAULT_ERROR_MESSAGE,
  NETWORK_ERROR_MESSAGE,
  SERVER_UNAVAILABLE_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  TIMEOUT_MESSAGE,
  UNREADABLE_REPLY_MESSAGE,
  describeHttpStatus,
  errorForLog,
  normalizeApiError,
  platformError,
  platformFailureOf,
} from './core/errors';
export type { LoggedError, PlatformFailure } from './core/errors';
export { AUTH_TOKEN_KEY, clearAuthToken, getAuthToken, setAuthToken } from './core/token';
export { notifyUnauthorized, setUnauthorizedHandler } from './core/unauthorized';
export {
  API_BASE_URL,
  NO_CACHE_HEADERS,
  REQUEST_TIMEOUT_MS,
  UPLOAD_TIMEOUT_MS,
  apiFetch,
  apiPath,
  buildApiRequest,
  buildRequestOptions,
  identityHeaders,
  requestOptionsFor,
  endedSessionRequest,
  sessionTokenSentWith,
  setHeader,
  toHeaderMap,
  withFreshQuery,
  withQuery,
} from './core/request';
export type { ApiIdentity, ApiRequestOptions, HeaderMap, QueryValue } from './core/request';
export {
  REFUSED_MESSAGE,
  expectSessionReply,
  expectSuccess,
  expectSuccessLenient,
  expectSuccessMessageOrError,
  expectSuccessWithStatusTexts,
  firstText,
  isRussianText,
  readJson,
  readReply,
  russianOr,
  serverText,
} from './core/replies';
export type { ApiEnvelope, ReplyRules } from './core/replies';
export { getSavedTestProgress, getTestProgressKey } from './core/testProgress';
export type { SavedTestProgress } from './core/testProgress';
