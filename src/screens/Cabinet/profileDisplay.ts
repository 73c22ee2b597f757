import type { UserProfile } from '../../api/profile';

export const DEFAULT_DISPLAY_NAME = 'Пользователь';

export function displayName(profile: Pick<UserProfile, 'fullName'> | null | undefined): string {
  const name = typeof profile?.fullName === 'string' ? profile.fullName.trim() : '';
  return name || DEFAULT_DISPLAY_NAME;
}

/** The first letters of the first two words, upper-cased; "?" when there are none. */
export function initialsOf(name: string): string {
  const initials = name
    .split(' ')
    .filter((piece) => piece !== '')
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0])
    .join('')
    .toUpperCase();
  return initials || '?';
}

const PROVIDER_LABELS: Readonly<Record<string, string>> = {
  email: 'Email',
  google: 'Google',
  apple: 'Apple',
  vk: 'VK',
  hybrid: 'Telegram + web',
};

export function providerLabel(authProvider: unknown): string {
  const key = typeof authProvider === 'string' ? authProvider.toLowerCase() : '';
  return PROVIDER_LABELS[key] ?? 'Telegram';
}

/** Shown for a pending card as well: the user has asked for one. */
export function hasCardBadge(discountNumber: unknown): boolean {
  return typeof discountNumber === 'string' && discountNumber !== '';
}

export const THEME_TITLES: Readonly<Record<string, string>> = {
  auto: 'Тема: Авто',
  light: 'Тема: Светлая',
  dark: 'Тема: Тёмная',
};
