/*
 * Tests the admin chat in two layers: the hook that reads, polls, marks and sends, and the dialog
 * that draws a thread and its composer. The three API calls are mocked, and the order of queued
 * answers decides which request gets which reply. Hook tests run on fake timers and step through
 * polls with tick, while flush settles replies without moving the clock. Deferred promises hold a
 * reply back so that another action can overtake it. Dialog tests that type or scroll return to
 * real timers first.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as AdminApi from '../../api/admin';
import { deferred } from '../../test/deferred';
import type { SupportMessage } from '../../api/assistanceRecords';
import { fetchAdminMessages, markAdminMessagesRead, sendAdminMessage } from '../../api/admin';
import { DEFAULT_STEP } from '../../components/useRenderWindow';
import { installFakeIntersectionObserver } from '../../components/useRenderWindow.testkit';
import { AdminChatDialog } from './AdminChatDialog';
import { ADMIN_CHAT_POLL_MS, useAdminChat } from './useAdminChat';

// Vitest hoists this call above the imports, so the hook receives the mocks. Spreading the
// original module keeps its other exports real.
vi.mock('../../api/admin', async (importOriginal) => ({
  ...(await importOriginal<typeof AdminApi>()),
  fetchAdminMessages: vi.fn(),
  markAdminMessagesRead: vi.fn(),
  sendAdminMessage: vi.fn(),
}));

const fetchMessages = vi.mocked(fetchAdminMessages);
const markRead = vi.mocked(markAdminMessagesRead);
const send = vi.mocked(sendAdminMessage);

const anna = { id: 7, fullName: 'Анна Соколова' };
const igor = { id: 8, fullName: 'Игорь Петров' };
/**
 * Messages share one creation time, so the expectations tell them apart by id.
 */
const msg = (id: number, sender: 'user' | 'admin' = 'user'): SupportMessage => ({
  id,
  sender,
  text: `сообщение ${id}`,
  createdAt: '2025-03-10T09:12:00.000Z',
});

/** The after-ids the polls asked with, in order (undefined for the whole thread). */
const askedAfter = () => fetchMessages.mock.calls.map(([, after]) => after);

/**
 * Moves the clock by exactly one poll interval. The async variant also lets promise callbacks run,
 * and act applies the state updates they cause.
 */
async function tick() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ADMIN_CHAT_POLL_MS);
  });
}

/**
 * Lets replies that are already resolved reach the hook. The clock stands still, so no poll
 * starts.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  // Must come before the hook is rendered, because its interval has to be created on the fake
  // clock.
  vi.useFakeTimers();
  // The hook chains catch onto the result, so the mock has to return a promise.
  markRead.mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('an opened thread', () => {
  it('reads the whole thread, marks it read once and polls after the last id', async () => {
    // The first queued answer goes to the opening read, and the default empty list serves the
    // polls after it.
    fetchMessages.mockResolvedValueOnce([msg(1), msg(2, 'admin')]).mockResolvedValue([]);
    const { result } = renderHook(() => useAdminChat());
    act(() => result.current.openChat(anna));
    await flush();

    expect(result.current.messages.map((m) => m.id)).toEqual([1, 2]);
    expect(markRead).toHaveBeenCalledTimes(1);
    expect(markRead).toHaveBeenCalledWith(7);

    await tick();
    await tick();
    // The marker is the highest id whoever sent it, so the administrator's own message 2 moves it
    // too.
    expect(askedAfter()).toEqual([undefined, 2, 2]);
    // empty answers mark nothing
    expect(markRead).toHaveBeenCalledTimes(1);
  });

  it('without messages polls without an after-id until one arrives, then one mark for two messages', async () => {
    fetchMessages
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([msg(5), msg(6)])
      .mockResolvedValue([]);
    const { result } = renderHook(() => useAdminChat());
    act(() => result.current.openChat(anna));
    await flush();
    // An empty thread that was read successfully still counts as shown and is marked once.
    expect(markRead).toHaveBeenCalledTimes(1);

    await tick();
    await tick();
    expect(result.current.messages.map((m) => m.id)).toEqual([5, 6]);
    expect(markRead).toHaveBeenCalledTimes(2);
    await tick();
    // The marker stays at 0 while nothing has arrived. The answer with 5 and 6 moves it straight
    // to 6.
    expect(askedAfter()).toEqual([undefined, 0, 0, 6]);
  });

  // The read mark is sent after a successful answer, so the failure leaves it out. The marker is
  // still 0, which makes the next poll a read of the whole thread.
  it('a failed first read marks nothing read; the poll of the whole thread that shows it does', async () => {
    fetchMessages.mockRejectedValueOnce(new Error('нет сети')).mockResolvedValueOnce([msg(3)]);
    const { result } = renderHook(() => useAdminChat());
    act(() => result.current.openChat(anna));
    await flush();
    expect(result.current.messages).toEqual([]);
    expect(markRead).not.toHaveBeenCalled();
    await tick();
    expect(result.current.messages.map((m) => m.id)).toEqual([3]);
    expect(markRead).toHaveBeenCalledTimes(1);
  });

  it('skips a tick while the last poll runs and never shows a message twice', async () => {
    const slow = deferred<SupportMessage[]>();
    fetchMessages
      .mockResolvedValueOnce([msg(1)])
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce([msg(2), msg(3)]);
    const { result } = renderHook(() => useAdminChat());
    act(() => result.current.openChat(anna));
    await flush();

    // The first of these three ticks starts the slow poll; the next two find it still running and
    // return early.
    await tick();
    await tick();
    await tick();
    // the slow poll is still out: no further request was made
    expect(fetchMessages).toHaveBeenCalledTimes(2);
    // The answer repeats message 1, which the set of shown ids filters out. Its highest id, 2, is
    // what the next poll asks after, and the repeated 2 in that answer is dropped in the same way.
    await act(async () => slow.resolve([msg(1), msg(2)]));
    await tick();
    expect(askedAfter()).toEqual([undefined, 1, 2]);
    expect(result.current.messages.map((m) => m.id)).toEqual([1, 2, 3]);
  });

  it('closing stops the poll and reopening reads the whole thread again', async () => {
    fetchMessages.mockResolvedValue([msg(1)]);
    const { result } = renderHook(() => useAdminChat());
    act(() => result.current.openChat(anna));
    await flush();
    act(() => result.current.closeChat());
    expect(result.current.chatUser).toBeNull();
    expect(result.current.messages).toEqual([]);
    await tick();
    await tick();
    // Still the opening read alone: two intervals passed after closing without a request.
    expect(fetchMessages).toHaveBeenCalledTimes(1);

    act(() => result.current.openChat(anna));
    await flush();
    // Closing resets the marker and the set of shown ids. If the set survived, message 1 would be
    // taken as already shown and the reopened thread would stay empty.
    expect(askedAfter()).toEqual([undefined, undefined]);
    expect(result.current.messages.map((m) => m.id)).toEqual([1]);
  });
});

describe('a thread that cannot be read', () => {
  it('stays loading while the read hangs, then tells the failure; a retry reads it', async () => {
    const hung = deferred<SupportMessage[]>();
    fetchMessages.mockReturnValueOnce(hung.promise);
    const { result } = renderHook(() => useAdminChat());
    act(() => result.current.openChat(anna));
    expect(result.current.threadLoading).toBe(true);
    // Rejecting by hand stands for a timeout; the server's own wording must reach threadError
    // unchanged.
    await act(async () => hung.reject(new Error('Сервер не ответил вовремя. Попробуйте ещё раз')));
    expect(result.current.threadLoading).toBe(false);
    expect(result.current.threadError).toBe('Сервер не ответил вовремя. Попробуйте ещё раз');
    expect(markRead).not.toHaveBeenCalled();

    fetchMessages.mockResolvedValueOnce([msg(1)]);
    // The retry runs under the same opening, so its reply is accepted, and it works without
    // waiting for the next poll.
    await act(async () => result.current.retryThread());
    expect(result.current.threadError).toBeNull();
    expect(result.current.messages.map((m) => m.id)).toEqual([1]);
    expect(markRead).toHaveBeenCalledTimes(1);
  });

  // A poll clears the failure when it asked from 0, since it then covers what the first read
  // missed.
  it('a poll that reads the whole thread after a failure ends the failure', async () => {
    fetchMessages.mockRejectedValueOnce(new Error('Ошибка загрузки сообщений')).mockResolvedValue([msg(4)]);
    const { result } = renderHook(() => useAdminChat());
    act(() => result.current.openChat(anna));
    await flush();
    expect(result.current.threadError).toBe('Ошибка загрузки сообщений');
    await tick();
    expect(result.current.threadError).toBeNull();
    expect(result.current.messages.map((m) => m.id)).toEqual([4]);
  });
});

describe('another user’s late replies', () => {
  // Three requests for Анна are left hanging, then Игорь is opened, which raises the opening
  // number. Each late reply carries the old number and must change nothing.
  it('a first read, a poll and a send for the previous user are dropped', async () => {
    const annaRead = deferred<SupportMessage[]>();
    const annaPoll = deferred<SupportMessage[]>();
    const annaSend = deferred<SupportMessage>();
    fetchMessages.mockReturnValueOnce(annaRead.promise);
    const { result } = renderHook(() => useAdminChat());
    act(() => result.current.openChat(anna));
    send.mockReturnValueOnce(annaSend.promise);
    // The braces and void keep the promise from being returned to act, which would otherwise wait
    // for a send that is meant to stay pending.
    act(() => {
      void result.current.handleSendMessage('Ответ Анне');
    });
    fetchMessages.mockReturnValueOnce(annaPoll.promise);
    // The first read is still out, yet the interval fires: polls do not wait for it, so both
    // requests are under way together.
    await tick();

    fetchMessages.mockResolvedValue([msg(20)]);
    act(() => result.current.openChat(igor));
    await flush();
    await act(async () => {
      annaRead.resolve([msg(1)]);
      annaPoll.resolve([msg(2)]);
      annaSend.resolve(msg(3, 'admin'));
    });

    expect(result.current.chatUser).toEqual(igor);
    expect(result.current.messages.map((m) => m.id)).toEqual([20]);
    // Opening the new thread resets this flag. The late send skips its own cleanup, so it could
    // not have done it.
    expect(result.current.sendingMsg).toBe(false);
    // the mark for the previous user's late read is not sent either
    expect(markRead.mock.calls).toEqual([[8]]);
  });
});

describe('sending', () => {
  it('appends the stored message once, clears the field and the poll still fetches an earlier user message', async () => {
    fetchMessages.mockResolvedValueOnce([msg(1)]);
    send.mockResolvedValueOnce(msg(3, 'admin'));
    const { result } = renderHook(() => useAdminChat());
    act(() => result.current.openChat(anna));
    await flush();
    let sent = false;
    await act(async () => {
      sent = await result.current.handleSendMessage('  Добрый день  ');
    });

    // The text goes out trimmed, while the caller passed it with spaces around it.
    expect(send).toHaveBeenCalledWith(7, 'Добрый день');
    expect(sent).toBe(true);
    expect(result.current.messages.map((m) => m.id)).toEqual([1, 3]);
    // sending does not mark the thread read
    expect(markRead).toHaveBeenCalledTimes(1);

    // message 2 reached the server before the answer: the poll still asks after 1
    fetchMessages.mockResolvedValueOnce([msg(2), msg(3, 'admin')]).mockResolvedValue([]);
    // The sent message 3 did not move the marker from 1, so this poll brings 2 and 3. The known 3
    // is dropped and 2 is appended, giving arrival order 1, 3, 2.
    await tick();
    expect(result.current.messages.map((m) => m.id)).toEqual([1, 3, 2]);
    await tick();
    // Once a poll has returned message 3, the marker moves there.
    expect(askedAfter()).toEqual([undefined, 1, 3]);
  });

  it('a double tap sends once; blanks are not sent; a failure keeps the text and shows why', async () => {
    fetchMessages.mockResolvedValue([]);
    const pending = deferred<SupportMessage>();
    send.mockReturnValueOnce(pending.promise);
    const { result } = renderHook(() => useAdminChat());
    act(() => result.current.openChat(anna));
    await flush();

    // Trimming leaves nothing of the blanks, so the hook returns before any request.
    await act(() => result.current.handleSendMessage('   '));
    expect(send).not.toHaveBeenCalled();

    // Starts as true so that the false expected at the end can come from the hook alone.
    let first: Promise<boolean> = Promise.resolve(true);
    // Both calls happen before a render, so a state flag would still look free to the second one;
    // the hook's ref is what stops it.
    await act(async () => {
      first = result.current.handleSendMessage('Ответ');
      void result.current.handleSendMessage('Ответ');
    });
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => pending.reject(new Error('Сообщение не может быть пустым')));
    expect(result.current.chatError).toBe('Сообщение не может быть пустым');
    // a failed send tells the composer to keep its text
    expect(await first).toBe(false);

    send.mockRejectedValueOnce(new Error(''));
    await act(() => result.current.handleSendMessage('Ответ'));
    expect(result.current.chatError).toBe('Ошибка отправки');
  });
});

describe('the dialog', () => {
  // An idle, empty thread without a failure; a test adds the user and onSend and overrides what it
  // is about.
  const baseProps = {
    messages: [],
    sendingMsg: false,
    chatError: null,
    messagesEndRef: { current: null },
    onClose: () => undefined,
  };

  // The ID stands in when there is no discount number; the username is added in front when the
  // user has one.
  it.each([
    [{ id: 7, fullName: 'Анна' }, 'ID 7'],
    [{ id: 7, fullName: 'Анна', username: 'anna', discountNumber: '1234567' }, '@anna · #1234567'],
    [{ id: 7, fullName: 'Анна', username: 'anna' }, '@anna · ID 7'],
  ])('names %o as %s', (user, line) => {
    render(<AdminChatDialog {...baseProps} chatUser={user} onSend={() => false} />);
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.getByText('Нет сообщений. Напишите первым.')).toBeInTheDocument();
  });

  it('Enter sends and Shift+Enter does not; the button waits for text; markup in a message stays text', async () => {
    // user-event waits on timers between its actions and would hang on a fake clock that nobody
    // advances.
    vi.useRealTimers();
    const onSend = vi.fn(() => false);
    render(
      <AdminChatDialog
        {...baseProps}
        chatUser={anna}
        messages={[{ ...msg(1), text: '<img src=x onerror=alert(1)>' }]}
        onSend={onSend}
      />,
    );
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // The text match alone does not rule out a parsed element, so the absence of an img is checked
    // too.
    expect(document.querySelector('img')).toBeNull();
    const field = screen.getByPlaceholderText('Напишите сообщение...');
    await userEvent.type(field, '   ');
    expect(screen.getByRole('button', { name: 'Отправить' })).toBeDisabled();
    await userEvent.clear(field);
    // {Shift>} holds the key down during Enter and {/Shift} releases it, so the plain Enter
    // further down is the first one that may send.
    await userEvent.type(field, 'Ответ{Shift>}{Enter}{/Shift}');
    expect(onSend).not.toHaveBeenCalled();
    await userEvent.type(field, '{Enter}');
    expect(onSend).toHaveBeenCalledWith('Ответ');
    // not sent: the text stays
    expect(field).toHaveValue('Ответ');
  });

  it('typing re-renders neither the screen that holds the thread nor its messages', async () => {
    vi.useRealTimers();
    fetchMessages.mockResolvedValue([msg(1), msg(2)]);
    let screenRenders = 0;
    function Screen() {
      // Counted in the component body, so each render of the screen raises it, whatever caused it.
      screenRenders += 1;
      const chat = useAdminChat();
      return (
        <>
          <button onClick={() => chat.openChat(anna)}>открыть</button>
          <AdminChatDialog
            chatUser={chat.chatUser}
            messages={chat.messages}
            sendingMsg={chat.sendingMsg}
            chatError={chat.chatError}
            messagesEndRef={chat.messagesEndRef}
            onSend={chat.handleSendMessage}
            onClose={chat.closeChat}
          />
        </>
      );
    }
    render(<Screen />);
    await userEvent.click(screen.getByText('открыть'));
    await screen.findByText('сообщение 2');
    // Taken after the messages are on screen, so the renders from opening and loading do not
    // count. A draft kept in the screen's state would raise the number while the twelve letters
    // are typed.
    const before = screenRenders;
    await userEvent.type(screen.getByPlaceholderText('Напишите сообщение...'), 'Здравствуйте');
    expect(screenRenders).toBe(before);
  });

  it('clears the field once the text is stored', async () => {
    vi.useRealTimers();
    const stored = deferred<boolean>();
    const onSend = vi.fn(() => stored.promise);
    render(<AdminChatDialog {...baseProps} chatUser={anna} onSend={onSend} />);
    const field = screen.getByPlaceholderText('Напишите сообщение...');
    await userEvent.type(field, 'Добрый день{Enter}');
    // The promise is still pending here: the text has to survive until the answer is known.
    expect(field).toHaveValue('Добрый день');
    await act(async () => stored.resolve(true));
    expect(field).toHaveValue('');
  });

  it.each([
    ['a running first read', { threadLoading: true }, 'Загрузка...'],
    [
      'a failed read',
      { threadFailure: { text: 'Нет соединения. Проверьте интернет', onRetry: () => undefined } },
      'Нет соединения. Проверьте интернет',
    ],
  ])('%s is not drawn as an empty thread', (_label, props, text) => {
    // The row's props are spread last so that they win over the defaults.
    render(<AdminChatDialog {...baseProps} chatUser={anna} onSend={() => false} {...props} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    // The list of messages is empty in both cases, so the dialog has to tell loading and failure
    // from a thread that has none.
    expect(screen.queryByText('Нет сообщений. Напишите первым.')).toBeNull();
  });

  // An object drawn as a child makes React throw, which would take the whole dialog down; the
  // sound neighbour must still appear.
  it('draws one odd message as missing text instead of failing the screen', () => {
    const odd = { ...msg(1), text: { html: '<b>x</b>' } } as unknown as SupportMessage;
    render(<AdminChatDialog {...baseProps} chatUser={anna} messages={[odd, msg(2)]} onSend={() => false} />);
    expect(screen.getByText('сообщение 2')).toBeInTheDocument();
  });

  it('a thread of 3000 messages draws the newest and older ones as it scrolls up', async () => {
    vi.useRealTimers();
    const intersection = installFakeIntersectionObserver();
    try {
      // Ids run from 1 to 3000, so the last row must be the newest message.
      const thread = Array.from({ length: 3000 }, (_, i) => msg(i + 1));
      render(<AdminChatDialog {...baseProps} chatUser={anna} messages={thread} onSend={() => false} />);
      const rows = () => document.querySelectorAll('[data-sender]');
      expect(rows()).toHaveLength(DEFAULT_STEP);
      expect(rows()[rows().length - 1]).toHaveTextContent('сообщение 3000');
      // Reports the edge of the drawn rows as reached, which makes the dialog add one more step of
      // older messages.
      await intersection.reach();
      expect(rows()).toHaveLength(2 * DEFAULT_STEP);
      // Rows grow upwards from the newest. With a step of 50, for example, 100 rows would be drawn
      // and the first would be message 2901.
      expect(rows()[0]).toHaveTextContent(`сообщение ${3000 - 2 * DEFAULT_STEP + 1}`);
    } finally {
      // Runs even when an expectation fails, so the fake observer does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});
