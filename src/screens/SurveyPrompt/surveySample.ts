import { getStorage } from '../../utils/storage';
import { getStorageScope, getUserItem, scopedKey, setUserItem } from '../../utils/userStorage';

export const SURVEY_KINDS = {
  RESULT: 'result',
  TEST_ABANDON: 'test_abandon',
} as const;

export type SurveyKind = (typeof SURVEY_KINDS)[keyof typeof SURVEY_KINDS];

export const SURVEY_SAMPLE_PERCENT = 10;

const answeredKey = (kind: string) => `surveyAnswered_${kind}`;

/** 32-bit FNV-1a over the UTF-16 code units of the text, as an unsigned number. */
export function hashFnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** Stable per kind and storage scope, so a user keeps the same answer on every visit. */
export function isInSurveySample(kind: string): boolean {
  try {
    return hashFnv1a(`${kind}:${getStorageScope()}`) % 100 < SURVEY_SAMPLE_PERCENT;
  } catch {
    return false;
  }
}

// The per-user read gives its default on any failure, which would read as "not answered";
// a storage that cannot be read must hide the survey instead of offering it on every visit.
function canReadFlag(kind: string): boolean {
  const storage = getStorage();
  if (!storage) return false;
  storage.getItem(scopedKey(answeredKey(kind)));
  return true;
}

export function shouldShowSurvey(kind: string | null | undefined): boolean {
  if (!kind) return false;
  try {
    return (
      isInSurveySample(kind) && canReadFlag(kind) && getUserItem<unknown>(answeredKey(kind), false) !== true
    );
  } catch {
    return false;
  }
}

export function markSurveyAnswered(kind: string): void {
  try {
    setUserItem(answeredKey(kind), true);
  } catch {
    // The survey may then be offered again; nothing worse.
  }
}
