/*
 * Holds the state of the share dialog on the result screen and the actions behind its buttons:
 * copying the text, sharing to a chat, saving the picture and sending the report. The own profile,
 * loaded on mount, supplies the invitation link that goes into every share text; in the
 * administrator mode it is neither loaded nor used. Each action tries its channel, counts a goal
 * only after success and ends in a toast with a fixed text. Sharing to a chat or saving a picture
 * also closes the dialog, while a failure leaves it open so the user can try another way.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Dispatch, RefObject, SetStateAction } from 'react';
import { sendAdminUserResult } from '../../../api/admin';
import { sendMyResult } from '../../../api/myResults';
import { fetchProfile } from '../../../api/profile';
import type { SystemResult } from '../../../health/types';
import { isNativeApp, saveOrShareDataUrl, saveOrShareFile } from '../../../native';
import { trackResultSentToTelegram, trackResultShared } from '../../../utils/analytics';
import { useToast, type ToastType } from '../../../app/ToastProvider';
import { buildShareText } from './buildShareText';
import { clickDownloadLink } from '../../../utils/download';
import { downloadHtmlFallback } from './downloadHtmlFallback';
import { BOT_MINI_APP_URL, buildInvitationLink, hasTelegramLink } from './invitationLink';
import { PICTURE_FILE_NAME, renderCardPicture } from './renderPicture';
import { isWebDownload, reportFileOf } from './reportDelivery';
import type { ReportDelivery } from './reportDelivery';
import {
  canShareInline,
  canShareWithSystem,
  copyToClipboard,
  isShareDismissed,
  shareInline,
  shareWithSystem,
} from './shareChannels';

export const SHARE_TOAST_MS = 2800;
/**
 * For the two messages that tell the user what to do instead and so take longer to read.
 */
export const LONG_SHARE_TOAST_MS = 7000;

export const SHARE_TEXTS = {
  copied: 'Текст скопирован',
  copyFailed: 'Не удалось скопировать текст',
  copiedForChat: 'Текст скопирован. Вставьте его в Telegram',
  chatShareFailed: 'Не удалось открыть Telegram-шаринг',
  fileReady: 'Файл готов — выберите, куда сохранить',
  pictureNotInShell: 'Сохранение картинки работает в браузере — здесь можно скопировать текст',
  pictureSaved: 'PNG сохранен',
  pictureFailed: 'Не удалось сохранить изображение',
  noResult: 'Не удалось определить результат',
  reportNotInShell: 'Скачивание файла в приложении недоступно — скопируйте текст или откройте веб-версию',
  adminReportDownloaded: 'Нет Telegram ID — отчёт скачан',
  reportDownloaded: 'Telegram не привязан — отчёт скачан',
  reportSent: 'Результаты отправлены в Telegram',
  sendFailed: 'Не удалось отправить результаты',
} as const;

/**
 * The name under which a finished share is counted. The chat share's last resort has its own
 * value, apart from the plain copy button, though both write to the clipboard.
 */
export type ShareMethod =
  'clipboard' | 'telegram_inline' | 'web_share' | 'telegram_fallback_clipboard' | 'image';

export interface UseResultSharingOptions {
  /** An administrator is viewing another user's result. */
  isAdminMode: boolean;
  /** The viewed user's id in that mode. */
  adminUserId?: number | null;
  /** The server id of the shown result; none for a result kept only on the device. */
  getResultIdToSend: () => number | null | undefined;
}

export interface ShareToastOptions {
  /**
   * In milliseconds; SHARE_TOAST_MS when left out.
   */
  duration?: number;
  /** `success` unless given; failures pass `error`. */
  type?: ToastType;
}

export interface ResultSharing {
  showShareModal: boolean;
  setShowShareModal: Dispatch<SetStateAction<boolean>>;
  /**
   * The bare bot link until the profile has arrived, and throughout the administrator mode.
   */
  referralUrl: string;
  hasTelegramChannel: boolean;
  isSavingImage: boolean;
  shareCardRef: RefObject<HTMLDivElement | null>;
  showToast: (text: string, options?: ShareToastOptions) => void;
  getSharePayload: (results: readonly SystemResult[] | null | undefined) => { text: string };
  handleCopyShareText: (results: readonly SystemResult[] | null | undefined) => Promise<void>;
  handleTelegramShare: (results: readonly SystemResult[] | null | undefined) => Promise<void>;
  handleSaveShareImage: () => Promise<void>;
  /**
   * Calls the given switch with true before the request and with false when it has ended, however
   * it ended. Without a result id the switch is not called.
   */
  handleSendToTelegram: (setIsSending: (sending: boolean) => void) => Promise<void>;
  downloadHtmlFallback: (delivery: ReportDelivery) => void;
}

/**
 * Both values come from one profile and are stored together, so a render never mixes the link of
 * one answer with the flag of another.
 */
interface LoadedProfileLink {
  referralUrl: string;
  hasTelegramChannel: boolean;
}

export function useResultSharing({
  isAdminMode,
  adminUserId = null,
  getResultIdToSend,
}: UseResultSharingOptions): ResultSharing {
  const [showShareModal, setShowShareModal] = useState(false);
  const toasts = useToast();
  const [profileLink, setProfileLink] = useState<LoadedProfileLink>({
    referralUrl: BOT_MINI_APP_URL,
    hasTelegramChannel: false,
  });
  const [isSavingImage, setIsSavingImage] = useState(false);
  const shareCardRef = useRef<HTMLDivElement | null>(null);
  // Blocks a second save at once. The isSavingImage state could not do that, since a running
  // callback sees the value of its own render; the state is there for the screen.
  const savingRef = useRef(false);

  // An administrator shares nothing of their own and sees the viewed user's result,
  // never the link or chat of their own profile.
  const referralUrl = isAdminMode ? BOT_MINI_APP_URL : profileLink.referralUrl;
  const hasTelegramChannel = isAdminMode ? false : profileLink.hasTelegramChannel;

  useEffect(() => {
    if (isAdminMode) return;
    // Belongs to this one run of the effect. After a change of mode or an unmount the cleanup sets
    // it to false, and a late answer, good or bad, is ignored.
    let live = true;
    fetchProfile().then(
      (profile) => {
        if (!live) return;
        setProfileLink({
          referralUrl: buildInvitationLink(profile),
          hasTelegramChannel: hasTelegramLink(profile),
        });
      },
      () => {
        if (!live) return;
        // Keeps the link that is already there: on a first load that is the bot link, after a
        // return from the administrator mode it may be one from an earlier answer.
        setProfileLink((current) => ({ ...current, hasTelegramChannel: false }));
      },
    );
    return () => {
      live = false;
    };
  }, [isAdminMode]);

  // The app's one toast system; failures take its error look.
  const { showToast: showAppToast } = toasts;
  const showToast = useCallback(
    (text: string, options?: ShareToastOptions) => {
      // A missing duration, also one passed on as undefined by showFailure, becomes 2800 ms here.
      showAppToast(text, { type: options?.type ?? 'success', duration: options?.duration ?? SHARE_TOAST_MS });
    },
    [showAppToast],
  );
  const showFailure = useCallback(
    (text: string, duration?: number) => showToast(text, { type: 'error', duration }),
    [showToast],
  );

  // Rebuilt when the link changes, so the handlers that depend on it put the current link into the
  // text.
  const getSharePayload = useCallback(
    (results: readonly SystemResult[] | null | undefined) => ({ text: buildShareText(results, referralUrl) }),
    [referralUrl],
  );

  const handleCopyShareText = useCallback(
    async (results: readonly SystemResult[] | null | undefined) => {
      // Only the copy itself is inside the try, and the goal and the success toast are reached
      // only when it did not throw.
      try {
        await copyToClipboard(getSharePayload(results).text);
      } catch {
        showFailure(SHARE_TEXTS.copyFailed);
        return;
      }
      trackResultShared('clipboard' satisfies ShareMethod);
      showToast(SHARE_TEXTS.copied);
    },
    [getSharePayload, showFailure, showToast],
  );

  // Each way that cannot be used or breaks hands over to the next; a user who closes
  // the system sheet has answered, so nothing is copied behind their back.
  const handleTelegramShare = useCallback(
    async (results: readonly SystemResult[] | null | undefined) => {
      const { text } = getSharePayload(results);
      // Run only after a channel has worked, so one share counts one goal and a failed attempt
      // leaves the dialog open.
      const done = (method: ShareMethod) => {
        trackResultShared(method);
        setShowShareModal(false);
      };

      if (canShareInline()) {
        try {
          shareInline(text);
          done('telegram_inline');
          return;
        } catch {
          // the client refused the inline share; try the system sheet
        }
      }

      if (canShareWithSystem(text)) {
        try {
          await shareWithSystem(text);
          done('web_share');
          return;
        } catch (error) {
          // Any other error falls out of this block and goes on to the clipboard below.
          if (isShareDismissed(error)) {
            showFailure(SHARE_TEXTS.chatShareFailed);
            return;
          }
        }
      }

      try {
        await copyToClipboard(text);
      } catch {
        showFailure(SHARE_TEXTS.chatShareFailed);
        return;
      }
      done('telegram_fallback_clipboard');
      showToast(SHARE_TEXTS.copiedForChat);
    },
    [getSharePayload, showFailure, showToast],
  );

  const handleSaveShareImage = useCallback(async () => {
    const element = shareCardRef.current;
    // The ref is empty while the card is not on screen, and a save already running wins over a
    // second tap; both cases end silently.
    if (!element || savingRef.current) return;
    const native = isNativeApp();
    savingRef.current = true;
    setIsSavingImage(true);
    try {
      const dataUrl = await renderCardPicture(element);
      if (native) {
        const saved = await saveOrShareDataUrl(dataUrl, PICTURE_FILE_NAME);
        // The shell can refuse without throwing. The return skips the goal and the closing of the
        // dialog, but the finally block still clears the busy flags.
        if (!saved.ok) {
          showFailure(SHARE_TEXTS.pictureNotInShell, LONG_SHARE_TOAST_MS);
          return;
        }
        trackResultShared('image' satisfies ShareMethod);
        showToast(SHARE_TEXTS.fileReady);
      } else {
        clickDownloadLink(dataUrl, PICTURE_FILE_NAME);
        trackResultShared('image' satisfies ShareMethod);
        showToast(SHARE_TEXTS.pictureSaved);
      }
      setShowShareModal(false);
    } catch {
      showFailure(SHARE_TEXTS.pictureFailed);
    } finally {
      // Runs after success, refusal and error alike; a flag left at true would block every later
      // save.
      savingRef.current = false;
      setIsSavingImage(false);
    }
  }, [showFailure, showToast]);

  /** True once the shell has written the file and opened its sheet. */
  const offerReportToShell = useCallback(
    async (delivery: ReportDelivery) => {
      const { base64, filename, contentType } = reportFileOf(delivery);
      // With no content there is nothing to hand over, so the shell is not called. The caller
      // treats this false just like a refusal by the shell and shows the hint.
      if (!base64) return false;
      const offered = await saveOrShareFile({ base64, filename, mimeType: contentType });
      if (!offered.ok) return false;
      showToast(SHARE_TEXTS.fileReady);
      return true;
    },
    [showToast],
  );

  const handleSendToTelegram = useCallback(
    async (setIsSending: (sending: boolean) => void) => {
      const resultId = getResultIdToSend();
      // Compares with null and undefined explicitly, so an id of 0 would still be sent.
      if (resultId === null || resultId === undefined) {
        console.error('handleSendToTelegram: не удалось определить результат для отправки');
        showFailure(SHARE_TEXTS.noResult);
        return;
      }
      // Set only after the id check, so the early return above has nothing to undo.
      setIsSending(true);
      // Chooses both the request and, later, the wording of the download toast. An administrator
      // view without a numeric user id takes the user's own call.
      const byAdmin = isAdminMode && typeof adminUserId === 'number';
      try {
        const delivery = byAdmin
          ? await sendAdminUserResult(adminUserId, resultId)
          : await sendMyResult(resultId);
        // A reply that is a web download means the report did not go to the chat. In the shell it
        // is offered through the system, in the browser it is downloaded, and neither counts as
        // sent to Telegram.
        if (isWebDownload(delivery)) {
          if (isNativeApp()) {
            if (await offerReportToShell(delivery)) return;
            showFailure(SHARE_TEXTS.reportNotInShell, LONG_SHARE_TOAST_MS);
            return;
          }
          downloadHtmlFallback(delivery);
          showToast(byAdmin ? SHARE_TEXTS.adminReportDownloaded : SHARE_TEXTS.reportDownloaded);
          return;
        }
        trackResultSentToTelegram();
        showToast(SHARE_TEXTS.reportSent);
      } catch (error) {
        // The details go to the console only; the user sees the fixed text, whatever the server
        // said.
        console.error('handleSendToTelegram:', error);
        showFailure(SHARE_TEXTS.sendFailed);
      } finally {
        setIsSending(false);
      }
    },
    [adminUserId, getResultIdToSend, isAdminMode, offerReportToShell, showFailure, showToast],
  );

  return {
    showShareModal,
    setShowShareModal,
    referralUrl,
    hasTelegramChannel,
    isSavingImage,
    shareCardRef,
    showToast,
    getSharePayload,
    handleCopyShareText,
    handleTelegramShare,
    handleSaveShareImage,
    handleSendToTelegram,
    downloadHtmlFallback,
  };
}
