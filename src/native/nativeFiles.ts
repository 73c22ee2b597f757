// Saving a file into the shell's cache and offering it through the share sheet, and
// the shell's haptics with the page's vibration as the fallback.
import { getNativePlatform, getNativePlugin, isNativeApp } from './bridge';
import { messageOf } from './messages';
import { CACHE_DIRECTORY } from './types';
import type { HapticsPlugin, ShareOptions } from './types';

export interface FileShareRequest {
  /** The file's content in Base64. */
  base64: string;
  /** Only its last path segment is used. */
  filename?: string;
  /** "application/octet-stream" when not given; the write and the sheet do not depend on it. */
  mimeType?: string;
}

export type FileShareResult =
  | { ok: true; uri: string }
  | { ok: false; reason: 'unsupported' }
  | { ok: false; reason: 'error'; error: unknown };

export const DEFAULT_FILE_NAME = 'kiv-result.bin';
export const SHARE_TITLE = 'KIV Test';
export const SHARE_DIALOG_TITLE = 'Сохранить или отправить';

/** The last path segment with the characters no file system takes turned into "_". */
export function sanitizeFileName(name: unknown): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  const last = trimmed.slice(Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf('\\')) + 1);
  const safe = last.replace(/[:*?"<>|]/g, '_');
  // "." and ".." would name the cache directory itself or the one above it
  return safe === '' || safe === '.' || safe === '..' ? DEFAULT_FILE_NAME : safe;
}

export async function saveOrShareFile(request: FileShareRequest): Promise<FileShareResult> {
  if (!request?.base64) return { ok: false, reason: 'error', error: new Error('пустые данные файла') };
  const [files, share] = await Promise.all([getNativePlugin('Filesystem'), getNativePlugin('Share')]);
  if (!files?.writeFile || !files.getUri || !share?.share) return { ok: false, reason: 'unsupported' };

  const path = sanitizeFileName(request.filename);
  try {
    await files.writeFile({ path, data: request.base64, directory: CACHE_DIRECTORY, recursive: true });
    const uri = (await files.getUri({ path, directory: CACHE_DIRECTORY }))?.uri;
    if (!uri) throw new Error('файловая система не вернула адрес файла');
    const options: ShareOptions = { title: SHARE_TITLE, url: uri, dialogTitle: SHARE_DIALOG_TITLE };
    // iOS shares the address alone; elsewhere the sheet needs the file list as well
    if (getNativePlatform() !== 'ios') options.files = [uri];
    await share.share(options);
    return { ok: true, uri };
  } catch (error) {
    console.warn('[nativeFiles] не удалось сохранить/отправить файл:', messageOf(error));
    return { ok: false, reason: 'error', error };
  }
}

const DATA_URL = /^data:([^,]*?);base64,([\s\S]*)$/;

/** A "data:…;base64,…" address saved and shared as a file; the type defaults to PNG. */
export async function saveOrShareDataUrl(dataUrl: string, filename: string): Promise<FileShareResult> {
  const match = typeof dataUrl === 'string' ? DATA_URL.exec(dataUrl) : null;
  if (!match) return { ok: false, reason: 'error', error: new Error('ожидался data-url в base64') };
  return saveOrShareFile({ base64: match[2], filename, mimeType: match[1] || 'image/png' });
}

export const IMPACT_VIBRATION_MS = 10;
export const SUCCESS_VIBRATION_MS = 30;

function vibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    // no vibration here
  }
}

function playHaptic(
  play: (haptics: HapticsPlugin) => (() => Promise<void>) | undefined,
  fallbackMs: number,
): void {
  if (!isNativeApp()) {
    vibrate(fallbackMs);
    return;
  }
  void getNativePlugin('Haptics').then((haptics) => {
    if (!haptics) {
      vibrate(fallbackMs);
      return;
    }
    const operation = play(haptics);
    if (!operation) return;
    return Promise.resolve()
      .then(operation)
      .catch((error: unknown) => {
        console.warn('[nativeFiles] Haptics через плагин не сработал:', messageOf(error));
        vibrate(fallbackMs);
      });
  });
}

/** A light tap. */
export function playNativeHapticImpact(): void {
  playHaptic((haptics) => haptics.impact && (() => haptics.impact!({ style: 'LIGHT' })), IMPACT_VIBRATION_MS);
}

/** The success pattern. */
export function playNativeHapticSuccess(): void {
  playHaptic(
    (haptics) => haptics.notification && (() => haptics.notification!({ type: 'SUCCESS' })),
    SUCCESS_VIBRATION_MS,
  );
}
