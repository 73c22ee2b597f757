import { useCallback, useState } from 'react';
import type { AdminUser } from '../../api/admin';

/** The message thread with one user, held by the screen so it outlives tab changes. */
export function useAdminChat() {
  const [chatUser, setChatUser] = useState<AdminUser | null>(null);
  const openChat = useCallback((user: AdminUser) => setChatUser(user), []);
  const closeChat = useCallback(() => setChatUser(null), []);
  return { chatUser, openChat, closeChat };
}

export type AdminChatState = ReturnType<typeof useAdminChat>;
