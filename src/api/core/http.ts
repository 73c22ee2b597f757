// The HTTP client of the catalogue, order and delivery calls. Their callers read the
// answer's status and body from the failure itself, so every failure is passed on as
// the client's own error with those two added in the shape of ApiError.
import axios, { AxiosError, AxiosHeaders, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { UNREADABLE_REPLY_MESSAGE, platformError, platformFailureOf } from './errors';
import { REFUSED_MESSAGE } from './replies';
import { REQUEST_TIMEOUT_MS, identityHeaders, type ApiIdentity, type HeaderMap } from './request';

export type HttpError = AxiosError & {
  /** The answer's HTTP status; 0 when no answer came. */
  status: number;
  /** The parsed reply body, or nothing. */
  responseData: unknown;
};

// No base address; objects go as JSON, and any status outside 2xx fails (the client's
// defaults). A call that hangs gives up as the fetch calls do.
export const http = axios.create({ timeout: REQUEST_TIMEOUT_MS });

const IDENTITY_HEADERS = ['Authorization', 'X-Telegram-Init-Data'];

// Callers log these failures; the identity the request carried must not go with them.
function dropIdentityHeaders(error: AxiosError): void {
  const headers: unknown = error.config?.headers;
  if (!headers || typeof headers !== 'object') return;
  try {
    if (headers instanceof AxiosHeaders) {
      for (const name of IDENTITY_HEADERS) headers.delete(name);
      return;
    }
    const plain = headers as Record<string, unknown>;
    const names = new Set(IDENTITY_HEADERS.map((name) => name.toLowerCase()));
    for (const key of Object.keys(plain)) if (names.has(key.toLowerCase())) delete plain[key];
  } catch {
    // a header set that cannot be changed is left as it is
  }
}

http.interceptors.response.use(undefined, (error: unknown) => {
  if (axios.isAxiosError(error)) {
    const failed = error as HttpError;
    failed.status = error.response?.status ?? 0;
    failed.responseData = error.response?.data;
    // the client's own texts ("Network Error", "timeout of 30000ms exceeded") are English
    const failure = error.response ? undefined : (platformFailureOf(error) ?? 'network');
    if (failure) failed.message = platformError(failure).message;
    dropIdentityHeaders(error);
  }
  return Promise.reject(error);
});

export function isHttpError(value: unknown): value is HttpError {
  return axios.isAxiosError(value) && typeof (value as Partial<HttpError>).status === 'number';
}

/** The `error` text of a failed call's reply body, as the server wrote it; nothing elsewise. */
export function replyErrorText(error: unknown): string | undefined {
  if (!isHttpError(error)) return undefined;
  const body = error.responseData;
  const text = body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
  return typeof text === 'string' ? text : undefined;
}

/** Identities these calls use: "order" (cookies and init data, never the token) or none. */
export type HttpIdentity = Extract<ApiIdentity, 'order' | 'none'>;

export interface HttpRequest extends Omit<AxiosRequestConfig, 'headers' | 'withCredentials'> {
  url: string;
  headers?: HeaderMap;
  /** A good status whose reply says `success` false fails too, with that body. */
  refusalFails?: boolean;
}

// A good status that is still no answer: failed as the client's own errors are, so the
// callers read its status and body the same way.
function answeredFailure(message: string, response: AxiosResponse, body: unknown): HttpError {
  const failed = new AxiosError(
    message,
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  ) as HttpError;
  failed.status = response.status;
  failed.responseData = body;
  dropIdentityHeaders(failed);
  return failed;
}

/** One call on the HTTP client; gives the reply body as the client parsed it. */
export async function httpRequest<T>(
  identity: HttpIdentity,
  { headers, refusalFails = false, ...config }: HttpRequest,
): Promise<T> {
  const response = await http.request<T>({
    ...config,
    headers: identityHeaders(identity, headers),
    withCredentials: identity === 'order',
  });
  // A 2xx page that is not our JSON (a proxy's or a captive portal's) is no answer of
  // the server: reading it as an empty reply would show "nothing found" with no retry.
  const body: unknown = response.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw answeredFailure(UNREADABLE_REPLY_MESSAGE, response, undefined);
  }
  if (refusalFails && (body as { success?: unknown }).success === false) {
    throw answeredFailure(REFUSED_MESSAGE, response, body);
  }
  return response.data;
}
