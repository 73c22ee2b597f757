/*
 * Draws a question with option buttons and, for one chosen option, a comment box, and lets a
 * mounted card be answered or closed once. A plain option goes straight from choose to finish; the
 * trigger option stops in choose, opens the box and reaches finish through send. Closing sends no
 * request. All three handlers check the same ref before acting, and both endings write the
 * answered flag, which each render reads to decide whether the card is drawn at all.
 */
import { useId, useRef, useState } from 'react';
import { submitSurvey } from '../../api/surveys';
import { markSurveyAnswered, shouldShowSurvey } from './surveySample';

export interface SurveyOption {
  /**
   * Sent to the server as the answer and also used as the React key, so values must be unique
   * within one card.
   */
  value: string;
  label: string;
}

/**
 * The comment box needs both allowComment and a commentTrigger equal to the chosen value.
 * showCommentAction adds the button that calls send, the one path by which the trigger option is
 * submitted.
 */
export interface SurveyPromptProps {
  kind: string;
  title: string;
  options: readonly SurveyOption[];
  allowComment?: boolean;
  commentTrigger?: string;
  commentLabel?: string;
  commentPlaceholder?: string;
  showCommentAction?: boolean;
  /**
   * Called as soon as the answer is given, before the server has replied, so it does not mean that
   * the answer was stored.
   */
  onAnswer?: (value: string) => void;
  onDismiss?: () => void;
}

/**
 * Limits what can be typed into the box, counted with leading and trailing spaces.
 */
const COMMENT_MAX_LENGTH = 500;

/**
 * Covers errors thrown during the call itself; a promise rejected later by an async callback is
 * not caught here. An undefined callback does nothing.
 */
function callQuietly(fn: (() => void) | undefined): void {
  try {
    fn?.();
  } catch {
    // A caller's failure must not break the card.
  }
}

export function SurveyPrompt({
  kind,
  title,
  options,
  allowComment = false,
  commentTrigger,
  commentLabel = 'Комментарий',
  commentPlaceholder = '',
  showCommentAction = false,
  onAnswer,
  onDismiss,
}: SurveyPromptProps) {
  // Null until an option is clicked. It may change while the comment box is open, because the
  // trigger option does not finish the survey.
  const [chosen, setChosen] = useState<string | null>(null);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  // Not set back to false, unlike sending, which clears once the request settles. Together they
  // keep the buttons disabled if the card stays on screen because the flag could not be written.
  const [finished, setFinished] = useState(false);
  // Guards against a second answer from a double tap before the state has updated.
  const doneRef = useRef(false);
  // Generated per instance, so two cards on one page do not share label targets.
  const titleId = useId();
  const commentId = useId();

  // Has to stay below the hooks, which React needs to run in the same order on every render. The
  // flag is read afresh each time, so the render caused by setFinished already returns null once
  // the survey is marked.
  if (!shouldShowSurvey(kind)) return null;

  const locked = sending || finished;
  const waitsForComment = allowComment && chosen !== null && chosen === commentTrigger;

  // The ref is set first so that a second click in the same tick is stopped. The request is
  // started but not awaited, then the flag is written, and the caller hears last, when a throw can
  // no longer affect either.
  const finish = (value: string, text?: string) => {
    doneRef.current = true;
    setFinished(true);
    setSending(true);
    // A rejected send is dropped without a message, and the flag written below stays. The text is
    // undefined for options that take no comment.
    void submitSurvey(kind, value, text)
      .catch(() => undefined)
      .finally(() => {
        setSending(false);
        setFinished(true);
      });
    markSurveyAnswered(kind);
    callQuietly(() => onAnswer?.(value));
  };

  // With the trigger "no" and comments allowed, "no" is merely selected and waits for send, while
  // "yes" finishes at once, even after "no" was picked.
  const choose = (value: string) => {
    if (locked || doneRef.current) return;
    setChosen(value);
    if (allowComment && value === commentTrigger) return;
    finish(value);
  };

  // The comment is optional, so an empty box does not block sending.
  const send = () => {
    if (chosen === null || locked || doneRef.current) return;
    finish(chosen, comment);
  };

  // Ends the survey for this user just as an answer does, but calls onDismiss instead of onAnswer.
  const close = () => {
    if (locked || doneRef.current) return;
    doneRef.current = true;
    setFinished(true);
    markSurveyAnswered(kind);
    callQuietly(onDismiss);
  };

  return (
    <section
      role="group"
      aria-labelledby={titleId}
      className="relative rounded-2xl border border-slate-200 bg-white p-4 pr-10 shadow-sm transition-opacity duration-500 ease-out starting:opacity-0 motion-reduce:transition-none dark:border-slate-700 dark:bg-slate-800"
    >
      <button
        type="button"
        aria-label="Закрыть опрос"
        onClick={close}
        disabled={locked}
        className="absolute right-2 top-2 inline-flex h-8 w-8 items-center justify-center rounded-full text-slate-400 transition-colors hover:bg-slate-100 hover:text-slate-600 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-500 disabled:opacity-50 dark:text-slate-500 dark:hover:bg-slate-700 dark:hover:text-slate-300"
      >
        <svg
          aria-hidden="true"
          viewBox="0 0 24 24"
          className="h-4 w-4"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        >
          <path d="M6 6l12 12M18 6L6 18" />
        </svg>
      </button>

      <h2 id={titleId} className="text-base font-semibold text-slate-900 dark:text-slate-100">
        {title}
      </h2>

      <div className="mt-3 flex flex-wrap gap-2">
        {options.map((option) => {
          const selected = option.value === chosen;
          return (
            <button
              key={option.value}
              type="button"
              aria-pressed={selected}
              disabled={locked}
              onClick={() => choose(option.value)}
              className={`rounded-full border px-4 py-1.5 text-sm transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-500 disabled:cursor-default disabled:opacity-60 ${
                selected
                  ? 'border-emerald-500 bg-emerald-50 text-emerald-800 dark:border-emerald-400 dark:bg-emerald-500/15 dark:text-emerald-200'
                  : 'border-slate-200 bg-slate-50 text-slate-700 hover:bg-slate-100 dark:border-slate-600 dark:bg-slate-700/50 dark:text-slate-200 dark:hover:bg-slate-700'
              }`}
            >
              {option.label}
            </button>
          );
        })}
      </div>

      {waitsForComment && (
        <div className="mt-3">
          <label htmlFor={commentId} className="mb-1 block text-sm text-slate-600 dark:text-slate-300">
            {commentLabel}
          </label>
          <textarea
            id={commentId}
            rows={2}
            maxLength={COMMENT_MAX_LENGTH}
            placeholder={commentPlaceholder}
            value={comment}
            onChange={(event) => setComment(event.target.value)}
            className="w-full resize-none rounded-xl border border-slate-200 bg-white px-3 py-2 text-sm text-slate-900 placeholder:text-slate-400 focus:border-emerald-500 focus:outline-none dark:border-slate-600 dark:bg-slate-900 dark:text-slate-100 dark:placeholder:text-slate-500"
          />
          {showCommentAction && (
            <button
              type="button"
              onClick={send}
              disabled={locked}
              className="mt-2 inline-flex items-center gap-1.5 rounded-full bg-emerald-600 px-4 py-1.5 text-sm font-medium text-white transition-colors hover:bg-emerald-700 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-500 disabled:opacity-60 dark:bg-emerald-500 dark:hover:bg-emerald-400 dark:text-slate-900"
            >
              <svg
                aria-hidden="true"
                viewBox="0 0 24 24"
                className="h-4 w-4"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
                strokeLinecap="round"
                strokeLinejoin="round"
              >
                <path d="M22 2L11 13M22 2l-7 20-4-9-9-4 20-7z" />
              </svg>
              Отправить
            </button>
          )}
        </div>
      )}
    </section>
  );
}

export default SurveyPrompt;
