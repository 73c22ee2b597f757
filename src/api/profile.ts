import { getInitData, getTelegramWebApp } from '../utils/telegram';
import {
  apiFetch,
  apiPath,
  expectSessionReply,
  expectSuccess,
  normalizeApiError,
} from './client';
import { bool, defined, figure, id, isFields, num, text, textOrFigure, textOrNull } from './core/read';


/** How an account signs in, as the server reports it. */
export type SignInProvider = 'telegram' | 'google' | 'email' | 'apple' | 'vk' | 'hybrid';

/** A customer card number: seven digits, or a "PENDING_…" placeholder while the server signs the user up. */
export type DiscountNumber = string;

/** The user's own invitation code: upper case, 3 to 20 characters; the server decides. */
export type PromoCode = string;

/** Where a code that a user arrived with came from. */
export type PromoSource = 'telegram' | 'web';

export interface UserProfile {
  fullName?: string;
  firstName?: string;
  username?: string;
  email?: string;
  authProvider?: SignInProvider | (string & {});
  /** Present only when the account is linked to the chat client. */
  telegramId?: number | string;
  discountNumber?: DiscountNumber | null;
  registeredAt?: string;
  promoCode?: PromoCode | null;
  phone?: string;
  /** As the server formats it; shown as it comes. */
  lastTestDate?: string;
}

export interface DashboardSummary {
  hasResults: boolean;
  daysSinceLastTest: number;
  hasCartItems: boolean;
  referralCount: number;
  hasPromoCode: boolean;
}

export interface PendingPromo {
  /** The code remembered from an invitation link, if any. */
  promoCode?: PromoCode | null;
}

export interface SavedPromoCode {
  /** Empty when the reply names no code. */
  promoCode: PromoCode;
}

/** The profile's fields in their forms; null when the reply holds no profile record. */
export function readUserProfile(value: unknown): UserProfile | null {
  if (!isFields(value)) return null;
  return defined({
    fullName: text(value.fullName),
    firstName: text(value.firstName),
    username: text(value.username),
    email: text(value.email),
    authProvider: text(value.authProvider),
    telegramId: id(value.telegramId),
    // the screens turn a card number into text, so one sent as a number stays one
    discountNumber: value.discountNumber === null ? null : textOrFigure(value.discountNumber),
    registeredAt: text(value.registeredAt),
    promoCode: textOrNull(value.promoCode),
    phone: text(value.phone),
    lastTestDate: text(value.lastTestDate),
  });
}

const PROFILE_FAILED = 'Ошибка загрузки профиля';
const USER_NOT_FOUND = 'Пользователь не найден. Пройдите тест или начните с бота.';

/** Init data may land a moment after the chat client's object appears. */
export const INIT_DATA_WAIT_STEPS_MS: readonly number[] = [100, 200];

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function waitForInitData(): Promise<void> {
  if (getInitData() || !getTelegramWebApp()) return;
  for (const step of INIT_DATA_WAIT_STEPS_MS) {
    await pause(step);
    if (getInitData()) return;
  }
}

/**
 * `reportUnauthorized` false: a 401 only fails this read and leaves the session to the
 * auth provider (a read in the middle of an operation that must not sign the user out).
 */
export async function fetchProfile({
  reportUnauthorized = true,
}: { reportUnauthorized?: boolean } = {}): Promise<UserProfile | null> {
  await waitForInitData();
  let response: Response;
  try {
    response = await apiFetch(apiPath('me'), { fresh: true });
  } catch (error) {
    throw normalizeApiError(error, PROFILE_FAILED);
  }
  const body = await expectSessionReply(response, PROFILE_FAILED, { 404: USER_NOT_FOUND }, { reportUnauthorized });
  return readUserProfile(body.data);
}

/** A field that is missing or of another form stays missing: the banners tell 0 from none. */
export async function fetchDashboard(): Promise<Partial<DashboardSummary>> {
  const response = await apiFetch(apiPath('me', 'dashboard'), { fresh: true });
  const body = await expectSuccess(response, 'Ошибка загрузки dashboard');
  const data = isFields(body.data) ? body.data : {};
  return defined({
    hasResults: bool(data.hasResults),
    daysSinceLastTest: figure(data.daysSinceLastTest),
    hasCartItems: bool(data.hasCartItems),
    referralCount: num(data.referralCount),
    hasPromoCode: bool(data.hasPromoCode),
  });
}

export async function registerDiscountCard({
  discountNumber,
}: {
  discountNumber: DiscountNumber;
}): Promise<unknown> {
  const response = await apiFetch(apiPath('me', 'register'), { method: 'POST', json: { discountNumber } });
  const body = await expectSuccess(response, 'Ошибка регистрации');
  return body.data;
}

export async function fetchPendingPromo(): Promise<PendingPromo> {
  const response = await apiFetch(apiPath('me', 'pending-promo'));
  const body = await expectSuccess(response, 'Ошибка загрузки промокода');
  return defined({ promoCode: textOrNull(isFields(body.data) ? body.data.promoCode : undefined) });
}

export async function updatePromoCode(promoCode: PromoCode): Promise<SavedPromoCode> {
  const response = await apiFetch(apiPath('me', 'promo-code'), { method: 'PUT', json: { promoCode } });
  const body = await expectSuccess(response, 'Ошибка обновления промокода');
  return { promoCode: text(isFields(body.data) ? body.data.promoCode : undefined) ?? '' };
}
