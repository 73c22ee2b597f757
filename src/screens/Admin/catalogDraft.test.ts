/*
 * Follows a catalogue record through its editor: the record becomes a draft of field values, and
 * the draft becomes the updates to send, guided by the column list and the set of fields typed
 * into. That set matters because the draft loses information, such as where one list item ends and
 * the next begins. The field kinds and labels the editor shows are checked at the end.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogColumn, CatalogRow } from '../../api/admin';
import { buildCatalogDraft, buildCatalogUpdates, catalogColumnLabel, catalogFieldKind } from './catalogDraft';

/**
 * The list and the record differ on purpose: "xml_id" is a column the record lacks, while "note"
 * is in the record but is no column. In PostgreSQL a leading underscore in the type name, as in
 * "_text", marks an array.
 */
const COLUMNS: CatalogColumn[] = [
  { columnName: 'id', udtName: 'int4', dataType: 'integer' },
  { columnName: 'name', udtName: 'text', dataType: 'text' },
  { columnName: 'price_retail', udtName: 'numeric', dataType: 'numeric' },
  { columnName: 'systems', udtName: '_text', dataType: 'ARRAY' },
  { columnName: 'vitamins', udtName: '_text', dataType: 'ARRAY' },
  { columnName: 'in_stock', udtName: 'bool', dataType: 'boolean' },
  { columnName: 'is_new', udtName: 'bool', dataType: 'boolean' },
  { columnName: 'xml_id', udtName: 'text', dataType: 'text' },
  { columnName: 'updated_at', udtName: 'timestamptz', dataType: 'timestamp with time zone' },
];

const RECORD: CatalogRow = {
  id: 7,
  name: 'Магний B6',
  price_retail: 24.5,
  systems: ['Нервная система', 'Сердце'],
  vitamins: ['Витамины A, D', 'B6'],
  in_stock: false,
  is_new: null,
  created_at: '2025-01-01T00:00:00.000Z',
  updated_at: '2025-03-01T09:00:00.000Z',
  note: 'не колонка',
};

describe('catalogue draft', () => {
  it('turns the record into texts, leaving out the id and the times', () => {
    expect(buildCatalogDraft(RECORD)).toEqual({
      name: 'Магний B6',
      price_retail: 24.5,
      systems: 'Нервная система, Сердце',
      vitamins: 'Витамины A, D, B6',
      in_stock: 'false',
      is_new: '',
      note: 'не колонка',
    });
  });

  // Each row gives the typed fields and the columns that then differ from the common result below.
  // A typed price stays text, while an emptied one becomes null.
  it.each([
    // what the administrator typed, and what the changed columns then hold
    ['nothing: every field goes back as the record holds it', {}, {}],
    [
      'only the price: the list with a comma in an item is not split',
      { price_retail: '26.9' },
      { price_retail: '26.9' },
    ],
    ['an emptied number', { price_retail: '' }, { price_retail: null }],
    [
      'a list with blank and empty parts',
      { systems: ' Иммунная , ,Кожа,, ' },
      { systems: ['Иммунная', 'Кожа'] },
    ],
    ['an emptied list', { systems: '' }, { systems: [] }],
    ['"Да" on a yes-or-no field', { in_stock: 'true' }, { in_stock: true }],
    ['"Нет" on a yes-or-no field held as nothing', { is_new: 'false' }, { is_new: false }],
    ['"TRUE" in capitals', { is_new: 'TRUE' }, { is_new: true }],
    ['a column the record lacks', { xml_id: 'KIV-007' }, { xml_id: 'KIV-007' }],
  ])('typed %s', (_label, typed, changed) => {
    const draft = { ...buildCatalogDraft(RECORD), ...typed };
    // The typed keys say which fields to read from the draft. The vitamins text "Витамины A, D,
    // B6" would split into three items, so an untouched list has to come back as the record's own
    // two.
    const updates = buildCatalogUpdates(RECORD, draft, COLUMNS, new Set(Object.keys(typed)));
    expect(updates).toEqual({
      name: 'Магний B6',
      price_retail: 24.5,
      systems: ['Нервная система', 'Сердце'],
      vitamins: ['Витамины A, D', 'B6'],
      in_stock: false,
      // an untouched yes/no held as nothing shows "Нет", and "Нет" is what is saved
      is_new: false,
      ...changed,
    });
    // The id and the update time are listed columns and must still be left out; the note has no
    // column to go to.
    expect(Object.keys(updates)).not.toContain('id');
    expect(Object.keys(updates)).not.toContain('updated_at');
    expect(Object.keys(updates)).not.toContain('note');
  });

  it('leaves out a listed column the record lacks until it is typed into', () => {
    const draft = buildCatalogDraft(RECORD);
    expect(buildCatalogUpdates(RECORD, draft, COLUMNS, new Set())).not.toHaveProperty('xml_id');
  });

  // "description" and "name" share the type text, so the column's name has to decide which one
  // gets the long field. The first two rows carry no dataType, so udtName must be enough there.
  it.each([
    [{ columnName: 'in_stock', udtName: 'bool' }, 'bool'],
    [{ columnName: 'systems', udtName: '_text' }, 'list'],
    [{ columnName: 'description', udtName: 'text' }, 'longText'],
    [{ columnName: 'image_url', udtName: 'text' }, 'longText'],
    [{ columnName: 'stock', udtName: 'int4', dataType: 'integer' }, 'number'],
    [{ columnName: 'weight', udtName: 'float8', dataType: 'double precision' }, 'number'],
    [{ columnName: 'price_retail', udtName: 'numeric', dataType: 'numeric' }, 'number'],
    [{ columnName: 'name', udtName: 'text', dataType: 'text' }, 'text'],
  ])('%j is edited in a %s field', (column, kind) => {
    expect(catalogFieldKind(column)).toBe(kind);
  });

  it('labels known columns in Russian and others by their name', () => {
    expect(catalogColumnLabel('price_discount')).toBe('Цена с дисконтной картой, ₽/Br');
    expect(catalogColumnLabel('shelf_life')).toBe('shelf_life');
  });
});
