import { useId, type ChangeEvent, type FormEvent } from 'react';
import { FileText, Paperclip, X } from 'lucide-react';
import { KivSelect } from '../../components/KivSelect';
import {
  card,
  errorBox,
  field,
  fieldLabel,
  focusRing,
  muted,
  primaryButton,
  Spinner,
} from '../../components/surfaces';
import { DISCOUNT_FIELD_MAX, MAX_FILES } from './consultationForm';
import type { ConsultationState } from './useConsultation';

const hint = `mt-1.5 text-xs leading-snug ${muted}`;

export function ConsultationForm({ state }: { state: ConsultationState }) {
  const { problem, setProblem, discountNumber, setDiscountNumber, resultId, setResultId, results, files } =
    state;
  const { addConsultationFiles, removeFile, sending, error, submitConsultation } = state;
  const id = useId();

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void submitConsultation();
  };
  const choose = (event: ChangeEvent<HTMLInputElement>) => {
    addConsultationFiles(Array.from(event.target.files ?? []));
    // the same file may be chosen again after a refusal or a removal
    event.target.value = '';
  };

  return (
    <form onSubmit={submit} noValidate className={`${card} space-y-5`}>
      <div>
        <label htmlFor={`${id}-problem`} className={fieldLabel}>
          Описание проблемы
        </label>
        <textarea
          id={`${id}-problem`}
          value={problem}
          disabled={sending}
          onChange={(event) => setProblem(event.target.value)}
          placeholder="Подробно опишите, что вас беспокоит..."
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          className={`${field(Boolean(error))} min-h-[120px] resize-y`}
        />
      </div>

      {results.length > 0 && (
        <div>
          <label htmlFor={`${id}-result`} className={fieldLabel}>
            Прикрепить тест здоровья
          </label>
          <KivSelect
            id={`${id}-result`}
            size="md"
            value={resultId}
            disabled={sending}
            onChange={(event) => setResultId(event.target.value)}
            containerClassName="mt-1.5"
          >
            <option value="">Не прикреплять</option>
            {results.map((result) => (
              <option key={result.id} value={String(result.id)}>
                Тест от {result.dateFormatted}
              </option>
            ))}
          </KivSelect>
          <p className={hint}>Если вы недавно проходили тест, его результаты помогут в диагностике.</p>
        </div>
      )}

      <div>
        <p className={fieldLabel}>Снимки или анализы (макс. 3)</p>
        {files.length > 0 && (
          <ul className="mt-1.5 space-y-1.5">
            {files.map(({ key, file }) => (
              <li
                key={key}
                className="flex items-center gap-2 rounded-2xl bg-[#1A2238]/[0.05] py-1.5 pr-1.5 pl-3 dark:bg-white/[0.06]"
              >
                <FileText aria-hidden="true" className={`size-4 shrink-0 ${muted}`} />
                <span className="min-w-0 flex-1 truncate text-sm">{file.name}</span>
                <button
                  type="button"
                  onClick={() => removeFile(key)}
                  disabled={sending}
                  aria-label={`Удалить файл ${file.name}`}
                  className={`grid size-9 shrink-0 place-items-center rounded-full text-kiv-ink/65 transition hover:bg-[#1A2238]/10 disabled:opacity-50 dark:text-kiv-ink-dark/60 dark:hover:bg-white/10 ${focusRing}`}
                >
                  <X aria-hidden="true" className="size-4" />
                </button>
              </li>
            ))}
          </ul>
        )}
        {files.length < MAX_FILES && (
          <label className="mt-1.5 block">
            <input
              type="file"
              multiple
              accept="image/*,.pdf"
              disabled={sending}
              onChange={choose}
              className="peer sr-only"
            />
            <span className="flex min-h-14 cursor-pointer items-center justify-center gap-2 rounded-2xl border-2 border-dashed border-[#1A2238]/15 px-4 text-sm font-semibold text-kiv-ink/70 transition peer-focus-visible:ring-2 peer-focus-visible:ring-[var(--kiv-primary,#e07a3f)] peer-disabled:cursor-not-allowed peer-disabled:opacity-50 hover:bg-[#1A2238]/[0.03] dark:border-white/15 dark:text-kiv-ink-dark/70 dark:hover:bg-white/[0.04]">
              <Paperclip aria-hidden="true" className="size-4" />
              Добавить документы (до 10 МБ)
            </span>
          </label>
        )}
      </div>

      <div>
        <label htmlFor={`${id}-discount`} className={fieldLabel}>
          Ваш дисконтный номер
        </label>
        <input
          id={`${id}-discount`}
          type="text"
          inputMode="numeric"
          autoComplete="off"
          maxLength={DISCOUNT_FIELD_MAX}
          value={discountNumber}
          disabled={sending}
          onChange={(event) => setDiscountNumber(event.target.value)}
          placeholder="Если у вас есть номер KIV"
          className={field()}
        />
        <p className={hint}>Его можно посмотреть в Личном кабинете</p>
      </div>

      {error && (
        <p id={`${id}-error`} role="alert" className={errorBox}>
          {error}
        </p>
      )}

      <button type="submit" disabled={sending} className={primaryButton}>
        {sending ? (
          <>
            <Spinner />
            Отправка...
          </>
        ) : (
          'Отправить заявку'
        )}
      </button>

      <p className={`text-center text-xs leading-relaxed ${muted}`}>
        Ответ консультанта придёт в Telegram и сохранится в заявке в этом разделе.
        <br />
        Отвечаем в рабочие часы, обычно в течение 24 часов.
      </p>
    </form>
  );
}
