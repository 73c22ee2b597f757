import { useCallback, useEffect, useRef, useState } from 'react';
import { sendMyResult, type ResultId } from '../../../api/myResults';
import { config } from '../../../config';
import { isNativeApp, saveOrShareFile } from '../../../native';
import { trackResultSentToTelegram } from '../../../utils/analytics';
import { NO_DOWNLOAD_DATA_MESSAGE, downloadHtmlFallback } from '../../Result/share/downloadHtmlFallback';
import { isWebDownload, reportFileOf } from '../../Result/share/reportDelivery';
import { messageOr } from '../../../utils/replyGuard';

export const SEND_FAILED_TEXT = 'Ошибка отправки';

export const REPORT_ALERTS = {
  nativeReady: 'Файл готов — выберите, куда сохранить.',
  // without the web version's address there is nowhere to send the user
  nativeUnavailable: (address: string) =>
    address
      ? `Файл в приложении не скачивается. Откройте веб-версию ${address} — там файл скачается.`
      : 'Файл в приложении не скачивается.',
  downloaded: 'Telegram не привязан. Результат скачан как HTML-файл.',
  sentToChat:
    'Результаты отправлены! В чате появится HTML-файл — откройте в браузере. Можно переслать консультанту KIV.',
} as const;

/**
 * Has the report delivered or hands its file to the phone or the browser; gives the
 * text to tell the user. A file reply without a file is a failure, not a delivery.
 */
export async function deliverResultReport(resultId: ResultId): Promise<string> {
  const delivery = await sendMyResult(resultId);
  if (isWebDownload(delivery)) {
    const file = reportFileOf(delivery);
    if (!file.base64) throw new Error(NO_DOWNLOAD_DATA_MESSAGE);
    if (isNativeApp()) {
      const saved = await saveOrShareFile({
        base64: file.base64,
        filename: file.filename,
        mimeType: file.contentType,
      });
      return saved.ok ? REPORT_ALERTS.nativeReady : REPORT_ALERTS.nativeUnavailable(config.webAppAddress);
    }
    downloadHtmlFallback(delivery);
    return REPORT_ALERTS.downloaded;
  }
  trackResultSentToTelegram();
  return REPORT_ALERTS.sentToChat;
}

export function showAlert(text: string): void {
  try {
    window.alert(text);
  } catch {
    // a web view without dialogs
  }
}

/** The cabinet's sending action: one sending mark for the list, failures into the error banner. */
export function useResultSending(setError: (text: string | null) => void) {
  const [sendingId, setSendingId] = useState<ResultId | null>(null);
  const inFlight = useRef(new Set<string>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const sendResult = useCallback(
    async (resultId: ResultId) => {
      const key = String(resultId);
      // a second tap on the same row before it re-renders
      if (inFlight.current.has(key)) return;
      inFlight.current.add(key);
      setError(null);
      setSendingId(resultId);
      try {
        const text = await deliverResultReport(resultId);
        if (mounted.current) showAlert(text);
      } catch (error) {
        if (mounted.current) setError(messageOr(error, SEND_FAILED_TEXT));
      } finally {
        inFlight.current.delete(key);
        if (mounted.current) setSendingId(null);
      }
    },
    [setError],
  );

  return { sendingId, sendResult };
}
