import { useId, type FormEvent } from 'react';
import {
  card,
  compactPrimaryButton,
  errorBox,
  muted,
  sectionTitle,
  Spinner,
} from '../../components/surfaces';
import { formatShortDate } from '../../utils/dates';
import { SUPPORT_MESSAGE_MAX, type useSupportThread } from './useSupportThread';

type Thread = ReturnType<typeof useSupportThread>;

export function SupportChat({ thread }: { thread: Thread }) {
  const { messages, loading, error, input, sending, changeInput, send } = thread;
  const fieldId = useId();
  const canSend = !sending && input.trim() !== '';

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void send();
  };

  return (
    <section className={card} aria-labelledby={`${fieldId}-title`}>
      <div className="flex items-center gap-2">
        <h2 id={`${fieldId}-title`} className={sectionTitle}>
          Чат с поддержкой
        </h2>
        {loading && <Spinner className={`size-4 ${muted}`} />}
      </div>

      {error && (
        <p role="alert" className={`mt-3 ${errorBox}`}>
          {error}
        </p>
      )}

      {!loading && !error && messages.length === 0 && (
        <p className={`mt-3 text-sm leading-relaxed ${muted}`}>
          Напишите сообщение — оно попадёт в поддержку, а ответ появится здесь и в уведомлениях.
        </p>
      )}

      {messages.length > 0 && (
        <ul aria-live="polite" className="mt-3 flex flex-col gap-2">
          {messages.map((message, index) => {
            const own = message.sender !== 'admin';
            const date = formatShortDate(message.createdAt);
            return (
              <li
                key={`${String(message.id)}-${index}`}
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
          })}
        </ul>
      )}

      <form onSubmit={submit} className="mt-4">
        <label htmlFor={fieldId} className="sr-only">
          Сообщение в поддержку
        </label>
        <textarea
          id={fieldId}
          rows={2}
          maxLength={SUPPORT_MESSAGE_MAX}
          value={input}
          onChange={(event) => changeInput(event.target.value)}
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
    </section>
  );
}
