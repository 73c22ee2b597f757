import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchAdminMessages, markAdminMessagesRead, sendAdminMessage } from '../../api/admin';
import type { AdminId, AdminUser } from '../../api/admin';
import type { SupportMessage } from '../../api/assistanceRecords';
import { messageOr } from '../../utils/replyGuard';

export const ADMIN_CHAT_POLL_MS = 5000;
const SEND_FAILED = 'Ошибка отправки';
const THREAD_FAILED = 'Ошибка загрузки сообщений';

const idKey = (id: unknown) => (id === null || id === undefined ? null : String(id));

/** The larger of two message ids; ids that are no numbers never move the marker. */
function higherId(current: AdminId, candidate: unknown): AdminId {
  if (typeof candidate !== 'number' && typeof candidate !== 'string') return current;
  const value = Number(candidate);
  if (!Number.isFinite(value)) return current;
  return value > Number(current) ? candidate : current;
}

function markRead(userId: AdminId) {
  void markAdminMessagesRead(userId).catch(() => undefined);
}

/** The message thread with one user, held by the screen so it outlives tab changes. */
export function useAdminChat() {
  const [chatUser, setChatUser] = useState<AdminUser | null>(null);
  const [messages, setMessages] = useState<SupportMessage[]>([]);
  // the thread's first read: loading until it answers (or times out), then its failure if any
  const [threadLoading, setThreadLoading] = useState(false);
  const [threadError, setThreadError] = useState<string | null>(null);
  const [sendingMsg, setSendingMsg] = useState(false);
  const [chatError, setChatError] = useState<string | null>(null);
  const messagesEndRef = useRef<HTMLDivElement>(null);

  // Each opening gets a number; a read, poll or send applies only while its opening is current.
  const opening = useRef(0);
  const openUser = useRef<AdminUser | null>(null);
  // The poll asks after the newest id a read or poll returned; a sent message does not move it,
  // so a user's message written just before the answer is still fetched.
  const lastId = useRef<AdminId>(0);
  const shown = useRef(new Set<string>());
  const sending = useRef(false);

  /** Appends what is not shown yet. */
  const append = useCallback((incoming: SupportMessage[]) => {
    const fresh = incoming.filter((message) => {
      const key = idKey(message?.id);
      if (key === null) return true;
      if (shown.current.has(key)) return false;
      shown.current.add(key);
      return true;
    });
    if (fresh.length > 0) setMessages((list) => [...list, ...fresh]);
  }, []);

  const resetThread = useCallback(() => {
    lastId.current = 0;
    shown.current = new Set();
    sending.current = false;
    setMessages([]);
    setThreadLoading(false);
    setThreadError(null);
    setChatError(null);
    setSendingMsg(false);
  }, []);

  /** The whole thread; a failure is told (never as an empty thread) and the poll tries again. */
  const readThread = useCallback(
    async (user: AdminUser, token: number) => {
      setThreadLoading(true);
      setThreadError(null);
      try {
        const thread = await fetchAdminMessages(user.id);
        if (token !== opening.current) return;
        const list = Array.isArray(thread) ? thread : [];
        append(list);
        for (const message of list) lastId.current = higherId(lastId.current, message?.id);
        // only a thread the administrator has been shown counts as read
        markRead(user.id);
      } catch (error) {
        if (token === opening.current) setThreadError(messageOr(error, THREAD_FAILED));
      } finally {
        if (token === opening.current) setThreadLoading(false);
      }
    },
    [append],
  );

  const openChat = useCallback(
    (user: AdminUser) => {
      const token = ++opening.current;
      openUser.current = user;
      resetThread();
      setChatUser(user);
      void readThread(user, token);
    },
    [readThread, resetThread],
  );

  const retryThread = useCallback(() => {
    const user = openUser.current;
    if (user) void readThread(user, opening.current);
  }, [readThread]);

  const closeChat = useCallback(() => {
    opening.current += 1;
    openUser.current = null;
    resetThread();
    setChatUser(null);
  }, [resetThread]);

  const chatUserId = chatUser?.id;
  useEffect(() => {
    if (chatUserId === undefined) return undefined;
    const token = opening.current;
    let polling = false;
    const timer = window.setInterval(() => {
      // a slow answer is not overlapped by the next tick
      if (polling || token !== opening.current) return;
      polling = true;
      const userId = chatUserId;
      const whole = Number(lastId.current) === 0;
      fetchAdminMessages(userId, lastId.current)
        .then((answer) => {
          if (token !== opening.current) return;
          // a poll from the start has read the whole thread: an earlier failure is over
          if (whole) setThreadError(null);
          const list = Array.isArray(answer) ? answer : [];
          if (list.length === 0) return;
          append(list);
          for (const message of list) lastId.current = higherId(lastId.current, message?.id);
          markRead(userId);
        })
        .catch(() => undefined)
        .finally(() => {
          polling = false;
        });
    }, ADMIN_CHAT_POLL_MS);
    return () => window.clearInterval(timer);
  }, [append, chatUserId]);

  // leaving the screen drops every late answer
  useEffect(
    () => () => {
      opening.current += 1;
    },
    [],
  );

  /**
   * Sends the composer's text; true once the server has stored it, so the composer may
   * clear itself (the text never lives in the screen's state: typing re-renders nothing else).
   */
  const handleSendMessage = useCallback(
    async (typed: string): Promise<boolean> => {
      const user = openUser.current;
      const text = typed.trim();
      if (!user || text === '' || sending.current) return false;
      sending.current = true;
      const token = opening.current;
      setSendingMsg(true);
      setChatError(null);
      try {
        const stored = await sendAdminMessage(user.id, text);
        if (token !== opening.current) return false;
        if (stored && typeof stored === 'object') append([stored]);
        return true;
      } catch (error) {
        if (token === opening.current) setChatError(messageOr(error, SEND_FAILED));
        return false;
      } finally {
        if (token === opening.current) {
          sending.current = false;
          setSendingMsg(false);
        }
      }
    },
    [append],
  );

  return {
    chatUser,
    messages,
    threadLoading,
    threadError,
    retryThread,
    sendingMsg,
    chatError,
    messagesEndRef,
    openChat,
    closeChat,
    handleSendMessage,
  };
}
