import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as AdminApi from '../../api/admin';
import { deferred } from '../../test/deferred';
import type { SupportMessage } from '../../api/assistanceRecords';
import { fetchAdminMessages, markAdminMessagesRead, sendAdminMessage } from '../../api/admin';
import { AdminChatDialog } from './AdminChatDialog';
import { ADMIN_CHAT_POLL_MS, useAdminChat } from './useAdminChat';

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
const msg = (id: number, sender: 'user' | 'admin' = 'user'): SupportMessage => ({
  id,
  sender,
  text: `сообщение ${id}`,
  createdAt: '2025-03-10T09:12:00.000Z',
});

/** The after-ids the polls asked with, in order (undefined for the whole thread). */
const askedAfter = () => fetchMessages.mock.calls.map(([, after]) => after);

async function tick() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ADMIN_CHAT_POLL_MS);
  });
}

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  markRead.mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('an opened thread', () => {
  it('reads the whole thread, marks it read once and polls after the last id', async () => {
    fetchMessages.mockResolvedValueOnce([msg(1), msg(2, 'admin')]).mockResolvedValue([]);
    const { result } = renderHook(() => useAdminChat());
    act(() => result.current.openChat(anna));
    await flush();

    expect(result.current.messages.map((m) => m.id)).toEqual([1, 2]);
    expect(markRead).toHaveBeenCalledTimes(1);
    expect(markRead).toHaveBeenCalledWith(7);

    await tick();
    await tick();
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
    expect(markRead).toHaveBeenCalledTimes(1);

    await tick();
    await tick();
    expect(result.current.messages.map((m) => m.id)).toEqual([5, 6]);
    expect(markRead).toHaveBeenCalledTimes(2);
    await tick();
    expect(askedAfter()).toEqual([undefined, 0, 0, 6]);
  });

  it('a failed first read shows an empty thread, still marks it read and polls the whole thread', async () => {
    fetchMessages.mockRejectedValueOnce(new Error('нет сети')).mockResolvedValueOnce([msg(3)]);
    const { result } = renderHook(() => useAdminChat());
    act(() => result.current.openChat(anna));
    await flush();
    expect(result.current.messages).toEqual([]);
    expect(markRead).toHaveBeenCalledTimes(1);
    await tick();
    expect(result.current.messages.map((m) => m.id)).toEqual([3]);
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

    await tick();
    await tick();
    await tick();
    // the slow poll is still out: no further request was made
    expect(fetchMessages).toHaveBeenCalledTimes(2);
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
    expect(fetchMessages).toHaveBeenCalledTimes(1);

    act(() => result.current.openChat(anna));
    await flush();
    expect(askedAfter()).toEqual([undefined, undefined]);
    expect(result.current.messages.map((m) => m.id)).toEqual([1]);
  });
});

describe('another user’s late replies', () => {
  it('a first read, a poll and a send for the previous user are dropped', async () => {
    const annaRead = deferred<SupportMessage[]>();
    const annaPoll = deferred<SupportMessage[]>();
    const annaSend = deferred<SupportMessage>();
    fetchMessages.mockReturnValueOnce(annaRead.promise);
    const { result } = renderHook(() => useAdminChat());
    act(() => result.current.openChat(anna));
    act(() => result.current.setChatText('Ответ Анне'));
    send.mockReturnValueOnce(annaSend.promise);
    act(() => {
      void result.current.handleSendMessage();
    });
    fetchMessages.mockReturnValueOnce(annaPoll.promise);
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
    act(() => result.current.setChatText('  Добрый день  '));
    await act(() => result.current.handleSendMessage());

    expect(send).toHaveBeenCalledWith(7, 'Добрый день');
    expect(result.current.chatText).toBe('');
    expect(result.current.messages.map((m) => m.id)).toEqual([1, 3]);
    // sending does not mark the thread read
    expect(markRead).toHaveBeenCalledTimes(1);

    // message 2 reached the server before the answer: the poll still asks after 1
    fetchMessages.mockResolvedValueOnce([msg(2), msg(3, 'admin')]).mockResolvedValue([]);
    await tick();
    expect(result.current.messages.map((m) => m.id)).toEqual([1, 3, 2]);
    await tick();
    expect(askedAfter()).toEqual([undefined, 1, 3]);
  });

  it('a double tap sends once; blanks are not sent; a failure keeps the text and shows why', async () => {
    fetchMessages.mockResolvedValue([]);
    const pending = deferred<SupportMessage>();
    send.mockReturnValueOnce(pending.promise);
    const { result } = renderHook(() => useAdminChat());
    act(() => result.current.openChat(anna));
    await flush();

    act(() => result.current.setChatText('   '));
    await act(() => result.current.handleSendMessage());
    expect(send).not.toHaveBeenCalled();

    act(() => result.current.setChatText('Ответ'));
    await act(async () => {
      void result.current.handleSendMessage();
      void result.current.handleSendMessage();
    });
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => pending.reject(new Error('Сообщение не может быть пустым')));
    expect(result.current.chatError).toBe('Сообщение не может быть пустым');
    expect(result.current.chatText).toBe('Ответ');

    send.mockRejectedValueOnce(new Error(''));
    await act(() => result.current.handleSendMessage());
    expect(result.current.chatError).toBe('Ошибка отправки');
  });
});

describe('the dialog', () => {
  const baseProps = {
    messages: [],
    chatText: '',
    sendingMsg: false,
    chatError: null,
    messagesEndRef: { current: null },
    onClose: () => undefined,
    onTextChange: () => undefined,
  };

  it.each([
    [{ id: 7, fullName: 'Анна' }, 'ID 7'],
    [{ id: 7, fullName: 'Анна', username: 'anna', discountNumber: '1234567' }, '@anna · #1234567'],
    [{ id: 7, fullName: 'Анна', username: 'anna' }, '@anna · ID 7'],
  ])('names %o as %s', (user, line) => {
    render(<AdminChatDialog {...baseProps} chatUser={user} onSend={() => undefined} />);
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.getByText('Нет сообщений. Напишите первым.')).toBeInTheDocument();
  });

  it('Enter sends and Shift+Enter does not; the button waits for text; markup in a message stays text', async () => {
    vi.useRealTimers();
    const onSend = vi.fn();
    const { rerender } = render(
      <AdminChatDialog
        {...baseProps}
        chatUser={anna}
        chatText="Ответ"
        messages={[{ ...msg(1), text: '<img src=x onerror=alert(1)>' }]}
        onSend={onSend}
      />,
    );
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
    const field = screen.getByPlaceholderText('Напишите сообщение...');
    await userEvent.type(field, '{Shift>}{Enter}{/Shift}');
    expect(onSend).not.toHaveBeenCalled();
    await userEvent.type(field, '{Enter}');
    expect(onSend).toHaveBeenCalledTimes(1);

    rerender(<AdminChatDialog {...baseProps} chatUser={anna} chatText="   " onSend={onSend} />);
    expect(screen.getByRole('button', { name: 'Отправить' })).toBeDisabled();
  });
});
