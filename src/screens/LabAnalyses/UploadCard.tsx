/*
 * Card for choosing a PDF and following its upload. Its buttons open one hidden file input, and
 * the chosen file is passed straight to the parent, which checks and sends it. Progress, errors
 * and the right to retry all come back as props.
 */
import type { ChangeEvent } from 'react';
import { FileUp, Loader2 } from 'lucide-react';
import type { LabUploadError } from './useLabAnalyses';
import { ErrorBox, LabCard, MUTED_TEXT, PRIMARY_BUTTON, SECONDARY_BUTTON } from './LabCard';

export interface UploadCardProps {
  busy: boolean;
  error: LabUploadError | null;
  /**
   * Decided by the parent: true for an 'ocr' refusal while the file is still remembered. Other
   * errors offer only the choice of another file.
   */
  canRetry: boolean;
  announcement: string;
  /**
   * Owned by the screen, which also needs the input in order to empty it on reset.
   */
  inputRef: React.RefObject<HTMLInputElement | null>;
  onFile: (file: File | null) => void;
  onRetry: () => void;
}

export function UploadCard({ busy, error, canRetry, announcement, inputRef, onFile, onRetry }: UploadCardProps) {
  const openChooser = () => {
    // Both chooser buttons come through here, since the input itself is hidden. The busy test
    // repeats their disabled state.
    if (!busy) inputRef.current?.click();
  };
  const chosen = (event: ChangeEvent<HTMLInputElement>) => {
    // The File is taken out before the input is emptied, because emptying it also clears its file
    // list. With nothing chosen the result is null, which the hook ignores.
    const file = event.target.files?.[0] ?? null;
    // emptied at once, so the same file can be chosen again
    event.target.value = '';
    onFile(file);
  };

  // The accept filter is only a hint to the file dialog; checkLabFile makes the actual decision.
  // The status paragraph stays mounted even when its text is empty, because screen readers report
  // changes inside an existing live region.
  return (
    <LabCard title="Загрузить бланк анализов">
      <p className={`mt-1.5 text-sm leading-relaxed ${MUTED_TEXT}`}>
        Подойдёт PDF с результатами из лаборатории или её приложения. Фото не подойдёт — загрузите PDF. Если у
        вас только фото, попросите PDF в лаборатории.
      </p>
      <input
        ref={inputRef}
        type="file"
        accept=".pdf"
        className="hidden"
        data-testid="lab-file-input"
        onChange={chosen}
      />
      <button type="button" disabled={busy} onClick={openChooser} className={`mt-4 ${PRIMARY_BUTTON}`}>
        {busy ? (
          <>
            <Loader2 aria-hidden="true" className="size-5 animate-spin" />
            Обработка...
          </>
        ) : (
          <>
            <FileUp aria-hidden="true" className="size-5" />
            Выбрать PDF
          </>
        )}
      </button>
      <p className={`mt-3 text-xs leading-relaxed ${MUTED_TEXT}`}>
        Анализы — это медицинские данные. Они сохраняются в вашем аккаунте и используются, чтобы объяснить
        показатели; их можно удалить в любой момент.{' '}
        <a
          href="/privacy/"
          target="_blank"
          rel="noopener noreferrer"
          className="font-semibold text-[var(--kiv-primary-ink,#A84F1C)] underline underline-offset-2"
        >
          Политика конфиденциальности
        </a>
      </p>
      <p role="status" aria-live="polite" className="sr-only">
        {announcement}
      </p>
      {error && (
        <ErrorBox>
          <p>{error.text}</p>
          <div className="mt-3 flex flex-wrap gap-2">
            {canRetry && (
              <button type="button" disabled={busy} onClick={onRetry} className={SECONDARY_BUTTON}>
                Попробовать снова
              </button>
            )}
            <button type="button" disabled={busy} onClick={openChooser} className={SECONDARY_BUTTON}>
              Выбрать другой файл
            </button>
          </div>
        </ErrorBox>
      )}
    </LabCard>
  );
}
