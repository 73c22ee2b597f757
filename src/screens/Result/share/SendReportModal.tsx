/*
 * Renders the dialog that confirms sending a report, without sending anything itself. Its state
 * comes in through props and its two actions go out through callbacks, so the parent owns both the
 * open flag and the sending flag. The chat link changes just the explanatory line, whereas a
 * device-only result adds a warning and blocks the send button.
 */
import { Send, TriangleAlert } from 'lucide-react';
import { Modal } from '../../../components/Modal';

/**
 * Controlled props: the component holds no state, so a click changes nothing on screen until the
 * parent passes new values.
 */
export interface SendReportModalProps {
  isOpen: boolean;
  /** "Отмена", the cross, Escape and the backdrop; the dialog stays open after a send. */
  onClose: () => void;
  /** Calls `handleSendToTelegram` of useResultSharing with the screen's `setIsSending`. */
  onSend: () => void;
  /** The screen's sending flag. */
  isSending: boolean;
  /** `hasTelegramChannel` of useResultSharing; always false in the administrator's mode. */
  hasTelegramChannel: boolean;
  /** The shown result lives only on the device: it cannot be sent. */
  isDemo: boolean;
}

/**
 * Shared by both buttons so their keyboard focus ring matches. The class names are written out in
 * full because Tailwind finds them by scanning the source text.
 */
const FOCUS = 'focus-visible:ring-2 focus-visible:ring-[#D26B33] focus-visible:outline-none';

/**
 * The send button is disabled while sending, which prevents a second click from starting another
 * send, and for a device-only result. Cancel stays enabled in both cases, so the dialog can be
 * left during a send.
 */
export function SendReportModal({
  isOpen,
  onClose,
  onSend,
  isSending,
  hasTelegramChannel,
  isDemo,
}: SendReportModalProps) {
  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      ariaLabel="Куда отправить результаты"
      maxWidthClass="sm:max-w-md"
    >
      <div className="px-5 pt-5 pr-14 pb-5">
        <h2 className="font-display text-xl font-extrabold">Куда отправить результаты?</h2>
        <p className="mt-2 text-sm leading-relaxed text-kiv-ink/75 dark:text-kiv-ink-dark/75">
          {hasTelegramChannel
            ? 'Результаты уйдут в чат с ботом в виде HTML-файла, который удобно переслать консультанту.'
            : 'Telegram не привязан, поэтому мы подготовим HTML-файл для скачивания.'}
        </p>
      </div>

      <div className="px-5 pb-5">
        {isDemo && (
          <div className="mb-4 flex items-start gap-2.5 rounded-2xl border border-amber-200 bg-amber-50 px-4 py-3 text-sm font-medium text-amber-800 dark:border-amber-400/40 dark:bg-amber-500/10 dark:text-amber-200">
            <TriangleAlert aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
            <span>Демо-результаты нельзя отправить. Нужен реальный пройденный тест.</span>
          </div>
        )}
        <div className="flex gap-2.5">
          <button
            type="button"
            onClick={onClose}
            className={`min-h-12 flex-1 rounded-2xl bg-[#1A2238]/[0.06] px-4 text-[15px] font-semibold transition-colors hover:bg-[#1A2238]/10 ${FOCUS} dark:bg-white/10 dark:hover:bg-white/15`}
          >
            Отмена
          </button>
          <button
            type="button"
            onClick={onSend}
            disabled={isSending || isDemo}
            className={`inline-flex min-h-12 flex-1 items-center justify-center gap-2 rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] px-4 text-[15px] font-bold text-white transition-colors hover:bg-[#94451A] disabled:cursor-not-allowed disabled:opacity-60 disabled:hover:bg-[var(--kiv-primary-fill,#A84F1C)] ${FOCUS} focus-visible:ring-offset-2 dark:focus-visible:ring-offset-[#1C212B]`}
          >
            <Send aria-hidden="true" className="size-[18px]" />
            {isSending ? 'Отправка...' : 'Отправить'}
          </button>
        </div>
      </div>
    </Modal>
  );
}

export default SendReportModal;
