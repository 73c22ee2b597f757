/*
 * Turns per-system scores into one index from 0 to 100, higher being better, and maps indices and
 * status words to labels and style classes. Scores pass through toScore, are summed, and indexFor
 * scales the sum against 15 points per result; getHealthIndexLevel then sorts an index into a
 * level. Status words take a separate path: toDisplayStatus translates the scorer's word, and
 * getStatusStyle looks up the translated one. The lowest index and the bands are computed by the
 * same functions while the module loads, so the constants those read must be declared above them.
 */
import type { SystemResult } from './types';

export type { SystemResult } from './types';

/** Names of the icon set's pictures, one per system. */
export type SystemIconName =
  'utensils' | 'waves' | 'heart-pulse' | 'brain' | 'shield' | 'wind' | 'droplets' | 'flask' | 'bone';

export interface SystemInfo {
  id: number;
  name: string;
  shortName: string;
  description: string;
  icon: SystemIconName;
  iconColor: string;
}

/**
 * Each key repeats the id of its record, and integer keys make Object.values list the systems in
 * id order. The names must match SYSTEM_NAMES of the status rules.
 */
export const BODY_SYSTEMS: Readonly<Record<number, SystemInfo>> = {
  1: {
    id: 1,
    name: 'Система переваривания и усвоения пищи',
    shortName: 'Переваривание',
    description:
      'Ферментная система, расщепляет пищу на вещества, которые могут всасываться через ворсинки кишечника в кровь',
    icon: 'utensils',
    iconColor: '#f59e0b',
  },
  2: {
    id: 2,
    name: 'Желудочно-кишечный тракт',
    shortName: 'ЖКТ',
    description:
      'Осуществляет транспорт пищевого комка (моторика кишечника) и эвакуацию шлаков и балластных веществ',
    icon: 'waves',
    iconColor: '#8b5cf6',
  },
  3: {
    id: 3,
    name: 'Сердечно-сосудистая система',
    shortName: 'Сердечно-сосудистая',
    description: 'Осуществляет транспорт питательных веществ, кислорода и воды всем системам организма',
    icon: 'heart-pulse',
    iconColor: '#ef4444',
  },
  4: {
    id: 4,
    name: 'Нервная система',
    shortName: 'Нервная',
    description:
      'Обеспечивает генерацию и передачу информации, в том числе управляющую всеми системами организма в оперативном режиме',
    icon: 'brain',
    iconColor: '#6366f1',
  },
  5: {
    id: 5,
    name: 'Иммунная система',
    shortName: 'Иммунная',
    description:
      'Распознает "инородные" тела (например, вирусы, микробы) и запускает оборонительные биохимические процессы для их уничтожения',
    icon: 'shield',
    iconColor: '#10b981',
  },
  6: {
    id: 6,
    name: 'Дыхательная система',
    shortName: 'Дыхательная',
    description:
      'Доставляет кислород, необходимый для сжигания сахаров, обеспечивающих энергией организм, в кровь и удаляет образующийся при этом углекислый газ',
    icon: 'wind',
    iconColor: '#06b6d4',
  },
  7: {
    id: 7,
    name: 'Мочевыводящая система',
    shortName: 'Мочевыводящая',
    description: 'Фильтрует из крови все нежелательные соединения и удаляет их из организма',
    icon: 'droplets',
    iconColor: '#3b82f6',
  },
  8: {
    id: 8,
    name: 'Эндокринная система',
    shortName: 'Эндокринная',
    description:
      'Продуцирует и выделяет в кровь вещества - гормоны, осуществляющие тонкую регуляцию различных биохимических процессов',
    icon: 'flask',
    iconColor: '#ec4899',
  },
  9: {
    id: 9,
    name: 'Опорно-двигательная система',
    shortName: 'Опорно-двигательная',
    description: 'Служит опорой для других систем организма и помогает выдерживать нагрузки при движении',
    icon: 'bone',
    iconColor: '#f97316',
  },
};

/**
 * What each system scores when every statement is answered yes. If the question bank gains or
 * loses a statement for a system, its figure here has to follow.
 */
export const SYSTEM_MAX_SCORES: Readonly<Record<number, number>> = {
  1: 19,
  2: 19,
  3: 7,
  4: 14,
  5: 11,
  6: 3,
  7: 5,
  8: 15,
  9: 8,
};

export const SYSTEM_COUNT = Object.keys(BODY_SYSTEMS).length;
/**
 * The same for every system, whatever its own maximum. Nine systems make a divisor of 135 against
 * a reachable sum of 101, which is why a full list with scores inside the maxima cannot bring the
 * index down to 0.
 */
export const POINTS_PER_SYSTEM = 15;
export const MAX_REACHABLE_SCORE = Object.values(SYSTEM_MAX_SCORES).reduce((sum, n) => sum + n, 0);
export const MAX_HEALTH_INDEX = 100;
export const METHODOLOGY_VERSION = '1.0';

/**
 * Three aliases share the texts of the scorer's four words. The wording is independent of
 * STATUS_STYLES, which has another label for very_good, for instance.
 */
export const SYSTEM_STATUS_LABELS: Readonly<Record<string, string>> = {
  very_good: 'Очень хорошо',
  good: 'Хорошо',
  normal: 'Удовлетворительно',
  bad: 'Неудовлетворительно',
  excellent: 'Очень хорошо',
  satisfactory: 'Удовлетворительно',
  poor: 'Неудовлетворительно',
};

/** A score from the server or storage may arrive as text or not at all; unreadable is 0. */
export function toScore(value: unknown): number {
  // Number turns "3" into 3 and null into 0; undefined and "abc" become NaN, which the next line
  // replaces, as it does Infinity. One bad entry therefore cannot spoil a whole sum.
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

// 100 − S/D·100 computed as 100·(D − S)/D so that exact halves stay exact and round up.
function indexFor(sum: number, divisor: number): number {
  // A sum of 3 over eight results gives 100·117/120 = 97.5, which Math.round takes up to 98.
  const raw = Math.round((MAX_HEALTH_INDEX * (divisor - sum)) / divisor);
  // A single result of 19 exceeds its divisor of 15 and would give −27, so it is held at 0.
  // Negative scores would pass 100 and are held there.
  return Math.min(MAX_HEALTH_INDEX, Math.max(0, raw));
}

/**
 * Evaluated at load: 100·34/135 is about 25.2, so 25.
 */
export const MIN_HEALTH_INDEX = indexFor(MAX_REACHABLE_SCORE, SYSTEM_COUNT * POINTS_PER_SYSTEM);

export function calculateHealthIndex(results?: readonly SystemResult[] | null): number {
  // No results count as a perfect index. The check also keeps a divisor of 0, and with it NaN, out
  // of indexFor.
  if (!Array.isArray(results) || results.length === 0) return MAX_HEALTH_INDEX;
  const sum = results.reduce((total, result) => total + toScore(result?.score), 0);
  // Scales with the results present, not with SYSTEM_COUNT: three results of 3 give 9 of 45 and so
  // 80, the same as nine results of 3.
  return indexFor(sum, results.length * POINTS_PER_SYSTEM);
}

export type HealthLevel = 'high' | 'medium' | 'low';

export interface HealthIndexLevel {
  level: HealthLevel;
  label: string;
  color: string;
  bgColor: string;
  /** Only in the records of HEALTH_INDEX_BANDS. */
  min?: number;
  max?: number;
}

/**
 * Required makes min and max mandatory, so code that reads a band needs no check for them.
 */
export type HealthIndexBand = Required<HealthIndexLevel>;

const LEVELS: Readonly<Record<HealthLevel, HealthIndexLevel>> = {
  high: {
    level: 'high',
    label: 'Высокий',
    color: 'text-green-700 dark:text-green-400',
    bgColor: 'bg-green-50 dark:bg-green-500/10',
  },
  medium: {
    level: 'medium',
    label: 'Средний',
    color: 'text-yellow-700 dark:text-yellow-400',
    bgColor: 'bg-yellow-50 dark:bg-yellow-500/10',
  },
  low: {
    level: 'low',
    label: 'Низкий',
    color: 'text-red-700 dark:text-red-400',
    bgColor: 'bg-red-50 dark:bg-red-500/10',
  },
};

export function getHealthIndexLevel(index: number): HealthIndexLevel {
  // Text such as "85" is read as a number, and NaN becomes 0 and so lands in the low level.
  const value = toScore(index);
  // The limits are inclusive and tested from the top down. The copy keeps a caller's changes out
  // of the shared LEVELS record.
  if (value >= 80) return { ...LEVELS.high };
  if (value >= 50) return { ...LEVELS.medium };
  return { ...LEVELS.low };
}

/**
 * Finds the bands by asking getHealthIndexLevel about every whole index, so the limits 50 and 80
 * are written down only once.
 */
function buildHealthIndexBands(): HealthIndexBand[] {
  const bands: HealthIndexBand[] = [];
  let open: HealthIndexBand = { ...getHealthIndexLevel(0), min: 0, max: 0 };
  for (let index = 1; index <= MAX_HEALTH_INDEX; index += 1) {
    const level = getHealthIndexLevel(index);
    if (level.level !== open.level) {
      // The first index of a new level closes the band before it: at 50 the low band is stored as
      // 0 to 49, and at 80 the medium one as 50 to 79.
      bands.push({ ...open, max: index - 1 });
      open = { ...level, min: index, max: index };
    }
  }
  // No change of level follows the last band, so the loop leaves it open and it is stored here.
  bands.push({ ...open, max: MAX_HEALTH_INDEX });
  return bands;
}

/**
 * Ordered from low to high. The limits are whole numbers, so a fraction such as 79.5 falls between
 * two bands; calculateHealthIndex returns whole numbers.
 */
export const HEALTH_INDEX_BANDS: readonly HealthIndexBand[] = buildHealthIndexBands();

export type DisplayStatus = 'very_good' | 'good' | 'satisfactory' | 'critical';

/**
 * Expects the scorer's words and should be applied once: bad becomes critical, but critical passed
 * in again falls through to satisfactory, as do normal and unknown values.
 */
export function toDisplayStatus(status: unknown): DisplayStatus {
  if (status === 'very_good' || status === 'good') return status;
  if (status === 'bad') return 'critical';
  return 'satisfactory';
}

export interface StatusStyle {
  bg: string;
  text: string;
  border: string;
  label: string;
  description: string;
}

const STATUS_STYLES: Readonly<Record<DisplayStatus, StatusStyle>> = {
  very_good: {
    bg: 'bg-emerald-50 dark:bg-emerald-500/10',
    text: 'text-emerald-700 dark:text-emerald-300',
    border: 'border-emerald-200 dark:border-emerald-400/50',
    label: 'Отлично',
    description: 'Состояние системы в норме',
  },
  good: {
    bg: 'bg-blue-50 dark:bg-blue-500/10',
    text: 'text-blue-700 dark:text-blue-300',
    border: 'border-blue-200 dark:border-blue-400/50',
    label: 'Хорошо',
    description: 'Незначительные отклонения',
  },
  satisfactory: {
    bg: 'bg-amber-50 dark:bg-amber-500/10',
    text: 'text-amber-800 dark:text-amber-300',
    border: 'border-amber-200 dark:border-amber-400/50',
    label: 'Удовлетворительно',
    description: 'Требуется внимание',
  },
  critical: {
    bg: 'bg-rose-50 dark:bg-rose-500/10',
    text: 'text-rose-700 dark:text-rose-300',
    border: 'border-rose-200 dark:border-rose-400/50',
    label: 'Критично',
    description: 'Требуется немедленное внимание',
  },
};

export function getStatusStyle(status: unknown): StatusStyle {
  // Object.hasOwn accepts only the table's own keys, so an inherited name such as "toString" gets
  // the satisfactory style too.
  const key =
    typeof status === 'string' && Object.hasOwn(STATUS_STYLES, status)
      ? (status as DisplayStatus)
      : 'satisfactory';
  return { ...STATUS_STYLES[key] };
}

export function countHighScoreSystems(results?: readonly SystemResult[] | null): number {
  if (!Array.isArray(results)) return 0;
  // With the maxima above, only systems 1, 2, 4, 5 and 8 can reach 10.
  return results.filter((result) => toScore(result?.score) >= 10).length;
}
