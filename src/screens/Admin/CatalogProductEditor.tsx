/*
 * Draws the modal in which an administrator edits one catalog product, with a labelled control for
 * each column that is not hidden. It keeps no product state of its own: the item, the draft
 * values, the lock and the save flag come in through `catalog`, and edits go back through its
 * handlers. An edit in a Field reports the column name and the new text, and the control then
 * shows whatever the draft holds for that column. Closing and saving are likewise left to
 * `catalog`.
 */
import { useId } from 'react';
import { Modal } from '../../components/Modal';
import type { CatalogColumn } from '../../api/admin';
import { CATALOG_HIDDEN_COLUMNS, catalogColumnLabel, catalogFieldKind, draftText } from './catalogDraft';
import { MUTED } from './adminUi';
import type { AdminCatalogState } from './useAdminCatalog';

export interface CatalogProductEditorProps {
  catalog: AdminCatalogState;
}

const CONTROL =
  'w-full rounded-xl border border-[#1A2238]/10 bg-white px-3 py-2 text-sm outline-none focus:border-[#8A5CC7] focus:ring-2 focus:ring-[#8A5CC7]/25 read-only:opacity-60 disabled:opacity-60 dark:border-white/10 dark:bg-white/[0.04] dark:scheme-dark';

function Field({
  column,
  value,
  locked,
  onChange,
}: {
  column: CatalogColumn;
  value: unknown;
  /** While a save runs: what is typed then would not be sent. */
  locked: boolean;
  onChange: (name: string, text: string) => void;
}) {
  // Ties the label to its control; an id per Field keeps the many fields of one form from sharing
  // one.
  const id = useId();
  const name = column.columnName;
  const kind = catalogFieldKind(column);
  const text = draftText(value);
  // Binds the column name, so each control hands over text alone. A yes/no field also sends the
  // strings 'true' and 'false', not booleans.
  const change = (next: string) => onChange(name, next);
  // Lists and long texts share the textarea branch and span both grid columns from the `sm` width
  // up; a list gets 2 rows, a long text 3.
  const wide = kind === 'list' || kind === 'longText';
  let control;
  if (kind === 'bool') {
    // Text other than exactly 'true' shows as "Нет", so an empty value looks like false while the
    // draft stays untouched until a choice is made. A select has no read-only mode, hence
    // `disabled` for the lock.
    control = (
      <select
        id={id}
        value={text === 'true' ? 'true' : 'false'}
        disabled={locked}
        onChange={(e) => change(e.target.value)}
        className={CONTROL}
      >
        <option value="true">Да</option>
        <option value="false">Нет</option>
      </select>
    );
  } else if (wide) {
    // Read-only instead of disabled: during a save the text can still be focused, selected and
    // scrolled.
    control = (
      <textarea
        id={id}
        rows={kind === 'list' ? 2 : 3}
        value={text}
        readOnly={locked}
        onChange={(e) => change(e.target.value)}
        className={`${CONTROL} resize-y`}
      />
    );
  } else {
    // a number field of the browser drops a decimal comma ("15,90" would go out as 1590);
    // a text field keeps what was typed and the server reads it
    control = (
      <input
        id={id}
        type="text"
        inputMode={kind === 'number' ? 'decimal' : undefined}
        value={text}
        readOnly={locked}
        onChange={(e) => change(e.target.value)}
        className={CONTROL}
      />
    );
  }
  return (
    <div className={wide ? 'sm:col-span-2' : ''}>
      <label htmlFor={id} className={`mb-1 block text-xs font-semibold ${MUTED}`}>
        {catalogColumnLabel(name)}
      </label>
      {control}
    </div>
  );
}

/** The product editor over every tab; nothing while no product is being edited. */
export function CatalogProductEditor({ catalog }: CatalogProductEditorProps) {
  const { editingCatalogItem: item, catalogDraft, catalogColumns, savingCatalogItem } = catalog;
  const titleId = useId();
  // The checks name null, undefined and '' one by one, so a name of 0 would still be shown as "0";
  // a plain truthiness test would replace it with the general title.
  const title =
    item && item.name !== null && item.name !== undefined && item.name !== ''
      ? String(item.name)
      : 'Товар каталога';
  // The modal is rendered even without an item and is told so by `isOpen`; its contents need the
  // separate check below, because they read `item.id`.
  return (
    <Modal
      isOpen={item !== null}
      onClose={catalog.closeCatalogEditor}
      ariaLabelledby={titleId}
      maxWidthClass="sm:max-w-2xl"
      // these two dialogs may take nine tenths of the height, not the common 85 %
      panelClassName="max-h-[90vh]!"
    >
      {item ? (
        <>
          <div className="shrink-0 border-b border-[#1A2238]/[0.06] px-5 pt-5 pb-3 pr-14 dark:border-white/[0.08]">
            <h2 id={titleId} className="font-display text-lg leading-snug font-extrabold">
              {title}
            </h2>
            <p className={`text-xs ${MUTED}`}>ID: {String(item.id)}</p>
          </div>
          <div className="min-h-0 flex-1 overflow-y-auto px-5 py-4">
            <div className="grid gap-3 sm:grid-cols-2">
              {catalogColumns
                .filter((column) => !CATALOG_HIDDEN_COLUMNS.has(column.columnName))
                .map((column) => (
                  <Field
                    key={column.columnName}
                    column={column}
                    value={catalogDraft[column.columnName]}
                    locked={catalog.catalogEditorLocked}
                    onChange={catalog.handleCatalogDraftChange}
                  />
                ))}
            </div>
          </div>
          <div className="flex shrink-0 gap-2.5 border-t border-[#1A2238]/[0.06] px-5 py-3.5 dark:border-white/[0.08]">
            <button
              type="button"
              onClick={catalog.closeCatalogEditor}
              className="min-h-11 flex-1 rounded-2xl bg-[#1A2238]/[0.06] px-4 text-sm font-bold hover:bg-[#1A2238]/10 dark:bg-white/10 dark:hover:bg-white/15"
            >
              Отмена
            </button>
            <button
              type="button"
              disabled={savingCatalogItem}
              onClick={() => void catalog.handleCatalogSave()}
              className="min-h-11 flex-1 rounded-2xl bg-[#8A5CC7] px-4 text-sm font-bold text-white hover:bg-[#7a4fb6] disabled:opacity-60"
            >
              {savingCatalogItem ? 'Сохранение...' : 'Сохранить'}
            </button>
          </div>
        </>
      ) : null}
    </Modal>
  );
}
