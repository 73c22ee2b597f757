/*
 * Pins which Russian text the user gets for each kind of failure, with one table per function.
 * Answers from the server are built as ApiError with a status, connection failures as ordinary
 * errors without one. The rows also fix the order of the checks, using errors that fit more than
 * one of them. Mocks are restored after each test, or a faked offline browser would change the
 * results that follow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/client';
import { describeEmailRequestError, describeEmailVerifyError, isNetworkError } from './emailErrors';

/**
 * The status defaults to 400, so an error built without one still counts as answered by the
 * server.
 */
const server = (message: string, status = 400) => new ApiError(message, status);
const offlineTypeError = new TypeError('Failed to fetch');

afterEach(() => vi.restoreAllMocks());

describe('isNetworkError', () => {
  // The true rows get there by the error's name or by a marker in its message. Messages are
  // compared in lower case, so "Load failed" matches "load failed".
  it.each([
    [offlineTypeError, true],
    [Object.assign(new Error('The operation was aborted'), { name: 'AbortError' }), true],
    [new Error('Network Error'), true],
    [new Error('Load failed'), true],
    [new Error('fetch failed'), true],
    // an answer came: a status above 0 outweighs any wording
    [server('Failed to fetch', 502), false],
    [new SyntaxError('Unexpected token < in JSON'), false],
    [server('Invalid email'), false],
    [null, false],
  ])('%o → %s', (error, expected) => {
    expect(isNetworkError(error)).toBe(expected);
  });

  it('counts anything without a status as no connection while the browser is offline', () => {
    // The getter is replaced because navigator.onLine is read-only and cannot simply be assigned.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(isNetworkError(new Error('whatever'))).toBe(true);
    // A status of 500 is above 0 and is checked before the offline state, so the answer wins.
    expect(isNetworkError(server('whatever', 500))).toBe(false);
  });
});

describe('describeEmailRequestError', () => {
  // Both rows with status 429 differ only in wording and still get different texts: the message
  // decides, not the status.
  it.each([
    [server('Invalid email'), 'Проверьте адрес почты и попробуйте снова.'],
    [
      server('Email fallback is disabled'),
      'Вход по коду на почту временно недоступен. Войдите другим способом.',
    ],
    [
      server('Too Many Requests', 429),
      'Слишком много попыток отправки кода. Подождите 10 минут и попробуйте снова.',
    ],
    [
      server('Code already sent. Please wait before requesting a new one.', 429),
      'Код уже отправлен на этот адрес — проверьте почту и папки «Спам» и «Промоакции».',
    ],
    [offlineTypeError, 'Нет соединения. Проверьте интернет'],
    [server('Адрес заблокирован'), 'Адрес заблокирован'],
    [server('Ёлка'), 'Ёлка'],
    [server('Internal error', 500), 'Сервер недоступен. Попробуйте ещё раз через минуту.'],
    [new SyntaxError('Unexpected token'), 'Сервер недоступен. Попробуйте ещё раз через минуту.'],
  ])('%o → %s', (error, text) => {
    expect(describeEmailRequestError(error)).toBe(text);
  });
});

describe('describeEmailVerifyError', () => {
  // One error with three outcomes: five attempts win over expiry, expiry wins over the wrong-code
  // text, and four attempts with a fresh code give the plain wrong-code text.
  const invalid = server('Invalid or expired code');
  it.each([
    [
      server('too many requests', 429),
      false,
      1,
      'Слишком много попыток ввода кода. Подождите 15 минут и попробуйте снова.',
    ],
    [invalid, true, 5, 'Слишком много неверных попыток. Запросите новый код.'],
    [invalid, true, 4, 'Код истёк — он действует 15 минут. Запросите новый код.'],
    [invalid, false, 4, 'Неверный код. Проверьте цифры из письма и попробуйте снова.'],
    [
      server('Invalid verification code format'),
      false,
      1,
      'Код состоит из 6 цифр. Проверьте и попробуйте снова.',
    ],
    [server('Invalid email'), false, 1, 'Проверьте адрес почты и попробуйте снова.'],
    [server('Email and code are required'), false, 1, 'Введите код из письма.'],
    [
      server('Email fallback is disabled'),
      false,
      1,
      'Вход по коду на почту временно недоступен. Войдите другим способом.',
    ],
    [offlineTypeError, false, 1, 'Нет соединения. Проверьте интернет'],
    // no server text passes through the check table, not even a Russian one
    [server('Код неверен'), false, 1, 'Сервер недоступен. Попробуйте проверить код ещё раз через минуту.'],
  ])('%o (expired %s, attempt %i) → %s', (error, expired, attempts, text) => {
    expect(describeEmailVerifyError(error, expired, attempts)).toBe(text);
  });
});
