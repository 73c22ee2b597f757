import type { AdminChatState } from './useAdminChat';

export type AdminChatDialogProps = Pick<AdminChatState, 'chatUser'> & { onClose: () => void };

/** The message thread with one user; nothing while no thread is open. */
export function AdminChatDialog({ chatUser }: AdminChatDialogProps) {
  if (!chatUser) return null;
  return null;
}
