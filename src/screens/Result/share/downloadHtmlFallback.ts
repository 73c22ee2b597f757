import { downloadFile } from '../../../utils/download';
import { reportFileOf } from './reportDelivery';
import type { ReportDelivery } from './reportDelivery';

export const NO_DOWNLOAD_DATA_MESSAGE = 'Нет данных для скачивания результата';

/** Saves the report file of a "web_download" reply through the browser. */
export function downloadHtmlFallback(delivery: ReportDelivery): void {
  const { base64, filename, contentType } = reportFileOf(delivery);
  if (!base64) throw new Error(NO_DOWNLOAD_DATA_MESSAGE);
  downloadFile({ base64 }, filename, contentType);
}
