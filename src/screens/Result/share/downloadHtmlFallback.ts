import { reportFileOf } from './reportDelivery';
import type { ReportDelivery } from './reportDelivery';

export const NO_DOWNLOAD_DATA_MESSAGE = 'Нет данных для скачивания результата';

// The object address of an in-memory file carries the app's own origin. A browser
// that ignores the download name would open such a file as a page beside the stored
// session, so anything a browser can render as a document is handed over as bytes.
const RENDERABLE_TYPE =
  /^\s*(text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml)\s*(;|$)/i;
export const SAFE_DOWNLOAD_TYPE = 'application/octet-stream';

export function downloadTypeFor(contentType: string): string {
  return RENDERABLE_TYPE.test(contentType) ? SAFE_DOWNLOAD_TYPE : contentType;
}

/** Clicks a hidden link with a download name; the link never stays on the page. */
export function clickDownloadLink(href: string, filename: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = filename;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Saves the report file of a "web_download" reply through the browser. */
export function downloadHtmlFallback(delivery: ReportDelivery): void {
  const { base64, filename, contentType } = reportFileOf(delivery);
  if (!base64) throw new Error(NO_DOWNLOAD_DATA_MESSAGE);
  const file = new Blob([base64ToBytes(base64)], { type: downloadTypeFor(contentType) });
  const url = URL.createObjectURL(file);
  try {
    clickDownloadLink(url, filename);
  } finally {
    URL.revokeObjectURL(url);
  }
}
