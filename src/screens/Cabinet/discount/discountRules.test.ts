import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../api/client';
import { platformError } from '../../../api/core/errors';
import { isDiscountNumber, isPendingDiscount } from './discountNumber';
import { digitsAfterTyping, digitsFromPaste } from './DiscountDigitsInput';
import { classifyRegistrationError, stageFromSteps, toApiError } from './registrationRules';

describe('discount number rules', () => {
  it.each([
    ['1234567', true, false],
    ['123456', false, false],
    ['12345678', false, false],
    ['123-45-67', false, false],
    ['123 4567', false, false],
    ['+123456', false, false],
    ['１２３４５６７', false, false],
    [1234567, false, false],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
    ['PENDING_42', false, true],
    ['pending_42', false, false],
  ])('%j: a card %s, pending %s', (value, card, pending) => {
    expect(isDiscountNumber(value)).toBe(card);
    expect(isPendingDiscount(value)).toBe(pending);
  });
});

describe('digit boxes', () => {
  it.each([
    ['a digit into the first empty box', '12', 2, '3', '123'],
    ['a digit beyond the end lands after the last digit', '12', 4, '5', '125'],
    ['typing over a digit keeps only the new one', '123', 1, '29', '193'],
    ['clearing a middle box moves later digits left', '12345', 1, '', '1345'],
    ['a non-digit over a digit removes it', '123', 2, 'x', '12'],
    ['a full value stays seven long', '1234567', 6, '8', '1234568'],
  ])('%s', (_case, value, index, typed, expected) => {
    expect(digitsAfterTyping(value, index, typed)).toBe(expected);
  });

  it.each([
    ['ab12-34 56c789x0', '1234567'],
    ['номер: 765', '765'],
    ['без цифр', ''],
  ])('a paste of %j gives %j', (text, expected) => {
    expect(digitsFromPaste(text)).toBe(expected);
  });
});

describe('classifyRegistrationError', () => {
  // in the classifier's order: each row would also match a later rule
  it.each([
    [0, 'капча не решена', 'ERROR_NO_CONNECTION'],
    [401, 'слишком много попыток', 'ERROR_SESSION_EXPIRED'],
    [429, 'город не найден', 'ERROR_TOO_MANY_ATTEMPTS'],
    [500, 'Captcha: лимит исчерпан', 'ERROR_CAPTCHA_FAILED'],
    [500, 'Robot check failed in region', 'ERROR_CAPTCHA_FAILED'],
    [500, 'Превышен лимит для региона', 'ERROR_TOO_MANY_ATTEMPTS'],
    [400, 'Too many requests, session', 'ERROR_TOO_MANY_ATTEMPTS'],
    [400, 'Населённый пункт не найден, не удалось получить номер', 'ERROR_CHECK_CITY'],
    [202, 'Не удалось получить номер: сессия', 'ERROR_NUMBER_PENDING'],
    [202, 'Номер карты ещё не готов', 'ERROR_NUMBER_PENDING'],
    [500, 'Session lost', 'ERROR_SESSION_EXPIRED'],
    [500, 'Внутренняя ошибка', 'ERROR_SERVICE_TIMEOUT'],
    [Number.NaN, 'город', 'ERROR_NO_CONNECTION'],
  ])('status %s, %j → %s', (status, message, kind) => {
    expect(classifyRegistrationError(new ApiError(message, status)).kind).toBe(kind);
  });

  it('takes a time-out for a service that did not answer, not for a lost connection', () => {
    expect(classifyRegistrationError(platformError('timeout')).kind).toBe('ERROR_SERVICE_TIMEOUT');
    expect(classifyRegistrationError(platformError('network')).kind).toBe('ERROR_NO_CONNECTION');
  });

  it('offers retry on every card and support on all but the lost connection', () => {
    expect(classifyRegistrationError(new ApiError('x', 0))).toMatchObject({ retry: true, support: false });
    expect(classifyRegistrationError(new ApiError('x', 500))).toMatchObject({ retry: true, support: true });
  });
});

describe('toApiError', () => {
  it('passes an ApiError on unchanged', () => {
    const error = new ApiError('Есть', 418);
    expect(toApiError(error, 'Запасной')).toBe(error);
  });

  it.each([
    [
      'a failure with status and text',
      { status: 400, message: 'Плохо', responseData: { a: 1 } },
      'Плохо',
      400,
      { a: 1 },
    ],
    ['a 503 without text', { status: 503 }, 'Сервис временно недоступен. Попробуйте ещё раз', 503, null],
    ['a 400 without text', { status: 400 }, 'Запасной', 400, null],
    [
      'a lost connection in words, not the platform’s',
      new TypeError('Failed to fetch'),
      'Нет соединения. Проверьте интернет',
      0,
      undefined,
    ],
    [
      'an unreadable reply in words',
      new SyntaxError('Unexpected token \'<\', "<html>" is not valid JSON'),
      'Сервер прислал ответ, который не удалось прочитать. Попробуйте ещё раз',
      0,
      undefined,
    ],
    ['a plain error keeps its text', new Error('Своё'), 'Своё', 0, undefined],
    ['a bare value', 'oops', 'Запасной', 0, undefined],
  ])('%s', (_case, failure, message, status, data) => {
    const error = toApiError(failure, 'Запасной');
    expect(error).toBeInstanceOf(ApiError);
    expect({ message: error.message, status: error.status, data: error.responseData }).toEqual({
      message,
      status,
      data,
    });
  });
});

describe('stageFromSteps', () => {
  it.each([
    [['Номер выдан'], 0, 2],
    [['Капча решена', 'Регистрация в KIV'], 0, 1],
    [['Открываем сессию'], 0, 1],
    [['Проверка ДАННЫХ'], 2, 1],
    [['Капча решена'], 1, 1],
    [['Капча решена'], 0, 0],
  ] as const)('%j at %i → %i', (steps, current, expected) => {
    expect(stageFromSteps(steps, current)).toBe(expected);
  });
});
