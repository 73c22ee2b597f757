/*
 * Runs the assistant's send and cancel calls against mocked HTTP replies and checks both what
 * leaves and what comes back. Default handlers are installed before each test; a test then
 * replaces one path through `answer`, which returns the growing list of requests seen there. The
 * send cases cover good, refused, failed and unreadable replies, then aborts and the time-out,
 * with spies or fake timers showing that no timer is left behind. The cancel cases turn on whether
 * Telegram init data is present.
 */
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aiLimitReply, DEMO_CONVERSATION_ID, demoAiAnswer } from '../../mocks/fixtures/assistant';
import { installFakeTelegram, uninstallFakeTelegram } from '../test/fakeTelegram';
import { AI_CHAT_TIMEOUT_MS, sendAiChatMessage, sendChatCancel } from './assistant';
import { ABORTED_MESSAGE, ApiError, TIMEOUT_MESSAGE, UNREADABLE_REPLY_MESSAGE } from './client';
import { answer, json, text, useUserCallHandlers } from './userCallHandlers.testkit';

beforeEach(() => {
  useUserCallHandlers();
});

afterEach(() => {
  // Runs even after a failed test; fake timers left on would hang later tests that wait on a real
  // `setTimeout`.
  vi.useRealTimers();
  uninstallFakeTelegram();
});

/** The ids of the 300 s timers set so far, and whether each was cleared. */
function watchTimeouts() {
  // The spies still call the real functions, so timers run as usual. They record only later calls,
  // so a test must start watching before it sends.
  const set = vi.spyOn(globalThis, 'setTimeout');
  const cleared = vi.spyOn(globalThis, 'clearTimeout');
  // Returns a function so that the state is read after the call settles. Matching on 300,000 ms
  // drops other timers, such as a test's own 20 ms wait, and each call is paired by index with the
  // handle it returned.
  return () =>
    set.mock.calls
      .map((call, at) => ({ ms: call[1], id: set.mock.results[at]?.value }))
      .filter(({ ms }) => ms === AI_CHAT_TIMEOUT_MS)
      .map(({ id }) => ({ id, cleared: cleared.mock.calls.some(([value]) => value === id) }));
}

describe('sendAiChatMessage', () => {
  it('gives the whole reply, sends a missing conversation as null and leaves absent attachments out', async () => {
    const seen = answer('post', '/api/ai/chat', () =>
      json({ success: true, data: { answer: demoAiAnswer, conversationId: DEMO_CONVERSATION_ID } }),
    );
    const reply = await sendAiChatMessage({
      message: 'Что с нервной системой?',
      conversationId: null,
      resultId: 1042,
    });
    expect(reply).toEqual({
      success: true,
      data: { answer: demoAiAnswer, conversationId: DEMO_CONVERSATION_ID },
    });
    // `labAnalysisId` was not given and must have no key, while the conversation must be an
    // explicit null.
    expect(JSON.parse(seen[0].body)).toEqual({
      message: 'Что с нервной системой?',
      conversationId: null,
      resultId: 1042,
    });
  });

  it.each([
    [{ success: false, message: 'Не удалось ответить' }, 'Не удалось ответить'],
    [{ success: false }, 'Ошибка ответа AI'],
  ])('fails on a refused reply with a 2xx status: %j', async (reply, message) => {
    answer('post', '/api/ai/chat', () => json(reply));
    await expect(sendAiChatMessage({ message: 'Вопрос' })).rejects.toMatchObject({ message, status: 200 });
  });

  it('fails on 429 with the limit texts in responseData', async () => {
    answer('post', '/api/ai/chat', () => json(aiLimitReply, 429));
    // Turns the rejection into a value for several checks; had the call succeeded, the reply would
    // fail the `ApiError` check.
    const error = await sendAiChatMessage({ message: 'Вопрос' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: aiLimitReply.message, status: 429, responseData: aiLimitReply });
  });

  // `message` is tried before `error`, and a text without Cyrillic is passed over: "Service
  // Unavailable" yields to the Russian `error`, and "model_overloaded" alone yields to the call's
  // fallback.
  it.each([
    [{ message: 'Модель занята', error: 'Ошибка модели' }, 'Модель занята'],
    [{ message: 'Service Unavailable', error: 'Ошибка модели' }, 'Ошибка модели'],
    [{ error: 'model_overloaded' }, 'Ошибка AI'],
    [{}, 'Ошибка AI'],
  ])('a failed status with %j fails with %s', async (body, message) => {
    answer('post', '/api/ai/chat', () => json(body, 503));
    await expect(sendAiChatMessage({ message: 'Вопрос' })).rejects.toMatchObject({ message, status: 503 });
  });

  // The same HTML page gives two outcomes: at 502 the call's fallback, at 200 the unreadable-reply
  // text.
  it.each([
    [502, 'Ошибка AI'],
    [200, UNREADABLE_REPLY_MESSAGE],
  ])('fails in words on a page that is not JSON at %i and stops the timer', async (status, message) => {
    const timers = watchTimeouts();
    answer('post', '/api/ai/chat', () => text('<html>Bad gateway</html>', status));
    await expect(sendAiChatMessage({ message: 'Вопрос' })).rejects.toMatchObject({ message, status });
    // Comparing the whole list also catches a second 300 s timer.
    expect(timers()).toEqual([{ id: expect.anything(), cleared: true }]);
  });

  it('stops its timer once answered', async () => {
    const timers = watchTimeouts();
    await sendAiChatMessage({ message: 'Вопрос' });
    expect(timers()).toEqual([{ id: expect.anything(), cleared: true }]);
  });

  it('fails with the abort error when the caller stops it, leaving no timer', async () => {
    const timers = watchTimeouts();
    answer('post', '/api/ai/chat', async () => {
      await delay('infinite');
      return json({ success: true });
    });
    const stop = new AbortController();
    const pending = sendAiChatMessage({ message: 'Вопрос', signal: stop.signal });
    // Gives the request time to start, so the abort meets a call under way; the next test covers a
    // signal stopped beforehand.
    await new Promise((resolve) => setTimeout(resolve, 20));
    stop.abort();
    await expect(pending).rejects.toMatchObject({ failure: 'aborted', message: ABORTED_MESSAGE, status: 0 });
    expect(timers()).toEqual([{ id: expect.anything(), cleared: true }]);
  });

  it('sends nothing for a signal that was already stopped', async () => {
    const seen = answer('post', '/api/ai/chat', () => json({ success: true }));
    const stop = new AbortController();
    stop.abort();
    await expect(sendAiChatMessage({ message: 'Вопрос', signal: stop.signal })).rejects.toMatchObject({
      failure: 'aborted',
    });
    expect(seen).toHaveLength(0);
  });

  it('gives up after 300 s', async () => {
    // Must precede the call, or its timer would be a real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A promise that never settles sets no timer of its own, so the counts below show the call's
    // timer alone.
    answer('post', '/api/ai/chat', () => new Promise<Response>(() => {}));
    const pending = sendAiChatMessage({ message: 'Вопрос' });
    // The handler is attached before time moves, so the rejection is never unhandled.
    const outcome = pending.catch((e: unknown) => e);
    // At 299,999 ms the timer is still pending; one more millisecond fires it.
    await vi.advanceTimersByTimeAsync(AI_CHAT_TIMEOUT_MS - 1);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ failure: 'timeout', message: TIMEOUT_MESSAGE, status: 0 });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('sendChatCancel', () => {
  it.each([
    ['the id', 'conv-1', 'conv-1'],
    ['null without a conversation', null, null],
  ])('sends %s with the init data alone', async (_, id, sent) => {
    const handle = installFakeTelegram();
    // A stored session token makes the missing Authorization header below meaningful.
    localStorage.setItem('kiv_auth_token', 'session-token');
    const seen = answer('post', '/api/ai/chat/cancel', () => json({ success: true }));
    sendChatCancel(id);
    // `sendChatCancel` returns nothing to await, so the test polls for the request.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(JSON.parse(seen[0].body)).toEqual({ conversationId: sent });
    expect(seen[0].headers.get('X-Telegram-Init-Data')).toBe(handle.webApp?.initData);
    expect(seen[0].headers.get('Content-Type')).toBe('application/json');
    expect(seen[0].headers.get('Authorization')).toBeNull();
  });

  it('sends nothing without init data and ignores a failed reply', async () => {
    const seen = answer('post', '/api/ai/chat/cancel', () => json({}, 500));
    sendChatCancel('conv-1');
    // An absent request cannot be polled for, so a short fixed wait gives a stray one time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toHaveLength(0);
    // With init data the same call does arrive, which proves that its absence caused the silence
    // above.
    installFakeTelegram();
    sendChatCancel('conv-1');
    await vi.waitFor(() => expect(seen).toHaveLength(1));
  });
});
