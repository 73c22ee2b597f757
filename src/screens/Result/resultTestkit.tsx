// Test-only helpers of the result screen's tests.
import { onTestFinished } from 'vitest';
import { server } from '../../../mocks/node';
import type { SystemResult, SystemStatus, TestResult } from '../../health/types';

/**
 * Ordered by system id, starting at 1: `row` looks up `systemId - 1`, so id 4 gives "Нервная
 * система" and id 12 falls back to "Система 12".
 */
export const SYSTEM_NAMES = [
  'Система переваривания и усвоения пищи',
  'Желудочно-кишечный тракт',
  'Сердечно-сосудистая система',
  'Нервная система',
  'Иммунная система',
  'Дыхательная система',
  'Мочевыводящая система',
  'Эндокринная система',
  'Опорно-двигательная система',
];

export function row(systemId: number, score: number, status: SystemStatus | string = 'good'): SystemResult {
  return {
    systemId,
    systemName: SYSTEM_NAMES[systemId - 1] ?? `Система ${systemId}`,
    score,
    status,
    statusText: '',
  };
}

export function storedResult(
  resultId: TestResult['resultId'] | undefined,
  results: SystemResult[],
): TestResult {
  return { resultId, results, createdAt: '2025-03-14T09:26:53.000Z' } as TestResult;
}

/**
 * Writes the raw storage key directly; the default scope gives `testResults::uguest`. The value is
 * not checked, so malformed records can be stored too.
 */
export function storeResult(result: unknown, scope = 'guest'): void {
  localStorage.setItem(`testResults::u${scope}`, JSON.stringify(result));
}

/** Every request the shared server saw during the test, as "METHOD /path". */
export function recordRequests(): string[] {
  // The returned array is live and keeps growing as requests start. Call this inside a running
  // test, since `onTestFinished` needs one to remove the listener.
  const seen: string[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    seen.push(`${request.method} ${url.pathname}`);
  };
  server.events.on('request:start', listener);
  onTestFinished(() => {
    server.events.removeListener('request:start', listener);
  });
  return seen;
}
