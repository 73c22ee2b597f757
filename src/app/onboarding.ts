import { safeGetItem, safeSetItem } from '../utils/storage';

/** A plain window event: the home screen fires it to show the introduction again. */
export const SHOW_ONBOARDING_EVENT = 'kiv:show-onboarding';

/** Durable key holding "true" once the introduction was left by any of its actions. */
export const ONBOARDING_FLAG_KEY = 'onboardingCompleted';

/** Anything but "true", an unreadable storage included, means the introduction is still due. */
export function isOnboardingCompleted(): boolean {
  return safeGetItem(ONBOARDING_FLAG_KEY) === 'true';
}

/** A refused write is ignored: the introduction then simply shows again at the next start. */
export function markOnboardingCompleted(): void {
  safeSetItem(ONBOARDING_FLAG_KEY, 'true');
}

export function showOnboardingAgain(): void {
  try {
    window.dispatchEvent(new Event(SHOW_ONBOARDING_EVENT));
  } catch {
    // without a window there is nothing to show it in
  }
}
