import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchAdminMessages, markAdminMessagesRead, sendAdminMessage } from '../../api/admin';
import type { AdminId, AdminUser } from '../../api/admin';
import type { SupportMessage } from '../../api/assistanceRecords';
import { messageOr } from '../../utils/replyGuard';

export const ADMIN_CHAT_POLL_MS = 5000;
const SEND_FAILED = 'Ошибка отправки';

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
  const [chatText, setChatTextState] = useState('');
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
  const textRef = useRef('');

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

  const setChatText = useCallback((text: string) => {
    textRef.current = text;
    setChatTextState(text);
  }, []);

  const resetThread = useCallback(() => {
    lastId.current = 0;
    shown.current = new Set();
    sending.current = false;
    textRef.current = '';
    setMessages([]);
    setChatTextState('');
    setChatError(null);
    setSendingMsg(false);
  }, []);

  const openChat = useCallback(
    (user: AdminUser) => {
      const token = ++opening.current;
      openUser.current = user;
      resetThread();
      setChatUser(user);
      void (async () => {
        try {
          const thread = await fetchAdminMessages(user.id);
          if (token !== opening.current) return;
          const list = Array.isArray(thread) ? thread : [];
          append(list);
          for (const message of list) lastId.current = higherId(lastId.current, message?.id);
        } catch {
          // an empty thread; the poll asks for the whole of it again
        }
        if (token === opening.current) markRead(user.id);
      })();
    },
    [append, resetThread],
  );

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
      fetchAdminMessages(userId, lastId.current)
        .then((answer) => {
          if (token !== opening.current) return;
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

  const handleSendMessage = useCallback(async () => {
    const user = openUser.current;
    const text = textRef.current.trim();
    if (!user || text === '' || sending.current) return;
    sending.current = true;
    const token = opening.current;
    setSendingMsg(true);
    setChatError(null);
    try {
      const stored = await sendAdminMessage(user.id, text);
      if (token !== opening.current) return;
      if (stored && typeof stored === 'object') append([stored]);
      setChatText('');
    } catch (error) {
      if (token === opening.current) setChatError(messageOr(error, SEND_FAILED));
    } finally {
      if (token === opening.current) {
        sending.current = false;
        setSendingMsg(false);
      }
    }
  }, [append, setChatText]);

  return {
    chatUser,
    messages,
    chatText,
    sendingMsg,
    chatError,
    messagesEndRef,
    setChatText,
    openChat,
    closeChat,
    handleSendMessage,
  };
}
