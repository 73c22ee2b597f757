import { ApiError, describeHttpStatus } from '../../../api/client';
import { platformError, platformFailureOf } from '../../../api/core/errors';

export interface RegistrationStep {
  title: string;
  hint: string;
}

export const REGISTRATION_STEPS: readonly RegistrationStep[] = [
  { title: 'Проверяем данные', hint: 'Имя, телефон и город' },
  { title: 'Создаём номер в системе KIV', hint: 'Идёт обращение к KIV' },
  { title: 'Готово', hint: 'Покажем номер и сохраним в кабинете' },
];

export type StageIndex = 0 | 1 | 2;

export type RegistrationErrorKind =
  | 'ERROR_NO_CONNECTION'
  | 'ERROR_CAPTCHA_FAILED'
  | 'ERROR_SERVICE_TIMEOUT'
  | 'ERROR_TOO_MANY_ATTEMPTS'
  | 'ERROR_SESSION_EXPIRED'
  | 'ERROR_CHECK_CITY'
  | 'ERROR_NUMBER_PENDING';

export interface RegistrationErrorCard {
  kind: RegistrationErrorKind;
  title: string;
  text: string;
  retry: boolean;
  support: boolean;
}

function card(
  kind: RegistrationErrorKind,
  title: string,
  text: string,
  support = true,
): RegistrationErrorCard {
  return { kind, title, text, retry: true, support };
}

export const REGISTRATION_ERROR_CARDS: Readonly<Record<RegistrationErrorKind, RegistrationErrorCard>> = {
  ERROR_NO_CONNECTION: card(
    'ERROR_NO_CONNECTION',
    'Нет соединения',
    'Похоже, пропал интернет. Проверьте связь и нажмите «Повторить» — заявка уже отправлена, начинать заново не нужно.',
    false,
  ),
  ERROR_CAPTCHA_FAILED: card(
    'ERROR_CAPTCHA_FAILED',
    'Капча не пройдена',
    'Сервис проверки не смог подтвердить, что вы не робот. Это бывает при сбое сервиса — нажмите «Повторить», данные формы сохранятся.',
  ),
  ERROR_SERVICE_TIMEOUT: card(
    'ERROR_SERVICE_TIMEOUT',
    'Сервис не ответил',
    'Система KIV или сервис проверки временно не отвечает. Обычно помогает повтор через минуту.',
  ),
  ERROR_TOO_MANY_ATTEMPTS: card(
    'ERROR_TOO_MANY_ATTEMPTS',
    'Слишком много попыток',
    'Мы ограничиваем частые повторные отправки, чтобы не создавать дубли. Подождите немного и нажмите «Повторить».',
  ),
  ERROR_SESSION_EXPIRED: card(
    'ERROR_SESSION_EXPIRED',
    'Сессия истекла',
    'Мы не смогли подтвердить вход. Закройте окно, обновите страницу и попробуйте снова.',
  ),
  ERROR_CHECK_CITY: card(
    'ERROR_CHECK_CITY',
    'Проверьте город',
    'Регион и населённый пункт не совпали. Вернитесь к форме и выберите город из списка.',
  ),
  ERROR_NUMBER_PENDING: card(
    'ERROR_NUMBER_PENDING',
    'Номер ещё формируется',
    'Регистрация прошла, но KIV пока не отдал номер. Он появится в кабинете автоматически — ждать здесь не обязательно.',
  ),
};

const MESSAGE_RULES: ReadonlyArray<[readonly string[], RegistrationErrorKind]> = [
  [['капч', 'captcha', 'антибот', 'robot'], 'ERROR_CAPTCHA_FAILED'],
  [['лимит', 'слишком много', 'too many'], 'ERROR_TOO_MANY_ATTEMPTS'],
  [['регион', 'город', 'населённ'], 'ERROR_CHECK_CITY'],
  [['не удалось получить номер', 'номер карты ещё'], 'ERROR_NUMBER_PENDING'],
  [['сесси', 'session'], 'ERROR_SESSION_EXPIRED'],
];

function kindOf(error: ApiError): RegistrationErrorKind {
  // a request that waited in vain is a service that did not answer, not a lost connection
  if (error.failure === 'timeout') return 'ERROR_SERVICE_TIMEOUT';
  const status = typeof error.status === 'number' && Number.isFinite(error.status) ? error.status : 0;
  if (status === 0) return 'ERROR_NO_CONNECTION';
  if (status === 401) return 'ERROR_SESSION_EXPIRED';
  if (status === 429) return 'ERROR_TOO_MANY_ATTEMPTS';
  const message = typeof error.message === 'string' ? error.message.toLowerCase() : '';
  for (const [words, kind] of MESSAGE_RULES) {
    if (words.some((word) => message.includes(word))) return kind;
  }
  return 'ERROR_SERVICE_TIMEOUT';
}

export function classifyRegistrationError(error: ApiError): RegistrationErrorCard {
  return REGISTRATION_ERROR_CARDS[kindOf(error)];
}

function read(value: unknown, name: string): unknown {
  if (value === null || typeof value !== 'object') return undefined;
  try {
    return (value as Record<string, unknown>)[name];
  } catch {
    return undefined;
  }
}

function ownMessage(value: unknown): string | undefined {
  const message = read(value, 'message');
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * Any failure as an ApiError. One without a status keeps its own text, except the
 * platform's (English) wording of a lost connection, a time-out or an unreadable reply,
 * which gets the common Russian text.
 */
export function toApiError(failure: unknown, fallback: string): ApiError {
  if (failure instanceof ApiError) return failure;
  const platform = platformFailureOf(failure);
  if (platform) return platformError(platform);
  const status = read(failure, 'status');
  if (typeof status === 'number' && status > 0) {
    return new ApiError(
      ownMessage(failure) ?? describeHttpStatus(status) ?? fallback,
      status,
      read(failure, 'responseData') ?? null,
    );
  }
  return new ApiError(ownMessage(failure) ?? fallback, 0);
}

/** Which listed stage the server's own step texts point at; unknown wording keeps the current one. */
export function stageFromSteps(steps: readonly string[], current: StageIndex): StageIndex {
  const text = steps.join(' ').toLowerCase();
  if (text.includes('номер')) return 2;
  if (['регистрац', 'сесси', 'данн'].some((word) => text.includes(word))) return 1;
  return current;
}
