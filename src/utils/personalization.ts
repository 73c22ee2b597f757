import { isDeviceOnlyResultId } from '../api/results';
import { toAmount } from './format';

// The test names its body systems in its own words and the catalogue in others
// ("Имунная система", "Суставы и связки"); these rules bring the two together.

/** Normalised test system name → catalogue system names, in the order they are tried. */
export const SYSTEM_ALIASES: Readonly<Record<string, readonly string[]>> = {
  'система переваривания и усвоения пищи': ['Пищеварительная система'],
  'желудочно-кишечный тракт': ['Пищеварительная система'],
  'сердечно-сосудистая система': ['Сердечно-сосудистая система'],
  'нервная система': ['Нервная система'],
  'иммунная система': ['Имунная система'],
  'дыхательная система': ['Дыхательная система'],
  'мочевыводящая система': ['Мочевыводящая система'],
  'эндокринная система': ['Эндокринная система'],
  'опорно-двигательная система': ['Суставы и связки', 'Кости', 'Опорно-двигательная система, зубы'],
};

const ATTENTION_STATUSES = new Set(['bad', 'normal']);
const TOP_SYSTEMS_LIMIT = 3;
const MIN_CONTAINED_LENGTH = 4;

export function normalizeSystemName(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .replace(/[«»“”„’"'`]/g, '')
    .replace(/[–—−]/g, '-')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.,;:!?·•-]+|[\s.,;:!?·•-]+$/g, '');
}

const DOUBLED_CONSONANT = /([бвгджзклмнпрстфхцчшщbcdfghjklmnpqrstvwxz])\1+/g;

/** "иммунная" and "имунная" read the same. */
export function collapseDoubleConsonants(value: string): string {
  return value.replace(DOUBLED_CONSONANT, '$1');
}

/** Two normalised names are equal when both are there and they match, doubled consonants aside. */
export function systemNamesEqual(a: string, b: string): boolean {
  if (!a || !b) return false;
  return a === b || collapseDoubleConsonants(a) === collapseDoubleConsonants(b);
}

/** The catalogue names the alias table gives for a normalised test name. */
export function aliasesOf(normalizedTestName: string): readonly string[] {
  const direct = SYSTEM_ALIASES[normalizedTestName];
  if (direct) return direct;
  const collapsed = collapseDoubleConsonants(normalizedTestName);
  for (const [key, names] of Object.entries(SYSTEM_ALIASES)) {
    if (collapseDoubleConsonants(key) === collapsed) return names;
  }
  return [];
}

function overlaps(catalogName: string, testName: string): boolean {
  if (systemNamesEqual(catalogName, testName)) return true;
  const parts = catalogName
    .split(/[,;]/)
    .map((part) => part.trim())
    .filter(Boolean);
  if (parts.some((part) => systemNamesEqual(part, testName))) return true;
  if (parts.length !== 1) return false;
  const [shorter, longer] =
    catalogName.length <= testName.length ? [catalogName, testName] : [testName, catalogName];
  return shorter.length >= MIN_CONTAINED_LENGTH && longer.includes(shorter);
}

/** The catalogue names that match a test system name, without repeats. */
export function matchCatalogSystems(testName: unknown, catalogNames: unknown): string[] {
  const test = normalizeSystemName(testName);
  if (!test) return [];
  const names = Array.isArray(catalogNames)
    ? catalogNames.filter((name): name is string => typeof name === 'string' && name !== '')
    : [];
  if (names.length === 0) return [];
  const normalized = names.map(normalizeSystemName);
  const found: string[] = [];
  const add = (name: string) => {
    if (!found.includes(name)) found.push(name);
  };

  names.forEach((name, index) => {
    if (normalized[index] === test) add(name);
  });
  for (const alias of aliasesOf(test)) {
    const target = normalizeSystemName(alias);
    names.forEach((name, index) => {
      if (systemNamesEqual(normalized[index], target)) add(name);
    });
  }
  names.forEach((name, index) => {
    if (overlaps(normalized[index], test)) add(name);
  });
  return found;
}

/**
 * The catalogue system to preselect for a test system: its first match; with no
 * catalogue names known yet, the first alias; else the empty text.
 */
export function pickCatalogSystem(testName: unknown, catalogNames: unknown): string {
  const [first] = matchCatalogSystems(testName, catalogNames);
  if (first) return first;
  const list = Array.isArray(catalogNames) ? catalogNames : [];
  const anyName = list.some((name) => typeof name === 'string' && name !== '');
  if (anyName) return '';
  return aliasesOf(normalizeSystemName(testName))[0] ?? '';
}

/** A result computed or drawn on the device; it never personalises anything. */
export function isDeviceOnlyResult(result: unknown): boolean {
  if (!result || typeof result !== 'object') return false;
  const { resultId } = result as { resultId?: unknown };
  return isDeviceOnlyResultId(resultId);
}

/**
 * Up to three system names of a result, worst first: those that need attention
 * when there are any, else all of them.
 */
export function getTopSystems(result: unknown): string[] {
  if (!result || typeof result !== 'object' || Array.isArray(result) || isDeviceOnlyResult(result)) return [];
  const { results } = result as { results?: unknown };
  if (!Array.isArray(results)) return [];
  const entries = results.flatMap((entry) => {
    if (!entry || typeof entry !== 'object') return [];
    const { systemName, score, status } = entry as {
      systemName?: unknown;
      score?: unknown;
      status?: unknown;
    };
    const name = typeof systemName === 'string' ? systemName.trim() : '';
    if (!name) return [];
    const points = toAmount(score);
    return [{ name, points, attention: typeof status === 'string' && ATTENTION_STATUSES.has(status) }];
  });
  const needing = entries.filter((entry) => entry.attention);
  const kept = needing.length > 0 ? needing : entries;
  // Array.prototype.sort is stable: ties keep the record's order
  const sorted = [...kept].sort((a, b) => b.points - a.points);
  const names: string[] = [];
  for (const { name } of sorted) {
    if (!names.includes(name)) names.push(name);
    if (names.length === TOP_SYSTEMS_LIMIT) break;
  }
  return names;
}

/**
 * The server result when it has top systems; else the stored one when it has;
 * else whichever of the two exists, the server's first.
 */
export function chooseResult<S, L>(server: S | null | undefined, stored: L | null | undefined): S | L | null {
  if (server && getTopSystems(server).length > 0) return server;
  if (stored && getTopSystems(stored).length > 0) return stored;
  return server ?? stored ?? null;
}
