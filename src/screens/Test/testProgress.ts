import { getTestProgressKey } from '../../api/client';
import { questions } from '../../health/questions';
import type { TestAnswer } from '../../health/types';
import {
  getUserItem,
  getUserString,
  migrateLegacyKey,
  removeUserItem,
  setUserItem,
  setUserString,
} from '../../utils/userStorage';

export const QUESTIONS_PER_PAGE = 6;
export const PAGE_COUNT = Math.ceil(questions.length / QUESTIONS_PER_PAGE);
export const LAST_PAGE = PAGE_COUNT - 1;

export const PAGE_TITLES: readonly string[] = [
  'Пищеварение и обмен веществ',
  'Нервная система и иммунитет',
  'Сердце, сосуды и дыхание',
  'Эндокринная система',
  'Опорно-двигательная система',
  'Кожа и слизистые',
  'Мочеполовая система',
  'Общее самочувствие',
];

/** 1 marked, 0 no, null untouched. */
export type AnswerValue = 0 | 1 | null;

/** Statement id → answer; always holds every statement of the bank. */
export type TestAnswers = Readonly<Record<number, AnswerValue>>;

/** The unfinished test as it is kept per user. */
export interface TestProgress {
  answers: TestAnswers;
  page: number;
}

export const PAGE_KEY_SUFFIX = '_page';

export function progressKeys(): { answers: string; page: string } {
  const answers = getTestProgressKey();
  return { answers, page: `${answers}${PAGE_KEY_SUFFIX}` };
}

export function emptyAnswers(): TestAnswers {
  const answers: Record<number, AnswerValue> = {};
  for (const question of questions) answers[question.id] = null;
  return answers;
}

export function isAnswered(value: AnswerValue | undefined): boolean {
  return value === 0 || value === 1;
}

export function countYes(answers: TestAnswers): number {
  return questions.filter((question) => answers[question.id] === 1).length;
}

export function countAnswered(answers: TestAnswers): number {
  return questions.filter((question) => isAnswered(answers[question.id])).length;
}

export function pageQuestions(page: number) {
  return questions.slice(page * QUESTIONS_PER_PAGE, (page + 1) * QUESTIONS_PER_PAGE);
}

/** The page of the first untouched statement in bank order, page 0 when none is left. */
export function firstUntouchedPage(answers: TestAnswers): number {
  const at = questions.findIndex((question) => !isAnswered(answers[question.id]));
  return at === -1 ? 0 : Math.floor(at / QUESTIONS_PER_PAGE);
}

export function toggleAnswer(answers: TestAnswers, id: number): TestAnswers {
  return { ...answers, [id]: answers[id] === 1 ? 0 : 1 };
}

/** Untouched statements of the page become "no"; `all` turns marked ones to "no" too. */
export function setPageToNo(answers: TestAnswers, page: number, all = false): TestAnswers {
  const next: Record<number, AnswerValue> = { ...answers };
  for (const question of pageQuestions(page)) {
    if (all || !isAnswered(next[question.id])) next[question.id] = 0;
  }
  return next;
}

/** One answer per statement in bank order; untouched goes as "no". */
export function toTestAnswers(answers: TestAnswers): TestAnswer[] {
  return questions.map((question) => ({ questionId: question.id, answer: answers[question.id] === 1 ? 1 : 0 }));
}

function readAnswers(): TestAnswers {
  const answers: Record<number, AnswerValue> = { ...emptyAnswers() };
  const stored = getUserItem<unknown>(progressKeys().answers);
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return answers;
  const record = stored as Record<string, unknown>;
  for (const question of questions) {
    const value = record[String(question.id)];
    // Only the numbers themselves count: "1", true and the like were never written by this screen.
    if (value === 1 || value === 0) answers[question.id] = value;
  }
  return answers;
}

function readPage(answers: TestAnswers): number {
  const text = getUserString(progressKeys().page, '');
  const page = Number(text);
  if (Number.isInteger(page) && page >= 0 && page <= LAST_PAGE) return page;
  return firstUntouchedPage(answers);
}

/** Brings in a progress an older build kept outside any user's scope, then reads the user's own. */
export function loadTestProgress(): TestProgress {
  try {
    migrateLegacyKey(progressKeys().answers);
  } catch {
    // the older copy just stays where it was
  }
  let answers = emptyAnswers();
  try {
    answers = readAnswers();
    return { answers, page: readPage(answers) };
  } catch {
    return { answers, page: firstUntouchedPage(answers) };
  }
}

export function saveTestProgress({ answers, page }: TestProgress): void {
  try {
    const stored: Record<string, AnswerValue> = {};
    for (const question of questions) stored[String(question.id)] = answers[question.id] ?? null;
    const keys = progressKeys();
    setUserItem(keys.answers, stored);
    setUserString(keys.page, page);
  } catch {
    // an unsaved step only costs a resume
  }
}

export function clearTestProgress(): void {
  const keys = progressKeys();
  removeUserItem(keys.answers);
  removeUserItem(keys.page);
}
