import { getInitData } from '../utils/telegram';
import type { TestAnswer, TestResult } from '../health/types';
import { apiFetch, firstText, readJson } from './client';

export type { TestAnswer, TestResult } from '../health/types';

export const SUBMIT_TIMEOUT_MS = 15000;

/** The per-user key of the latest result kept on this device. */
export const TEST_RESULTS_KEY = 'testResults';
/** Its companion: the time of the last test in milliseconds. */
export const LAST_TEST_DATE_KEY = 'lastTestDate';
/** The user's own result, kept while the home screen's example stands in its place. */
export const DEMO_BACKUP_KEY = 'testResults_backup_before_demo';

// Ids of results scored on the device or drawn as an example: they never reach the server.
const DEVICE_ONLY_PREFIXES = ['fallback-', 'demo-', 'dev-'];

export function isDeviceOnlyResultId(resultId: unknown): boolean {
  return typeof resultId === 'string' && DEVICE_ONLY_PREFIXES.some((prefix) => resultId.startsWith(prefix));
}

const SEND_FAILED_TEXT = 'Не удалось отправить результаты теста';

async function postAnswers(answers: TestAnswer[]): Promise<TestResult> {
  const initData = getInitData();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SUBMIT_TIMEOUT_MS);
  let response: Response;
  try {
    response = await apiFetch('/api/results', {
      method: 'POST',
      json: initData ? { answers, initData } : { answers },
      signal: controller.signal,
    });
  } finally {
    // Only the wait for the response is timed, not reading its body.
    clearTimeout(timer);
  }

  if (!response.ok) {
    const body = await readJson(response);
    throw new Error(firstText(body.message) ?? `Ошибка запроса к серверу (HTTP ${response.status})`);
  }
  const body = await readJson<TestResult>(response);
  if (body.success !== true) throw new Error(firstText(body.message) ?? SEND_FAILED_TEXT);
  // A reply without a result record would leave the result screen empty; score on the device instead.
  if (!body.data || typeof body.data !== 'object') throw new Error(SEND_FAILED_TEXT);
  return body.data;
}

async function scoreOnDevice(answers: TestAnswer[]): Promise<TestResult> {
  const [{ calculateLocalResults }, { questions }] = await Promise.all([
    import('../health/localScoreService'),
    import('../health/questions'),
  ]);
  const local = calculateLocalResults(answers, questions);
  return {
    resultId: `fallback-${Date.now()}`,
    scores: local.scores,
    results: local.results,
    createdAt: local.createdAt,
  };
}

/**
 * Sends the answers once; on any failure scores them on the device. Fails only when
 * that fails too, and then with the request's own error.
 */
export async function submitTestAnswers(answers: TestAnswer[]): Promise<TestResult> {
  try {
    return await postAnswers(answers);
  } catch (requestError) {
    try {
      return await scoreOnDevice(answers);
    } catch {
      throw requestError;
    }
  }
}
