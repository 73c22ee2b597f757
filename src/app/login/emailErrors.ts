// What the login screen tells the user when a code request or a code check fails.

const NO_CONNECTION = 'Нет соединения. Проверьте интернет';
const EMAIL_DISABLED = 'Вход по коду на почту временно недоступен. Войдите другим способом.';
const CHECK_ADDRESS = 'Проверьте адрес почты и попробуйте снова.';

/**
 * Compared by strict equality with the server's message, final period included. With any other
 * wording the user would get the general server text instead.
 */
export const CODE_ALREADY_SENT = 'Code already sent. Please wait before requesting a new one.';
const INVALID_CODE = 'Invalid or expired code';
/**
 * Kept in lower case because isNetworkError lowers the message before it searches for them.
 */
const NETWORK_MARKERS = ['failed to fetch', 'network error', 'load failed', 'fetch failed'];

/**
 * Reads a property from any thrown value. Null and primitives give undefined, and the try covers a
 * getter that throws, so describing one error does not raise another.
 */
function field(error: unknown, name: string): unknown {
  if (error === null || (typeof error !== 'object' && typeof error !== 'function')) return undefined;
  try {
    return (error as Record<string, unknown>)[name];
  } catch {
    return undefined;
  }
}

/**
 * A thrown plain string counts as its own message; other values without a string message give
 * empty text.
 */
export function errorMessage(error: unknown): string {
  const message = field(error, 'message');
  if (typeof message === 'string') return message;
  return typeof error === 'string' ? error : '';
}

function browserOffline(): boolean {
  try {
    return typeof navigator !== 'undefined' && navigator.onLine === false;
  } catch {
    return false;
  }
}

/** True when no answer came from the server at all. */
export function isNetworkError(error: unknown): boolean {
  // A missing status becomes NaN and falls through to the later checks, as does 0. A status of 502
  // ends here with false, even when the message says "Failed to fetch".
  const status = Number(field(error, 'status'));
  if (Number.isFinite(status) && status > 0) return false;
  if (browserOffline()) return true;
  const name = field(error, 'name');
  if (name === 'TypeError' || name === 'AbortError') return true;
  const message = errorMessage(error).toLowerCase();
  return NETWORK_MARKERS.some((marker) => message.includes(marker));
}

/**
 * Ё and ё are listed separately because they lie outside the А-Я and а-я ranges.
 */
const hasCyrillic = (text: string) => /[А-Яа-яЁё]/.test(text);
const tooManyRequests = (text: string) => text.toLowerCase().includes('too many requests');

export function describeEmailRequestError(error: unknown): string {
  const message = errorMessage(error);
  if (message === 'Invalid email') return CHECK_ADDRESS;
  if (message === 'Email fallback is disabled') return EMAIL_DISABLED;
  if (tooManyRequests(message))
    return 'Слишком много попыток отправки кода. Подождите 10 минут и попробуйте снова.';
  if (message === CODE_ALREADY_SENT) {
    return 'Код уже отправлен на этот адрес — проверьте почту и папки «Спам» и «Промоакции».';
  }
  // Stands before the Cyrillic check: an error without a status gets the connection text while the
  // browser is offline, even if its own message is Russian.
  if (isNetworkError(error)) return NO_CONNECTION;
  if (hasCyrillic(message)) return message;
  return 'Сервер недоступен. Попробуйте ещё раз через минуту.';
}

/** `expired`: more than 15 minutes since the code was sent; `attempts`: failed checks including this one. */
export function describeEmailVerifyError(error: unknown, expired: boolean, attempts: number): string {
  const message = errorMessage(error);
  if (tooManyRequests(message))
    return 'Слишком много попыток ввода кода. Подождите 15 минут и попробуйте снова.';
  if (message === INVALID_CODE) {
    // Tested before expiry, so five attempts with an expired code still give the text about too
    // many attempts.
    if (attempts >= 5) return 'Слишком много неверных попыток. Запросите новый код.';
    if (expired) return 'Код истёк — он действует 15 минут. Запросите новый код.';
    return 'Неверный код. Проверьте цифры из письма и попробуйте снова.';
  }
  if (message === 'Invalid verification code format')
    return 'Код состоит из 6 цифр. Проверьте и попробуйте снова.';
  if (message === 'Invalid email') return CHECK_ADDRESS;
  if (message === 'Email and code are required') return 'Введите код из письма.';
  if (message === 'Email fallback is disabled') return EMAIL_DISABLED;
  if (isNetworkError(error)) return NO_CONNECTION;
  return 'Сервер недоступен. Попробуйте проверить код ещё раз через минуту.';
}
