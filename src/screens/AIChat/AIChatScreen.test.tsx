/*
 * Renders the chat screen inside a small router and drives it as a reader would: elements are
 * found by role and Russian label, userEvent types and clicks, and msw answers the requests. A
 * test that needs a particular reply registers it with server.use, and one that needs an earlier
 * chat writes it to localStorage, in both cases before renderChat, because the screen loads as it
 * mounts. The analytics call is replaced by a spy and the message list by a counting wrapper for
 * all tests here. The clock and the fake Telegram client are put back after each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoResultHistory } from '../../../mocks/fixtures/myResults';
import { server } from '../../../mocks/node';
import { installFakeTelegram, uninstallFakeTelegram } from '../../test/fakeTelegram';
import { trackAiChatOpen } from '../../utils/analytics';
import { SUGGESTED_PROMPTS } from './chatContent';
import AIChatScreen from '.';
import type * as AnalyticsModule from '../../utils/analytics';
import type * as ListModule from './ChatMessageList';

// Vitest lifts vi.mock above the imports, so the screen already gets the spy although its import
// stands higher up. Spreading the original keeps the module's other exports real.
vi.mock('../../utils/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof AnalyticsModule>()),
  trackAiChatOpen: vi.fn(),
}));

// Counts how often the screen hands its list new props, i.e. how often the screen renders.
const listRenders = vi.hoisted(() => ({ count: 0 }));
// The spread matters: the screen also takes loadChatMarkdown from this module and calls it on
// opening.
vi.mock('./ChatMessageList', async (importOriginal) => {
  const real = await importOriginal<typeof ListModule>();
  const Real = real.ChatMessageList;
  return {
    ...real,
    ChatMessageList: (props: ListModule.ChatMessageListProps) => {
      // The wrapper has no memo of its own, so the count rises with each render of the screen,
      // even if the real list would skip its work. State changes inside the real list are not
      // counted.
      listRenders.count += 1;
      return <Real {...props} />;
    },
  };
});

/**
 * The consultation route is a bare paragraph: its text on the page proves that the navigation
 * happened, without loading the real screen.
 */
function renderChat() {
  return render(
    <MemoryRouter initialEntries={['/ai-chat']}>
      <Routes>
        <Route path="/ai-chat" element={<AIChatScreen />} />
        <Route path="/consultation" element={<p>Экран консультации</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

/** Holds every chat reply until released. */
function holdChat(reply: Record<string, unknown> = { success: true, data: { answer: 'Готово' } }) {
  // The array is handed out while still empty and filled as requests arrive, so a test reads it
  // after sending.
  const bodies: Record<string, unknown>[] = [];
  let release!: () => void;
  // The promise executor runs synchronously, so release is assigned before holdChat returns. One
  // gate serves all requests: once it is open, later ones pass straight through.
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.post('/api/ai/chat', async ({ request }) => {
      // The body is recorded before the wait, so a test can inspect the question while its reply
      // is still pending.
      bodies.push((await request.json()) as Record<string, unknown>);
      await gate;
      return HttpResponse.json(reply);
    }),
  );
  return { bodies, release: () => release() };
}

/**
 * A function rather than a stored element, so that each use looks up the box as it is at that
 * moment.
 */
const box = () => screen.getByRole('textbox', { name: 'Сообщение помощнику' });

beforeEach(() => {
  // The spy is shared by the whole file; without clearing it, the "called once" check would count
  // openings from earlier tests.
  vi.mocked(trackAiChatOpen).mockClear();
  Element.prototype.scrollIntoView = vi.fn();
});
afterEach(() => {
  // Undone here rather than at the end of a test, so a failed assertion cannot leave a fake clock
  // to the next one. It does no harm where the timers were real.
  vi.useRealTimers();
  uninstallFakeTelegram();
});

describe('the chat screen', () => {
  it('opens with the prompts; a prompt fills the box and sends nothing', async () => {
    const seen: unknown[] = [];
    // The life-cycle event only observes: the requests are still answered by the usual handlers.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/api/ai/chat')) seen.push(request.url);
    });
    renderChat();
    expect(screen.getByRole('heading', { name: 'Помощник по здоровью' })).toBeInTheDocument();
    // No waiting is needed, since render runs the mount effects before it returns.
    expect(trackAiChatOpen).toHaveBeenCalledTimes(1);
    const log = screen.getByRole('log', { name: 'Сообщения чата' });
    expect(
      within(log)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual([...SUGGESTED_PROMPTS]);
    const send = screen.getByRole('button', { name: 'Отправить сообщение' });
    expect(send).toBeDisabled();
    // With text already in the box, the check below shows that a prompt replaces the draft and is
    // not appended to it.
    await userEvent.type(box(), 'текст');
    await userEvent.click(screen.getByRole('button', { name: SUGGESTED_PROMPTS[3] }));
    expect(box()).toHaveValue(SUGGESTED_PROMPTS[3]);
    expect(send).toBeEnabled();
    expect(seen).toEqual([]);
    // The listener sits on the shared server and would otherwise go on recording during later
    // tests.
    server.events.removeAllListeners();
  });

  it('Shift+Enter breaks the line, Enter sends; while loading only the chips and the stop stay usable', async () => {
    const held = holdChat();
    renderChat();
    await userEvent.click(screen.getByRole('button', { name: 'Прикрепить тест' }));
    const picker = await screen.findByRole('dialog', { name: 'Выберите тест' });
    await userEvent.click(await within(picker).findByRole('button', { name: /Тест #1042/ }));
    // The dialog stays open while the detail of the chosen test loads, so its closing marks the
    // point where the attachment can be checked.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Выберите тест' })).toBeNull());
    expect(screen.getByText(`Тест: ${demoResultHistory[0].dateFormatted}`)).toBeInTheDocument();

    // "{Shift>}" keeps the key down until "{/Shift}", so this Enter arrives with Shift held and
    // only adds "\n".
    await userEvent.type(box(), 'Раз{Shift>}{Enter}{/Shift}два');
    expect(box()).toHaveValue('Раз\nдва');
    await userEvent.type(box(), '{Enter}');

    // The reply is held from here to held.release(), which keeps the loading state still for all
    // the checks in between.
    expect(await screen.findByRole('status', { name: 'Помощник отвечает' })).toBeInTheDocument();
    expect(box()).toBeDisabled();
    expect(box()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Прикрепить тест' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Прикрепить анализ' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Отправить сообщение' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Остановить ответ' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Убрать тест' })).toBeEnabled();
    // The message on the page carries a note about the attachment, while the request below sends
    // the typed text alone and names the test by its id.
    expect(screen.getByTestId('user-message').textContent).toBe(
      `Раз\nдва\n\n[Прикреплён тест: ${demoResultHistory[0].dateFormatted}]`,
    );
    // toMatchObject ignores further fields of the body, so only the text and the id are pinned
    // down.
    expect(held.bodies[0]).toMatchObject({ message: 'Раз\nдва', resultId: 1042 });

    held.release();
    expect(await screen.findByText('Готово')).toBeInTheDocument();
    // the attachment went with that question only
    expect(screen.queryByRole('button', { name: 'Убрать тест' })).toBeNull();
  });

  it('a stop removes the attachments too', async () => {
    // The gate is never opened: the answer has to end by the stop button, not by a reply.
    holdChat();
    renderChat();
    await userEvent.click(screen.getByRole('button', { name: 'Прикрепить анализ' }));
    const picker = await screen.findByRole('dialog', { name: 'Выберите анализ' });
    await userEvent.click(await within(picker).findByRole('button', { name: /#31/ }));
    expect(await screen.findByText('Анализ: Лаборатория «Здоровье»')).toBeInTheDocument();
    await userEvent.type(box(), 'Вопрос{Enter}');
    await userEvent.click(await screen.findByRole('button', { name: 'Остановить ответ' }));
    expect(await screen.findByText('Запрос остановлен')).toBeInTheDocument();
    // The screen detaches only after sendMessage resolves to a truthy value, so a stopped question
    // counts as sent. That happens in a promise callback, hence the wait.
    await waitFor(() => expect(screen.queryByText('Анализ: Лаборатория «Здоровье»')).toBeNull());
  });

  it('a keystroke re-renders the composer, not the screen with its list', async () => {
    // Roles alternate from "user" at 0, so the newest message, number 39, is an assistant's
    // answer; finding it shows that the whole stored chat is drawn.
    const history = Array.from({ length: 40 }, (_, i) => ({
      role: i % 2 ? 'assistant' : 'user',
      text: `Ответ ${i}`,
    }));
    localStorage.setItem('kivAiChat::uguest', JSON.stringify(history));
    renderChat();
    await screen.findByText('Ответ 39');
    // the pickers' lists load as the screen opens; their arrival is not a keystroke
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The counter is never reset, so only the difference from this point on has a meaning.
    const before = listRenders.count;
    await userEvent.type(box(), 'Новый вопрос');
    expect(box()).toHaveValue('Новый вопрос');
    expect(screen.getByRole('button', { name: 'Отправить сообщение' })).toBeEnabled();
    // Twelve characters were typed and the screen did not render once. It holds the draft as an
    // object and reads it with draft.get() on sending; keeping the text in the screen's own state
    // would break this.
    expect(listRenders.count).toBe(before);
  });

  it('counts the automatic retries in the typing indicator', async () => {
    // Only the timeouts are faked. With shouldAdvanceTime the fake clock also follows real time,
    // so the polling of findBy and waitFor does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    // userEvent pauses between keys with setTimeout, so it must be told how to move the fake
    // clock.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // The handler fails every attempt alike, so the count can climb to the last one.
    server.use(http.post('/api/ai/chat', () => HttpResponse.json({ success: false }, { status: 502 })));
    renderChat();
    await user.type(box(), 'Вопрос{Enter}');
    const typing = await screen.findByRole('status', { name: 'Помощник отвечает' });
    await waitFor(() => expect(typing).toHaveTextContent('Попытка 1/3'));
    // The jump has to cover the pause before the next attempt. The async variant also lets promise
    // callbacks run between timers, which the next request depends on.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await waitFor(() =>
      expect(screen.getByRole('status', { name: 'Помощник отвечает' })).toHaveTextContent('Попытка 2/3'),
    );
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await waitFor(() =>
      expect(screen.getByRole('status', { name: 'Помощник отвечает' })).toHaveTextContent('Попытка 3/3'),
    );
  });

  it('the limit message leads to the consultation', async () => {
    // The wording comes from the reply's upgradeText, and the test expects it on the page
    // unchanged.
    server.use(
      http.post('/api/ai/chat', () =>
        HttpResponse.json(
          { success: false, data: { upgradeText: 'Лимит на сегодня исчерпан' } },
          { status: 429 },
        ),
      ),
    );
    renderChat();
    await userEvent.type(box(), 'Вопрос{Enter}');
    expect(await screen.findByText('Лимит на сегодня исчерпан')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('link', { name: 'Задать вопрос консультанту' }));
    expect(screen.getByText('Экран консультации')).toBeInTheDocument();
  });
});

describe('the pickers', () => {
  it('offer each result once, newest first, and attach the list entry when the detail fails', async () => {
    // Results 5 and 8 share everything but the id and must show up as one row, number 8. Result 3
    // has the lowest id but the latest createdAt, so it comes first: the order follows the date,
    // not the id.
    const row = { createdAt: '2025-03-01T10:00:00Z', dateFormatted: '01.03.2025', systemsCount: 9 };
    server.use(
      http.get('/api/me/results', () =>
        HttpResponse.json({
          success: true,
          data: [
            { ...row, id: 5 },
            { ...row, id: 8 },
            { id: 3, createdAt: '2025-04-01T10:00:00Z', dateFormatted: '01.04.2025', systemsCount: 9 },
          ],
        }),
      ),
      http.get('/api/me/results/:id', () => HttpResponse.json({ success: false }, { status: 500 })),
    );
    // Keeps the expected error out of the test output and provides the spy that is checked at the
    // end.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderChat();
    await userEvent.click(screen.getByRole('button', { name: 'Прикрепить тест' }));
    const picker = await screen.findByRole('dialog', { name: 'Выберите тест' });
    const rows = await within(picker).findAllByRole('button', { name: /^Тест #/ });
    // textContent joins the number and the date without a space: "#3" followed by "01.04.2025"
    // reads "#301.04.2025".
    expect(rows.map((button) => button.textContent)).toEqual([
      'Тест #301.04.2025 · 9 систем',
      'Тест #801.03.2025 · 9 систем',
    ]);
    // This is result 8, whose detail request gets a 500; the date in the chip can then only come
    // from the list row.
    await userEvent.click(rows[1]);
    expect(await screen.findByText('Тест: 01.03.2025')).toBeInTheDocument();
    expect(console.error).toHaveBeenCalledWith('Failed to load result details:', expect.anything());
  });

  // Each reply is a function, so every request gets a fresh response. In the second case the
  // analysis has results but its status is "raw", and the picker must treat the list as empty.
  it.each([
    [
      'a failed list',
      () => HttpResponse.json({ success: false, message: 'Сервер занят' }, { status: 503 }),
      'Сервер занят',
    ],
    [
      'no confirmed analyses',
      () =>
        HttpResponse.json({
          success: true,
          data: [{ id: 1, status: 'raw', hasResults: true, labName: 'Лаб' }],
        }),
      'У вас пока нет разобранных анализов',
    ],
  ])('the analysis picker shows %s', async (_case, reply, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(http.get('/api/me/lab-analyses', reply));
    renderChat();
    await userEvent.click(screen.getByRole('button', { name: 'Прикрепить анализ' }));
    const picker = await screen.findByRole('dialog', { name: 'Выберите анализ' });
    expect(await within(picker).findByText(text)).toBeInTheDocument();
    await userEvent.click(within(picker).getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('the detail arriving last becomes the attachment', async () => {
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    server.use(
      http.get('/api/me/results/:id', async ({ params }) => {
        // Route params are strings, hence the quoted id. Only this detail waits; the others answer
        // at once.
        if (params.id === '1042') await firstHeld;
        return HttpResponse.json({
          success: true,
          data: { id: Number(params.id), dateFormatted: `дата ${params.id}` },
        });
      }),
    );
    renderChat();
    await userEvent.click(screen.getByRole('button', { name: 'Прикрепить тест' }));
    const picker = await screen.findByRole('dialog', { name: 'Выберите тест' });
    const [first, second] = await within(picker).findAllByRole('button', { name: /^Тест #/ });
    await userEvent.click(first);
    // The dialog is still open because the first detail is held, which is what makes a second
    // choice possible.
    expect(screen.getByRole('dialog', { name: 'Выберите тест' })).toBeInTheDocument();
    await userEvent.click(second);
    expect(await screen.findByText(`Тест: дата ${demoResultHistory[1].id}`)).toBeInTheDocument();
    // The second test was clicked last and is already attached, yet the first one's late detail
    // takes its place: arrival decides, not the order of the clicks.
    releaseFirst();
    expect(await screen.findByText('Тест: дата 1042')).toBeInTheDocument();
  });
});

describe('clearing', () => {
  it('asks inline, clears, shows the notice for 4000 ms and brings the prompts back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    localStorage.setItem('kivAiChat::uguest', JSON.stringify([{ role: 'assistant', text: 'Прошлый ответ' }]));
    renderChat();
    expect(screen.getByText('Прошлый ответ')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Очистить чат' }));
    const question = screen.getByRole('alertdialog');
    expect(question).toHaveTextContent('Очистить переписку?');
    // Declining comes first, to show that the question alone changes nothing; the same button then
    // asks again.
    await user.click(within(question).getByRole('button', { name: 'Отмена' }));
    expect(screen.getByText('Прошлый ответ')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Очистить чат' }));
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Очистить' }));
    expect(screen.queryByText('Прошлый ответ')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Чат очищен');
    expect(screen.getByRole('button', { name: SUGGESTED_PROMPTS[0] })).toBeInTheDocument();
    // the clock also runs on its own here, so the edges get some slack
    act(() => vi.advanceTimersByTime(3800));
    expect(screen.getByRole('status')).toHaveTextContent('Чат очищен');
    // 3800 + 200 reaches the full 4000 ms. Real time spent in between only adds to that, so the
    // notice is surely due by now.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByRole('button', { name: 'Очистить чат' })).toBeInTheDocument();
    // Clearing leaves an empty list under the key instead of removing the key.
    expect(localStorage.getItem('kivAiChat::uguest')).toBe('[]');
  });

  // The second column only completes the test's title; the callback takes just the answer.
  it.each([
    [true, 'clears'],
    [false, 'keeps the chat'],
  ])('inside a Mini App asks through the chat client (answer %s %s)', async (confirmResult) => {
    const fake = installFakeTelegram({ confirmResult });
    // In the Mini App the chat is stored under the user's id instead of "guest", so the earlier
    // answer has to be put under this key to be found.
    localStorage.setItem(
      `kivAiChat::u777000111`,
      JSON.stringify([{ role: 'assistant', text: 'Прошлый ответ' }]),
    );
    renderChat();
    await userEvent.click(screen.getByRole('button', { name: 'Очистить чат' }));
    await waitFor(() => expect(fake.callsOf('showConfirm')).toHaveLength(1));
    // The longer question, which the screen picks when the client's own dialog can be used.
    expect(fake.callsOf('showConfirm')[0].args[0]).toBe('Очистить переписку с помощником?');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    if (confirmResult) expect(await screen.findByText('Чат очищен')).toBeInTheDocument();
    else {
      // A refusal changes nothing on the page, so there is no event to wait for; the short pause
      // gives an unwanted clearing time to show itself.
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      expect(screen.getByText('Прошлый ответ')).toBeInTheDocument();
    }
  });
});
