import type { ReportDelivery } from '../../../api/myResults';

export type { ReportDelivery } from '../../../api/myResults';

/** The server did not deliver the report and hands it back as a file. */
export const WEB_DOWNLOAD_CHANNEL = 'web_download';
export const REPORT_FILE_NAME = 'Rezultaty-testa-KIV.html';
export const REPORT_CONTENT_TYPE = 'text/html';

export interface ReportFile {
  /** Standard Base64; "" when the reply carries no file. */
  base64: string;
  filename: string;
  contentType: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Any other channel, or none, means the report went into the user's chat with the bot. */
export function isWebDownload(delivery: ReportDelivery | null | undefined): boolean {
  return delivery?.channel === WEB_DOWNLOAD_CHANNEL;
}

/** The file of a "web_download" reply with its defaults filled in. */
export function reportFileOf(delivery: ReportDelivery | null | undefined): ReportFile {
  const download = delivery?.download;
  return {
    base64: text(download?.base64),
    filename: text(download?.filename) || REPORT_FILE_NAME,
    contentType: text(download?.contentType) || REPORT_CONTENT_TYPE,
  };
}
