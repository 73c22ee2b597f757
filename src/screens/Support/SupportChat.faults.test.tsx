/*
 * Runs the whole support screen against broken, refused and endless replies and checks what the
 * chat section tells the user. serveThread scripts the replies to the thread reads, each test adds
 * its own reply for the send where it needs one, and the assertions go through chat(). Three
 * groups share this setup: the faults from the test kit, English error texts, and requests that do
 * not end. The common rule is that a failure is told in Russian, while the shown thread and the
 * typed text survive it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import {
  expectNoPlatformWording,
  NEVER_ENDING,
  REPLY_FAULTS,
  type FaultReply,
} from '../../api/replyFaults.testkit';
import { REQUEST_TIMEOUT_MS } from '../../api/core/request';
import { SUPPORT_POLL_MS } from './useSupportThread';
import SupportScreen from '.';

/**
 * One message from support: its text is what the tests wait for, and it makes the list exactly one
 * item long.
 */
const shown = {
  success: true,
  data: { messages: [{ id: 1, sender: 'admin', text: 'Мы на связи', createdAt: '2025-03-10T09:00:00Z' }] },
};
/**
 * The hint stands for a thread that was read and found empty, so seeing it after a failed read
 * would be a false statement to the user.
 */
const EMPTY_HINT = /Напишите сообщение — оно попадёт/;

/**
 * Gives out the replies in order and repeats the last: with two replies, requests 1, 2 and 3 get
 * the first, the second and the second again. At least one reply is needed.
 */
function serveThread(...replies: FaultReply[]) {
  let asked = 0;
  server.use(
    http.get('/api/me/messages', () => {
      const reply = replies[Math.min(asked, replies.length - 1)];
      asked += 1;
      return reply();
    }),
  );
  // A function rather than a number, so that a test reads the current count and not the one at
  // setup.
  return () => asked;
}

const renderScreen = () =>
  render(
    <MemoryRouter>
      <SupportScreen />
    </MemoryRouter>,
  );
/**
 * Queries are kept inside this section because the screen has other forms and lists, with alerts
 * and an «Отправить» button of their own.
 */
const chat = () => screen.getByRole('heading', { name: 'Чат с поддержкой' }).closest('section')!;

// Done here and not at the end of a test, so a failed assertion can't leave fake timers to the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

describe.each(REPLY_FAULTS)('support against $label', ({ reply }) => {
  it('a first read tells the failure in Russian, never an empty chat', async () => {
    serveThread(reply);
    renderScreen();
    const alert = await within(chat()).findByRole('alert');
    expect(alert.textContent).toMatch(/[а-яё]/i);
    expectNoPlatformWording(alert.textContent);
    expect(screen.queryByText(EMPTY_HINT)).toBeNull();
  });

  it('a refresh keeps the thread on screen', async () => {
    // shouldAdvanceTime lets the fake clock run along with the real one; without it the waiting in
    // findBy and waitFor could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const asked = serveThread(() => HttpResponse.json(shown), reply);
    renderScreen();
    await screen.findByText('Мы на связи');
    await act(async () => vi.advanceTimersByTimeAsync(SUPPORT_POLL_MS));
    await waitFor(() => expect(asked()).toBe(2));
    // The count rises when the request arrives, before its reply is handled. These 20 ms let the
    // bad reply reach the screen, so that the checks below can catch a lost thread.
    await act(async () => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByText('Мы на связи')).toBeInTheDocument();
    expect(screen.queryByText(EMPTY_HINT)).toBeNull();
  });

  it('a send keeps the text and shows nothing as sent', async () => {
    serveThread(() => HttpResponse.json(shown));
    // Only the POST is faulty; the handler for the reads stays in force because its method
    // differs.
    server.use(http.post('/api/me/messages', reply));
    const user = userEvent.setup();
    renderScreen();
    await screen.findByText('Мы на связи');
    const field = screen.getByLabelText('Сообщение в поддержку');
    await user.type(field, 'Где мой заказ?');
    await user.click(within(chat()).getByRole('button', { name: 'Отправить' }));
    const alert = await within(chat()).findByRole('alert');
    expectNoPlatformWording(alert.textContent);
    expect(alert.textContent).toMatch(/[а-яё]/i);
    expect(field).toHaveValue('Где мой заказ?');
    // Still the one message from the server: the failed send has left no bubble behind.
    expect(within(chat()).getAllByRole('listitem')).toHaveLength(1);
    expect(within(chat()).getByRole('button', { name: 'Отправить' })).toBeEnabled();
  });
});

// The same kind of English text comes once with an error status and once inside a 200 body, so
// both ways of failing must end in the call's own wording.
describe.each([
  ['a 500', () => HttpResponse.json({ error: 'Internal Server Error' }, { status: 500 })],
  ['a refusal at 200', () => HttpResponse.json({ success: false, error: 'Unauthorized', message: 'Denied' })],
])('support against %s in English', (_label, reply) => {
  it('a read says the call’s own Russian text', async () => {
    serveThread(reply);
    renderScreen();
    expect(await within(chat()).findByRole('alert')).toHaveTextContent('Не удалось загрузить переписку');
    // Searched over the whole screen, so the English text may not turn up outside the chat either.
    expect(screen.queryByText(/Internal Server Error|Unauthorized|Denied/)).toBeNull();
  });

  it('a send says the call’s own Russian text', async () => {
    serveThread(() => HttpResponse.json(shown));
    server.use(http.post('/api/me/messages', reply));
    const user = userEvent.setup();
    renderScreen();
    await screen.findByText('Мы на связи');
    await user.type(screen.getByLabelText('Сообщение в поддержку'), 'Алло');
    await user.click(within(chat()).getByRole('button', { name: 'Отправить' }));
    expect(await within(chat()).findByRole('alert')).toHaveTextContent('Не удалось отправить сообщение');
    expect(screen.queryByText(/Internal Server Error|Unauthorized|Denied/)).toBeNull();
  });
});

describe.each(NEVER_ENDING)('support against $label', ({ reply }) => {
  it('shows loading, then the time-out in words, reads again, and the send gives the button back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const asked = serveThread(reply);
    server.use(http.post('/api/me/messages', reply));
    // user-event waits between keystrokes; handing it the fake clock keeps the typing from
    // hanging.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderScreen();
    expect(within(chat()).getByRole('status')).toHaveTextContent('Загружаем переписку…');
    // Nothing but the time-out can end this read, so the clock is moved by exactly that span.
    await act(async () => vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    expect(await within(chat()).findByRole('alert')).toHaveTextContent('Сервер не ответил вовремя');
    expect(screen.queryByText('Загружаем переписку…')).toBeNull();
    expect(screen.queryByText(EMPTY_HINT)).toBeNull();
    // the given-up read no longer holds the poll back
    await act(async () => vi.advanceTimersByTimeAsync(SUPPORT_POLL_MS));
    await waitFor(() => expect(asked()).toBe(2));

    await user.type(screen.getByLabelText('Сообщение в поддержку'), 'Алло');
    await user.click(within(chat()).getByRole('button', { name: 'Отправить' }));
    expect(within(chat()).getByRole('button', { name: 'Отправляем…' })).toBeDisabled();
    await act(async () => vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    await waitFor(() => expect(within(chat()).getByRole('button', { name: 'Отправить' })).toBeEnabled());
    // The send that timed out counts as failed, so the text stays in the field for another try.
    expect(screen.getByLabelText('Сообщение в поддержку')).toHaveValue('Алло');
  });
});
