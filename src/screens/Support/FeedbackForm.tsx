/*
 * Draws the form for sending a question or a suggestion. It keeps no state of its own: the type,
 * text, sending flag, error and sent mark arrive from useFeedbackSections in the form prop, and
 * input goes back through its setters. Submitting calls sendFeedback, whose outcome returns as
 * changed props and appears as an error tied to the text field or as a notice.
 */
import { useId, type ComponentType, type FormEvent } from 'react';
import { CircleCheck, CircleHelp, Lightbulb } from 'lucide-react';
import { FEEDBACK_TYPE_LABELS, type FeedbackType } from '../../api/assistanceRecords';
import {
  card,
  errorBox,
  fieldLabel,
  field,
  focusRing,
  primaryButton,
  Spinner,
} from '../../components/surfaces';
import type { useFeedbackSections } from './useFeedbackSections';

/**
 * Taken from the hook's return type, so a change there surfaces here as a type error. The hook is
 * imported as a type only and is never called in this component.
 */
type Form = ReturnType<typeof useFeedbackSections>['form'];

/**
 * The order here is the order of the buttons, and two entries fill the two-column grid. Each code
 * also picks the label.
 */
const TYPES: readonly { code: FeedbackType; icon: ComponentType<{ className?: string }> }[] = [
  { code: 'suggestion', icon: Lightbulb },
  { code: 'question', icon: CircleHelp },
];

export function FeedbackForm({ form }: { form: Form }) {
  const { type, setType, text, setText, sending, error, sent, sendFeedback } = form;
  // Prefix for the ids of the text field and the error, so the label and aria-describedby point to
  // the right elements even with two forms on one page.
  const id = useId();
  const question = type === 'question';

  // Without preventDefault the browser would submit the form itself and reload the page. The
  // promise is not awaited, because the outcome is read from error and sent.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void sendFeedback();
  };

  return (
    <section className={card} aria-label="Вопрос или предложение">
      <form onSubmit={submit} noValidate className="space-y-4">
        <fieldset>
          <legend className={fieldLabel}>Тип обращения</legend>
          <div className="mt-1.5 grid grid-cols-2 gap-2">
            {TYPES.map(({ code, icon: Icon }) => {
              // The button below needs its explicit type: a button inside a form submits by
              // default, so picking a type would send the text. The choice is exposed through
              // aria-pressed as well as by colour.
              const chosen = code === type;
              return (
                <button
                  key={code}
                  type="button"
                  aria-pressed={chosen}
                  onClick={() => setType(code)}
                  className={`inline-flex min-h-11 items-center justify-center gap-2 rounded-2xl border text-sm font-semibold transition ${focusRing} ${
                    chosen
                      ? 'border-[var(--kiv-primary,#e07a3f)] bg-[var(--kiv-primary,#e07a3f)]/10 text-[var(--kiv-primary-ink,#A84F1C)] dark:text-[#F3A373]'
                      : 'border-[#1A2238]/12 text-kiv-ink/75 hover:bg-[#1A2238]/[0.04] dark:border-white/12 dark:text-kiv-ink-dark/75 dark:hover:bg-white/[0.06]'
                  }`}
                >
                  <Icon aria-hidden="true" className="size-4" />
                  {FEEDBACK_TYPE_LABELS[code]}
                </button>
              );
            })}
          </div>
        </fieldset>

        <div>
          <label htmlFor={`${id}-text`} className={fieldLabel}>
            {question ? 'Ваш вопрос' : 'Ваше предложение'}
          </label>
          <textarea
            id={`${id}-text`}
            rows={4}
            value={text}
            disabled={sending}
            onChange={(event) => setText(event.target.value)}
            placeholder={
              question ? 'Опишите вопрос...' : 'Что бы вы хотели добавить или улучшить в приложении?'
            }
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? `${id}-error` : undefined}
            className={`${field(Boolean(error))} resize-none`}
          />
        </div>

        {error && (
          <p id={`${id}-error`} role="alert" className={errorBox}>
            {error}
          </p>
        )}

        {sent && (
          <p
            role="status"
            className="flex items-start gap-2 text-sm leading-snug font-medium text-[#196A61] dark:text-[#5FD0C2]"
          >
            <CircleCheck aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
            Отправлено! Статус обращения — в «Моих обращениях» ниже. Ответ поддержки приходит в Telegram.
          </p>
        )}

        <button type="submit" disabled={sending} className={primaryButton}>
          {sending ? (
            <>
              <Spinner />
              Отправка...
            </>
          ) : (
            'Отправить'
          )}
        </button>
      </form>
    </section>
  );
}
