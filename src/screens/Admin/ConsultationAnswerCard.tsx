/*
 * Shows one consultation request and lets an administrator change its status and answer. Edits are
 * kept apart from the `consultation` prop and laid over it for display, while
 * `consultationChanges` compares the two to decide what is sent and whether saving is possible. A
 * save passes that difference to `onSave`; success drops the edits and notes the time, failure
 * keeps them and shows a message. The status line reads the prop alone, so it does not move with
 * an unsaved choice.
 */
import { useId, useRef, useState } from 'react';
import { Save } from 'lucide-react';
import type { AdminConsultation, AdminId, ConsultationChanges } from '../../api/admin';
import { CONSULTATION_STATUS_LABELS, consultationStatusLabel } from '../../api/assistanceRecords';
import type { ConsultationStatus } from '../../api/assistanceRecords';
import { KivSelect } from '../../components/KivSelect';
import { messageOr } from '../../utils/replyGuard';
import { displayText, formatConsultationUser, formatDateTime } from './adminFormat';
import { MUTED } from './adminUi';

export interface ConsultationAnswerCardProps {
  consultation: AdminConsultation;
  /** Resolves once the change is stored; throws with a message to show. */
  onSave: (id: AdminId, changes: ConsultationChanges) => Promise<void>;
}

/** The states of a request, in the order of the drop-down. */
export const CONSULTATION_STATUSES: ReadonlyArray<{ value: ConsultationStatus; label: string }> = (
  ['sent', 'in_progress', 'answered', 'closed'] as const
).map((value) => ({ value, label: CONSULTATION_STATUS_LABELS[value] }));

/** An unknown or missing code reads as "Отправлено". */
export const getConsultationStatusLabel = consultationStatusLabel;

/**
 * Shown when a failure brings no message of its own, such as an Error with an empty text.
 */
const SAVE_FAILED = 'Не удалось сохранить';

/**
 * An absent field means untouched, whereas '' means the administrator emptied it; the two must
 * stay distinct, or clearing an answer could not be saved.
 */
interface Edits {
  status?: string;
  answer?: string;
}

/** Only what differs from the stored request; the answer goes exactly as typed. */
export function consultationChanges(consultation: AdminConsultation, edits: Edits): ConsultationChanges {
  // These defaults match what the form shows for a request without a status or answer. Without
  // them, picking 'sent' on a request with no status would count as a change.
  const storedStatus = consultation.status || 'sent';
  const storedAnswer = consultation.answer || '';
  const changes: ConsultationChanges = {};
  // With 'in_progress' stored, an edit of 'in_progress' adds nothing and 'closed' gives { status:
  // 'closed' }. An untouched field is left out, so a save does not send a value the administrator
  // did not alter.
  if (edits.status !== undefined && edits.status !== storedStatus) changes.status = edits.status;
  if (edits.answer !== undefined && edits.answer !== storedAnswer) changes.answer = edits.answer;
  return changes;
}

const LABEL = 'block text-xs font-bold text-kiv-ink/70 dark:text-kiv-ink-dark/70';

/** One request in the consultations tab with its state and the consultant's answer. */
export function ConsultationAnswerCard({ consultation, onSave }: ConsultationAnswerCardProps) {
  // Holds just the touched fields, so an untouched one keeps following the prop when the parent
  // passes newer data.
  const [edits, setEdits] = useState<Edits>({});
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [savedAt, setSavedAt] = useState<Date | null>(null);
  // Blocks a second save at once. The `saving` state reaches the handler only with the next
  // render, so two quick clicks could both see it as false.
  const savingRef = useRef(false);
  const fieldId = useId();

  const storedStatus = consultation.status || 'sent';
  const storedAnswer = displayText(consultation.answer);
  // `??` falls back on undefined alone. With `||`, an answer emptied to '' would jump back to the
  // stored text while the administrator is editing.
  const shownStatus = edits.status ?? storedStatus;
  const shownAnswer = edits.answer ?? storedAnswer;
  // Worked out anew on each render, so the button, the success line and `save` agree on what is
  // unsaved.
  const changes = consultationChanges(consultation, edits);
  const changed = Object.keys(changes).length > 0;

  const save = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setError(null);
    try {
      // Nothing differs from the stored request: leftover edits are dropped without a call, and
      // the `finally` block still lifts the lock on this early return.
      if (!changed) {
        setEdits({});
        return;
      }
      // The edits are cleared after this resolves; a rejection skips to the catch with them
      // intact, so the administrator can try again.
      await onSave(consultation.id, changes);
      // From here the fields show the prop again, so the saved values stay on screen if the parent
      // has passed the updated request.
      setEdits({});
      // This is the browser's time at the moment the save finished, not the `answered_at` of the
      // request.
      setSavedAt(new Date());
    } catch (failure) {
      setError(messageOr(failure, SAVE_FAILED));
    } finally {
      // Ref and state are released together after success, failure and the early return; a ref
      // left true would block each later save of this card.
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <article
      data-consultation={String(consultation.id)}
      className="rounded-2xl bg-white p-4 shadow-[0_2px_10px_rgba(26,34,56,0.05)] ring-1 ring-[#1A2238]/[0.05] dark:bg-white/[0.05] dark:ring-white/[0.06]"
    >
      <div className="flex items-start justify-between gap-3">
        <p className="min-w-0 text-sm font-bold break-words">{formatConsultationUser(consultation)}</p>
        <p className={`shrink-0 text-xs ${MUTED}`}>{formatDateTime(consultation.created_at)}</p>
      </div>
      <p className="mt-2 text-sm break-words whitespace-pre-wrap">{displayText(consultation.problem)}</p>
      <p className={`mt-2 flex flex-wrap gap-x-3 gap-y-1 text-xs ${MUTED}`}>
        {displayText(consultation.discount_number) ? (
          <span>💳 {displayText(consultation.discount_number)}</span>
        ) : null}
        <span>📎 Файлов: {consultation.files_count ?? 0}</span>
        <span>ID: {String(consultation.id)}</span>
      </p>
      <p className="mt-2 text-sm" data-testid="consultation-state">
        Статус: <b>{getConsultationStatusLabel(storedStatus)}</b>
        {consultation.answered_at ? ` · ответ от ${formatDateTime(consultation.answered_at)}` : ''}
        {storedAnswer !== '' ? ' · ответ сохранён' : ''}
      </p>

      <div className="mt-3 space-y-3">
        <div>
          <label htmlFor={`${fieldId}-status`} className={LABEL}>
            Статус заявки
          </label>
          <KivSelect
            id={`${fieldId}-status`}
            size="sm"
            containerClassName="mt-1 sm:max-w-xs"
            value={shownStatus}
            disabled={saving}
            onChange={(event) => {
              // Read before the updater is queued, since React may run the updater after this
              // handler has returned.
              const status = event.target.value;
              // The spread keeps an answer already typed when the status changes, and the answer
              // handler does the same for the status.
              setEdits((current) => ({ ...current, status }));
            }}
          >
            {CONSULTATION_STATUSES.map((row) => (
              <option key={row.value} value={row.value}>
                {row.label}
              </option>
            ))}
          </KivSelect>
        </div>
        <div>
          <label htmlFor={`${fieldId}-answer`} className={LABEL}>
            Ответ консультанта
          </label>
          <textarea
            id={`${fieldId}-answer`}
            rows={3}
            value={shownAnswer}
            disabled={saving}
            placeholder="Текст ответа — он появится в кабинете пользователя"
            onChange={(event) => {
              // Taken without trimming, so spaces at the ends are part of the edit. Once it
              // differs from the stored answer, the "Сохранено" line of an earlier save
              // disappears.
              const answer = event.target.value;
              setEdits((current) => ({ ...current, answer }));
            }}
            className="mt-1 w-full resize-y rounded-xl border border-[#1A2238]/12 bg-white px-3 py-2 text-sm outline-none focus:border-transparent focus:ring-2 focus:ring-[var(--kiv-primary,#E07A3F)] disabled:opacity-60 dark:border-white/12 dark:bg-[#1E232D]"
          />
          <p className={`mt-1 text-xs leading-relaxed ${MUTED}`}>
            Непустой ответ переводит заявку в «Отвечено» и отправляет пользователю короткое сообщение в
            Telegram.
          </p>
        </div>
      </div>

      <div className="mt-3 flex flex-wrap items-center justify-between gap-2">
        {error ? (
          <p role="alert" className="text-sm font-semibold text-[#C23A3F] dark:text-[#FF8A8E]">
            {error}
          </p>
        ) : savedAt && !changed ? (
          <p role="status" className="text-sm font-semibold text-teal-700 dark:text-teal-300">
            Сохранено в {formatDateTime(savedAt)}
          </p>
        ) : (
          <span />
        )}
        <button
          type="button"
          disabled={saving || !changed}
          onClick={() => void save()}
          className="inline-flex min-h-10 items-center gap-1.5 rounded-xl bg-[var(--kiv-primary-fill,#A84F1C)] px-4 text-sm font-bold text-white transition-opacity hover:opacity-90 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:ring-offset-2 focus-visible:outline-none disabled:opacity-45"
        >
          <Save aria-hidden="true" className="size-4" />
          {saving ? 'Сохранение…' : 'Сохранить'}
        </button>
      </div>
    </article>
  );
}
