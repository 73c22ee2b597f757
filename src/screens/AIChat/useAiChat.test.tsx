/*
 * Drives the chat hook through its public functions, with a mock server behind it, and checks what
 * is shown, sent and stored. Reply builders feed a handler that records each request, while fake
 * time carries the hook through its retry pauses and deferred writes. Storage is read back
 * directly, under a key that includes the user's scope, so what the screen holds and what was
 * saved are compared separately. A question is usually started without being awaited, because its
 * promise cannot resolve across a retry pause until the test moves the clock.
 */
import { act, renderHook } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { deferred } from '../../test/deferred';
import { installFakeTelegram, uninstallFakeTelegram } from '../../test/fakeTelegram';
import { trackAiLimitHit, trackAiMessageSent } from '../../utils/analytics';
import { setStorageScope } from '../../utils/userStorage';
import { APOLOGY_TEXT, buildLimitText, RETRY_DELAY_MS } from './chatProtocol';
import { useAiChat } from './useAiChat';
import type * as AnalyticsModule from '../../utils/analytics';

// Vitest hoists this call above the imports, so the hook receives the two spies as well; the rest
// of the module keeps its real behaviour.
vi.mock('../../utils/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof AnalyticsModule>()),
  trackAiMessageSent: vi.fn(),
  trackAiLimitHit: vi.fn(),
}));

/**
 * `at` comes from the faked `Date`, so differences between entries measure the hook's pauses and
 * not the speed of the machine.
 */
interface Seen {
  body: Record<string, unknown>;
  at: number;
}

/** Answers the chat endpoint with the replies in turn (the last one repeats). */
function answerChat(...replies: Array<() => Response | Promise<Response>>): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.post('/api/ai/chat', async ({ request }) => {
      seen.push({ body: (await request.json()) as Record<string, unknown>, at: Date.now() });
      // The current request is already in `seen`, hence the minus one. With two replies, the first
      // request takes index 0, the second index 1, and a third gets min(2, 1) = 1 again.
      return replies[Math.min(seen.length - 1, replies.length - 1)]();
    }),
  );
  return seen;
}

/**
 * Returns the live array: a test can take it before acting and read it afterwards. An empty array
 * therefore means that no cancel reached the server.
 */
function recordCancels(): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  server.use(
    http.post('/api/ai/chat/cancel', async ({ request }) => {
      seen.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ success: true });
    }),
  );
  return seen;
}

/**
 * Returns a function that builds a new response per call, since a response body can be read only
 * once and a repeated request needs its own. The id is `unknown` so that a test can also send
 * values the hook does not accept.
 */
const ok =
  (answer: string, conversationId: unknown = 'conv-1') =>
  () =>
    HttpResponse.json({ success: true, data: { answer, conversationId } });
const status =
  (code: number, body: Record<string, unknown> = {}) =>
  () =>
    HttpResponse.json(body, { status: code });
/**
 * Fails at the network level, so there is no HTTP status for the hook to judge by, and the
 * question goes down the retry path.
 */
const offline = () => HttpResponse.error();

/**
 * An absent key falls back to the text `null`, which parses to null, so a test can tell "nothing
 * stored" from a stored empty list.
 */
const stored = (key: string, scope = 'guest') =>
  JSON.parse(localStorage.getItem(`${key}::u${scope}`) ?? 'null');

/** Runs the pending timers and replies until the question settles. */
async function settle(pending: Promise<unknown>) {
  let done = false;
  void pending.then(() => (done = true));
  // Twenty steps of 3000 ms give a minute of fake time, while a question that fails throughout
  // needs only three pauses, 9000 ms. A promise that stays open ends in the failed check below,
  // not in an endless loop.
  for (let i = 0; i < 20 && !done; i += 1) {
    await act(() => vi.advanceTimersByTimeAsync(RETRY_DELAY_MS));
  }
  expect(done).toBe(true);
}

// The analytics spies live as long as the module, so their calls are cleared before each test;
// otherwise the exact call counts would include earlier questions.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.mocked(trackAiMessageSent).mockClear();
  vi.mocked(trackAiLimitHit).mockClear();
});
// A test may leave fake Telegram data or another user's scope behind. The tests that read the
// `guest` keys depend on both being reset.
afterEach(() => {
  vi.useRealTimers();
  uninstallFakeTelegram();
  setStorageScope(null);
});

describe('the outcome of a question', () => {
  // The text built when no usable limit is known. The case with `'5'` as a string expects this
  // same text, which fixes the rule that only a numeric limit is named.
  const LIMIT_NO_CLAUSE = buildLimitText(undefined);
  it.each([
    {
      outcome: '2xx with success true',
      reply: ok('Ответ **помощника**'),
      last: { role: 'assistant', text: 'Ответ **помощника**' },
      error: null,
      requests: 1,
      limitGoals: 0,
    },
    {
      outcome: '2xx with success false',
      // A 200 reply with `success: false` is handled like a server fault: it carries no refusing
      // status, so it is retried three times, and its own message is shown at the end.
      reply: () => HttpResponse.json({ success: false, message: 'Модель перегружена' }),
      last: { role: 'assistant', text: APOLOGY_TEXT },
      error: 'Модель перегружена',
      requests: 4,
      limitGoals: 0,
    },
    {
      outcome: '2xx with success false and no text',
      // Without a message in the body, the hook's own wording for a bad reply takes its place.
      reply: () => HttpResponse.json({ success: false }),
      last: { role: 'assistant', text: APOLOGY_TEXT },
      error: 'Ошибка ответа AI',
      requests: 4,
      limitGoals: 0,
    },
    {
      outcome: '429 with upgradeText',
      reply: status(429, { success: false, message: 'limit', data: { upgradeText: 'Купите PRO', limit: 5 } }),
      last: { role: 'assistant', kind: 'limit', text: 'Купите PRO' },
      error: null,
      requests: 1,
      limitGoals: 1,
    },
    {
      outcome: '429 with limit',
      reply: status(429, { success: false, data: { limit: 5 } }),
      last: { role: 'assistant', kind: 'limit', text: buildLimitText(5) },
      error: null,
      requests: 1,
      limitGoals: 1,
    },
    {
      outcome: '429 with neither',
      reply: status(429, { success: false, data: { limit: '5' } }),
      last: { role: 'assistant', kind: 'limit', text: LIMIT_NO_CLAUSE },
      error: null,
      requests: 1,
      limitGoals: 1,
    },
    {
      outcome: '400',
      reply: status(400, { success: false, message: 'Вопрос слишком длинный' }),
      last: { role: 'user', text: 'Вопрос' },
      error: 'Вопрос слишком длинный',
      requests: 1,
      limitGoals: 0,
    },
    {
      outcome: '401',
      reply: status(401, { success: false, message: 'Требуется вход' }),
      last: { role: 'user', text: 'Вопрос' },
      error: 'Требуется вход',
      requests: 1,
      limitGoals: 0,
    },
    {
      outcome: '403 without a text',
      reply: status(403),
      last: { role: 'user', text: 'Вопрос' },
      error: 'Ошибка AI',
      requests: 1,
      limitGoals: 0,
    },
    {
      outcome: '500',
      reply: status(500, { success: false, error: 'Модель перегружена' }),
      last: { role: 'assistant', text: APOLOGY_TEXT },
      error: 'Модель перегружена',
      requests: 4,
      limitGoals: 0,
    },
    {
      outcome: '500 in English',
      reply: status(500, { success: false, error: 'internal' }),
      last: { role: 'assistant', text: APOLOGY_TEXT },
      error: 'Ошибка AI',
      requests: 4,
      limitGoals: 0,
    },
    {
      outcome: 'no connection',
      reply: offline,
      last: { role: 'assistant', text: APOLOGY_TEXT },
      error: 'Нет соединения. Проверьте интернет',
      requests: 4,
      limitGoals: 0,
    },
  ])('$outcome', async ({ reply, last, error, requests, limitGoals }) => {
    const seen = answerChat(reply);
    const { result } = renderHook(() => useAiChat());
    // The `!` is needed because the assignment happens inside the `act` callback, where TypeScript
    // cannot see that it runs before the first use.
    let pending!: Promise<boolean>;
    act(() => {
      pending = result.current.sendMessage('Вопрос', null, null);
    });
    await settle(pending);

    // After a refusal (400, 401, 403) nothing is appended, so the last message and the first one
    // are the same entry: the question.
    expect(result.current.messages.at(-1)).toEqual(last);
    expect(result.current.messages[0]).toEqual({ role: 'user', text: 'Вопрос' });
    expect(result.current.error).toBe(error);
    expect(result.current.loading).toBe(false);
    expect(result.current.retryCount).toBe(0);
    expect(seen).toHaveLength(requests);
    // The goal is counted per question, not per request: `sendMessage` reports it before the
    // attempt loop, so four requests still give one call.
    expect(trackAiMessageSent).toHaveBeenCalledTimes(1);
    expect(trackAiLimitHit).toHaveBeenCalledTimes(limitGoals);
    // Settling also covers the write: the hook saves the list in a zero-delay timer, which has to
    // fire before this comparison can hold.
    expect(stored('kivAiChat')).toEqual(result.current.messages);
  });

  it('retries four failures 3000 ms apart, counting 1, 2 and 3, then apologises', async () => {
    const seen = answerChat(status(502));
    const { result } = renderHook(() => useAiChat());
    const counts: number[] = [];
    act(() => {
      void result.current.sendMessage('Вопрос', null, null);
    });
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      // Ten milliseconds let the failed reply arrive and the pause begin, so the counter is read
      // while the hook waits. The 2990 ms at the end of the loop body complete the 3000 ms, and
      // the next request goes out.
      await act(() => vi.advanceTimersByTimeAsync(10));
      counts.push(result.current.retryCount);
      expect(result.current.loading).toBe(true);
      expect(result.current.error).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 10));
    }
    // No pause follows the fourth failure, so a short step is enough for the apology to appear.
    await act(() => vi.advanceTimersByTimeAsync(10));

    expect(counts).toEqual([1, 2, 3]);
    expect(seen.map((request) => request.at - seen[0].at)).toEqual([0, 3000, 6000, 9000]);
    expect(result.current.messages.at(-1)).toEqual({ role: 'assistant', text: APOLOGY_TEXT });
    expect(result.current.error).toBe('Ошибка AI');
    expect(result.current.loading).toBe(false);
  });
});

describe('stop and clear', () => {
  it('a stop during the wait leaves the notice, sends the cancel and makes no further attempt', async () => {
    // The cancel request is sent only when Telegram init data is present, so the fake has to be
    // installed before the stop.
    installFakeTelegram();
    const cancels = recordCancels();
    // The first answer supplies `conv-7`, the id the cancel must carry; from the second request
    // on, the server fails.
    const seen = answerChat(ok('Первый', 'conv-7'), status(500));
    const { result } = renderHook(() => useAiChat());
    await act(async () => {
      await result.current.sendMessage('Первый вопрос', null, null);
    });
    let pending!: Promise<boolean>;
    act(() => {
      pending = result.current.sendMessage('Второй вопрос', null, null);
    });
    // At 100 ms the reply has failed and the 3000 ms pause is running, which the retry count of 1
    // confirms. The stop therefore hits the wait, not a request.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(result.current.retryCount).toBe(1);

    act(() => result.current.stopResponse());
    // Settles without moving the clock: the stop clears the pause timer and resolves the wait with
    // false, which ends the attempt loop.
    await expect(pending).resolves.toBe(true);
    // Runs well past the time when the remaining retries would have gone out, so the count below
    // can show that they were dropped.
    await act(() => vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 4));

    expect(seen).toHaveLength(2);
    expect(result.current.messages.at(-1)).toEqual({
      role: 'assistant',
      kind: 'stopped',
      text: 'Запрос остановлен',
    });
    expect(result.current).toMatchObject({ loading: false, retryCount: 0, error: null });
    expect(cancels).toEqual([{ conversationId: 'conv-7' }]);
  });

  it('a stop while the answer is written settles at once and the late answer is dropped', async () => {
    let release!: () => void;
    // Holds the reply until `release` is called, which makes the answer late by construction and
    // not by timing.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const cancels = recordCancels();
    answerChat(async () => {
      await gate;
      return HttpResponse.json({ success: true, data: { answer: 'Поздно' } });
    });
    const { result } = renderHook(() => useAiChat());
    let pending!: Promise<boolean>;
    act(() => {
      pending = result.current.sendMessage('Вопрос', null, null);
    });
    await act(() => vi.advanceTimersByTimeAsync(10));
    act(() => result.current.stopResponse());
    // The gate is still closed here, so the question can only have been settled by the abort, not
    // by the reply.
    await expect(pending).resolves.toBe(true);
    release();
    await act(() => vi.advanceTimersByTimeAsync(50));

    expect(result.current.messages.map((message) => message.text)).toEqual(['Вопрос', 'Запрос остановлен']);
    // without init data nothing is sent to the server
    expect(cancels).toEqual([]);
  });

  it('a clear in flight empties the chat and drops the late reply', async () => {
    installFakeTelegram();
    const cancels = recordCancels();
    answerChat(async () => {
      await delay(1000);
      return HttpResponse.json({ success: true, data: { answer: 'Поздно', conversationId: 'conv-late' } });
    });
    // Must be stored before the hook mounts, as the id is read on the first render. The scope in
    // the key is the fake Telegram user's.
    localStorage.setItem('kivAiConversationId::u777000111', JSON.stringify('conv-3'));
    const { result } = renderHook(() => useAiChat());
    act(() => {
      void result.current.sendMessage('Вопрос', null, null);
    });
    await act(() => vi.advanceTimersByTimeAsync(10));
    act(() => result.current.clearChat());
    await act(() => vi.advanceTimersByTimeAsync(2000));

    expect(result.current).toMatchObject({ messages: [], conversationId: null, loading: false, error: null });
    // Clearing removes both keys and then writes an empty list, so the chat reads back as `[]`
    // while the conversation id is gone altogether.
    expect(stored('kivAiChat', '777000111')).toEqual([]);
    expect(localStorage.getItem('kivAiConversationId::u777000111')).toBeNull();
    expect(cancels).toEqual([{ conversationId: 'conv-3' }]);
  });

  it('a clear during the wait makes no further attempt', async () => {
    const seen = answerChat(status(500));
    const { result } = renderHook(() => useAiChat());
    act(() => {
      void result.current.sendMessage('Вопрос', null, null);
    });
    await act(() => vi.advanceTimersByTimeAsync(100));
    act(() => result.current.clearChat());
    await act(() => vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 4));
    // The single request is the failed first attempt; the clear cancelled the pause before a
    // second one could start.
    expect(seen).toHaveLength(1);
    expect(result.current.messages).toEqual([]);
  });
});

describe('what is sent', () => {
  it('starts with a null conversation, then sends the stored id until a clear', async () => {
    const seen = answerChat(ok('Один', 'conv-42'), ok('Два', ''));
    const { result } = renderHook(() => useAiChat());
    for (const question of ['Раз', 'Два']) {
      await act(async () => {
        await result.current.sendMessage(question, null, null);
      });
    }
    expect(stored('kivAiConversationId')).toBe('conv-42');
    act(() => result.current.clearChat());
    await act(async () => {
      await result.current.sendMessage('Три', null, null);
    });
    // The id is taken from the hook's current conversation when a question is sent: none at first,
    // `conv-42` from the first answer, and none again after the clear.
    expect(seen.map(({ body }) => body.conversationId)).toEqual([null, 'conv-42', null]);
  });

  // The shown text and the sent text differ on purpose: markers are for the reader, while the
  // server gets the trimmed question and finds the attachments by their ids.
  it('shows both markers, the test first, and sends the bare text with both ids', async () => {
    const seen = answerChat(ok('Ответ'));
    const { result } = renderHook(() => useAiChat());
    await act(async () => {
      await result.current.sendMessage(
        '  Что скажете?  ',
        { id: 1042, dateFormatted: '14.03.2025' },
        { id: 31, labName: 'Лаборатория «Здоровье»', testDateFormatted: '10.02.2025' },
      );
    });
    expect(result.current.messages[0].text).toBe(
      'Что скажете?\n\n[Прикреплён тест: 14.03.2025]\n\n[Прикреплён анализ: Лаборатория «Здоровье» от 10.02.2025]',
    );
    expect(seen[0].body).toEqual({
      message: 'Что скажете?',
      conversationId: null,
      resultId: 1042,
      labAnalysisId: 31,
    });
  });

  it('names attachments without dates by id and "Лаборатория"', async () => {
    const seen = answerChat(ok('Ответ'));
    const { result } = renderHook(() => useAiChat());
    await act(async () => {
      await result.current.sendMessage('Вопрос', { id: 7 }, { id: 9 });
    });
    expect(result.current.messages[0].text).toBe(
      'Вопрос\n\n[Прикреплён тест: #7]\n\n[Прикреплён анализ: Лаборатория]',
    );
    expect(seen[0].body).toMatchObject({ resultId: 7, labAnalysisId: 9 });
  });

  it('sends one question for two presses in the same tick, and nothing for blank text', async () => {
    const seen = answerChat(ok('Ответ'));
    const { result } = renderHook(() => useAiChat());
    let second!: Promise<boolean>;
    await act(async () => {
      // Both calls run before React can render again, so the `loading` state is still false for
      // the second. It is refused by a ref that the first call sets synchronously.
      const first = result.current.sendMessage('Вопрос', null, null);
      second = result.current.sendMessage('Вопрос', null, null);
      await first;
    });
    await expect(second).resolves.toBe(false);
    // Needs no `act`: blank text returns false before any state changes.
    await expect(result.current.sendMessage('   ', null, null)).resolves.toBe(false);
    expect(seen).toHaveLength(1);
    expect(trackAiMessageSent).toHaveBeenCalledTimes(1);
  });
});

describe('storage and the user', () => {
  it('opens a stored list that is not an array as an empty chat, and moves a bare list into the scope', () => {
    localStorage.setItem('kivAiChat::uguest', JSON.stringify({ role: 'user' }));
    expect(renderHook(() => useAiChat()).result.current.messages).toEqual([]);
    // The scoped entry has to go first, so that the bare key is the only list the second hook can
    // open.
    localStorage.removeItem('kivAiChat::uguest');
    localStorage.setItem('kivAiChat', JSON.stringify([{ role: 'user', text: 'Старое' }]));
    localStorage.setItem('kivAiConversationId', JSON.stringify(12));
    const { result } = renderHook(() => useAiChat());
    expect(result.current.messages).toEqual([{ role: 'user', text: 'Старое' }]);
    expect(result.current.conversationId).toBe(12);
    // The old list is moved, not copied: the bare key no longer exists once the hook has opened.
    expect(localStorage.getItem('kivAiChat')).toBeNull();
  });

  it('on another user shows that user’s conversation and never stores the late answer there', async () => {
    // The second user's chat is in storage before the switch, because the hook reloads from there
    // as soon as the scope changes.
    localStorage.setItem('kivAiChat::u55', JSON.stringify([{ role: 'assistant', text: 'Чат второго' }]));
    localStorage.setItem('kivAiConversationId::u55', JSON.stringify('conv-55'));
    answerChat(async () => {
      await delay(1000);
      return HttpResponse.json({
        success: true,
        data: { answer: 'Ответ первому', conversationId: 'conv-1' },
      });
    });
    const { result } = renderHook(() => useAiChat());
    act(() => {
      void result.current.sendMessage('Вопрос первого', null, null);
    });
    await act(() => vi.advanceTimersByTimeAsync(10));
    // The hook is subscribed to the scope, so this call aborts the first user's question and loads
    // the other chat within the same `act`; the state can be checked right after it.
    act(() => setStorageScope(55));
    expect(result.current).toMatchObject({ loading: false, conversationId: 'conv-55' });
    await act(() => vi.advanceTimersByTimeAsync(2000));

    expect(result.current.messages).toEqual([{ role: 'assistant', text: 'Чат второго' }]);
    expect(stored('kivAiChat', '55')).toEqual([{ role: 'assistant', text: 'Чат второго' }]);
    expect(stored('kivAiConversationId', '55')).toBe('conv-55');
    // The question stays under the scope it was asked in, without an answer, since the late reply
    // was dropped for both users.
    expect(stored('kivAiChat')).toEqual([{ role: 'user', text: 'Вопрос первого' }]);
  });

  it('writes a long chat in the task after a question is sent, and again with its outcome', async () => {
    const history = Array.from({ length: 500 }, (_, i) => ({
      role: i % 2 ? 'assistant' : 'user',
      text: `Сообщение ${i}`,
    }));
    localStorage.setItem('kivAiChat::uguest', JSON.stringify(history));
    const answer = deferred<void>();
    answerChat(async () => {
      await answer.promise;
      return HttpResponse.json({ success: true, data: { answer: 'Ответ', conversationId: 'conv-1' } });
    });
    // The spy calls through, so data still reaches storage and can be read back. It sits on the
    // prototype because that is where `setItem` is defined.
    const write = vi.spyOn(Storage.prototype, 'setItem');
    // Filters by key so that saving the conversation id is not counted as a write of the chat.
    const chatWrites = () => write.mock.calls.filter(([key]) => key === 'kivAiChat::uguest').length;
    try {
      const { result } = renderHook(() => useAiChat());
      let pending!: Promise<boolean>;
      act(() => {
        pending = result.current.sendMessage('Вопрос', null, null);
      });
      expect(result.current.messages).toHaveLength(501);
      // not in the task that sends it
      expect(chatWrites()).toBe(0);
      // Advancing by zero fires the zero-delay timer that the send set up, which is the first
      // write.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(chatWrites()).toBe(1);
      expect(stored('kivAiChat')).toHaveLength(501);
      expect(stored('kivAiChat').at(-1)).toEqual({ role: 'user', text: 'Вопрос' });
      // the answer is held back for a minute: nothing more is written meanwhile
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(chatWrites()).toBe(1);
      answer.resolve();
      await settle(pending);
      // The answer and the end of the question share one write: appending the answer only marks
      // the list as unsaved, and the timer set after the attempt loop stores it.
      expect(chatWrites()).toBe(2);
      expect(stored('kivAiChat').slice(-2)).toEqual([
        { role: 'user', text: 'Вопрос' },
        { role: 'assistant', text: 'Ответ' },
      ]);
    } finally {
      // Runs even when a check fails; a spy left on the shared prototype would stay active in the
      // tests that follow.
      write.mockRestore();
    }
  });

  it.each([
    ['leaving the screen', (unmount: () => void) => unmount()],
    ['the page being hidden for good', () => window.dispatchEvent(new Event('pagehide'))],
  ])('%s in the task that sends a question stores it at once', async (_name, leave) => {
    answerChat(async () => {
      await delay(60_000);
      return HttpResponse.json({ success: true, data: { answer: 'Поздно' } });
    });
    const { result, unmount } = renderHook(() => useAiChat());
    act(() => {
      // Sending and leaving share one task, so the zero-delay timer has had no chance to fire.
      // Whatever is stored afterwards was written by the unmount or by the `pagehide` listener.
      void result.current.sendMessage('Вопрос', null, null);
      leave(unmount);
    });
    expect(stored('kivAiChat')).toEqual([{ role: 'user', text: 'Вопрос' }]);
    // `pagehide` leaves the hook mounted with its request still open, so that case needs this
    // unmount to finish.
    unmount();
  });

  it('stores a refused question although no answer follows it', async () => {
    answerChat(status(403));
    const { result } = renderHook(() => useAiChat());
    let pending!: Promise<boolean>;
    act(() => {
      pending = result.current.sendMessage('Вопрос', null, null);
    });
    await settle(pending);
    // A 403 ends the question with an error and no new message, so the saved list holds the
    // question alone.
    expect(stored('kivAiChat')).toEqual([{ role: 'user', text: 'Вопрос' }]);
  });

  it('leaving the screen stops the retries', async () => {
    const seen = answerChat(status(500));
    const { result, unmount } = renderHook(() => useAiChat());
    act(() => {
      void result.current.sendMessage('Вопрос', null, null);
    });
    // Puts the hook inside the first pause, so the unmount has a waiting retry to cancel.
    await act(() => vi.advanceTimersByTimeAsync(100));
    unmount();
    // No `act` here: the hook is already unmounted, and the step only gives a surviving timer the
    // chance to send a second request.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 4);
    expect(seen).toHaveLength(1);
  });
});
