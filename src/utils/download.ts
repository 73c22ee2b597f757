// Saving a file through the browser: a temporary link with a download name.

// The object address of an in-memory file carries the app's own origin. A browser
// that ignores the download name would open such a file as a page beside the stored
// session, so anything a browser can render as a document is handed over as bytes.
const RENDERABLE_TYPE =
  /^\s*(text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml)\s*(;|$)/i;
export const SAFE_DOWNLOAD_TYPE = 'application/octet-stream';
// Some browsers start reading the file after the click returns; releasing the
// address at once can cancel the download.
export const OBJECT_URL_RELEASE_MS = 1500;

export function downloadTypeFor(contentType: string): string {
  return RENDERABLE_TYPE.test(contentType) ? SAFE_DOWNLOAD_TYPE : contentType;
}

export type HiddenLinkAttributes = Partial<Pick<HTMLAnchorElement, 'download' | 'target' | 'rel' | 'referrerPolicy'>>;

/** Clicks a hidden link; the link never stays on the page. */
export function clickHiddenLink(href: string, attributes: HiddenLinkAttributes): void {
  const link = document.createElement('a');
  link.href = href;
  Object.assign(link, attributes);
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

/** Clicks a hidden link with a download name. */
export function clickDownloadLink(href: string, filename: string): void {
  clickHiddenLink(href, { download: filename, rel: 'noopener' });
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export type DownloadSource = { base64: string; blob?: never } | { blob: Blob; base64?: never };

/** Saves an in-memory file under the name; an untyped file is saved as `fallbackType`. */
export function downloadBlob(file: Blob, filename: string, fallbackType = SAFE_DOWNLOAD_TYPE): void {
  downloadFile({ blob: file }, filename, fallbackType);
}

/** Saves base64 data or a Blob under the file name; throws when the data cannot be read. */
export function downloadFile(source: DownloadSource, filename: string, mimeType = SAFE_DOWNLOAD_TYPE): void {
  const file =
    source.blob !== undefined
      ? source.blob.type && downloadTypeFor(source.blob.type) === source.blob.type
        ? source.blob
        : new Blob([source.blob], { type: downloadTypeFor(source.blob.type || mimeType) })
      : new Blob([base64ToBytes(source.base64)], { type: downloadTypeFor(mimeType) });
  const url = URL.createObjectURL(file);
  try {
    clickDownloadLink(url, filename);
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_RELEASE_MS);
  }
}
