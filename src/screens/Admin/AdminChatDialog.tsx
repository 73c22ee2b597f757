/*
 * Draws an administrator's chat with one user in a modal: a header, the scrolling thread and a
 * composer below it. The caller owns the messages, the sending state and the errors and hands them
 * down as props; the composer holds just the typed text and passes it up through onSend. When a
 * new messages array comes down, the thread is redrawn and scrolled to its end. The user's id as a
 * string marks which thread is shown: when it changes, the thread's drawing state is reset and the
 * composer starts afresh.
 */
import { memo, useEffect, useRef, useState } from 'react';
import type { KeyboardEvent, RefObject } from 'react';
import { ArrowRight } from 'lucide-react';
import { Modal } from '../../components/Modal';
import type { AdminUser } from '../../api/admin';
import type { SupportMessage } from '../../api/assistanceRecords';
import { toValidDate } from '../../utils/dates';
import { useArrivalStart } from '../../components/useArrivalStart';
import { useFocusAfterSend } from '../../components/useFocusAfterSend';
import { useRenderWindow } from '../../components/useRenderWindow';
import { displayText } from './adminFormat';
import { DialogCloseButton, FailedLine, LoadingLine, MUTED } from './adminUi';
import type { LoadFailure } from './adminUi';

export interface AdminChatDialogProps {
  chatUser: AdminUser | null;
  /**
   * Drawn in array order, so the caller must pass the oldest message first.
   */
  messages: SupportMessage[];
  /** The thread's first read is running (a hung one until the request's time-out). */
  threadLoading?: boolean;
  /** The thread could not be read: told with a retry, never as an empty thread. */
  threadFailure?: LoadFailure | null;
  sendingMsg: boolean;
  chatError: string | null;
  /**
   * Created by the caller; the thread attaches it to an empty element after the last message and
   * scrolls that element into view.
   */
  messagesEndRef: RefObject<HTMLDivElement | null>;
  /** Sends the typed text; true once it is stored, and the field then clears. */
  onSend: (text: string) => Promise<boolean> | boolean;
  onClose: () => void;
}

/**
 * Built once at module load, as constructing a formatter costs far more than using it. With no
 * timeZone given, it prints in the viewer's own zone.
 */
const timeFormat = new Intl.DateTimeFormat('ru-RU', { hour: '2-digit', minute: '2-digit' });

function messageTime(value: unknown): string {
  // An empty value (null, undefined, '' or 0) and one that toValidDate turns into null both give
  // '', so the row keeps its place with no time in it.
  const date = value ? toValidDate(value) : null;
  return date ? timeFormat.format(date) : '';
}

/** "@anna · #1234567", or "ID 7" for a user without a chat name and card. */
export function chatUserLine(user: Pick<AdminUser, 'id' | 'username' | 'discountNumber'>): string {
  const number = displayText(user.discountNumber);
  const username = displayText(user.username);
  const tail = number ? `#${number}` : `ID ${String(user.id)}`;
  return username ? `@${username} · ${tail}` : tail;
}

/**
 * memo compares the message by reference: an edited message must arrive as a new object to be
 * redrawn, while untouched objects keep their rows as they are.
 */
const MessageRow = memo(function MessageRow({ message }: { message: SupportMessage }) {
  // Sides are seen from the administrator's chair. Any sender other than 'admin' is drawn on the
  // left as the user.
  const mine = message.sender === 'admin';
  return (
    <li
      data-sender={mine ? 'admin' : 'user'}
      className={`max-w-[75%] rounded-2xl px-3.5 py-2 text-[15px] leading-snug ${
        mine
          ? 'self-end rounded-br-md bg-[var(--kiv-primary-fill,#A84F1C)] text-white'
          : 'self-start rounded-bl-md bg-[#1A2238]/[0.06] dark:bg-white/10'
      }`}
    >
      <p className="break-words whitespace-pre-wrap">{displayText(message.text)}</p>
      <p className={`mt-0.5 text-right text-[11px] ${mine ? 'text-white/90' : MUTED}`}>
        {messageTime(message.createdAt)}
      </p>
    </li>
  );
});

const messageId = (message: SupportMessage) => message.id;

/**
 * The thread, newest at the bottom. A long thread draws its newest messages first and
 * older ones as the administrator scrolls up; typing in the composer never reaches it.
 */
const MessageList = memo(function MessageList({
  messages,
  threadLoading,
  threadFailure,
  messagesEndRef,
  threadKey,
}: {
  messages: SupportMessage[];
  threadLoading: boolean;
  threadFailure: LoadFailure | null;
  messagesEndRef: RefObject<HTMLDivElement | null>;
  threadKey: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const { first, sentinel } = useRenderWindow(messages.length, {
    fromEnd: true,
    resetKey: threadKey,
    scroller,
  });

  // Runs after the first drawing and whenever the array's identity changes, so the caller must
  // replace the array and not push into it. The optional call lets the effect pass where elements
  // have no scrollIntoView, as in jsdom.
  useEffect(() => {
    messagesEndRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
  }, [messages, messagesEndRef]);

  // Index of the first message treated as newly arrived; it splits the thread into a silent list
  // and a live one below.
  const newsFrom = useArrivalStart(messages, {
    keyOf: messageId,
    ready: !threadLoading,
    resetKey: threadKey,
  });
  // The key uses the position in the whole thread, not in the slice. Message 5 at position 12 gets
  // "5-12" whether the slice starts at 10 or at 8, so drawing older rows doesn't remount the ones
  // on screen.
  const rows = (from: number, to: number) =>
    messages
      .slice(from, to)
      .map((message, index) => (
        <MessageRow key={`${String(message.id)}-${from + index}`} message={message} />
      ));

  // Messages on hand win over loading and failure, so a reread never blanks the thread. With first
  // 30, newsFrom 48 and 50 messages, rows 30 to 47 go to the silent list and 48 to 49 to the live
  // one. Math.max keeps the split from falling before the first drawn row. The live list is
  // mounted even when empty, because screen readers announce additions to a region that already
  // exists.
  let body;
  if (messages.length > 0) {
    body = (
      <>
        {sentinel}
        <ul className="flex flex-col gap-2">{rows(first, Math.max(first, newsFrom))}</ul>
        {/* only what arrives is read out: the history and rows drawn for scrolling are not */}
        <ul aria-live="polite" aria-relevant="additions" className="flex flex-col gap-2 [&:not(:empty)]:mt-2">
          {rows(Math.max(first, newsFrom), messages.length)}
        </ul>
      </>
    );
  } else if (threadLoading) {
    body = <LoadingLine />;
  } else if (threadFailure) {
    body = <FailedLine failure={threadFailure} />;
  } else {
    body = <p className={`py-8 text-center text-sm ${MUTED}`}>Нет сообщений. Напишите первым.</p>;
  }
  // A failure while messages are on hand is told above them; with no messages the body itself
  // tells it, so it appears once either way.
  return (
    <div ref={scroller} className="min-h-0 flex-1 overflow-y-auto px-4 py-3">
      {messages.length > 0 && threadFailure ? <FailedLine failure={threadFailure} /> : null}
      {body}
      <div ref={messagesEndRef} />
    </div>
  );
});

/** The field and its button; the typed text lives here alone. */
function Composer({
  sendingMsg,
  chatError,
  onSend,
}: {
  sendingMsg: boolean;
  chatError: string | null;
  onSend: (text: string) => Promise<boolean> | boolean;
}) {
  const [text, setText] = useState('');
  // Text of spaces alone keeps the button disabled, though the text is sent as typed, without
  // trimming.
  const canSend = !sendingMsg && text.trim() !== '';
  const { fieldRef, boxRef, sent: markSent } = useFocusAfterSend<HTMLInputElement>(sendingMsg);

  const send = async () => {
    // The text is captured before the wait and marked as sent before onSend runs, so the focus
    // hook hears of it ahead of any change onSend makes to sendingMsg.
    const sent = text;
    markSent();
    // A false answer leaves the text in place for another try. On success the updater works on the
    // field's current value: after sending "Да", a field holding "Да, завтра" keeps ", завтра",
    // and one that no longer starts with "Да" is left alone.
    if (!(await onSend(sent))) return;
    // only what was sent goes; anything typed since stays
    setText((current) =>
      current === sent ? '' : current.startsWith(sent) ? current.slice(sent.length) : current,
    );
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.shiftKey) return;
    event.preventDefault();
    void send();
  };

  return (
    <footer ref={boxRef} className="border-t border-[#1A2238]/[0.07] px-4 pt-3 pb-4 dark:border-white/[0.08]">
      {chatError ? (
        <p role="alert" className="mb-2 text-sm font-semibold text-[#C23A3F] dark:text-[#FF8A8E]">
          {chatError}
        </p>
      ) : null}
      <div className="flex items-center gap-2">
        <input
          ref={fieldRef}
          type="text"
          aria-label="Сообщение пользователю"
          value={text}
          disabled={sendingMsg}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={onKeyDown}
          placeholder="Напишите сообщение..."
          className="h-11 min-w-0 flex-1 rounded-2xl border border-[#1A2238]/12 bg-white px-4 text-[15px] outline-none focus:border-transparent focus:ring-2 focus:ring-[var(--kiv-primary,#E07A3F)] disabled:opacity-60 dark:border-white/12 dark:bg-[#1E232D]"
        />
        <button
          type="button"
          aria-label="Отправить"
          disabled={!canSend}
          onClick={() => void send()}
          className="grid size-11 shrink-0 place-items-center rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] text-white transition-opacity hover:opacity-90 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:ring-offset-2 focus-visible:outline-none disabled:opacity-40"
        >
          <ArrowRight aria-hidden="true" className="size-5" />
        </button>
      </div>
    </footer>
  );
}

/** The message thread with one user; nothing while no thread is open. */
export function AdminChatDialog({
  chatUser,
  messages,
  threadLoading = false,
  threadFailure = null,
  sendingMsg,
  chatError,
  messagesEndRef,
  onSend,
  onClose,
}: AdminChatDialogProps) {
  // No hook is called in this component, so the early return is allowed; a hook added later has to
  // go above it.
  if (!chatUser) return null;
  const threadKey = String(chatUser.id);

  return (
    <Modal
      isOpen
      onClose={onClose}
      ariaLabel="Переписка с пользователем"
      maxWidthClass="sm:max-w-lg"
      panelClassName="h-[85vh] min-h-[50vh] sm:h-[70vh]"
      showCloseButton={false}
    >
      <header className="flex items-start gap-3 border-b border-[#1A2238]/[0.07] px-4 py-3.5 dark:border-white/[0.08]">
        <div className="min-w-0 flex-1">
          <p className="truncate text-base font-extrabold">{displayText(chatUser.fullName)}</p>
          <p className={`truncate text-sm ${MUTED}`}>{chatUserLine(chatUser)}</p>
        </div>
        <DialogCloseButton onClick={onClose} />
      </header>
      <MessageList
        messages={messages}
        threadLoading={threadLoading}
        threadFailure={threadFailure}
        messagesEndRef={messagesEndRef}
        threadKey={threadKey}
      />
      {/* a new thread starts with an empty field */}
      <Composer key={threadKey} sendingMsg={sendingMsg} chatError={chatError} onSend={onSend} />
    </Modal>
  );
}
