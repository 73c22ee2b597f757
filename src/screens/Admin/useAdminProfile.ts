import { useCallback, useState } from 'react';
import type { AdminUser } from '../../api/admin';

/** The profile dialog of one user, held by the screen so it outlives tab changes. */
export function useAdminProfile() {
  const [profileUser, setProfileUser] = useState<AdminUser | null>(null);
  const openProfile = useCallback((user: AdminUser) => setProfileUser(user), []);
  const closeProfile = useCallback(() => setProfileUser(null), []);
  return { profileUser, openProfile, closeProfile };
}

export type AdminProfileState = ReturnType<typeof useAdminProfile>;
