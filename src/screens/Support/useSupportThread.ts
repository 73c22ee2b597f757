import { useCallback, useEffect, useRef, useState } from 'react';
import type { SupportMessage } from '../../api/assistanceRecords';
import { fetchSupportMessages, sendSupportMessage } from '../../api/support';
import { markSupportSeen } from '../../app/unread';
import { messageOr, useReplyGuard } from '../../utils/replyGuard';

export const SUPPORT_POLL_MS = 30000;
export const SUPPORT_MESSAGE_MAX = 2000;

/** The largest administrator message id, each id taken as a number (anything else counts as 0). */
export function highestAdminId(messages: readonly SupportMessage[]): number {
  let highest = 0;
  for (const message of messages) {
    if (message?.sender !== 'admin') continue;
    const id = Number(message.id);
    if (Number.isFinite(id) && id > highest) highest = id;
  }
  return highest;
}

/** What the field keeps once `sent` has been stored: only what was typed after the send began. */
export function textAfterSend(sent: string, now: string): string {
  // an edit of the part already sent leaves the field as it stands
  return now.startsWith(sent) ? now.slice(sent.length) : now;
}

export function useSupportThread() {
  const [messages, setMessages] = useState<SupportMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);
  const loadsRunning = useRef(0);
  const begin = useReplyGuard();

  // Only the first load is not silent, and the loading flag starts set for it. Replies
  // are applied in callbacks: the load also runs from the mount effect.
  const loadSupportThread = useCallback(
    ({ silent }: { silent: boolean }) => {
      const current = begin();
      loadsRunning.current += 1;
      return fetchSupportMessages()
        .then(
          (thread) => {
            if (!current()) return;
            setMessages(thread);
            setError(null);
            const seen = highestAdminId(thread);
            if (seen > 0) markSupportSeen(seen);
          },
          (failure: unknown) => {
            if (!silent && current()) setError(messageOr(failure, 'Не удалось загрузить переписку'));
          },
        )
        .finally(() => {
          loadsRunning.current -= 1;
          if (!silent && current()) setLoading(false);
        });
    },
    [begin],
  );

  useEffect(() => {
    void loadSupportThread({ silent: false });
    const timer = window.setInterval(() => {
      // a tick while a read is still out is skipped
      if (loadsRunning.current === 0) void loadSupportThread({ silent: true });
    }, SUPPORT_POLL_MS);
    const onVisibility = () => {
      if (!document.hidden) void loadSupportThread({ silent: true });
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [loadSupportThread]);

  /** Sends the text trimmed; true once the server has stored it, so the composer may clear. */
  const send = useCallback(
    async (typed: string): Promise<boolean> => {
      const text = typed.trim();
      if (!text || sendingNow.current) return false;
      sendingNow.current = true;
      const current = begin();
      setSending(true);
      setError(null);
      try {
        const stored = await sendSupportMessage(text);
        if (!current()) return false;
        if (stored) setMessages((thread) => [...thread, stored]);
        else void loadSupportThread({ silent: true });
        return true;
      } catch (failure) {
        if (current()) setError(messageOr(failure, 'Не удалось отправить сообщение'));
        return false;
      } finally {
        sendingNow.current = false;
        if (current()) setSending(false);
      }
    },
    [begin, loadSupportThread],
  );

  return { messages, loading, error, sending, send };
}
