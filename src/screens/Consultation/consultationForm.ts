// The consultation form's rules: attachments, the prefilled card number and the
// multipart body the server expects.

export const MAX_FILES = 3;
export const MAX_FILE_BYTES = 10 * 1024 * 1024;
export const DISCOUNT_FIELD_MAX = 20;

export type FileCheck = { ok: true } | { ok: false; error: string };

/** Whether a choice may be added to the attached files: all of it or none. */
export function checkFileChoice(attachedCount: number, chosen: readonly File[]): FileCheck {
  if (attachedCount + chosen.length > MAX_FILES) {
    return { ok: false, error: 'Вы можете прикрепить максимум 3 файла.' };
  }
  const tooLarge = chosen.find((file) => file.size > MAX_FILE_BYTES);
  if (tooLarge) {
    return { ok: false, error: `Файл ${tooLarge.name} слишком большой. Максимальный размер 10 МБ.` };
  }
  return { ok: true };
}

/** The profile's card number as the form starts with it: its digits when there are 7 or more. */
export function prefilledDiscountNumber(profileNumber: unknown): string {
  if (typeof profileNumber !== 'string' && typeof profileNumber !== 'number') return '';
  const text = String(profileNumber);
  // a sign-up still in progress holds a placeholder, not a number
  if (text.startsWith('PENDING_')) return '';
  const digits = text.replace(/\D/g, '');
  return digits.length >= 7 ? digits : '';
}

export interface ConsultationDraft {
  problem: string;
  discountNumber: string;
  resultId: string;
  files: readonly File[];
}

/** The parts in the order the server reads them; empty optional fields are left out. */
export function buildConsultationForm({
  problem,
  discountNumber,
  resultId,
  files,
}: ConsultationDraft): FormData {
  const form = new FormData();
  form.append('problem', problem.trim());
  if (discountNumber !== '') form.append('discountNumber', discountNumber);
  if (resultId !== '') form.append('resultId', resultId);
  for (const file of files) form.append('files', file, file.name);
  return form;
}
