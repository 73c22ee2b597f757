// Readers of server records. A reply is read once, where it enters: each field takes
// the form its record names, and what has another form is missing (a text that is not
// a text, a count that is not a number), so the screens only ever draw sound records.

export type Fields = Record<string, unknown>;

export function isFields(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value's fields; anything that is not a record reads as one with none. */
export function fields(value: unknown): Fields {
  return isFields(value) ? value : {};
}

/** A text, as sent; anything else is missing. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text that has to be there: anything that is not a text reads as an empty one. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text, null, or missing: for the fields the server sends as null when unset. */
export function textOrNull(value: unknown): string | null | undefined {
  return value === null ? null : text(value);
}

/** A finite number; anything else (a text of digits included) is missing. */
export function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** An amount the server may send as a number or as its text. */
export function amount(value: unknown): number | string | undefined {
  return typeof value === 'string' ? value : num(value);
}

export function bool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A record's id: a finite number or a non-empty text. */
export function id(value: unknown): number | string | undefined {
  return (typeof value === 'string' && value !== '') || num(value) !== undefined
    ? (value as number | string)
    : undefined;
}

/**
 * A list of records, each read by `item`; anything that is not a list is empty, and an
 * entry `item` cannot read (undefined or null) is left out.
 */
export function list<T>(value: unknown, item: (entry: unknown) => T | null | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const read: T[] = [];
  for (const entry of value) {
    const record = item(entry);
    if (record !== undefined && record !== null) read.push(record);
  }
  return read;
}

/** A list of records that need an id: an entry without one is left out. */
export function listWithIds<T extends { id: number | string }>(
  value: unknown,
  item: (entry: Fields, key: number | string) => T,
): T[] {
  return list(value, (entry) => {
    const record = fields(entry);
    const key = id(record.id);
    return key === undefined ? undefined : item(record, key);
  });
}

/** A record of counts by key; a count that is not a number is left out. */
export function counts(value: unknown): Record<string, number> {
  const read: Record<string, number> = {};
  for (const [key, count] of Object.entries(fields(value))) {
    const figure = num(count);
    if (figure !== undefined) read[key] = figure;
  }
  return read;
}

/** The record without its missing fields, so a read record holds only what was sent. */
export function defined<T extends object>(record: T): T {
  const kept: Fields = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined) kept[key] = value;
  return kept as T;
}

/** A sum the server may send as a number or as the text of one; anything else is missing. */
export function figure(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() !== '') return num(Number(value));
  return num(value);
}

/** The named text fields of a record, those that are texts; none when it is no record. */
export function texts<K extends string>(value: unknown, keys: readonly K[]): Partial<Record<K, string>> | undefined {
  if (!isFields(value)) return undefined;
  const read: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const field = text(value[key]);
    if (field !== undefined) read[key] = field;
  }
  return read;
}

/** A text, or a number written as one, for the fields the screens turn into text; anything else is missing. */
export function textOrFigure(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return num(value) === undefined ? undefined : String(value);
}
