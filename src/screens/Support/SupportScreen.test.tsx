/*
 * Tests the support screen as a user meets it: the thread and its polling, the message form, the
 * user's own requests with their new answers, the voting list and the feedback form. Each test
 * puts its replies in place first, then renders the whole screen and works through visible texts
 * and roles. Request bodies and counts are gathered in arrays and counters, because several rules
 * concern what must not be sent or asked twice. User storage is part of the subject: the seen
 * marker and the map of seen answers have to outlive a screen that is closed and opened again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import type { FeedbackItem, SupportMessage } from '../../api/assistanceRecords';
import { SUPPORT_SEEN_KEY } from '../../app/unread';
import { getUserItem, setUserItem } from '../../utils/userStorage';
import { SEEN_ANSWERS_KEY } from './seenAnswers';
import { SUPPORT_POLL_MS } from './useSupportThread';
import { chatSend, messageField, renderSupportScreen as renderScreen } from './supportScreen.testkit';

const ok = (data: unknown) => HttpResponse.json({ success: true, data });
/**
 * The id may be a string, which the seen marker has to cope with. The date is the same for all, as
 * nothing here depends on it.
 */
const message = (
  id: number | string,
  sender: 'user' | 'admin',
  text = `Сообщение ${id}`,
): SupportMessage => ({
  id,
  sender,
  text,
  createdAt: '2025-03-10T09:12:00.000Z',
});

/** Answers the thread with the given replies in turn (the last one repeats) and counts the asks. */
function serveThread(...replies: (() => Response | Promise<Response>)[]) {
  // An object, so the test that holds it sees the count grow; a plain number would be copied on
  // return.
  const asked = { count: 0 };
  server.use(
    http.get('/api/me/messages', () => {
      const reply = replies[Math.min(asked.count, replies.length - 1)];
      asked.count += 1;
      return reply();
    }),
  );
  return asked;
}

/**
 * Returns a reply maker and not a reply, because serveThread calls it anew for each request and
 * the body of a Response can be read once.
 */
const thread =
  (...messages: SupportMessage[]) =>
  () =>
    ok({ messages });
/**
 * A 500 whose error text is Russian; the first-read test below expects the chat to show that text.
 */
const failing = () => HttpResponse.json({ success: false, error: 'Сервер занят' }, { status: 500 });

/**
 * document.hidden has no setter, so it is replaced by a getter over this variable. A test flips
 * the variable and then sends visibilitychange itself, since the flip alone raises no event.
 */
let hidden = false;
Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });

// The getter stays for the whole file, so the page must be made visible again after each test.
afterEach(() => {
  vi.useRealTimers();
  hidden = false;
});

describe('support thread', () => {
  // The marker becomes the highest numeric id among administrator messages: 3, 12 and 'x' give 12.
  // It doesn't go down, so a stored 15 stays above 12, and user messages 20 and 21 leave it unset.
  it.each([
    [
      'administrator ids 3, 12 and a non-number',
      [message(3, 'admin'), message(12, 'admin'), message('x', 'admin')],
      null,
      12,
    ],
    ['a stored marker above them', [message(3, 'admin'), message(12, 'admin')], 15, 15],
    ['user messages only', [message(20, 'user'), message(21, 'user')], null, null],
  ])('raises the seen marker for %s', async (_name, messages, stored, expected) => {
    if (stored !== null) setUserItem(SUPPORT_SEEN_KEY, stored);
    serveThread(thread(...messages));
    renderScreen();
    await screen.findByText(messages[messages.length - 1].text);
    // An absent marker is turned into null, so one comparison serves all three rows.
    expect(getUserItem(SUPPORT_SEEN_KEY) ?? null).toBe(expected);
  });

  it('reads every 30 s and when the page becomes visible, never on focus, and a silent failure changes nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The three replies match the three reads the test expects: the opening one, a timed one that
    // fails, and the one on becoming visible.
    const asked = serveThread(
      thread(message(1, 'user', 'Первое')),
      failing,
      thread(message(1, 'user', 'Первое'), message(2, 'admin', 'Второе')),
    );
    renderScreen();
    await screen.findByText('Первое');
    expect(asked.count).toBe(1);

    // Neither a focus event nor a visibilitychange to hidden may cause a read, so the count is
    // still 1 after both.
    act(() => window.dispatchEvent(new Event('focus')));
    hidden = true;
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(asked.count).toBe(1);

    // The page is still hidden here, and the timed read goes out all the same.
    await act(async () => vi.advanceTimersByTimeAsync(SUPPORT_POLL_MS));
    await waitFor(() => expect(asked.count).toBe(2));
    // the failed silent read leaves the thread and shows no error
    expect(screen.getByText('Первое')).toBeInTheDocument();
    // An error of a background read is kept quiet because the reader already has a thread to look
    // at; the next test covers a first read, which does show it.
    expect(screen.queryByRole('alert')).toBeNull();

    hidden = false;
    // No time is advanced here, so the third read is owed to the page becoming visible and not to
    // the timer.
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(await screen.findByText('Второе')).toBeInTheDocument();
    expect(asked.count).toBe(3);
  });

  it('shows a failed first read and clears it with the next successful timed read', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    serveThread(failing, thread(message(5, 'admin', 'Мы на связи')));
    renderScreen();
    expect(await screen.findByRole('alert')).toHaveTextContent('Сервер занят');
    // With the read failed, nobody knows whether the thread is empty, so the hint must stay away.
    expect(screen.queryByText(/Напишите сообщение — оно попадёт/)).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(SUPPORT_POLL_MS));
    expect(await screen.findByText('Мы на связи')).toBeInTheDocument();
    // A successful read takes the old error away, though the user did nothing.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('skips a tick while the previous read is still out', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The second reply takes two poll periods, so it is still out when the tick after it comes.
    const asked = serveThread(thread(), async () => {
      await delay(SUPPORT_POLL_MS * 2);
      return ok({ messages: [] });
    });
    renderScreen();
    await screen.findByText(/Напишите сообщение — оно попадёт/);
    await act(async () => vi.advanceTimersByTimeAsync(SUPPORT_POLL_MS));
    // The first tick started read 2; this one finds it pending and is skipped. Without the skip
    // the count would be 3, and slow replies would pile up.
    await act(async () => vi.advanceTimersByTimeAsync(SUPPORT_POLL_MS));
    expect(asked.count).toBe(2);
  });
});

describe('support message form', () => {
  // Records each body before choosing the reply, so the first request has length 1 and gets reply
  // 0. Here too the last reply repeats.
  function captureSends(...replies: (() => Response | Promise<Response>)[]) {
    const sent: unknown[] = [];
    server.use(
      http.post('/api/me/messages', async ({ request }) => {
        sent.push(await request.json());
        return replies[Math.min(sent.length - 1, replies.length - 1)]();
      }),
    );
    return sent;
  }

  it('sends the trimmed text once per tap and appends the stored message', async () => {
    serveThread(thread(message(1, 'user', 'Первое')));
    const sent = captureSends(async () => {
      await delay(50);
      return ok(message(2, 'user', 'Когда придёт заказ?'));
    });
    const user = userEvent.setup();
    renderScreen();
    await screen.findByText('Первое');

    await user.type(messageField(), '   ');
    expect(chatSend()).toBeDisabled();
    // Submitting the form directly goes round the disabled button, so the check inside the submit
    // handler is what has to stop a blank message.
    fireEvent.submit(messageField().closest('form')!);
    expect(sent).toEqual([]);

    await user.clear(messageField());
    await user.type(messageField(), '  Когда придёт заказ?  ');
    // The counter takes the raw field: 19 characters of text and two spaces on each side make 23,
    // while the body sent holds just the 19.
    expect(screen.getByText(/^23\/2000 · ответ обычно/)).toBeInTheDocument();
    const form = messageField().closest('form')!;
    fireEvent.submit(form);
    // The second submit arrives while the first is held for 50 ms and must be ignored, which the
    // single recorded body confirms.
    fireEvent.submit(form);
    expect(chatSend()).toHaveTextContent('Отправляем…');
    expect(await screen.findByText('Когда придёт заказ?', { selector: 'li p' })).toBeInTheDocument();
    expect(sent).toEqual([{ text: 'Когда придёт заказ?' }]);
    expect(messageField()).toHaveValue('');
  });

  it('reloads the thread silently when the reply holds no message', async () => {
    // The second reply already holds the message, as if the server had stored it and merely not
    // returned it.
    const asked = serveThread(thread(), thread(message(9, 'user', 'Уже на сервере')));
    // Success with null as data: the send worked, but there is no message to append, so the thread
    // has to be read again.
    captureSends(() => ok(null));
    const user = userEvent.setup();
    renderScreen();
    await screen.findByText(/Напишите сообщение — оно попадёт/);
    await user.type(messageField(), 'Уже на сервере');
    await user.click(chatSend());
    expect(await screen.findByText('Уже на сервере', { selector: 'li p' })).toBeInTheDocument();
    // The opening read and one reload; no poll period has passed that could account for the
    // second.
    expect(asked.count).toBe(2);
  });

  it('keeps the text and shows the error of a failed send until the next successful read', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    serveThread(thread());
    // The same refusal for each send; the reads go on succeeding, which is what later clears the
    // alert.
    captureSends(() =>
      HttpResponse.json({ success: false, error: 'Сообщение не может быть пустым' }, { status: 400 }),
    );
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderScreen();
    await screen.findByText(/Напишите сообщение — оно попадёт/);
    await user.type(messageField(), 'Вопрос');
    await user.click(chatSend());
    expect(await screen.findByRole('alert')).toHaveTextContent('Сообщение не может быть пустым');
    expect(messageField()).toHaveValue('Вопрос');
    await act(async () => vi.advanceTimersByTimeAsync(SUPPORT_POLL_MS));
    // The poll brings a good reply and with it removes the send's error.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('stops the field at 2000 characters', async () => {
    serveThread(thread());
    renderScreen();
    await screen.findByText(/Напишите сообщение — оно попадёт/);
    // fireEvent sets the value without regard to the maxLength attribute, so the cut to 2000 must
    // come from the change handler.
    fireEvent.change(messageField(), { target: { value: 'а'.repeat(2100) } });
    expect(messageField()).toHaveValue('а'.repeat(2000));
    expect(screen.getByText(/^2000\/2000 · ответ обычно/)).toBeInTheDocument();
  });
});

describe('own requests and their new answers', () => {
  // An answered request. updatedAt is left out altogether when not given, rather than set to
  // undefined, to match an item that carries no change date.
  const answered = (id: number, updatedAt?: string): FeedbackItem => ({
    id,
    type: 'question',
    text: `Вопрос ${id}`,
    status: 'completed',
    moderationStatus: 'approved',
    adminNote: `Ответ на ${id}`,
    ...(updatedAt ? { updatedAt } : {}),
  });

  // Takes a function so that a test can change its items between two renders and have the next
  // read see them.
  function serveOwn(items: () => FeedbackItem[]) {
    server.use(http.get('/api/feedback/my', () => ok(items())));
  }

  const ownSection = () => screen.getByRole('heading', { name: 'Мои обращения' }).closest('section')!;
  // queryAllByText, because zero badges is an expected result and must not throw.
  const newBadges = () => within(ownSection()).queryAllByText('Новый');

  it('marks answers new once per device and user, again when the answer changes', async () => {
    // Requests 1 and 2 have an answer and 3 has none, so two are new on the first visit.
    let items = [
      answered(1, '2025-03-01T10:00:00Z'),
      answered(2),
      { id: 3, type: 'question', text: 'Без ответа', status: 'in_progress' },
    ];
    serveOwn(() => items);

    const first = renderScreen();
    expect(await screen.findByText('Новый ответ поддержки: 2')).toBeInTheDocument();
    expect(newBadges()).toHaveLength(2);
    expect(within(ownSection()).getByText('Ответа пока нет. Ответ приходит в Telegram.')).toBeInTheDocument();
    // Closing the screen and rendering it again stands for a later visit; what was seen can then
    // come just from storage.
    first.unmount();

    const second = renderScreen();
    // Waits for the list itself, since the absence of a badge proves nothing before the answers
    // are drawn.
    await screen.findByText('Ответ на 1');
    expect(screen.queryByText(/Новый ответ поддержки/)).toBeNull();
    expect(newBadges()).toHaveLength(0);
    second.unmount();

    // Request 1 has the same answer text with a later updatedAt, and that is enough to make it new
    // again. Request 2 is unchanged, so the count is 1 and not 2.
    items = [answered(1, '2025-03-05T10:00:00Z'), answered(2)];
    renderScreen();
    expect(await screen.findByText('Новый ответ поддержки: 1')).toBeInTheDocument();
    const row = screen.getByText('Вопрос 1').closest('li')!;
    expect(within(row).getByText('Новый')).toBeInTheDocument();
  });

  it('keeps entries of items no longer answered and leaves the map alone when the list fails', async () => {
    // Entry 7 belongs to a request whose answer has since gone, entry 1 to one that is still
    // answered.
    setUserItem(SEEN_ANSWERS_KEY, { 7: 'old', 1: '' });
    serveOwn(() => [{ id: 7, type: 'question', text: 'Ответ убрали', status: 'completed' }, answered(1)]);
    const view = renderScreen();
    expect(await screen.findByText(/Обращение закрыто/)).toBeInTheDocument();
    await screen.findByText('Ответ на 1');
    expect(screen.queryByText(/Новый ответ поддержки/)).toBeNull();
    // The entry of request 7 is not tidied away although it has no answer now, and request 1 was
    // already known, so the map equals what was stored.
    expect(getUserItem(SEEN_ANSWERS_KEY)).toEqual({ 7: 'old', 1: '' });
    view.unmount();

    // Handlers added later are tried first, so this one takes over from the list served above.
    server.use(http.get('/api/feedback/my', () => HttpResponse.json({ message: 'Ошибка' }, { status: 500 })));
    renderScreen();
    // a failed read is no empty list
    expect(await screen.findByText(/Не удалось загрузить ваши обращения/)).toBeInTheDocument();
    expect(screen.queryByText(/У вас пока нет обращений/)).toBeNull();
    // A failed read says nothing about the answers, so it may not write to the map.
    expect(getUserItem(SEEN_ANSWERS_KEY)).toEqual({ 7: 'old', 1: '' });
  });

  it('shows the state labels and the fallbacks for unknown states', async () => {
    // Neither a status nor a moderation state is given, so both labels seen below are fallbacks.
    serveOwn(() => [{ id: 5, type: 'suggestion', text: 'Без состояний' }]);
    renderScreen();
    const row = (await screen.findByText('Без состояний')).closest('li')!;
    expect(within(row).getByText('Отправлено')).toBeInTheDocument();
    expect(within(row).getByText('На модерации')).toBeInTheDocument();
  });
});

describe('roadmap votes', () => {
  function serveRoadmap() {
    // Item 41 is an ordinary row; item 52 has a status outside the known ones and no vote count,
    // which the first test expects to see as «Принято» and 0.
    server.use(
      http.get('/api/feedback/roadmap', () =>
        ok([
          { id: 41, text: 'Напоминания', status: 'in_progress', votes: 17 },
          { id: 52, text: 'Экспорт в PDF', status: 'unknown' },
        ]),
      ),
    );
  }
  const row = (text: string) => screen.getByText(text).closest('li')!;

  it('sends one vote at a time and shows the counted vote', async () => {
    serveRoadmap();
    const votes: string[] = [];
    server.use(
      http.post('/api/feedback/:id/vote', async ({ params }) => {
        votes.push(String(params.id));
        // Keeps the first vote out long enough for the two further clicks to fall within it.
        await delay(50);
        // The server says the vote had been counted earlier and nothing was added; the row must
        // still take over 18 and show as voted.
        return ok({ votes: 18, added: false, alreadyVoted: true });
      }),
    );
    renderScreen();
    await screen.findByText('Экспорт в PDF');
    const pdf = row('Экспорт в PDF');
    expect(within(pdf).getByText('Принято')).toBeInTheDocument();
    expect(within(pdf).getByRole('button', { name: /0\s*Голосовать/ })).toBeInTheDocument();

    const vote = within(row('Напоминания')).getByRole('button', { name: /Голосовать/ });
    fireEvent.click(vote);
    fireEvent.click(vote);
    // This row's button is not disabled, since busy concerns the row being voted on, so the click
    // does reach castVote and has to be dropped there.
    fireEvent.click(within(pdf).getByRole('button', { name: /Голосовать/ }));
    const counted = await within(row('Напоминания')).findByRole('button', { name: /18\s*Голос учтён/ });
    expect(counted).toBeDisabled();
    expect(counted).toHaveAttribute('title', 'Вы уже проголосовали');
    // Three clicks, one request: neither the repeat nor the vote for item 52 went out.
    expect(votes).toEqual(['41']);
  });

  it('leaves the row as it was when a vote fails, tells why, and a new vote clears it', async () => {
    serveRoadmap();
    // The failing handler is marked once, so it answers the first vote and the second falls
    // through to the handler after it.
    server.use(
      http.post('/api/feedback/:id/vote', () => HttpResponse.json({ message: 'Нет' }, { status: 500 }), {
        once: true,
      }),
      http.post('/api/feedback/:id/vote', () => ok({ votes: 18, added: true })),
    );
    renderScreen();
    await screen.findByText('Напоминания');
    const section = screen.getByRole('heading', { name: 'Предложения и голосование' }).closest('section')!;
    const vote = within(row('Напоминания')).getByRole('button', { name: /17\s*Голосовать/ });
    fireEvent.click(vote);
    // The alert joins the call's own sentence with the server's message, «Нет».
    expect(await within(section).findByRole('alert')).toHaveTextContent('Не удалось отправить голос. Нет');
    // The row must be released as the error appears, or the user could not try again.
    expect(vote).toBeEnabled();
    // The count and the label stand in neighbouring elements with no space between them, hence the
    // joined text.
    expect(vote).toHaveTextContent('17Голосовать');
    fireEvent.click(vote);
    await within(row('Напоминания')).findByRole('button', { name: /18\s*Голос учтён/ });
    // The old error goes once a later vote succeeds, so the section doesn't show a failure next to
    // a counted vote.
    expect(within(section).queryByRole('alert')).toBeNull();
  });
});

describe('feedback form', () => {
  it('refuses a blank text, sends the chosen type and hides the sent line after 3 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const sent: unknown[] = [];
    // Counts reads of the user's own requests, to show that a successful send makes that list load
    // again.
    let ownReads = 0;
    server.use(
      http.post('/api/feedback', async ({ request }) => {
        sent.push(await request.json());
        await delay(20);
        return ok({ id: 60 });
      }),
      http.get('/api/feedback/my', () => {
        ownReads += 1;
        return ok([]);
      }),
    );
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderScreen();
    // Lets the first read of the own list finish, so the second one counted later belongs to the
    // send.
    await screen.findByText(/У вас пока нет обращений/);
    const form = screen.getByRole('region', { name: 'Вопрос или предложение' });
    const send = within(form).getByRole('button', { name: 'Отправить' });

    await user.click(send);
    // The blank text is answered on the spot. That nothing was sent for it shows further down,
    // where the recorded bodies hold just the question.
    expect(within(form).getByRole('alert')).toHaveTextContent('Напишите ваш вопрос или предложение');
    expect(within(form).getByLabelText('Ваше предложение')).toHaveAttribute('aria-invalid', 'true');

    // The choice of type also renames the field: it starts as «Ваше предложение» and is found as
    // «Ваш вопрос» from here on.
    await user.click(within(form).getByRole('button', { name: 'Вопрос' }));
    expect(within(form).getByRole('button', { name: 'Вопрос' })).toHaveAttribute('aria-pressed', 'true');
    await user.type(within(form).getByLabelText('Ваш вопрос'), '  Как часто проходить тест? ');
    fireEvent.submit(send.closest('form')!);
    // A second submit during the 20 ms reply must not create a second request.
    fireEvent.submit(send.closest('form')!);
    expect(await within(form).findByText(/^Отправлено! Статус обращения/)).toBeInTheDocument();
    // The spaces around the text are stripped before sending, and the type follows the pressed
    // button.
    expect(sent).toEqual([{ type: 'question', text: 'Как часто проходить тест?' }]);
    expect(within(form).getByLabelText('Ваш вопрос')).toHaveValue('');
    await waitFor(() => expect(ownReads).toBe(2));

    // The confirmation removes itself after 3 s without any action by the user.
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(within(form).queryByText(/^Отправлено! Статус обращения/)).toBeNull();
    // The chosen type outlasts the send; the text is cleared, the choice is not.
    expect(within(form).getByRole('button', { name: 'Вопрос' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('keeps the text and shows the server text when the send fails', async () => {
    // This refusal carries its text in message, where the thread failures above use error; the
    // form shows that text as well.
    server.use(
      http.post('/api/feedback', () =>
        HttpResponse.json({ success: false, message: 'Слишком часто' }, { status: 429 }),
      ),
    );
    const user = userEvent.setup();
    renderScreen();
    const form = screen.getByRole('region', { name: 'Вопрос или предложение' });
    await user.type(within(form).getByLabelText('Ваше предложение'), 'Тёмная тема');
    await user.click(within(form).getByRole('button', { name: 'Отправить' }));
    expect(await within(form).findByRole('alert')).toHaveTextContent('Слишком часто');
    // A refused send leaves the text in place, so the user can repeat it without typing it again.
    expect(within(form).getByLabelText('Ваше предложение')).toHaveValue('Тёмная тема');
  });
});
