/*
 * Cards that follow a recognised form from check to save: patient details, the row editor, the
 * saved notice and a JSON panel. They keep no state of their own. Edits leave the editor through
 * callbacks with a row key, and the changed rows come back as props. Missing or odd values are
 * turned into displayable text here, while the data itself stays as it was received.
 */
import { CheckCircle2, Copy, Save, Trash2 } from 'lucide-react';
import type { LabBlankData, LabIndicator, LabPatientInfo } from '../../api/labAnalyses';
import { copyText } from '../../utils/clipboard';
import { INDICATOR_STATUSES, indicatorStatusView, shownOrDash, TONE_CLASSES } from './labContent';
import { LabCard, MUTED_TEXT, PRIMARY_BUTTON, SECONDARY_BUTTON } from './LabCard';
import type { LabRow } from './useLabAnalyses';

export function PatientCard({ form }: { form: LabBlankData }) {
  // The empty object lets a form without patient data read each field as undefined, which ends up
  // as a dash instead of throwing.
  const patient: LabPatientInfo = form.patient_info ?? {};
  // Values are typed unknown because shownOrDash sorts out what can be displayed: an age of 42
  // shows as 42, a null as a dash. The labels also serve as React keys below, so two lines must
  // not share one.
  const lines: [string, unknown][] = [
    ['ФИО: ', patient.name],
    ['Дата рождения: ', patient.birth_date],
    ['Возраст: ', patient.age],
    ['Пол: ', patient.gender],
    ['Лаборатория: ', form.lab_name],
    ['Дата анализа: ', form.test_date],
  ];
  return (
    <LabCard title="Информация о пациенте">
      <dl className="mt-3 grid gap-1.5 text-sm">
        {lines.map(([label, value]) => (
          <div key={label} className="flex flex-wrap gap-x-1">
            <dt className={MUTED_TEXT}>{label}</dt>
            <dd className="font-medium break-words">{shownOrDash(value)}</dd>
          </div>
        ))}
      </dl>
    </LabCard>
  );
}

/**
 * The min-w-0 lets an input shrink inside its flex or grid row instead of pushing its neighbours
 * out. The status selector does not use this string, because its background comes from the tone.
 */
const FIELD =
  'h-10 w-full min-w-0 rounded-xl border border-[#1A2238]/12 bg-white px-3 text-sm outline-none focus:ring-2 focus:ring-[var(--kiv-primary,#E07A3F)] disabled:cursor-not-allowed disabled:opacity-60 dark:border-white/12 dark:bg-[#1E232D]';

/**
 * Turns null and undefined into an empty string so the inputs stay controlled. A numeric 0 is kept
 * and shows as '0', which a plain truthiness test would lose.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Rows are addressed by key rather than position, so a callback still hits the right row after
 * others are removed. Edited values arrive as strings: typing 1 after a numeric 5.4 stores the
 * text '5.41'.
 */
interface ReviewEditorProps {
  rows: LabRow[];
  busy: boolean;
  onChange: (key: number, field: keyof LabIndicator, value: string) => void;
  onAdd: () => void;
  onRemove: (key: number) => void;
  onConfirm: () => void;
}

/**
 * Fully controlled: each keystroke goes out through onChange and is visible once the parent passes
 * new rows. While busy, the fields and buttons are disabled, which matches the hook's own refusal
 * to edit rows during an upload or a save.
 */
export function ReviewEditor({ rows, busy, onChange, onAdd, onRemove, onConfirm }: ReviewEditorProps) {
  return (
    <LabCard testId="lab-review">
      <div className="flex items-center justify-between gap-3">
        <h2 className="font-display text-lg leading-tight font-extrabold">Показатели ({rows.length})</h2>
        <button type="button" disabled={busy} onClick={onAdd} className={SECONDARY_BUTTON}>
          + Добавить
        </button>
      </div>
      <ul className="mt-3 flex flex-col gap-3">
        {rows.map(({ key, indicator }, index) => {
          // A status outside the known list, such as 'H', gets the muted tone, and the selector
          // below shows 'unknown' for it. The stored status is not rewritten by this; it changes
          // only when the user picks an option.
          const view = indicatorStatusView(indicator.status);
          // Labels count from 1 by current position, unlike the key. After row 1 is removed, the
          // former row 2 is announced as row 1 but keeps its key, so React keeps its inputs and
          // focus.
          const n = index + 1;
          return (
            <li key={key} data-testid="lab-row" className="rounded-2xl bg-[#1A2238]/[0.03] p-3 dark:bg-white/[0.04]">
              <div className="flex gap-2">
                <input
                  aria-label={`Название, строка ${n}`}
                  placeholder="Название"
                  disabled={busy}
                  value={text(indicator.name)}
                  onChange={(event) => onChange(key, 'name', event.target.value)}
                  className={`${FIELD} font-semibold`}
                />
                <button
                  type="button"
                  aria-label={`Удалить строку ${n}`}
                  disabled={busy}
                  onClick={() => onRemove(key)}
                  className="grid size-10 shrink-0 place-items-center rounded-xl text-red-700 hover:bg-red-50 disabled:cursor-not-allowed disabled:opacity-50 dark:text-red-300 dark:hover:bg-red-950/40"
                >
                  <Trash2 aria-hidden="true" className="size-4" />
                </button>
              </div>
              <div className="mt-2 grid grid-cols-2 gap-2">
                <input
                  aria-label={`Значение, строка ${n}`}
                  placeholder="Значение"
                  disabled={busy}
                  value={text(indicator.value)}
                  onChange={(event) => onChange(key, 'value', event.target.value)}
                  className={FIELD}
                />
                <input
                  aria-label={`Ед. изм., строка ${n}`}
                  placeholder="Ед. изм."
                  disabled={busy}
                  value={text(indicator.unit)}
                  onChange={(event) => onChange(key, 'unit', event.target.value)}
                  className={FIELD}
                />
              </div>
              <div className="mt-2 flex gap-2">
                <input
                  aria-label={`Референс, строка ${n}`}
                  placeholder="Референс"
                  disabled={busy}
                  value={text(indicator.reference_range)}
                  onChange={(event) => onChange(key, 'reference_range', event.target.value)}
                  className={FIELD}
                />
                <select
                  aria-label={`Статус, строка ${n}`}
                  disabled={busy}
                  value={INDICATOR_STATUSES.find((status) => status === indicator.status) ?? 'unknown'}
                  onChange={(event) => onChange(key, 'status', event.target.value)}
                  className={`h-10 w-24 shrink-0 rounded-xl border-0 px-2 text-sm font-semibold outline-none focus:ring-2 focus:ring-[var(--kiv-primary,#E07A3F)] disabled:cursor-not-allowed disabled:opacity-60 ${TONE_CLASSES[view.tone]}`}
                >
                  {INDICATOR_STATUSES.map((status) => (
                    <option key={status} value={status}>
                      {indicatorStatusView(status).option}
                    </option>
                  ))}
                </select>
              </div>
            </li>
          );
        })}
      </ul>
      <button type="button" disabled={busy} onClick={onConfirm} className={`mt-4 ${PRIMARY_BUTTON}`}>
        <Save aria-hidden="true" className="size-5" />
        {busy ? 'Сохранение...' : 'Подтвердить и сохранить'}
      </button>
    </LabCard>
  );
}

/**
 * The count is the number of indicators in the confirmed data, recorded at save time, rather than
 * the length of the current rows. The button leads to a full reset, after which the upload card is
 * ready for another form.
 */
export function SavedNotice({ count, onReset }: { count: number; onReset: () => void }) {
  return (
    <LabCard testId="lab-saved">
      <p className="flex items-center gap-2 font-display text-lg font-extrabold text-emerald-700 dark:text-emerald-300">
        <CheckCircle2 aria-hidden="true" className="size-6" />
        Анализ сохранён
      </p>
      <p className={`mt-1 text-sm ${MUTED_TEXT}`}>{count} показателей записано</p>
      <button type="button" onClick={onReset} className={`mt-3 ${SECONDARY_BUTTON}`}>
        Загрузить новый PDF
      </button>
    </LabCard>
  );
}

/**
 * Receives the object that was sent on confirmation, so it shows the user's edits and not the raw
 * recognition result.
 */
export function DebugPanel({ data }: { data: LabBlankData }) {
  // Serialised once with two-space indentation; the panel and the copy button share this string,
  // so the copied text equals the visible one.
  const json = JSON.stringify(data, null, 2);
  return (
    <LabCard title="Дебаг-вывод (JSON)">
      <pre
        data-testid="lab-debug-json"
        className="mt-3 max-h-64 overflow-auto rounded-xl bg-[#1A2238] p-3 font-mono text-xs leading-relaxed text-slate-100 dark:bg-black/50"
      >
        {json}
      </pre>
      <button type="button" onClick={() => void copyText(json)} className={`mt-3 ${SECONDARY_BUTTON}`}>
        <Copy aria-hidden="true" className="size-4" />
        Копировать JSON
      </button>
    </LabCard>
  );
}
