/*
 * Asks the user to confirm a retake before the stored result is removed. The dialog holds no state
 * and deletes nothing itself: the parent controls isOpen and has to set it to false in response to
 * either callback.
 */
import { Modal } from '../../components/Modal';

export interface RestartConfirmProps {
  isOpen: boolean;
  /**
   * Also passed to Modal as onClose, so dismissing the dialog counts as a cancel; it must
   * therefore have no destructive effect.
   */
  onCancel: () => void;
  /**
   * Runs from the confirm button alone; closing the dialog is left to this handler.
   */
  onConfirm: () => void;
}

export function RestartConfirm({ isOpen, onCancel, onConfirm }: RestartConfirmProps) {
  return (
    <Modal isOpen={isOpen} onClose={onCancel} ariaLabel="Пройти тест заново" maxWidthClass="sm:max-w-md">
      <div className="p-6 pt-7">
        <h2 className="pr-10 font-display text-xl font-extrabold">Пройти тест заново?</h2>
        <p className="mt-2 text-sm leading-relaxed text-kiv-ink/70 dark:text-kiv-ink-dark/70">
          Результат будет удалён с устройства. Пройти тест заново?
        </p>
        <div className="mt-6 grid grid-cols-2 gap-2">
          <button
            type="button"
            onClick={onCancel}
            className="min-h-12 rounded-2xl border border-[#1A2238]/12 px-4 text-sm font-bold hover:bg-[#1A2238]/[0.04] focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary)] focus-visible:outline-none dark:border-white/15 dark:hover:bg-white/[0.06]"
          >
            Отмена
          </button>
          <button
            type="button"
            onClick={onConfirm}
            className="min-h-12 rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] px-4 text-sm font-bold text-white hover:brightness-95 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary)] focus-visible:ring-offset-2 focus-visible:outline-none"
          >
            Пройти снова
          </button>
        </div>
      </div>
    </Modal>
  );
}
