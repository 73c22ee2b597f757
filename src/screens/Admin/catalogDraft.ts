// The product editor works on texts; these rules turn a record into them and back.
import type { CatalogColumn, CatalogRow } from '../../api/admin';

/** Never shown in the editor and never sent. */
export const CATALOG_HIDDEN_COLUMNS: ReadonlySet<string> = new Set(['id', 'created_at', 'updated_at']);

export const CATALOG_COLUMN_LABELS: Readonly<Record<string, string>> = {
  xml_id: 'XML ID товара',
  name: 'Название',
  sku: 'Артикул',
  category: 'Категория',
  image_url: 'Ссылка на изображение',
  description: 'Описание',
  price_retail: 'Рекомендованная цена, ₽/Br',
  price_discount: 'Цена с дисконтной картой, ₽/Br',
  systems: 'Системы организма',
  audiences: 'Для кого',
  indications: 'Показания',
  vitamins: 'Витамины',
};

export type CatalogDraft = Record<string, unknown>;

export type CatalogFieldKind = 'bool' | 'list' | 'longText' | 'number' | 'text';

const NUMBER_TYPES: ReadonlySet<string> = new Set(['numeric', 'double precision', 'integer']);

export function catalogFieldKind(column: CatalogColumn): CatalogFieldKind {
  if (column.udtName === 'bool') return 'bool';
  if (column.udtName === '_text') return 'list';
  if (column.columnName === 'description' || column.columnName === 'image_url') return 'longText';
  if (column.dataType && NUMBER_TYPES.has(column.dataType)) return 'number';
  return 'text';
}

export function catalogColumnLabel(name: string): string {
  return CATALOG_COLUMN_LABELS[name] ?? name;
}

/** What a form control shows for a draft value. */
export function draftText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function buildCatalogDraft(record: CatalogRow): CatalogDraft {
  const draft: CatalogDraft = {};
  for (const [name, value] of Object.entries(record)) {
    if (CATALOG_HIDDEN_COLUMNS.has(name)) continue;
    if (Array.isArray(value)) draft[name] = value.join(', ');
    else if (typeof value === 'boolean') draft[name] = value ? 'true' : 'false';
    else draft[name] = value ?? '';
  }
  return draft;
}

function typedValue(column: CatalogColumn, value: unknown): unknown {
  if (column.udtName === '_text') {
    return draftText(value)
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean);
  }
  if (column.udtName === 'bool') return draftText(value).toLowerCase() === 'true';
  return value === '' ? null : value;
}

/**
 * The columns to send, typed by the column description. A field nobody touched goes back
 * exactly as the record holds it: its text form would split a list item holding a comma.
 * A yes/no field always goes as true or false: one the record holds as nothing shows
 * "Нет", and that is what is saved.
 */
export function buildCatalogUpdates(
  record: CatalogRow,
  draft: CatalogDraft,
  columns: readonly CatalogColumn[],
  touched: ReadonlySet<string>,
): Record<string, unknown> {
  const updates: Record<string, unknown> = {};
  for (const column of columns) {
    const name = column.columnName;
    if (CATALOG_HIDDEN_COLUMNS.has(name) || !Object.hasOwn(draft, name)) continue;
    const typed = touched.has(name) || !Object.hasOwn(record, name) || column.udtName === 'bool';
    updates[name] = typed ? typedValue(column, draft[name]) : record[name];
  }
  return updates;
}
