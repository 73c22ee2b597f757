/*
 * Checks the chat part of the support screen: what the field keeps after a send, how the thread
 * loads and refreshes, which messages are drawn and what is read aloud. Replies come from handlers
 * set in each test, and the screen is rendered whole. formatShortDate is wrapped in a spy, and
 * since a bubble calls it on each render, dateCalls serves as a count of bubble renders. That
 * count is cleared after each test. Tests that poll run on fake timers and move the clock by
 * SUPPORT_POLL_MS.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { deferred } from '../../test/deferred';
import type { SupportMessage } from '../../api/assistanceRecords';
import { formatShortDate } from '../../utils/dates';
import { installFakeIntersectionObserver } from '../../components/useRenderWindow.testkit';
import { THREAD_STEP } from './SupportChat';
import { SUPPORT_POLL_MS, textAfterSend } from './useSupportThread';
import type * as DatesModule from '../../utils/dates';
import {
  chatSection,
  chatSend as sendButton,
  messageField as field,
  renderSupportScreen as renderScreen,
} from './supportScreen.testkit';

// The real module stays in use and formatShortDate still returns real dates; the wrapper just
// records its calls. Vitest hoists this call above the imports, so the components get the wrapped
// function too.
vi.mock('../../utils/dates', async (importOriginal) => {
  const real = await importOriginal<typeof DatesModule>();
  return { ...real, formatShortDate: vi.fn(real.formatShortDate) };
});

/**
 * This ending marks the dates made by message(), which is how dateCalls tells them from dates that
 * other sections format.
 */
const THREAD_TIME = 'T09:12:00.000Z';
const ok = (data: unknown) => HttpResponse.json({ success: true, data });
/**
 * The day is 10 plus the id modulo 18, so it stays between 10 and 27 and is valid in March for any
 * positive id. Id 17 gives the 27th and id 18 the 10th again, so dates do not rise with the ids
 * and a sort by date would break the expected order.
 */
const message = (id: number, sender: 'user' | 'admin', text = `Сообщение ${id}`): SupportMessage => ({
  id,
  sender,
  text,
  createdAt: `2025-03-${String(10 + (id % 18)).padStart(2, '0')}${THREAD_TIME}`,
});

// the thread's dates only; the sections below format dates of their own
const dateCalls = () =>
  vi.mocked(formatShortDate).mock.calls.filter(([value]) => String(value).endsWith(THREAD_TIME)).length;

afterEach(() => {
  vi.useRealTimers();
  // mockClear drops the recorded calls but keeps the wrapped real function.
  vi.mocked(formatShortDate).mockClear();
});

describe('textAfterSend', () => {
  // The sent text is cut off as a prefix, spaces included: with '  Раз ' sent, '  Раз \nещё'
  // leaves '\nещё'. If the field no longer begins with the sent text, it is kept whole.
  it.each([
    ['Раз', 'Раз', ''],
    ['Раз', 'Раз и два', ' и два'],
    ['  Раз ', '  Раз \nещё', '\nещё'],
    // the sent part was edited meanwhile: nothing can be told apart, nothing is dropped
    ['Раз', 'Ра и два', 'Ра и два'],
    ['Раз', '', ''],
  ])('sent %j, field %j → %j', (sent, now, left) => {
    expect(textAfterSend(sent, now)).toBe(left);
  });
});

describe('the support composer', () => {
  it('after a send keeps only what was typed while it went out', async () => {
    // the reply waits for the typing, however slow the machine
    const held = deferred<void>();
    // The POST handler stays on held.promise until the test resolves it, so the second piece of
    // typing surely happens during the send.
    server.use(
      http.get('/api/me/messages', () => ok({ messages: [] })),
      http.post('/api/me/messages', async () => {
        await held.promise;
        return ok(message(7, 'user', 'Раз'));
      }),
    );
    const user = userEvent.setup();
    renderScreen();
    await screen.findByText(/Напишите сообщение — оно попадёт/);
    await user.type(field(), 'Раз');
    await user.click(sendButton());
    expect(sendButton()).toHaveTextContent('Отправляем…');
    // The field is not locked while sending; it now holds 'Раз и два', of which 'Раз' is on its
    // way.
    await user.type(field(), ' и два');
    held.resolve();
    // The selector asks for a bubble's paragraph, so the text in the field can't satisfy the
    // query.
    expect(await screen.findByText('Раз', { selector: 'li p' })).toBeInTheDocument();
    // The field is trimmed when the reply arrives, not at the click, hence the wait. The space
    // before «и» stays and is the first of the six characters counted below.
    await waitFor(() => expect(field()).toHaveValue(' и два'));
    expect(screen.getByText(/^6\/2000 · ответ обычно/)).toBeInTheDocument();
  });

  // Both replies carry status 200, so the status alone can't reveal the failure; the body has to
  // be looked at.
  it.each([
    [
      'an HTML page at 200',
      () =>
        new HttpResponse('<html><body>Bad gateway</body></html>', {
          status: 200,
          headers: { 'Content-Type': 'text/html' },
        }),
    ],
    ['success false at 200', () => HttpResponse.json({ success: false })],
  ])('keeps the text and tells a failure for %s', async (_name, reply) => {
    server.use(
      http.get('/api/me/messages', () => ok({ messages: [] })),
      http.post('/api/me/messages', reply),
    );
    const user = userEvent.setup();
    renderScreen();
    await screen.findByText(/Напишите сообщение — оно попадёт/);
    await user.type(field(), 'Где мой заказ?');
    await user.click(sendButton());
    const alert = await within(chatSection()).findByRole('alert');
    expect(alert.textContent).toMatch(/[а-яё]/i);
    // The wording of a failed JSON parse or fetch must not reach the user.
    expect(alert.textContent).not.toMatch(/Unexpected|JSON|fetch/i);
    expect(field()).toHaveValue('Где мой заказ?');
    // The thread was empty before, so a single list item would mean that the unsent message was
    // shown as sent.
    expect(within(chatSection()).queryByRole('listitem')).toBeNull();
  });

  it('a keystroke leaves the thread alone', async () => {
    server.use(
      http.get('/api/me/messages', () => ok({ messages: [message(1, 'user'), message(2, 'admin')] })),
    );
    renderScreen();
    await screen.findByText('Сообщение 2');
    // Taken after the thread is drawn, so the comparison covers just the two changes that follow.
    // A bubble drawn again would format its date again and raise the count.
    const before = dateCalls();
    fireEvent.change(field(), { target: { value: 'а' } });
    fireEvent.change(field(), { target: { value: 'аб' } });
    expect(field()).toHaveValue('аб');
    expect(dateCalls()).toBe(before);
  });
});

describe('the support thread as it loads', () => {
  it('shows a read that hangs as loading, not as an empty chat', async () => {
    // A promise that is not settled stands for the hanging read.
    server.use(http.get('/api/me/messages', () => new Promise<Response>(() => {})));
    renderScreen();
    expect(within(chatSection()).getByRole('status')).toHaveTextContent('Загружаем переписку…');
    // A real pause inside act, so a late state change would be applied before the empty hint is
    // looked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.queryByText(/Напишите сообщение — оно попадёт/)).toBeNull();
  });

  it('keeps the shown thread when a refresh is answered with an HTML page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let asked = 0;
    server.use(
      http.get('/api/me/messages', () => {
        asked += 1;
        if (asked === 1)
          return ok({ messages: [message(1, 'user', 'Первое'), message(2, 'admin', 'Ответ')] });
        // The second read has status 200 but no JSON; it must count as a failed refresh and not as
        // a thread without messages.
        return new HttpResponse('<html>502</html>', {
          status: 200,
          headers: { 'Content-Type': 'text/html' },
        });
      }),
    );
    renderScreen();
    await screen.findByText('Ответ');
    await act(async () => vi.advanceTimersByTimeAsync(SUPPORT_POLL_MS));
    await waitFor(() => expect(asked).toBe(2));
    // asked grows before the page is handled, so a little more time passes before the thread is
    // checked.
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByText('Первое')).toBeInTheDocument();
    expect(screen.getByText('Ответ')).toBeInTheDocument();
    expect(screen.queryByText(/Напишите сообщение — оно попадёт/)).toBeNull();
  });

  it('keeps the order and formats each date once across refreshes of the same thread', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const messages = [
      message(1, 'user', 'Первое'),
      message(2, 'admin', 'Второе'),
      message(3, 'user', 'Третье'),
    ];
    let asked = 0;
    server.use(
      http.get('/api/me/messages', () => {
        asked += 1;
        // each read brings fresh objects, the last one a new message at the end
        const now = messages.map((item) => ({ ...item }));
        // Reads 1 and 2 return the same three messages, read 3 adds the fourth.
        return ok({ messages: asked < 3 ? now : [...now, message(4, 'admin', 'Четвёртое')] });
      }),
    );
    renderScreen();
    await screen.findByText('Третье');
    expect(dateCalls()).toBe(3);
    await act(async () => vi.advanceTimersByTimeAsync(SUPPORT_POLL_MS));
    await waitFor(() => expect(asked).toBe(2));
    await act(async () => vi.advanceTimersByTimeAsync(10));
    // The objects are new but their id, text, sender and date are equal, so the memoised bubbles
    // skip the render and the count stays at 3.
    expect(dateCalls()).toBe(3);
    await act(async () => vi.advanceTimersByTimeAsync(SUPPORT_POLL_MS));
    await screen.findByText('Четвёртое');
    // One more than before: the newcomer is formatted and the three older bubbles are neither
    // redrawn nor mounted anew.
    expect(dateCalls()).toBe(4);
    // The bubbles sit in two lists, history and arrivals; this collects both in document order, so
    // the texts must read on across the seam.
    const texts = within(chatSection())
      .getAllByRole('listitem')
      .map((item) => item.querySelector('p')?.textContent);
    expect(texts).toEqual(['Первое', 'Второе', 'Третье', 'Четвёртое']);
  });
});

describe('a long support thread', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws the newest messages in the server’s order, older ones as the reader scrolls up', async () => {
    // Has to be in place before the render, as the thread creates its observers when it mounts.
    const io = installFakeIntersectionObserver();
    const thread = Array.from({ length: 3000 }, (_, i) =>
      message(i + 1, i % 3 ? 'user' : 'admin', `Сообщение ${i + 1}`),
    );
    server.use(http.get('/api/me/messages', () => ok({ messages: thread })));
    renderScreen();
    // 3000 records to read and a first window to draw: a loaded machine needs more than a second
    await screen.findByText('Сообщение 3000', undefined, { timeout: 10_000 });
    const drawn = () =>
      within(chatSection())
        .getAllByRole('listitem')
        .map((item) => item.querySelector('p')?.textContent);
    // With a step of 20 these are messages 2981 to 3000, oldest of them first.
    expect(drawn()).toEqual(thread.slice(-THREAD_STEP).map((item) => item.text));
    // Counting the dates shows that the other 2980 bubbles were not rendered at all, rather than
    // rendered and hidden.
    expect(dateCalls()).toBe(THREAD_STEP);
    // Plays the reader coming near the oldest drawn message; the window grows by one step, to
    // messages 2961 to 3000.
    await io.reach();
    expect(drawn()).toEqual(thread.slice(-2 * THREAD_STEP).map((item) => item.text));
    // the box the thread scrolls in is the observers' root
    expect(io.live()[0]?.root).toBe(screen.getByLabelText('Переписка с поддержкой'));
  });
});

describe('what a screen reader hears of the thread', () => {
  // Gives null for a bubble in the history list, which has no aria-live ancestor.
  const liveRegion = (text: string) => screen.getByText(text).closest('[aria-live]');

  it('reads out the messages that arrive by a poll, not the history it opened with', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The handler reads this variable at each request, so the new value assigned below is what the
    // next poll gets.
    let reply = [message(1, 'user', 'Первое'), message(2, 'admin', 'Ответ')];
    server.use(http.get('/api/me/messages', () => ok({ messages: reply })));
    renderScreen();
    await screen.findByText('Ответ');
    expect(liveRegion('Первое')).toBeNull();
    expect(liveRegion('Ответ')).toBeNull();

    reply = [...reply, message(3, 'admin', 'Заказ уже в пути')];
    await act(async () => vi.advanceTimersByTimeAsync(SUPPORT_POLL_MS));
    await screen.findByText('Заказ уже в пути');
    expect(liveRegion('Заказ уже в пути')).toHaveAttribute('aria-live', 'polite');
    // An older message must not move into the live list when a new one arrives, or it would be
    // read out as well.
    expect(liveRegion('Ответ')).toBeNull();
  });
});
