/*
 * Draws the conversation: a greeting with suggested prompts when it is empty, otherwise a window
 * of rows, then the typing indicator, an error and an end marker. One hook gives the range of rows
 * to draw, another the position from which rows count as new, and the list is split there so that
 * only new rows sit in a live region. A row picks its form from the message's kind and role.
 * Assistant text goes through a lazily loaded Markdown renderer, with plain text standing in both
 * while it loads and if it fails.
 */
import { Component, lazy, memo, Suspense, type ReactNode } from 'react';
import { Bot, User } from 'lucide-react';
import { Link } from 'react-router';
import { useArrivalStart } from '../../components/useArrivalStart';
import { useRenderWindow } from '../../components/useRenderWindow';
import { AnswerParts } from './AnswerParts';
import { SUGGESTED_PROMPTS } from './chatContent';
import type { ChatMessage } from './chatProtocol';

/** The Markdown renderer is heavy: it loads once the screen is open, not with the screen's code. */
export const loadChatMarkdown = () => import('./ChatMarkdown');
/**
 * `lazy` keeps the outcome of its first load, a rejection included, so after a failed import later
 * rows fall back to plain text as well.
 */
const ChatMarkdown = lazy(loadChatMarkdown);

/**
 * Defined once at module level because `AnswerParts` passes it on to memoized slots and effects; a
 * new function per render would redraw the parts and rebuild the observers.
 */
const plainPart = (part: string) => (
  <p className="text-sm leading-relaxed break-words whitespace-pre-wrap [&+p]:mt-3">{part}</p>
);

/**
 * Goes through `AnswerParts` like the Markdown version, so a very long answer is split here too.
 */
function PlainAnswer({ text }: { text: string }) {
  return <AnswerParts text={text} draw={plainPart} />;
}

/** A renderer that failed to load leaves the answer as the plain text it already is. */
class MarkdownOrPlain extends Component<{ text: string; children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing sets this back to false: once failed, a row stays plain until it is mounted again.
   */
  state = { failed: false };

  /**
   * React calls this for any error thrown while drawing the children, so a parse that throws ends
   * in plain text just like a failed import.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  /**
   * The boundary has to be outside `Suspense`: a pending import shows the fallback, a rejected one
   * is thrown and caught here. The text comes as its own prop because the children cannot supply
   * it in either case.
   */
  render() {
    if (this.state.failed) return <PlainAnswer text={this.props.text} />;
    return <Suspense fallback={<PlainAnswer text={this.props.text} />}>{this.props.children}</Suspense>;
  }
}

export interface ChatMessageListProps {
  messages: ChatMessage[];
  loading: boolean;
  error: string | null;
  /**
   * Shown as "Попытка n/3" while loading, and only above 0.
   */
  retryCount: number;
  /**
   * Attached to an empty element after the last row, whose scroll margin makes scrolling to it
   * stop clear of the floating composer.
   */
  bottomRef: React.RefObject<HTMLDivElement | null>;
  onPrompt: (text: string) => void;
}

/** Messages drawn at first, and added each time the reader nears the oldest drawn one. */
export const MESSAGE_STEP = 12;

// The composer and the bottom bar float over the end of the list.
const END_CLEARANCE = 'calc(max(var(--kiv-inset-bottom, 0px), 14px) + 220px)';

/**
 * `min-w-0` lets the bubble shrink below its content's width, so a wide table scrolls inside it
 * rather than stretching the row.
 */
const BUBBLE = 'max-w-[85%] min-w-0 rounded-2xl px-3.5 py-2.5';

function Avatar({ own }: { own: boolean }) {
  return (
    <span
      aria-hidden="true"
      className={`grid size-8 shrink-0 place-items-center rounded-full ${
        own
          ? 'bg-[var(--kiv-primary-fill,#A84F1C)] text-white'
          : 'bg-[var(--kiv-primary,#E07A3F)]/12 text-[var(--kiv-primary-ink,#A84F1C)]'
      }`}
    >
      {own ? <User className="size-4" /> : <Bot className="size-4" />}
    </span>
  );
}

/**
 * The prompt text is both the React key and the value handed to `onPrompt`, so the suggestions
 * must differ from one another.
 */
function EmptyState({ onPrompt }: { onPrompt: (text: string) => void }) {
  return (
    <div className="rounded-3xl bg-white/70 p-4 ring-1 ring-[#1A2238]/[0.06] dark:bg-white/[0.04] dark:ring-white/[0.08]">
      <div className="flex items-center gap-3">
        <Avatar own={false} />
        <p className="font-display text-base font-extrabold">Здравствуйте! Я помогу разобраться.</p>
      </div>
      <p className="mt-2 text-sm leading-relaxed text-kiv-ink/70 dark:text-kiv-ink-dark/70">
        Разберу результат вашего теста, объясню показатели анализа и подскажу, что подойдёт из продукции.
        Можно прикрепить тест или анализ — тогда ответ будет точнее.
      </p>
      <p className="mt-4 text-xs font-semibold tracking-wide text-kiv-ink/65 uppercase dark:text-kiv-ink-dark/60">
        С чего начать
      </p>
      <div className="mt-2 flex flex-col gap-2">
        {SUGGESTED_PROMPTS.map((prompt) => (
          <button
            key={prompt}
            type="button"
            onClick={() => onPrompt(prompt)}
            className="rounded-2xl border border-[#1A2238]/10 bg-white px-3.5 py-2.5 text-left text-sm font-medium transition-colors hover:border-[var(--kiv-primary,#E07A3F)]/50 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none dark:border-white/10 dark:bg-white/[0.04]"
          >
            {prompt}
          </button>
        ))}
      </div>
    </div>
  );
}

// A row is drawn again only when its message changes, never for a keystroke or another row.
const MessageRow = memo(function MessageRow({ message }: { message: ChatMessage }) {
  // Anything but a string becomes empty text, since React throws when asked to render a plain
  // object.
  const text = typeof message.text === 'string' ? message.text : '';
  // Checked before the role, so a stopped note has no avatar or bubble whoever it is attributed
  // to.
  if (message.kind === 'stopped') {
    return (
      <p className="mx-auto rounded-full bg-[#1A2238]/[0.06] px-3 py-1 text-xs text-kiv-ink/65 dark:bg-white/[0.08] dark:text-kiv-ink-dark/60">
        {text}
      </p>
    );
  }
  // Any role other than 'user' is drawn as the assistant's.
  const own = message.role === 'user';
  // The user's row is mirrored by CSS alone; the avatar comes first in the DOM on both sides. The
  // user's text skips the Markdown renderer, and the 'limit' link is placed outside the boundary
  // so it does not depend on the renderer.
  return (
    <div className={`flex items-end gap-2 ${own ? 'flex-row-reverse' : ''}`}>
      <Avatar own={own} />
      {own ? (
        <p
          data-testid="user-message"
          className={`${BUBBLE} bg-[var(--kiv-primary-fill,#A84F1C)] text-sm leading-relaxed break-words whitespace-pre-wrap text-white`}
        >
          {text}
        </p>
      ) : (
        <div
          data-testid="assistant-message"
          className={`${BUBBLE} bg-white text-kiv-ink ring-1 ring-[#1A2238]/[0.06] dark:bg-white/[0.06] dark:text-kiv-ink-dark dark:ring-white/[0.08]`}
        >
          <MarkdownOrPlain text={text}>
            <ChatMarkdown text={text} />
          </MarkdownOrPlain>
          {message.kind === 'limit' && (
            <Link
              to="/consultation"
              className="mt-3 inline-flex rounded-xl bg-[var(--kiv-primary-fill,#A84F1C)] px-3.5 py-2 text-sm font-semibold text-white"
            >
              Задать вопрос консультанту
            </Link>
          )}
        </div>
      )}
    </div>
  );
});

/**
 * The three delays make the dots bounce one after another.
 */
function TypingIndicator({ retryCount }: { retryCount: number }) {
  return (
    <div role="status" aria-label="Помощник отвечает" className="flex items-end gap-2">
      <Avatar own={false} />
      <div
        className={`${BUBBLE} flex items-center gap-2 bg-white ring-1 ring-[#1A2238]/[0.06] dark:bg-white/[0.06] dark:ring-white/[0.08]`}
      >
        <span className="flex gap-1" aria-hidden="true">
          {[0, 150, 300].map((delay) => (
            <span
              key={delay}
              className="size-2 animate-bounce rounded-full bg-kiv-ink/40 dark:bg-kiv-ink-dark/40"
              style={{ animationDelay: `${delay}ms` }}
            />
          ))}
        </span>
        {retryCount > 0 && (
          <span className="text-xs text-kiv-ink/65 dark:text-kiv-ink-dark/60">Попытка {retryCount}/3</span>
        )}
      </div>
    </div>
  );
}

/**
 * The memo helps only while the owner passes the same `messages` array and `onPrompt` function
 * between renders.
 */
export const ChatMessageList = memo(function ChatMessageList({
  messages,
  loading,
  error,
  retryCount,
  bottomRef,
  onPrompt,
}: ChatMessageListProps) {
  // a long chat draws its newest messages; older ones are drawn as the reader scrolls up
  const { first, end, sentinel } = useRenderWindow(messages.length, { fromEnd: true, step: MESSAGE_STEP });
  // Keys below use `from + offset`, the position in the whole list: when `first` drops from 18 to
  // 6, row 18 keeps key 18 and is not rebuilt.
  const newsFrom = useArrivalStart(messages);
  // the list only grows or is emptied, so the position is a stable key
  const rows = (from: number, to: number) =>
    messages
      .slice(from, to)
      .map((message, offset) =>
        message && typeof message === 'object' ? <MessageRow key={from + offset} message={message} /> : null,
      );
  // The two `rows` calls cover `first` to `end` without gap or overlap. With `first` 18, `end` 30
  // and `newsFrom` 29, rows 18–28 are silent and row 29 is announced; with `newsFrom` 30 the live
  // region is empty, and with 10 the whole window falls into it. The outer `aria-live="off"` is
  // needed because `role="log"` is polite by default. React matches keys within one parent, so a
  // row that changed groups would be mounted anew.
  return (
    <div role="log" aria-label="Сообщения чата" aria-live="off" className="flex flex-col gap-3 px-4 py-3">
      {messages.length === 0 && !loading && <EmptyState onPrompt={onPrompt} />}
      {sentinel}
      {rows(first, Math.min(end, Math.max(first, newsFrom)))}
      {/* only what arrives is read out: the stored history and rows drawn for scrolling are not */}
      <div aria-live="polite" aria-relevant="additions" className="flex flex-col gap-3 empty:-mt-3">
        {rows(Math.max(first, newsFrom), end)}
      </div>
      {loading && <TypingIndicator retryCount={retryCount} />}
      {error && (
        <p
          role="alert"
          className="mx-auto max-w-[85%] rounded-2xl bg-red-50 px-3.5 py-2 text-center text-sm text-red-700 ring-1 ring-red-200 dark:bg-red-950/40 dark:text-red-200 dark:ring-red-900/60"
        >
          {error}
        </p>
      )}
      <div ref={bottomRef} style={{ scrollMarginBottom: END_CLEARANCE }} />
    </div>
  );
});
