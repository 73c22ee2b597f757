import { addInitDataHeader } from '../../utils/telegram';
import { DEFAULT_ERROR_MESSAGE, platformError, platformFailureOf, type ApiError } from './errors';
import { getAuthToken } from './token';

/** The interface lives at the page's own origin; the page itself is under /app/. */
export const API_BASE_URL = '';

export const NO_CACHE_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
};

/**
 * Who a call speaks for: user (cookies, init data, bearer token), chat (the init-data
 * header alone), order (cookies and init data, never the token), none (a plain request).
 */
export type ApiIdentity = 'user' | 'chat' | 'order' | 'none';

export type HeaderMap = Record<string, string>;

const DOT_SEGMENTS = new Set(['', '.', '..']);

/**
 * `/api/` followed by the segments, each one URL-encoded on its own, so an id can
 * never add a path step, a query or a fragment: apiPath('me', 'results', id).
 */
export function apiPath(...segments: Array<string | number>): string {
  const encoded = segments.map((segment) => {
    const text = String(segment);
    // URL parsing folds "." and ".." (even encoded) into the path, and "" doubles a slash
    if (DOT_SEGMENTS.has(text)) throw new Error(DEFAULT_ERROR_MESSAGE);
    return encodeURIComponent(text);
  });
  return `${API_BASE_URL}/api/${encoded.join('/')}`;
}

export type QueryValue = string | number | boolean | null | undefined;

/** Appends query parameters; absent values are left out, a list repeats its key. */
export function withQuery(path: string, params: Record<string, QueryValue | QueryValue[]>): string {
  const parts: string[] = [];
  for (const [key, raw] of Object.entries(params)) {
    for (const value of Array.isArray(raw) ? raw : [raw]) {
      if (value === null || value === undefined) continue;
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
    }
  }
  if (parts.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

/** Adds `_t` with the current time so no cache on the way can answer the read. */
export function withFreshQuery(path: string, now: number = Date.now()): string {
  return withQuery(path, { _t: now });
}

export function toHeaderMap(headers?: HeadersInit): HeaderMap {
  const map: HeaderMap = {};
  if (!headers) return map;
  if (headers instanceof Headers) {
    headers.forEach((value, name) => {
      map[name] = value;
    });
  } else if (Array.isArray(headers)) {
    for (const [name, value] of headers) map[name] = value;
  } else {
    Object.assign(map, headers);
  }
  return map;
}

/** Sets a header, dropping any spelling of the same name in other letter cases. */
export function setHeader(headers: HeaderMap, name: string, value: string): HeaderMap {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) delete headers[key];
  }
  headers[name] = value;
  return headers;
}

function initDataHeaders(headers: HeaderMap): HeaderMap {
  try {
    return addInitDataHeader(headers);
  } catch {
    return { ...headers };
  }
}

/** The headers an identity adds to the caller's own; for clients that take a header map. */
export function identityHeaders(identity: ApiIdentity, headers?: HeadersInit): HeaderMap {
  const given = toHeaderMap(headers);
  if (identity === 'none') return given;
  const built = initDataHeaders(given);
  if (identity !== 'user') return built;
  let token: string | null = null;
  try {
    token = getAuthToken();
  } catch {
    token = null;
  }
  if (token) setHeader(built, 'Authorization', `Bearer ${token}`);
  return built;
}

/**
 * A signed-in user's call for a session the device has already forgotten (signing out):
 * cookies, init data and that session's token, never the stored one, which may belong
 * to a newer sign-in by the time the call goes out.
 */
export function endedSessionRequest(
  sessionToken: string | null,
): Pick<ApiRequestOptions, 'identity' | 'headers'> {
  return { identity: 'order', headers: sessionToken ? { Authorization: `Bearer ${sessionToken}` } : {} };
}

/** Options of a signed-in user's call: cookies, init data when known, the bearer token when stored. */
export function buildRequestOptions(options: RequestInit = {}): RequestInit {
  return { credentials: 'include', ...options, headers: identityHeaders('user', options.headers) };
}

export function requestOptionsFor(identity: ApiIdentity, options: RequestInit = {}): RequestInit {
  switch (identity) {
    case 'user':
      return buildRequestOptions(options);
    case 'order':
      return { credentials: 'include', ...options, headers: identityHeaders('order', options.headers) };
    case 'chat':
      return { ...options, headers: identityHeaders('chat', options.headers) };
    case 'none':
      return { ...options, headers: toHeaderMap(options.headers) };
  }
}

/** Reads and writes give up after this long and fail with the time-out text. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** Sending files takes longer; the calls that upload pass this as their `timeoutMs`. */
export const UPLOAD_TIMEOUT_MS = 120_000;

export interface ApiRequestOptions extends RequestInit {
  /** How long to wait for the answer; REQUEST_TIMEOUT_MS when not given. */
  timeoutMs?: number;
  /** 'user' when not given. */
  identity?: ApiIdentity;
  /** A read that must not come from any cache: `_t` and the no-cache headers. */
  fresh?: boolean;
  /** Sent as JSON text with its content type; absent fields are left out. */
  json?: unknown;
}

/** The address and options of one call, built from the pieces above. */
export function buildApiRequest(
  path: string,
  // the time-out is apiFetch's own, no option of fetch
  { identity = 'user', fresh = false, json, timeoutMs: _timeout, ...init }: ApiRequestOptions = {},
): { url: string; init: RequestInit } {
  // the identity headers must only ever reach our own interface
  if (!path.startsWith(`${API_BASE_URL}/api/`)) throw new Error(DEFAULT_ERROR_MESSAGE);
  const headers = toHeaderMap(init.headers);
  if (json !== undefined) {
    setHeader(headers, 'Content-Type', 'application/json');
    init.body = JSON.stringify(json);
  }
  if (fresh) {
    for (const [name, value] of Object.entries(NO_CACHE_HEADERS)) setHeader(headers, name, value);
  }
  return {
    url: fresh ? withFreshQuery(path) : path,
    init: requestOptionsFor(identity, { ...init, headers }),
  };
}

// The session token each answer's request carried, so that a refusal of a request
// sent before a newer sign-in is not taken for a refusal of the new session.
const sentTokens = new WeakMap<object, string | null>();

function bearerTokenOf(headers: HeadersInit | undefined): string | null {
  for (const [name, value] of Object.entries(toHeaderMap(headers))) {
    if (name.toLowerCase() === 'authorization' && value.startsWith('Bearer ')) return value.slice(7);
  }
  return null;
}

/** The session token the answer's request went out with (null: none); undefined when not known. */
export function sessionTokenSentWith(response: Response): string | null | undefined {
  return response !== null && typeof response === 'object' ? sentTokens.get(response) : undefined;
}

/**
 * The answer with a body whose reading ends in words: while the body comes, the call's
 * time-out and the caller's signal still hold, so a reply that sends its headers and
 * then stalls fails as the time-out (or the abort) rather than never ending.
 */
function boundedBody(
  response: Response,
  settle: () => void,
  onStop: (stop: (failure: ApiError) => void) => void,
  failureNow: () => ApiError,
): Response {
  const source = response.body;
  if (!source || typeof source.getReader !== 'function') {
    settle();
    return response;
  }
  const reader = source.getReader();
  let controllerOf: ReadableStreamDefaultController<Uint8Array> | null = null;
  let ended = false;
  const end = (failure?: ApiError) => {
    if (ended) return;
    ended = true;
    settle();
    if (!failure) return;
    try {
      controllerOf?.error(failure);
    } catch {
      // the stream is already closed
    }
    reader.cancel(failure).catch(() => undefined);
  };
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controllerOf = controller;
    },
    async pull(controller) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch {
        end(failureNow());
        return;
      }
      if (ended) return;
      if (chunk.done) {
        end();
        controller.close();
      } else {
        controller.enqueue(chunk.value);
      }
    },
    cancel(reason) {
      end();
      return reader.cancel(reason);
    },
  });
  onStop(end);
  return new Response(body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

/**
 * fetch of an /api path with the call's identity; fails only when no answer comes, and
 * then always with an ApiError in words: no connection, the time-out, or an abort by
 * the caller's own signal. The time-out covers the whole reply, body included: reading
 * a body that stalls fails in the same words.
 */
export function apiFetch(path: string, options: ApiRequestOptions = {}): Promise<Response> {
  let request: { url: string; init: RequestInit };
  try {
    request = buildApiRequest(path, options);
  } catch (error) {
    return Promise.reject(error);
  }
  const { url, init } = request;
  const token = bearerTokenOf(init.headers);
  const callerSignal = options.signal ?? undefined;
  const controller = new AbortController();
  let timedOut = false;
  // set once the headers are in: ends the body's reading with the failure
  let stopBody: ((failure: ApiError) => void) | null = null;
  const failureNow = () =>
    platformError(timedOut ? 'timeout' : controller.signal.aborted ? 'aborted' : 'network');
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
    stopBody?.(platformError('timeout'));
  }, options.timeoutMs ?? REQUEST_TIMEOUT_MS);
  const onCallerAbort = () => {
    controller.abort();
    stopBody?.(platformError('aborted'));
  };
  if (callerSignal?.aborted) controller.abort();
  else callerSignal?.addEventListener('abort', onCallerAbort, { once: true });
  const settle = () => {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', onCallerAbort);
  };
  let sent: Promise<Response>;
  try {
    sent = fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    sent = Promise.reject(error);
  }
  return sent.then(
    (answer) => {
      let response = answer;
      if (answer instanceof Response) {
        response = boundedBody(answer, settle, (stop) => (stopBody = stop), failureNow);
      } else {
        settle();
      }
      if (response !== null && typeof response === 'object') sentTokens.set(response, token);
      return response;
    },
    (error: unknown) => {
      settle();
      if (timedOut) throw platformError('timeout');
      if (controller.signal.aborted) throw platformError('aborted');
      throw platformError(platformFailureOf(error) === 'unreadable' ? 'unreadable' : 'network');
    },
  );
}
