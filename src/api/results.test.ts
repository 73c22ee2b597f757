import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../mocks/node';
import { submittedResult } from '../../mocks/fixtures/results';
import { questions } from '../health/questions';
import type { TestAnswer } from '../health/types';
import { submitTestAnswers, SUBMIT_TIMEOUT_MS } from './results';
import { NETWORK_ERROR_MESSAGE } from './client';
import type * as ScorerModule from '../health/localScoreService';

const scorer = vi.hoisted(() => ({ fail: false }));

vi.mock('../health/localScoreService', async (importOriginal) => {
  const actual = await importOriginal<typeof ScorerModule>();
  return {
    ...actual,
    calculateLocalResults: (...args: Parameters<typeof actual.calculateLocalResults>) => {
      if (scorer.fail) throw new Error('scorer broke');
      return actual.calculateLocalResults(...args);
    },
  };
});

const { calculateLocalResults } = await vi.importActual<typeof ScorerModule>('../health/localScoreService');

// Yes to statements 1-12, no to the rest.
const answers: TestAnswer[] = questions.map((q) => ({ questionId: q.id, answer: q.id <= 12 ? 1 : 0 }));

interface Seen {
  body: unknown;
  headers: Headers;
}

function captureRequests(reply: () => Response | Promise<Response>): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.post('/api/results', async ({ request }) => {
      seen.push({ body: await request.clone().json(), headers: request.headers });
      return reply();
    }),
  );
  return seen;
}

function expectDeviceResult(result: Awaited<ReturnType<typeof submitTestAnswers>>) {
  const local = calculateLocalResults(answers, questions);
  expect(result.resultId).toMatch(/^fallback-\d+$/);
  expect(result.scores).toEqual(local.scores);
  expect(result.results).toEqual(local.results);
  expect(result.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  expect(result).not.toHaveProperty('dateFormatted');
}

afterEach(() => {
  scorer.fail = false;
  delete (window as { Telegram?: unknown }).Telegram;
  vi.useRealTimers();
});

describe('submitTestAnswers', () => {
  it('returns the server result unchanged', async () => {
    server.use(http.post('/api/results', () => HttpResponse.json({ success: true, data: submittedResult })));
    const result = await submitTestAnswers(answers);
    expect(result).toEqual(submittedResult);
    expect(result.resultId).toBe(1042);
  });

  it('sends the answers without init data in a plain browser, with the stored token', async () => {
    localStorage.setItem('kiv_auth_token', 'tok-1');
    const seen = captureRequests(() => HttpResponse.json({ success: true, data: submittedResult }));
    await submitTestAnswers(answers);
    expect(seen).toHaveLength(1);
    expect(seen[0].body).toEqual({ answers });
    expect(seen[0].headers.get('Content-Type')).toBe('application/json');
    expect(seen[0].headers.get('Authorization')).toBe('Bearer tok-1');
    expect(seen[0].headers.has('X-Telegram-Init-Data')).toBe(false);
  });

  it('sends the init data in the body and the header when it is known', async () => {
    const initData = 'query_id=A1&user=%7B%22id%22%3A6%7D&hash=abc';
    (window as { Telegram?: unknown }).Telegram = { WebApp: { initData } };
    const seen = captureRequests(() => HttpResponse.json({ success: true, data: submittedResult }));
    await submitTestAnswers(answers);
    expect(seen[0].body).toEqual({ answers, initData });
    expect(seen[0].headers.get('X-Telegram-Init-Data')).toBe(initData);
    expect(seen[0].headers.has('Authorization')).toBe(false);
  });

  it.each([
    ['a 500 with a message', () => HttpResponse.json({ success: false, message: 'Сбой' }, { status: 500 })],
    ['a 502 without a body', () => new HttpResponse(null, { status: 502 })],
    ['a 200 with success false', () => HttpResponse.json({ success: false, message: 'Нет' })],
    [
      'a 200 that is not JSON',
      () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['a 200 without a result record', () => HttpResponse.json({ success: true })],
    ['a refused connection', () => HttpResponse.error()],
  ])('scores on the device after %s, asking once', async (_label, reply) => {
    const seen = captureRequests(reply);
    const result = await submitTestAnswers(answers);
    expectDeviceResult(result);
    expect(seen).toHaveLength(1);
  });

  it('gives up on the server after 15 s and scores on the device', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let aborted = false;
    server.use(
      http.post('/api/results', async ({ request }) => {
        request.signal.addEventListener('abort', () => {
          aborted = true;
        });
        await delay('infinite');
        return HttpResponse.json({ success: true, data: submittedResult });
      }),
    );
    let settled = false;
    const pending = submitTestAnswers(answers).finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(SUBMIT_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const result = await pending;
    expect(aborted).toBe(true);
    expectDeviceResult(result);
  });

  it('stamps the fallback id with the time of scoring', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_123 });
    captureRequests(() => HttpResponse.error());
    expect((await submitTestAnswers(answers)).resultId).toBe('fallback-1700000000123');
  });

  it.each([
    [
      'the server text',
      () => HttpResponse.json({ message: 'Сервер занят' }, { status: 503 }),
      'Сервер занят',
    ],
    [
      'the status text',
      () => new HttpResponse('oops', { status: 502 }),
      'Ошибка запроса к серверу (HTTP 502)',
    ],
    [
      'the refusal text',
      () => HttpResponse.json({ success: false }),
      'Не удалось отправить результаты теста',
    ],
  ])('rethrows %s of the request when the device scoring fails too', async (_label, reply, message) => {
    scorer.fail = true;
    captureRequests(reply);
    await expect(submitTestAnswers(answers)).rejects.toThrow(message);
  });

  it('rethrows the platform error of a lost connection, not the scorer error', async () => {
    scorer.fail = true;
    captureRequests(() => HttpResponse.error());
    const error = await submitTestAnswers(answers).catch((e: unknown) => e);
    expect(error).toMatchObject({ failure: 'network', message: NETWORK_ERROR_MESSAGE });
  });
});
