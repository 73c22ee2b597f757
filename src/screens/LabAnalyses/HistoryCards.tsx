/*
 * Draws the two history cards of the lab screen: the list of saved analyses and the detail view of
 * one opened analysis. Both are driven by props and keep no state, so opening, deleting, retrying
 * and asking for confirmation are passed up through callbacks. Fields of an analysis are checked
 * or converted to text before they are shown, because a record may lack them or hold another type.
 */
import type { ReactNode } from 'react';
import { Loader2, RotateCw } from 'lucide-react';
import type { LabAnalysis } from '../../api/labAnalyses';
import { SkeletonLine } from '../../components/Skeletons';
import { analysisStatusView, indicatorStatusView, shownOrDash } from './labContent';
import { Badge, DANGER_BUTTON, ErrorBox, LabCard, MUTED_TEXT, SECONDARY_BUTTON } from './LabCard';

/**
 * Shared by the list rows and the detail view. While deleting is true the button is disabled,
 * which blocks a second request for the same analysis, and a spinner and progress text replace the
 * idle label.
 */
function DeleteButton({
  label,
  deleting,
  onClick,
}: {
  label: string;
  deleting: boolean;
  onClick: () => void;
}) {
  return (
    <button type="button" disabled={deleting} onClick={onClick} className={DANGER_BUTTON}>
      {deleting && <Loader2 aria-hidden="true" className="size-4 animate-spin" />}
      {deleting ? 'Удаление...' : label}
    </button>
  );
}

interface SavedAnalysisViewProps {
  analysis: LabAnalysis;
  deleting: boolean;
  /**
   * The inline delete confirmation supplied by the parent; a falsy value renders nothing, not even
   * the spacing around it.
   */
  question: ReactNode;
  onClose: () => void;
  onDelete: () => void;
}

export function SavedAnalysisView({
  analysis,
  deleting,
  question,
  onClose,
  onDelete,
}: SavedAnalysisViewProps) {
  // Anything other than an array, including a missing field, becomes an empty list, so the map
  // below cannot throw and the list element is left out.
  const indicators = Array.isArray(analysis.indicators) ? analysis.indicators : [];
  return (
    <LabCard testId="lab-saved-view">
      <div className="flex items-center justify-between gap-3">
        <h2 className="font-display text-lg leading-tight font-extrabold">
          Сохранённый анализ #{String(analysis.id)}
        </h2>
        <button type="button" onClick={onClose} className={SECONDARY_BUTTON}>
          Закрыть
        </button>
      </div>
      <div className="mt-2 grid gap-0.5 text-sm">
        <p>
          <span className={MUTED_TEXT}>Лаборатория: </span>
          {shownOrDash(analysis.lab_name)}
        </p>
        <p>
          <span className={MUTED_TEXT}>Дата: </span>
          {shownOrDash(analysis.test_date)}
        </p>
        <p>
          <span className={MUTED_TEXT}>Статус: </span>
          {analysis.status === null || analysis.status === undefined ? '' : String(analysis.status)}
        </p>
      </div>
      {indicators.length > 0 && (
        <ul className="mt-3 flex flex-col gap-2">
          {indicators.map((indicator, index) => {
            // An entry may itself be null or undefined, hence the optional chaining here and
            // below: such an entry still gets a row, with empty name, value and unit.
            const view = indicatorStatusView(indicator?.status);
            // A filled range such as 13–150 is appended as (реф: 13–150). A missing or empty one
            // becomes an empty string, which drops the brackets too.
            const range = indicator?.reference_range ? String(indicator.reference_range) : '';
            return (
              <li key={index} className="rounded-2xl bg-[#1A2238]/[0.03] p-3 dark:bg-white/[0.04]">
                <div className="flex items-start justify-between gap-2">
                  <p className="text-sm font-semibold break-words">{String(indicator?.name ?? '')}</p>
                  <Badge tone={view.tone}>{view.badge}</Badge>
                </div>
                <p className={`mt-1 text-sm ${MUTED_TEXT}`}>
                  {String(indicator?.value ?? '')} {String(indicator?.unit ?? '')}
                  {range && ` (реф: ${range})`}
                </p>
              </li>
            );
          })}
        </ul>
      )}
      <div className="mt-4">
        <DeleteButton label="Удалить анализ" deleting={deleting} onClick={onDelete} />
      </div>
      {question && <div className="mt-3">{question}</div>}
    </LabCard>
  );
}

interface HistoryCardProps {
  history: LabAnalysis[];
  loading: boolean;
  /**
   * Changes the card only when history is empty; see the order of the branches below.
   */
  failed: boolean;
  actionError: string | null;
  /**
   * Holds ids in their string form. Look them up with String(id), because has(31) would not find
   * '31'.
   */
  deletingIds: ReadonlySet<string>;
  /**
   * Called once per row while rendering, so it should only return a node and not change state.
   */
  questionFor: (id: LabAnalysis['id']) => ReactNode;
  onOpen: (id: LabAnalysis['id']) => void;
  onDelete: (id: LabAnalysis['id']) => void;
  onRetry: () => void;
}

/**
 * Picks one body from loading, failed and history, then puts it under the title and any action
 * error. The error sits outside that choice, so a failed open or delete is shown above the list
 * without replacing it.
 */
export function HistoryCard({
  history,
  loading,
  failed,
  actionError,
  deletingIds,
  questionFor,
  onOpen,
  onDelete,
  onRetry,
}: HistoryCardProps) {
  let body: ReactNode;
  // Loading wins over the other states: the skeleton is shown even if history already has entries
  // or an earlier load failed.
  if (loading) {
    body = (
      <div role="status" aria-label="Загружаем историю анализов" className="mt-3 flex flex-col gap-2">
        <SkeletonLine className="w-full" />
        <SkeletonLine className="w-5/6" />
        <SkeletonLine className="w-4/6" />
      </div>
    );
  } else if (history.length === 0 && failed) {
    body = (
      <div className="mt-2">
        <p role="alert" className={`text-sm leading-relaxed ${MUTED_TEXT}`}>
          Не удалось загрузить историю. Потяните экран или обновите страницу.
        </p>
        <button type="button" onClick={onRetry} className={`${SECONDARY_BUTTON} mt-3`}>
          <RotateCw aria-hidden="true" className="size-4" />
          Повторить
        </button>
      </div>
    );
  } else if (history.length === 0) {
    body = (
      <p className={`mt-2 text-sm leading-relaxed ${MUTED_TEXT}`}>
        Вы ещё не загружали анализы. Загрузите PDF с результатами — покажем показатели и объясним их.
      </p>
    );
  } else {
    body = (
      <ul className="mt-3 flex flex-col gap-2">
        {history.map((entry) => {
          const status = analysisStatusView(entry.status);
          // Only a real number is shown as the count; null, a missing field or a numeric string
          // such as '3' all give 0.
          const count = typeof entry.result_count === 'number' ? entry.result_count : 0;
          // The parent decides by id which row carries the question. The detail view can show the
          // same question at the same time when both concern one analysis.
          const question = questionFor(entry.id);
          return (
            <li
              key={String(entry.id)}
              data-testid="lab-history-row"
              className="rounded-2xl bg-[#1A2238]/[0.03] p-3 dark:bg-white/[0.04]"
            >
              <div className="flex flex-wrap items-start justify-between gap-2">
                <div className="min-w-0">
                  <p className="text-sm font-semibold">Анализ #{String(entry.id)}</p>
                  <p className={`mt-0.5 text-xs break-words ${MUTED_TEXT}`}>
                    {shownOrDash(entry.lab_name)} · {shownOrDash(entry.test_date)} · {count} показателей
                  </p>
                  <div className="mt-1.5">
                    <Badge tone={status.tone}>{status.label}</Badge>
                  </div>
                </div>
                <div className="flex gap-2">
                  <button type="button" onClick={() => onOpen(entry.id)} className={SECONDARY_BUTTON}>
                    Открыть
                  </button>
                  <DeleteButton
                    label="Удалить"
                    deleting={deletingIds.has(String(entry.id))}
                    onClick={() => onDelete(entry.id)}
                  />
                </div>
              </div>
              {question && <div className="mt-3">{question}</div>}
            </li>
          );
        })}
      </ul>
    );
  }
  return (
    <LabCard title="История анализов">
      {actionError && <ErrorBox>{actionError}</ErrorBox>}
      {body}
    </LabCard>
  );
}
