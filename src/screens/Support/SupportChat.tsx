import { memo, useId, useLayoutEffect, useRef, useState, type FormEvent, type Ref } from 'react';
import type { SupportMessage } from '../../api/assistanceRecords';
import {
  card,
  compactPrimaryButton,
  errorBox,
  muted,
  sectionTitle,
  Spinner,
} from '../../components/surfaces';
import { useArrivalStart } from '../../components/useArrivalStart';
import { useRenderWindow } from '../../components/useRenderWindow';
import { formatShortDate } from '../../utils/dates';
import { SUPPORT_MESSAGE_MAX, textAfterSend, type useSupportThread } from './useSupportThread';

type Thread = ReturnType<typeof useSupportThread>;

const sameMessage = (a: { message: SupportMessage }, b: { message: SupportMessage }) =>
  a.message === b.message ||
  (a.message.id === b.message.id &&
    a.message.text === b.message.text &&
    a.message.sender === b.message.sender &&
    a.message.createdAt === b.message.createdAt);

// A refresh brings new objects for the same messages: a bubble is drawn (and its date
// formatted) again only when its message really changed.
const Bubble = memo(function Bubble({ message }: { message: SupportMessage }) {
  const own = message.sender !== 'admin';
  const date = formatShortDate(message.createdAt);
  return (
    <li
      className={`max-w-[85%] rounded-2xl px-3.5 py-2.5 text-[15px] leading-snug ${
        own
          ? 'self-end rounded-br-md bg-[var(--kiv-primary-fill,#A84F1C)] text-white'
          : 'self-start rounded-bl-md bg-[#1A2238]/[0.06] text-kiv-ink dark:bg-white/10 dark:text-kiv-ink-dark'
      }`}
    >
      <p className="break-words whitespace-pre-wrap">{message.text}</p>
      {date && <p className={`mt-1 text-[11px] ${own ? 'text-white/90' : muted}`}>{date}</p>}
    </li>
  );
}, sameMessage);

const bubbles = (messages: SupportMessage[], from: number, to: number) =>
  messages
    .slice(from, to)
    .map((message, offset) => <Bubble key={`${String(message.id)}-${from + offset}`} message={message} />);

const messageId = (message: SupportMessage) => message.id;

/** Messages drawn at first, and added each time the reader nears the oldest drawn one. */
export const THREAD_STEP = 20;

/** How near its end the box counts as read to the end, so a new message keeps it there. */
const AT_END_PX = 48;

// A long thread scrolls inside its own box, so the page keeps its place and its form,
// and only the newest messages plus those near the reader are drawn. The box opens at
// its end, and stays there as messages come, unless the reader has scrolled up; a
// message of the user's own brings it back to the end.
const MessageList = memo(function MessageList({
  messages,
  newsFrom,
  sent,
}: {
  messages: SupportMessage[];
  /** Messages from here on arrived while the thread was open. */
  newsFrom: number;
  /** Counts the user's sends: each brings the newest message into view. */
  sent: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const { first, end, sentinel } = useRenderWindow(messages.length, {
    fromEnd: true,
    step: THREAD_STEP,
    margin: '800px 0px',
    scroller: box,
  });
  const atEnd = useRef(true);
  const sentSeen = useRef(sent);
  const newest = messages[messages.length - 1];
  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    if (sentSeen.current !== sent) {
      sentSeen.current = sent;
      atEnd.current = true;
    }
    if (atEnd.current) node.scrollTop = node.scrollHeight;
  }, [newest, sent]);
  const onScroll = () => {
    const node = box.current;
    if (node) atEnd.current = node.scrollHeight - node.scrollTop - node.clientHeight <= AT_END_PX;
  };
  return (
    <div
      ref={box}
      onScroll={onScroll}
      tabIndex={0}
      aria-label="Переписка с поддержкой"
      className="-mx-1 mt-3 max-h-[min(65vh,40rem)] overflow-y-auto overscroll-contain px-1 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#e07a3f)] focus-visible:outline-none"
    >
      {sentinel}
      <ul className="flex flex-col gap-2">
        {bubbles(messages, first, Math.min(end, Math.max(first, newsFrom)))}
      </ul>
      {/* only what arrives is read out: the history and rows drawn for scrolling are not */}
      <ul aria-live="polite" aria-relevant="additions" className="flex flex-col gap-2 [&:not(:empty)]:mt-2">
        {bubbles(messages, Math.max(first, newsFrom), end)}
      </ul>
    </div>
  );
});

/** The field owns its text, so a keystroke re-renders the form and nothing else. */
function Composer({
  sending,
  send,
  onSent,
  ref,
}: Pick<Thread, 'sending' | 'send'> & { onSent: () => void; ref: Ref<HTMLFormElement> }) {
  const fieldId = useId();
  const field = useRef<HTMLTextAreaElement>(null);
  const [input, setInput] = useState('');
  const canSend = !sending && input.trim() !== '';

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const typed = input;
    // the button is disabled while sending: the next message is typed in the field
    if (!typed.trim() || sending) return;
    const active = document.activeElement;
    const button = event.currentTarget.querySelector('button[type="submit"]');
    if (!active || active === document.body || active === button)
      field.current?.focus({ preventScroll: true });
    void send(typed).then((stored) => {
      if (!stored) return;
      setInput((now) => textAfterSend(typed, now));
      onSent();
    });
  };

  return (
    // the bottom bar lies over the page's end: the form is brought into sight above it
    <form ref={ref} onSubmit={submit} className="mt-4 scroll-mb-[calc(var(--kiv-inset-bottom,0px)+112px)]">
      <label htmlFor={fieldId} className="sr-only">
        Сообщение в поддержку
      </label>
      <textarea
        ref={field}
        id={fieldId}
        rows={2}
        maxLength={SUPPORT_MESSAGE_MAX}
        value={input}
        onChange={(event) => setInput(event.target.value.slice(0, SUPPORT_MESSAGE_MAX))}
        placeholder="Ваше сообщение…"
        className={`block w-full resize-none rounded-2xl border border-[#1A2238]/12 bg-white px-3.5 py-3 text-[16px] text-kiv-ink placeholder:text-kiv-ink/40 focus:border-[var(--kiv-primary,#e07a3f)] focus:ring-2 focus:ring-[var(--kiv-primary,#e07a3f)]/25 focus:outline-none dark:border-white/12 dark:bg-white/[0.04] dark:text-kiv-ink-dark dark:placeholder:text-kiv-ink-dark/40`}
      />
      <div className="mt-2 flex items-center justify-between gap-3">
        <p className={`text-xs ${muted}`}>
          {input.length}/{SUPPORT_MESSAGE_MAX} · ответ обычно в течение 24 часов
        </p>
        <button type="submit" disabled={!canSend} className={compactPrimaryButton}>
          {sending ? 'Отправляем…' : 'Отправить'}
        </button>
      </div>
    </form>
  );
}

export function SupportChat({ thread }: { thread: Thread }) {
  const { messages, loading, error, sending, send } = thread;
  const titleId = useId();
  const newsFrom = useArrivalStart(messages, { keyOf: messageId, ready: !loading });
  const [sent, setSent] = useState(0);
  const form = useRef<HTMLFormElement>(null);
  const shown = messages.length > 0;
  const opened = useRef(false);
  // the thread opens with its newest message right above the form: on a short screen the
  // page shows the form, unless the user has already moved it
  useLayoutEffect(() => {
    if (!shown || opened.current) return;
    opened.current = true;
    if (window.scrollY < 1) form.current?.scrollIntoView?.({ block: 'nearest' });
  }, [shown]);

  return (
    <section className={card} aria-labelledby={titleId}>
      <div className="flex items-center gap-2">
        <h2 id={titleId} className={sectionTitle}>
          Чат с поддержкой
        </h2>
        {loading && <Spinner className={`size-4 ${muted}`} />}
      </div>

      {loading && messages.length === 0 && (
        // a read that takes long must not pass for an empty thread
        <p role="status" className={`mt-3 text-sm ${muted}`}>
          Загружаем переписку…
        </p>
      )}

      {!loading && !error && messages.length === 0 && (
        <p className={`mt-3 text-sm leading-relaxed ${muted}`}>
          Напишите сообщение — оно попадёт в поддержку, а ответ появится здесь и в уведомлениях.
        </p>
      )}

      {messages.length > 0 && <MessageList messages={messages} newsFrom={newsFrom} sent={sent} />}

      {error && (
        // under the thread, next to the field and the button the failure concerns
        <p role="alert" className={`mt-3 ${errorBox}`}>
          {error}
        </p>
      )}

      <Composer ref={form} sending={sending} send={send} onSent={() => setSent((count) => count + 1)} />
    </section>
  );
}
