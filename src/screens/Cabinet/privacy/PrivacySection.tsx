/*
 * Renders the card where a user reads what is stored about them, downloads it or deletes it. The
 * requests and the file handling are done by exportMyData and deleteMyData, while the component
 * holds the progress, the outcome and one message line shared by both actions. Deletion is first
 * offered to the chat client as a question and otherwise asked inline, and both routes end in
 * runDelete. A success stores the result, which shows the status line and hides the delete button;
 * a failure leaves an open inline question in place for another try.
 */
import { useRef, useState } from 'react';
import {
  Check,
  ChevronDown,
  ChevronUp,
  Download,
  Info,
  Loader2,
  Lock,
  Trash2,
  TriangleAlert,
} from 'lucide-react';
import type { OwnDataDeletion } from '../../../api/ownData';
import { askChatConfirm } from '../../../utils/confirm';
import { PrivacyPolicyLink } from '../ProfileCard';
import { CARD, FOCUS, MUTED, SECONDARY_BUTTON, SectionTitle } from '../ui';
import { messageOr } from '../../../utils/replyGuard';
import { DELETE_FAILED, deleteMyData, exportMyData } from './ownData';
import {
  DATA_DELETION_KEEPS,
  DATA_DELETION_REMOVES,
  PRIVACY_INTRO,
  STORED_DATA_ITEMS,
  buildDeleteConfirmText,
} from './privacyContent';

/**
 * Holds shape and the disabled look but no colours; the two buttons that use it add their own.
 */
const DANGER = `inline-flex min-h-11 items-center justify-center gap-2 rounded-2xl px-4 py-2.5 text-sm font-bold transition-colors disabled:cursor-not-allowed disabled:opacity-50 ${FOCUS}`;

/**
 * The total is checked at run time whatever its declared type says. A total of 14 gives "Данные
 * удалены (14).", while 0, a string or a missing value gives "Данные удалены." with no count.
 */
function deletedText(result: OwnDataDeletion): string {
  const total = result.total;
  const count = typeof total === 'number' && Number.isFinite(total) && total > 0 ? ` (${total})` : '';
  return `Данные удалены${count}. Аккаунт, дисконтная карта и заказы сохранены.`;
}

export function PrivacySection({ onDeleted }: { onDeleted?: () => void | Promise<void> }) {
  const [storedOpen, setStoredOpen] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [exported, setExported] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Anything but null shows the status line and keeps the delete button off the screen.
  const [result, setResult] = useState<OwnDataDeletion | null>(null);
  // Shared by export and deletion, so starting either one clears the failure left by the other.
  const [message, setMessage] = useState<string | null>(null);
  // The refs change at once, while the matching state waits for the next render, so they stop a
  // second click that arrives in between. The state serves the display: disabled buttons, the
  // spinner and the labels.
  const exportingRef = useRef(false);
  const deletingRef = useRef(false);

  const runExport = async () => {
    if (exportingRef.current) return;
    exportingRef.current = true;
    setExporting(true);
    setMessage(null);
    // The previous note and message both go before the request starts, so an old outcome never
    // stands beside the running export.
    setExported(false);
    try {
      const outcome = await exportMyData();
      // A failed request or a failed save comes back as an outcome with a message instead of a
      // throw, so this block needs no catch.
      if (outcome.exported) setExported(true);
      else setMessage(outcome.message);
    } finally {
      // In finally, so the button becomes usable again whichever way the export ends.
      exportingRef.current = false;
      setExporting(false);
    }
  };

  const runDelete = async () => {
    // Both the chat answer and the inline button lead here, so one guard covers the two routes.
    if (deletingRef.current) return;
    deletingRef.current = true;
    setDeleting(true);
    setMessage(null);
    try {
      const deletion = await deleteMyData();
      // Reached only after deleteMyData has resolved. On a failure confirmOpen keeps its value:
      // the inline question stays open, and after a chat answer it stays closed with the delete
      // button still there for another attempt.
      setConfirmOpen(false);
      setResult(deletion);
      // Not awaited, so the section leaves its busy state without waiting for the parent's own
      // work.
      if (typeof onDeleted === 'function') void onDeleted();
    } catch (error) {
      setMessage(messageOr(error, DELETE_FAILED));
    } finally {
      deletingRef.current = false;
      setDeleting(false);
    }
  };

  const askDelete = async () => {
    // the chat client's dialog where it can hold the question; otherwise the question below
    const chatAnswer = askChatConfirm(buildDeleteConfirmText());
    // A value here is the pending answer, not the answer itself. A refusal resolves to false and
    // ends the flow with nothing changed, and the inline question does not follow as a second
    // prompt.
    if (chatAnswer) {
      if (await chatAnswer) await runDelete();
      return;
    }
    setResult(null);
    // Opening the question takes the delete button off the screen, since that button is rendered
    // only while the question is closed and no result is held. Cancelling brings it back.
    setConfirmOpen(true);
  };

  // The capital letter matters: JSX treats a lowercase tag as an HTML element, not as a component
  // held in a variable.
  const Chevron = storedOpen ? ChevronUp : ChevronDown;

  return (
    <section aria-labelledby="cabinet-privacy-title" className={CARD}>
      <SectionTitle icon={Lock} id="cabinet-privacy-title">
        Данные и приватность
      </SectionTitle>
      <p className={`mt-3 text-sm leading-relaxed ${MUTED}`}>{PRIVACY_INTRO}</p>

      <button
        type="button"
        onClick={() => setStoredOpen((value) => !value)}
        aria-expanded={storedOpen}
        className={`mt-3 flex min-h-11 w-full items-center gap-2 rounded-xl text-left text-sm font-semibold ${FOCUS}`}
      >
        <Info aria-hidden="true" className="size-4 shrink-0 text-[var(--kiv-primary-ink,#A84F1C)]" />
        <span className="flex-1">Что мы храним и зачем</span>
        <Chevron aria-hidden="true" className="size-4" />
      </button>
      {storedOpen && (
        <ul className="mt-1 space-y-2 text-sm">
          {STORED_DATA_ITEMS.map(({ title, description }) => (
            <li key={title} className="flex gap-2">
              <Check
                aria-hidden="true"
                className="mt-0.5 size-4 shrink-0 text-emerald-700 dark:text-emerald-400"
              />
              <span>
                <strong className="font-semibold">{title}.</strong>{' '}
                <span className={MUTED}>{description}</span>
              </span>
            </li>
          ))}
        </ul>
      )}

      <div className="mt-4 space-y-3">
        {message && (
          <p
            role="alert"
            className="rounded-2xl border border-rose-200 bg-rose-50 px-4 py-3 text-sm text-rose-800 dark:border-rose-500/30 dark:bg-rose-500/10 dark:text-rose-200"
          >
            {message}
          </p>
        )}
        {result && (
          <p
            role="status"
            className="flex items-start gap-2 text-sm font-semibold text-emerald-700 dark:text-emerald-300"
          >
            <Check aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
            {deletedText(result)}
          </p>
        )}

        <button
          type="button"
          onClick={() => void runExport()}
          disabled={exporting}
          className={`${SECONDARY_BUTTON} w-full`}
        >
          {exporting ? (
            <Loader2 aria-hidden="true" className="size-4 animate-spin" />
          ) : (
            <Download aria-hidden="true" className="size-4" />
          )}
          {exporting ? 'Готовим файл…' : 'Скачать мои данные'}
        </button>
        {exported && (
          <p role="status" className={`text-xs ${MUTED}`}>
            Файл с данными скачан. Если браузер не сохранил его — разрешите скачивание и попробуйте снова.
          </p>
        )}

        {!confirmOpen && !result && (
          <button
            type="button"
            onClick={() => void askDelete()}
            disabled={deleting}
            className={`${DANGER} w-full border border-rose-200 bg-rose-50 text-rose-700 hover:bg-rose-100 dark:border-rose-500/30 dark:bg-rose-500/10 dark:text-rose-300 dark:hover:bg-rose-500/20`}
          >
            <Trash2 aria-hidden="true" className="size-4" />
            Удалить мои данные
          </button>
        )}

        {confirmOpen && (
          <div
            role="alertdialog"
            aria-labelledby="privacy-delete-title"
            className="rounded-2xl border border-rose-200 bg-rose-50 p-4 text-sm dark:border-rose-500/30 dark:bg-rose-500/10"
          >
            <p id="privacy-delete-title" className="flex items-center gap-2 font-bold">
              <TriangleAlert aria-hidden="true" className="size-4 text-rose-600 dark:text-rose-300" />
              Удалить ваши данные?
            </p>
            <p className="mt-2 font-semibold">Будет удалено без возможности вернуть:</p>
            <ul className="mt-1 space-y-0.5">
              {DATA_DELETION_REMOVES.map((item) => (
                <li key={item}>• {item}</li>
              ))}
            </ul>
            <p className="mt-2 font-semibold">Останется:</p>
            <ul className="mt-1 space-y-0.5">
              {DATA_DELETION_KEEPS.map((item) => (
                <li key={item}>• {item}</li>
              ))}
            </ul>
            <div className="mt-3 grid grid-cols-2 gap-2">
              <button
                type="button"
                onClick={() => void runDelete()}
                disabled={deleting}
                className={`${DANGER} bg-rose-600 text-white hover:bg-rose-700`}
              >
                {deleting ? 'Удаляем…' : 'Да, удалить'}
              </button>
              <button
                type="button"
                onClick={() => setConfirmOpen(false)}
                disabled={deleting}
                className={SECONDARY_BUTTON}
              >
                Отмена
              </button>
            </div>
          </div>
        )}
      </div>

      <div className="mt-4 flex justify-end border-t border-[#1A2238]/8 pt-3 dark:border-white/10">
        <PrivacyPolicyLink />
      </div>
    </section>
  );
}
