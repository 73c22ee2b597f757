import { myDataApi, type OwnDataDeletion } from '../../../api/ownData';
import { config } from '../../../config';
import { isNativeApp, saveOrShareFile } from '../../../native';
import { copyText } from '../../../utils/clipboard';
import { downloadBlob } from '../../../utils/download';
import { removeUserItem } from '../../../utils/userStorage';
import { messageOr } from '../../../utils/replyGuard';

export const EXPORT_FAILED = 'Не удалось подготовить файл. Попробуйте ещё раз.';
export const DELETE_FAILED = 'Не удалось удалить данные. Попробуйте ещё раз.';
const READ_FAILED = 'Не удалось прочитать файл';

/** The unfinished test and the assistant conversation; the result, the cart and the card stay. */
export const LOCAL_COPIES = [
  'kivTestProgress',
  'kivTestProgress_page',
  'kivAiChat',
  'kivAiConversationId',
] as const;

export function clearLocalCopies(): void {
  for (const key of LOCAL_COPIES) {
    try {
      removeUserItem(key);
    } catch {
      // the server's copy is gone already; a stuck device copy must not undo that
    }
  }
}

/** The file's content in Base64, without the data-address prefix. */
export async function blobToBase64(file: Blob): Promise<string> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch (error) {
    throw error instanceof Error ? error : new Error(READ_FAILED);
  }
  let binary = '';
  // in slices: one call with every byte would overflow the argument list of a large file
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

export type ExportOutcome = { exported: true } | { exported: false; message: string };

async function offerToShell(file: Blob, filename: string): Promise<boolean> {
  try {
    const base64 = await blobToBase64(file);
    const saved = await saveOrShareFile({ base64, filename, mimeType: file.type || 'application/json' });
    return saved.ok;
  } catch (error) {
    console.warn('[PrivacySection] нативное сохранение выгрузки не удалось:', messageOr(error, READ_FAILED));
    return false;
  }
}

// Without the web version's address the sentence that points there is left out.
async function copyInstead(file: Blob, filename: string): Promise<string> {
  const address = config.webAppAddress;
  try {
    if (await copyText(await file.text())) {
      const copied = 'Файл в приложении не скачивается — данные скопированы в буфер обмена.';
      return address ? `${copied} Файл «${filename}» можно скачать в веб-версии: ${address}` : copied;
    }
  } catch {
    // the text that names the web version follows
  }
  const unavailable = 'Скачивание файлов в приложении недоступно.';
  return address ? `${unavailable} Откройте веб-версию: ${address}` : unavailable;
}

/** Asks for the file and saves it: the share sheet in the phone shell, a download elsewhere. */
export async function exportMyData(): Promise<ExportOutcome> {
  let file: Blob;
  let filename: string;
  try {
    ({ blob: file, filename } = await myDataApi.exportData());
  } catch (error) {
    return { exported: false, message: messageOr(error, EXPORT_FAILED) };
  }
  if (isNativeApp()) {
    if (await offerToShell(file, filename)) return { exported: true };
    return { exported: false, message: await copyInstead(file, filename) };
  }
  try {
    downloadBlob(file, filename, 'application/json');
    return { exported: true };
  } catch (error) {
    return { exported: false, message: messageOr(error, EXPORT_FAILED) };
  }
}

/** Deletes the data on the server, then the device copies; a failure changes nothing here. */
export async function deleteMyData(): Promise<OwnDataDeletion> {
  const result = await myDataApi.deleteData();
  clearLocalCopies();
  return result && typeof result === 'object' ? result : { total: 0 };
}
