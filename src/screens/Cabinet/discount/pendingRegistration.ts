import { safeGetItem, safeRemoveItem, safeSetItem } from '../../../utils/storage';

// Global on purpose: the task belongs to the device's sign-up, whoever opens it next.
export const PENDING_REGISTRATION_KEY = '__pending_registration__';

/** The task id left by a minimised sign-up; an empty value counts as none. */
export function readPendingRegistration(): string | null {
  const value = safeGetItem(PENDING_REGISTRATION_KEY);
  return typeof value === 'string' && value !== '' ? value : null;
}

export function rememberPendingRegistration(taskId: string): void {
  safeSetItem(PENDING_REGISTRATION_KEY, taskId);
}

export function forgetPendingRegistration(): void {
  safeRemoveItem(PENDING_REGISTRATION_KEY);
}
