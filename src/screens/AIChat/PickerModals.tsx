/*
 * Draws the dialogs in which a user attaches one stored test or one lab analysis to a chat
 * question. A shared generic dialog turns the picker's state into a loading text, an error, an
 * empty text or a list of rows, and the two exported modals add only their wording and a row
 * renderer. The dialog keeps no state of its own: a click hands the row to the picker, whose next
 * state marks the row as chosen and closes the modal.
 */
import type { ReactNode } from 'react';
import { Check, X } from 'lucide-react';
import { Modal } from '../../components/Modal';
import type { LabAnalysisSummary } from '../../api/labAnalyses';
import type { ResultSummary } from '../../api/myResults';
import type { AttachmentPicker } from './attachments';
import type { AttachedAnalysis, AttachedResult } from './chatProtocol';

/**
 * The dialog itself reads nothing but the id from a row or an attachment; all else goes through
 * `renderRow`.
 */
type WithId = { id: number | string };

interface PickerDialogProps<Row extends WithId, Attached extends WithId> {
  title: string;
  picker: AttachmentPicker<Row, Attached>;
  loadingText: string;
  emptyText: string;
  renderRow: (row: Row) => { title: ReactNode; line: ReactNode };
}

/**
 * Turns an optional field into text: null, undefined, objects and the empty string become '', so a
 * row never prints "undefined". Zero is kept and prints as "0", which a plain truthiness test
 * would lose.
 */
const show = (value: unknown): string =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : '';

function PickerDialog<Row extends WithId, Attached extends WithId>({
  title,
  picker,
  loadingText,
  emptyText,
  renderRow,
}: PickerDialogProps<Row, Attached>) {
  let body: ReactNode;
  // The order of the checks matters. Rows are empty while the list loads and after it fails, so
  // testing for emptiness first would tell the user there is nothing to attach in both cases.
  if (picker.loading)
    body = <p className="p-4 text-sm text-kiv-ink/65 dark:text-kiv-ink-dark/60">{loadingText}</p>;
  else if (picker.loadError)
    body = <p className="p-4 text-sm text-red-700 dark:text-red-300">{picker.loadError}</p>;
  else if (picker.rows.length === 0)
    body = <p className="p-4 text-sm text-kiv-ink/65 dark:text-kiv-ink-dark/60">{emptyText}</p>;
  else
    body = (
      <ul className="flex flex-col gap-1.5 p-3">
        {picker.rows.map((row) => {
          const { title: rowTitle, line } = renderRow(row);
          // Ids may be numbers or strings, and the attachment may come from another request than
          // the row, so both are compared as text: 7 and '7' are the same choice.
          const chosen = picker.attached !== null && String(picker.attached.id) === String(row.id);
          return (
            <li key={String(row.id)}>
              <button
                type="button"
                onClick={() => picker.choose(row)}
                aria-pressed={chosen}
                className="flex w-full items-center gap-3 rounded-2xl px-3.5 py-3 text-left transition-colors hover:bg-[#1A2238]/[0.05] focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none dark:hover:bg-white/[0.06]"
              >
                <span className="min-w-0 flex-1">
                  <span className="block truncate text-sm font-semibold">{rowTitle}</span>
                  <span className="mt-0.5 block text-xs text-kiv-ink/65 dark:text-kiv-ink-dark/60">
                    {line}
                  </span>
                </span>
                {chosen && (
                  <Check
                    aria-hidden="true"
                    className="size-5 shrink-0 text-[var(--kiv-primary-ink,#A84F1C)]"
                  />
                )}
              </button>
            </li>
          );
        })}
      </ul>
    );

  // The modal's built-in close button is turned off because the header below draws its own beside
  // the title. Both that button and the modal's own closing go through `picker.close`.
  return (
    <Modal
      isOpen={picker.isOpen}
      onClose={picker.close}
      ariaLabel={title}
      showCloseButton={false}
      panelClassName="sm:max-h-[70vh]"
    >
      <div className="flex items-center justify-between gap-3 border-b border-[#1A2238]/[0.06] px-4 py-3 dark:border-white/[0.08]">
        <h2 className="font-display text-lg font-extrabold">{title}</h2>
        <button
          type="button"
          aria-label="Закрыть"
          onClick={picker.close}
          className="grid size-9 place-items-center rounded-full bg-[#1A2238]/[0.06] text-kiv-ink/70 hover:bg-[#1A2238]/10 dark:bg-white/10 dark:text-kiv-ink-dark/80"
        >
          <X aria-hidden="true" className="size-[18px]" />
        </button>
      </div>
      <div className="min-h-0 flex-1 overflow-y-auto">{body}</div>
    </Modal>
  );
}

/**
 * A row with id 12 and 9 systems reads "Тест #12", with its date and "9 систем" beneath. A missing
 * field leaves a gap in the line, not a word like "undefined".
 */
export function ResultPickerModal({ picker }: { picker: AttachmentPicker<ResultSummary, AttachedResult> }) {
  return (
    <PickerDialog
      title="Выберите тест"
      picker={picker}
      loadingText="Загрузка тестов..."
      emptyText="У вас пока нет пройденных тестов"
      renderRow={(row) => ({
        title: `Тест #${row.id}`,
        line: `${show(row.dateFormatted)} · ${show(row.systemsCount)} систем`,
      })}
    />
  );
}

export function AnalysisPickerModal({
  picker,
}: {
  picker: AttachmentPicker<LabAnalysisSummary, AttachedAnalysis>;
}) {
  // Rows without a lab name are titled "Анализ" and the id. The date of the test is preferred, and
  // `dateFormatted` stands in when it is missing or empty; `||` works here because `show` gives ''
  // for both.
  return (
    <PickerDialog
      title="Выберите анализ"
      picker={picker}
      loadingText="Загрузка анализов..."
      emptyText="У вас пока нет разобранных анализов"
      renderRow={(row) => ({
        title: `${show(row.labName) || 'Анализ'} #${row.id}`,
        line: `${show(row.testDateFormatted) || show(row.dateFormatted)} · ${show(row.resultCount)} показателей`,
      })}
    />
  );
}
