import type { AdminUser } from '../../api/admin';

export interface AdminUserProfileDialogProps {
  profileUser: AdminUser | null;
  onClose: () => void;
  onOpenChat: (user: AdminUser) => void;
}

/** One user's profile; nothing while no profile is open. */
export function AdminUserProfileDialog({ profileUser }: AdminUserProfileDialogProps) {
  if (!profileUser) return null;
  return null;
}
