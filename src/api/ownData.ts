import { apiFetch, apiPath, expectSuccessWithStatusTexts, normalizeApiError, platformError } from './client';
import type { ApiRequestOptions } from './client';

const EXPORT_FAILED_TEXT = 'Не удалось подготовить файл с данными';
const DELETE_FAILED_TEXT = 'Не удалось удалить данные';

export interface OwnDataExport {
  /** The file as the server sent it, typed with the answer's content type. */
  blob: Blob;
  filename: string;
  /** The server sends no summary of the file; always null. */
  summary: null;
}

/** What the deletion removed; the cabinet reads `total`. */
export interface OwnDataDeletion {
  total?: number;
  [field: string]: unknown;
}

const FILENAME = /filename\s*=\s*(?:"([^"]*)"|([^;]*))/i;

/** The `filename` of a Content-Disposition header, quoted or not. */
export function filenameFromDisposition(header: string | null): string | null {
  const match = header ? FILENAME.exec(header) : null;
  const name = (match?.[1] ?? match?.[2] ?? '').trim();
  return name || null;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** my-kiv-data-YYYY-MM-DD.json with the device's local date. */
export function defaultExportFilename(now: Date = new Date()): string {
  return `my-kiv-data-${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}.json`;
}

/** Whether the file holds a JSON record or list. */
async function isJsonFile(blob: Blob): Promise<boolean> {
  try {
    const value: unknown = JSON.parse(await blob.text());
    return value !== null && typeof value === 'object';
  } catch {
    return false;
  }
}

/** A request that got no answer fails as the no-connection ApiError, status 0. */
export async function fetchOrOffline(path: string, init?: ApiRequestOptions): Promise<Response> {
  try {
    return await apiFetch(path, init);
  } catch (error) {
    throw normalizeApiError(error);
  }
}

export const myDataApi = {
  async exportData(): Promise<OwnDataExport> {
    const response = await fetchOrOffline(apiPath('me', 'export'));
    if (!response.ok) await expectSuccessWithStatusTexts(response, EXPORT_FAILED_TEXT);
    const blob = await response.blob();
    // the file is JSON: a gateway's or a portal's page at 2xx is no export
    if (!(await isJsonFile(blob))) throw platformError('unreadable', response.status);
    const filename =
      filenameFromDisposition(response.headers.get('Content-Disposition')) ?? defaultExportFilename();
    return { blob, filename, summary: null };
  },

  async deleteData(): Promise<OwnDataDeletion | null> {
    const response = await fetchOrOffline(apiPath('me', 'data'), { method: 'DELETE' });
    const body = await expectSuccessWithStatusTexts<OwnDataDeletion>(response, DELETE_FAILED_TEXT);
    return body.data ?? null;
  },
};
