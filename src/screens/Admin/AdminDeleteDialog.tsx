/*
 * Asks for confirmation before a discount number or a whole user is deleted. The pending deletion
 * decides both whether the dialog is open and what it asks; the deletion itself is left to the
 * caller through onConfirm.
 */
import { useRef } from 'react';
import { Modal } from '../../components/Modal';
import type { PendingDeletion } from './useAdminScreen';

export interface AdminDeleteDialogProps {
  /**
   * Null closes the dialog.
   */
  deletion: PendingDeletion | null;
  /**
   * Disables both buttons and changes the label of the confirming one, so a second tap can't
   * confirm twice.
   */
  running: boolean;
  onConfirm: () => void;
  /** Ignored by the screen while the deletion runs. */
  onCancel: () => void;
}

export function deletionQuestion({ kind, userId, userName }: PendingDeletion): string {
  // The leading space belongs to the name part, so a missing name leaves no double space. For
  // "Анна" with ID 7 the discount question reads "номер у «Анна» (ID 7)", and without a name
  // "номер (ID 7)".
  const who = userName ? ` «${userName}»` : '';
  return kind === 'discount'
    ? `Удалить дисконтный номер${who ? ` у${who}` : ''} (ID ${userId})? Это действие нельзя отменить.`
    : `Удалить пользователя${who} (ID ${userId}) полностью? Будут удалены его профиль и связанные данные. Действие необратимо.`;
}

export function AdminDeleteDialog({ deletion, running, onConfirm, onCancel }: AdminDeleteDialogProps) {
  // an irreversible question opens on the safe answer
  const keepRef = useRef<HTMLButtonElement>(null);
  // Modal stays mounted and is switched by isOpen. The content is guarded separately, because
  // deletionQuestion takes its argument apart and would throw on null.
  return (
    <Modal
      initialFocusRef={keepRef}
      isOpen={deletion !== null}
      onClose={onCancel}
      ariaLabel="Подтверждение удаления"
      maxWidthClass="sm:max-w-md"
      showCloseButton={false}
      zIndexClass="z-[60]"
    >
      {deletion ? (
        <div className="p-5 sm:p-6">
          <p role="alert" className="text-base leading-relaxed font-semibold">
            {deletionQuestion(deletion)}
          </p>
          <div className="mt-5 flex gap-2.5">
            <button
              type="button"
              onClick={onConfirm}
              disabled={running}
              className="min-h-11 flex-1 rounded-2xl bg-[#C23A3F] px-4 text-sm font-bold text-white transition-opacity hover:opacity-90 focus-visible:ring-2 focus-visible:ring-[#E5484D] focus-visible:ring-offset-2 focus-visible:outline-none disabled:opacity-60"
            >
              {running ? 'Удаление...' : 'Да, удалить'}
            </button>
            <button
              ref={keepRef}
              type="button"
              onClick={onCancel}
              disabled={running}
              className="min-h-11 flex-1 rounded-2xl bg-[#1A2238]/[0.06] px-4 text-sm font-bold transition-colors hover:bg-[#1A2238]/10 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none disabled:opacity-60 dark:bg-white/10 dark:hover:bg-white/15"
            >
              Нет
            </button>
          </div>
        </div>
      ) : null}
    </Modal>
  );
}
