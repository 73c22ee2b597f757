/*
 * Sends one question through the chat hook while the server misbehaves, and checks the request
 * count, the error wording and the messages left behind. `ask` installs the faulty reply, mounts
 * the hook and moves fake time forward until the question settles. The tests then read the hook's
 * state and the live request counter it returns. Fake timers must be in place before the hook
 * starts, because its retry pauses run on `setTimeout`.
 */
import { act, renderHook } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import {
  expectNoPlatformWording,
  NEVER_ENDING,
  REPLY_FAULTS,
  type FaultReply,
} from '../../api/replyFaults.testkit';
import { AI_CHAT_TIMEOUT_MS } from '../../api/assistant';
import { APOLOGY_TEXT, RETRY_DELAY_MS } from './chatProtocol';
import { useAiChat } from './useAiChat';

function answerChat(reply: FaultReply) {
  const asked = { count: 0 };
  server.use(
    http.post('/api/ai/chat', () => {
      asked.count += 1;
      return reply();
    }),
  );
  return asked;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

async function ask(reply: FaultReply, runFor: number) {
  const asked = answerChat(reply);
  const { result } = renderHook(() => useAiChat());
  let settled = false;
  act(() => {
    void result.current.sendMessage('Вопрос', null, null).then(() => (settled = true));
  });
  // Stops as soon as the question settles; a question that outlasts `runFor` fails the check below
  // instead of hanging the test.
  for (let waited = 0; waited < runFor && !settled; waited += RETRY_DELAY_MS) {
    await act(() => vi.advanceTimersByTimeAsync(RETRY_DELAY_MS));
  }
  expect(settled).toBe(true);
  return { result, asked };
}

describe('the assistant against a failing server', () => {
  // a refusal of the session is not retried; every other fault is, three times
  const refusedOnce = new Set([401]);

  it.each(REPLY_FAULTS)(
    '$label: a failure in Russian, the question kept, nothing shown as answered',
    async (fault) => {
      const { result, asked } = await ask(fault.reply, RETRY_DELAY_MS * 10);
      const once = refusedOnce.has(fault.status);
      // One first attempt plus three retries makes four requests.
      expect(asked.count).toBe(once ? 1 : 4);
      expect(result.current.error).toMatch(/[а-яё]/i);
      expectNoPlatformWording(result.current.error);
      expect(result.current.messages[0]).toEqual({ role: 'user', text: 'Вопрос' });
      expect(result.current.messages.slice(1)).toEqual(
        once ? [] : [{ role: 'assistant', text: APOLOGY_TEXT }],
      );
      expect(result.current.loading).toBe(false);
    },
  );

  it.each(NEVER_ENDING)('$label: each attempt ends at the time-out, in words', async ({ reply }) => {
    // Four time-outs and three pauses must fit the budget: 4T + 3R is less than 5T + 5R, so the
    // loop cannot run out first.
    const { result, asked } = await ask(reply, (AI_CHAT_TIMEOUT_MS + RETRY_DELAY_MS) * 5);
    expect(asked.count).toBe(4);
    expect(result.current.error).toBe('Сервер не ответил вовремя. Попробуйте ещё раз');
    expect(result.current.messages.at(-1)).toEqual({ role: 'assistant', text: APOLOGY_TEXT });
  });
});
