import { safeRemoveItem } from '../../../utils/storage';
import { getUserItem, removeUserItem, setUserItem } from '../../../utils/userStorage';

// Per user: on a shared device another person's "Получить новую карту" must never
// resume this task and be shown its number.
export const PENDING_REGISTRATION_KEY = '__pending_registration__';

// Older builds kept the task under the bare key for whoever came next; whose it was is
// unknown, so it is dropped rather than moved into anybody's storage.
function dropSharedValue(): void {
  safeRemoveItem(PENDING_REGISTRATION_KEY);
}

/** The task id the current user left by a minimised sign-up; an empty value counts as none. */
export function readPendingRegistration(): string | null {
  dropSharedValue();
  const value = getUserItem<unknown>(PENDING_REGISTRATION_KEY);
  return typeof value === 'string' && value !== '' ? value : null;
}

export function rememberPendingRegistration(taskId: string): void {
  setUserItem(PENDING_REGISTRATION_KEY, taskId);
}

export function forgetPendingRegistration(): void {
  removeUserItem(PENDING_REGISTRATION_KEY);
}
