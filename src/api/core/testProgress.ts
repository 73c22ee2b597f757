import { getUserItem } from '../../utils/userStorage';

const TEST_PROGRESS_KEY = 'kivTestProgress';

export interface SavedTestProgress {
  answeredCount: number;
}

/** The per-user key under which the test screen keeps the unfinished test. */
export function getTestProgressKey(): string {
  return TEST_PROGRESS_KEY;
}

/** How many statements the unfinished test has answered; nothing when none is. */
export function getSavedTestProgress(): SavedTestProgress | null {
  try {
    const answers = getUserItem<unknown>(TEST_PROGRESS_KEY);
    if (answers === null || typeof answers !== 'object') return null;
    const answeredCount = Object.values(answers).filter(
      (value) => value !== null && value !== undefined,
    ).length;
    return answeredCount === 0 ? null : { answeredCount };
  } catch {
    return null;
  }
}
