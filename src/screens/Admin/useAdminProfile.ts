import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchAdminUserProfile, sendAdminUserResult } from '../../api/admin';
import type { AdminId, AdminUser, AdminUserProfile } from '../../api/admin';
import { failureLine, messageOr } from '../../utils/replyGuard';
import { downloadHtmlFallback } from '../Result/share/downloadHtmlFallback';
import { isWebDownload } from '../Result/share/reportDelivery';
import { showAdminAlert } from './adminAlert';

const SEND_FAILED = 'Ошибка отправки';
export const PROFILE_FAILED = 'Не удалось загрузить профиль';
export const RESULT_SENT_TEXT = 'Результаты отправлены пользователю в Telegram!';
export const RESULT_NOT_DELIVERED_TEXT =
  'Отчёт не доставлен в Telegram: у пользователя нет чата с ботом. Файл отчёта скачан — передайте его пользователю.';

/** The profile dialog of one user, held by the screen so it outlives tab changes. */
export function useAdminProfile() {
  const [profileUser, setProfileUser] = useState<AdminUser | null>(null);
  const [profileData, setProfileData] = useState<AdminUserProfile | null>(null);
  const [profileLoading, setProfileLoading] = useState(false);
  // why the last read failed; the dialog tells it while it has no profile to show
  const [profileError, setProfileError] = useState<string | null>(null);
  const [sendingResultId, setSendingResultId] = useState<AdminId | null>(null);

  // A profile reply lands only while the dialog is still open on the same opening,
  // so one user's results are never shown (and sent) under another user's name.
  const opening = useRef(0);
  const openUser = useRef<AdminUser | null>(null);
  const alive = useRef(true);
  const sendingIds = useRef(new Set<string>());

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      opening.current += 1;
    };
  }, []);

  const load = useCallback(async (user: AdminUser, token: number) => {
    setProfileLoading(true);
    setProfileError(null);
    try {
      const data = await fetchAdminUserProfile(user.id);
      if (token === opening.current) setProfileData(data && typeof data === 'object' ? data : null);
    } catch (error) {
      // the body keeps what it showed
      if (token === opening.current) setProfileError(failureLine(`${PROFILE_FAILED}.`, error));
    } finally {
      if (token === opening.current) setProfileLoading(false);
    }
  }, []);

  const openProfile = useCallback(
    (user: AdminUser) => {
      const token = ++opening.current;
      openUser.current = user;
      setProfileUser(user);
      setProfileData(null);
      void load(user, token);
    },
    [load],
  );

  const closeProfile = useCallback(() => {
    opening.current += 1;
    openUser.current = null;
    setProfileUser(null);
    setProfileData(null);
    setProfileLoading(false);
    setProfileError(null);
  }, []);

  const refreshProfile = useCallback(async () => {
    const user = openUser.current;
    if (!user) return;
    await load(user, opening.current);
  }, [load]);

  const handleSendResultFromProfile = useCallback(async (userId: AdminId, resultId: AdminId) => {
    const key = `${String(userId)}:${String(resultId)}`;
    if (sendingIds.current.has(key)) return;
    sendingIds.current.add(key);
    setSendingResultId(resultId);
    try {
      const delivery = await sendAdminUserResult(userId, resultId);
      // a file handed back means the chat never got the report: say so and give the file
      if (isWebDownload(delivery)) {
        downloadHtmlFallback(delivery);
        if (alive.current) showAdminAlert(RESULT_NOT_DELIVERED_TEXT);
      } else if (alive.current) showAdminAlert(RESULT_SENT_TEXT);
    } catch (error) {
      if (alive.current) showAdminAlert(messageOr(error, SEND_FAILED));
    } finally {
      // the marker names the latest send; any send that ends clears it
      sendingIds.current.delete(key);
      if (alive.current) setSendingResultId(null);
    }
  }, []);

  return {
    profileUser,
    profileData,
    profileLoading,
    profileError,
    sendingResultId,
    openProfile,
    closeProfile,
    refreshProfile,
    handleSendResultFromProfile,
  };
}
