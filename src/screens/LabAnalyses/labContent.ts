/*
 * Texts, limits and display rules for the lab screen, kept apart from the components. Status
 * values are accepted as unknown and mapped to a label and a tone, with a neutral fallback for
 * values not listed. The tone then selects the classes in TONE_CLASSES.
 */
import type { LabUploadRefusal } from '../../api/labAnalyses';

/**
 * Equals 10,485,760 bytes. checkLabFile refuses only larger files, so one of exactly this size
 * passes. The 'size' text below names the same limit and has to change with it.
 */
export const MAX_LAB_PDF_BYTES = 10 * 1024 * 1024;

/**
 * The Record type demands a text for each refusal kind. The 'ocr' text is also shown when the
 * upload request itself throws.
 */
export const UPLOAD_ERROR_TEXTS: Record<LabUploadRefusal, string> = {
  access:
    'Разбор анализов пока в закрытом тестировании — он доступен только администраторам. Мы откроем его для всех, когда будут готовы квоты и согласие на обработку медицинских данных.',
  size: 'Файл больше 10 МБ — такой бланк не загрузится. Попросите PDF меньшего размера или разбейте его на части.',
  format:
    'Такой файл не подойдёт. Нужен PDF с результатами анализов — фото не подходит. В лаборатории или в приложении результаты можно сохранить в PDF.',
  ocr: 'Не удалось распознать бланк. Сфотографируйте его ровно при хорошем свете или загрузите другой файл.',
  empty: 'Файл пустой — в нём нет бланка. Выберите PDF с результатами анализов.',
};

export const RECOGNISING_TEXT = 'Распознаём бланк — это может занять до минуты.';
/**
 * Announced when the upload result brings no hint of its own.
 */
export const recognisedText = (count: number) =>
  `Бланк распознан: показателей — ${count}. Проверьте значения и подтвердите.`;

export const SAVE_FAILED_TEXT = 'Не удалось сохранить анализ. Данные не потеряны — попробуйте ещё раз.';
export const OPEN_FAILED_TEXT = 'Не удалось открыть анализ. Попробуйте ещё раз.';
export const DELETE_FAILED_TEXT = 'Не удалось удалить анализ. Попробуйте ещё раз.';
export const DELETE_QUESTION = 'Удалить этот анализ? Показатели исчезнут из истории.';
export const DELETE_QUESTION_SHORT = 'Удалить этот анализ?';

type Tone = 'accent' | 'orange' | 'yellow' | 'red' | 'muted';

export const TONE_CLASSES: Record<Tone, string> = {
  accent: 'bg-emerald-100 text-emerald-800 dark:bg-emerald-900/40 dark:text-emerald-200',
  orange: 'bg-orange-100 text-orange-800 dark:bg-orange-900/40 dark:text-orange-200',
  yellow: 'bg-yellow-100 text-yellow-800 dark:bg-yellow-900/40 dark:text-yellow-200',
  red: 'bg-red-100 text-red-800 dark:bg-red-900/40 dark:text-red-200',
  muted: 'bg-slate-100 text-slate-600 dark:bg-slate-800 dark:text-slate-300',
};

interface IndicatorStatusView {
  /** The review editor's selector label. */
  option: string;
  /** The saved view's badge. */
  badge: string;
  tone: Tone;
}

/**
 * The source of the status type that keys the views below; its order is also the order of options
 * in the editor's selector.
 */
export const INDICATOR_STATUSES = ['normal', 'high', 'low', 'critical', 'unknown'] as const;

const INDICATOR_VIEWS: Record<(typeof INDICATOR_STATUSES)[number], IndicatorStatusView> = {
  normal: { option: 'Норма', badge: 'Норма', tone: 'accent' },
  high: { option: '↑', badge: '↑ Повышено', tone: 'orange' },
  low: { option: '↓', badge: '↓ Понижено', tone: 'yellow' },
  critical: { option: '‼', badge: '‼ Критично', tone: 'red' },
  unknown: { option: '?', badge: '?', tone: 'muted' },
};

export function indicatorStatusView(status: unknown): IndicatorStatusView {
  // Searching the list first keeps inherited names out: indexing directly with 'toString' would
  // return a function. Matching is case-sensitive, so 'HIGH' becomes 'unknown'.
  return INDICATOR_VIEWS[INDICATOR_STATUSES.find((known) => known === status) ?? 'unknown'];
}

/**
 * Exact matches only; a missing or unfamiliar status is shown as raw.
 */
export function analysisStatusView(status: unknown): { label: string; tone: Tone } {
  if (status === 'confirmed') return { label: 'Подтвержден', tone: 'accent' };
  if (status === 'failed') return { label: 'Ошибка', tone: 'red' };
  return { label: 'Сырой', tone: 'muted' };
}

/** A value as shown: text or a number, else "—". */
export function shownOrDash(value: unknown): string {
  // Text of spaces alone counts as missing, but accepted text is returned untrimmed.
  if (typeof value === 'string' && value.trim() !== '') return value;
  // Zero is a real value and shows as '0'; NaN and Infinity fall through to the dash.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '—';
}
