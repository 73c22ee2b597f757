import { DEMO_BACKUP_KEY, isDeviceOnlyResultId, TEST_RESULTS_KEY } from '../../api/results';
import type { SystemResult, TestResult } from '../../health/types';
import { getUserItem, migrateLegacyKey } from '../../utils/userStorage';

export { DEMO_BACKUP_KEY, TEST_RESULTS_KEY };
export const RETAKE_REMINDER_DISMISSED_KEY = 'retakeReminderDismissed';

/** The result kept on this device for the current user, or null. */
export function readStoredResult(): TestResult | null {
  migrateLegacyKey(TEST_RESULTS_KEY);
  const stored = getUserItem<unknown>(TEST_RESULTS_KEY, null);
  // anything but a record cannot be shown as a result
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
  return stored as TestResult;
}

/** Scored on the device or an example: such a result never leaves it. */
export const isDeviceOnlyId = isDeviceOnlyResultId;

/** A numeric id of a result the server keeps, else null; a text is never one. */
export function serverResultId(resultId: unknown): number | null {
  return typeof resultId === 'number' && Number.isFinite(resultId) ? resultId : null;
}

/** The route's id read as its leading digits; none, no digits and 0 are no id. */
export function parseRouteResultId(raw: string | null | undefined): number | null {
  if (typeof raw !== 'string') return null;
  const id = Number.parseInt(raw, 10);
  return Number.isFinite(id) && id > 0 ? id : null;
}

/** Only a whole positive number: ids an administrator's address gives reach admin paths. */
export function parseWholePositiveId(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isSafeInteger(raw) && raw > 0 ? raw : null;
  if (typeof raw !== 'string' || !/^\d+$/.test(raw)) return null;
  const id = Number(raw);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

export function resultRows(record: { results?: unknown } | null | undefined): SystemResult[] {
  return Array.isArray(record?.results) ? (record.results as SystemResult[]) : [];
}
