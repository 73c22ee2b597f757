export { useResultSharing, SHARE_TEXTS, SHARE_TOAST_MS, LONG_SHARE_TOAST_MS } from './useResultSharing';
export type {
  ResultSharing,
  ShareMethod,
  ShareToastOptions,
  UseResultSharingOptions,
} from './useResultSharing';
export { buildShareText } from './buildShareText';
export { BOT_MINI_APP_URL, buildInvitationLink, hasTelegramLink } from './invitationLink';
export { downloadHtmlFallback, NO_DOWNLOAD_DATA_MESSAGE } from './downloadHtmlFallback';
export {
  REPORT_CONTENT_TYPE,
  REPORT_FILE_NAME,
  WEB_DOWNLOAD_CHANNEL,
  isWebDownload,
  reportFileOf,
} from './reportDelivery';
export type { ReportDelivery, ReportFile } from './reportDelivery';
export { PICTURE_FILE_NAME, PICTURE_TYPE } from './renderPicture';
export { ShareCard } from './ShareCard';
export type { ShareCardProps } from './ShareCard';
export { ShareResultModal } from './ShareResultModal';
export type { ShareResultModalProps } from './ShareResultModal';
export { SendReportModal } from './SendReportModal';
export type { SendReportModalProps } from './SendReportModal';
export { ShareToast } from './ShareToast';
export type { ShareToastProps } from './ShareToast';
