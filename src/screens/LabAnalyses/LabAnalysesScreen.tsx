/*
 * Lays out the lab analysis page: the upload card, the patient data and editable rows of a freshly
 * recognised form, the saved notice, an opened saved analysis and the history list. Form data and
 * server actions come from useLabAnalyses; the screen itself keeps the file input ref and tracks
 * which entry a delete question is about. A delete waits for the user's answer and reaches the
 * hook after a yes. Choosing a file or resetting first answers a pending question with no.
 */
import { useCallback, useRef, useState } from 'react';
import { InlineConfirm, useConfirm } from '../../components/useConfirm';
import { PageHeader } from '../../components/PageHeader';
import type { LabAnalysisId } from '../../api/labAnalyses';
import { HistoryCard, SavedAnalysisView } from './HistoryCards';
import { DELETE_QUESTION, DELETE_QUESTION_SHORT } from './labContent';
import { DebugPanel, PatientCard, ReviewEditor, SavedNotice } from './ReviewCards';
import { UploadCard } from './UploadCard';
import { useLabAnalyses } from './useLabAnalyses';

export default function LabAnalysesScreen() {
  const lab = useLabAnalyses();
  const { confirm, prompt, isAsking, answer } = useConfirm();
  // Id of the entry being asked about, kept as a string because isAsking alone does not say which
  // entry the question belongs to.
  const [askingId, setAskingId] = useState<string | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);

  const { deleteAnalysis, chooseFile, resetLabUpload } = lab;
  const requestDeleteAnalysis = useCallback(
    async (id: LabAnalysisId) => {
      const mark = String(id);
      setAskingId(mark);
      const agreed = await confirm(DELETE_QUESTION, { confirmLabel: 'Удалить', cancelLabel: 'Отмена', danger: true });
      // Clears its own mark and no other: if the question for 5 ends after one for 7 has set the
      // mark, '7' stays in place.
      setAskingId((current) => (current === mark ? null : current));
      if (agreed) void deleteAnalysis(id);
    },
    [confirm, deleteAnalysis],
  );

  const onFile = useCallback(
    (file: File | null) => {
      // A pending question is declined before the upload, which closes the opened analysis that
      // may be showing it. A null file leaves the question standing.
      if (file && isAsking) answer(false);
      chooseFile(file);
    },
    [answer, chooseFile, isAsking],
  );

  const reset = useCallback(() => {
    if (isAsking) answer(false);
    resetLabUpload();
    // The input's value lives in the DOM, not in React state, so resetting the hook does not touch
    // it.
    if (inputRef.current) inputRef.current.value = '';
  }, [answer, isAsking, resetLabUpload]);

  // Both checks matter: the mark is cleared only once the awaited answer comes back, so for a
  // moment it can outlive the question.
  const inlineFor = (id: LabAnalysisId) => isAsking && askingId === String(id);
  const open = lab.openAnalysis;
  // Opening a saved analysis only hides the editor. The unsaved rows stay in the hook, so closing
  // the analysis brings them back.
  const showEditor = lab.rows.length > 0 && !lab.saved && !open;

  return (
    <div className="min-h-dvh bg-kiv-bg font-sans text-kiv-ink dark:bg-kiv-bg-dark dark:text-kiv-ink-dark">
      <div className="mx-auto w-full max-w-2xl">
        <PageHeader title="Разбор анализов" />
        <div
          className="flex flex-col gap-4 px-4 pt-2"
          style={{ paddingBottom: 'calc(max(var(--kiv-inset-bottom, 0px), 14px) + 96px)' }}
        >
          <UploadCard
            busy={lab.busy}
            error={lab.uploadError}
            canRetry={lab.uploadError?.kind === 'ocr' && lab.lastFile !== null}
            announcement={lab.announcement}
            inputRef={inputRef}
            onFile={onFile}
            onRetry={lab.retryUpload}
          />
          {lab.form?.patient_info && <PatientCard form={lab.form} />}
          {showEditor && (
            <ReviewEditor
              rows={lab.rows}
              busy={lab.busy}
              onChange={lab.updateRow}
              onAdd={lab.addRow}
              onRemove={lab.removeRow}
              onConfirm={() => void lab.confirm()}
            />
          )}
          {lab.saved && <SavedNotice count={lab.savedCount} onReset={reset} />}
          {lab.debugData && <DebugPanel data={lab.debugData} />}
          {open && (
            <SavedAnalysisView
              analysis={open}
              deleting={lab.deletingIds.has(String(open.id))}
              question={
                inlineFor(open.id) ? (
                  <InlineConfirm
                    text={DELETE_QUESTION_SHORT}
                    confirmLabel="Удалить"
                    cancelLabel="Отмена"
                    danger
                    onAnswer={answer}
                  />
                ) : null
              }
              onClose={lab.closeSavedAnalysis}
              onDelete={() => void requestDeleteAnalysis(open.id)}
            />
          )}
          <HistoryCard
            history={lab.history}
            loading={lab.historyLoading}
            failed={lab.historyFailed}
            actionError={lab.actionError}
            deletingIds={lab.deletingIds}
            questionFor={(id) => (inlineFor(id) ? prompt : null)}
            onOpen={(id) => void lab.openSavedAnalysis(id)}
            onDelete={(id) => void requestDeleteAnalysis(id)}
            onRetry={() => void lab.loadLabHistory()}
          />
        </div>
      </div>
    </div>
  );
}
