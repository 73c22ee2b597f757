/*
 * Shows two cards, a searchable product list and the list of currency rates with editing inside
 * the row. The components keep no state: they draw what the catalog and rates objects hold and
 * pass clicks and typing back to their functions. A rate change takes three steps, from the pencil
 * that opens the field, through a save that raises a question, to the confirmation that applies
 * it. Each row finds out whether it is being edited, questioned or saved by comparing its code
 * with the currency stored in the shared rates state.
 */
import { Pencil, RefreshCw, Search } from 'lucide-react';
import type { CatalogRow, ExchangeRateRow } from '../../api/admin';
import { formatDateTime } from './adminFormat';
import { ADMIN_CARD, EmptyLine, FailedLine, LoadingLine, MUTED } from './adminUi';
import type { LoadFailure } from './adminUi';
import type { AdminCatalogState } from './useAdminCatalog';
import { formatRate, getCurrencyName } from './useExchangeRates';
import type { ExchangeRatesState } from './useExchangeRates';

/**
 * Both state objects belong to the caller. The editor is not drawn here: openCatalogEditor merely
 * changes the catalog state, so the same object has to reach the component that renders the
 * editor.
 */
export interface AdminCatalogTabProps {
  catalog: AdminCatalogState;
  rates: ExchangeRatesState;
  /** The failed first load of the rates, told until rows arrive. */
  ratesFailure?: LoadFailure | null;
}

const FIELD =
  'w-full rounded-xl border border-[#1A2238]/10 bg-white px-3 py-2.5 text-sm outline-none focus:border-[#8A5CC7] focus:ring-2 focus:ring-[#8A5CC7]/25 dark:border-white/10 dark:bg-white/[0.04] dark:scheme-dark';
const SMALL_BUTTON =
  'inline-flex min-h-9 items-center justify-center gap-1.5 rounded-xl px-3 text-sm font-semibold transition disabled:cursor-not-allowed disabled:opacity-55';
const PRIMARY = `${SMALL_BUTTON} bg-[#8A5CC7] text-white hover:bg-[#7a4fb6]`;
const SECONDARY = `${SMALL_BUTTON} bg-[#1A2238]/[0.06] hover:bg-[#1A2238]/10 dark:bg-white/[0.08] dark:hover:bg-white/[0.12]`;

/**
 * Zero and false count as present, which a plain truthiness test would get wrong: a price of 0
 * must appear as "Цена: 0" and not vanish.
 */
const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * Column values have no fixed type, so they are turned into text here. An empty or missing name
 * gets a placeholder, which also goes into the button's label so that screen readers can tell the
 * rows apart.
 */
function ProductRow({ item, onEdit }: { item: CatalogRow; onEdit: (item: CatalogRow) => void }) {
  const name = present(item.name) ? String(item.name) : 'Без названия';
  // Absent facts become empty strings and are filtered out before joining, so no separator is left
  // dangling: a product with just an id and a name shows "ID: 9".
  const facts = [
    `ID: ${String(item.id)}`,
    present(item.sku) ? `Артикул: ${String(item.sku)}` : '',
    present(item.category) ? `Категория: ${String(item.category)}` : '',
    present(item.price_retail) ? `Цена: ${String(item.price_retail)}` : '',
  ].filter(Boolean);
  return (
    <li className="flex flex-wrap items-center justify-between gap-x-3 gap-y-2 py-2.5">
      <div className="min-w-0 flex-1 basis-52">
        <p className="line-clamp-2 text-sm font-semibold break-words">{name}</p>
        <p className={`text-xs break-words ${MUTED}`}>{facts.join(' · ')}</p>
      </div>
      <button
        type="button"
        onClick={() => onEdit(item)}
        className={`${SECONDARY} shrink-0`}
        aria-label={`Редактировать: ${name}`}
      >
        <Pencil aria-hidden="true" className="size-3.5" />
        Редактировать
      </button>
    </li>
  );
}

function CatalogSection({ catalog }: { catalog: AdminCatalogState }) {
  const { catalogItems, catalogLoading, catalogSearch, catalogTotal, catalogError } = catalog;
  // While a read is running the failure line is hidden, so a retry shows progress instead of the
  // old error. A failure with products still in state shows both the error and those products.
  // With no products, "not found" appears only if the read succeeded, since after a failure
  // nothing is known about the catalogue.
  return (
    <section aria-label="Управление каталогом" className={ADMIN_CARD}>
      <div className="flex flex-wrap items-baseline justify-between gap-2">
        <h2 className="font-display text-lg font-extrabold">Управление каталогом</h2>
        {/* a failed read has no count: "Всего: 0" would read as an empty catalogue */}
        {catalogError ? null : <span className={`text-sm tabular-nums ${MUTED}`}>Всего: {catalogTotal}</span>}
      </div>
      <label className="relative mt-3 block">
        <Search
          aria-hidden="true"
          className={`pointer-events-none absolute top-1/2 left-3 size-4 -translate-y-1/2 ${MUTED}`}
        />
        <input
          type="search"
          aria-label="Поиск по каталогу"
          placeholder="Поиск по названию, артикулу, категории или XML ID..."
          value={catalogSearch}
          onChange={(event) => catalog.handleCatalogSearch(event.target.value)}
          className={`${FIELD} pl-9`}
        />
      </label>
      {catalogError && !catalogLoading ? (
        <FailedLine failure={{ text: catalogError, onRetry: catalog.retryCatalog }} />
      ) : null}
      {catalogLoading ? (
        <LoadingLine>Загрузка каталога...</LoadingLine>
      ) : catalogItems.length === 0 ? (
        catalogError ? null : (
          <EmptyLine>Товары не найдены</EmptyLine>
        )
      ) : (
        <ul className="mt-2 max-h-[420px] divide-y divide-[#1A2238]/[0.06] overflow-y-auto pr-1 dark:divide-white/[0.08]">
          {catalogItems.map((item) => (
            <ProductRow key={String(item.id)} item={item} onEdit={catalog.openCatalogEditor} />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * One currency with its rate, its inline field and its question. The field and the question are
 * drawn independently, as each depends on its own part of the rates state.
 */
function RateRow({ row, rates }: { row: ExchangeRateRow; rates: ExchangeRatesState }) {
  const code = row.currency_code;
  const name = getCurrencyName(code);
  // Has no value for a currency without a rate; the row then says so in words and the question
  // shows a dash.
  const current = formatRate(row.rate_to_usd);
  const editing = rates.editingRateCurrency === code;
  // Separate from editing: this row can be saving while the field of another currency is open.
  const saving = rates.updatingRateCurrency === code;
  // With no pending rate the optional chaining gives undefined, which equals no code, so the
  // question stays hidden.
  const pending = rates.pendingRate?.currency === code ? rates.pendingRate : null;
  // The question is dropped together with the field; otherwise it would stay on screen asking
  // about a value that can no longer be seen or corrected.
  const closeField = () => {
    rates.cancelRateSave();
    rates.setEditingRateCurrency(null);
  };
  // USD gets no pencil because it is the unit that the other rates refer to. In the question, the
  // confirm button is disabled during a save of any currency, but its label changes just for the
  // row being saved, so a question opened meanwhile in another row waits under its usual label.
  return (
    <li className="py-3">
      <div className="flex items-center gap-3">
        <span className="grid size-11 shrink-0 place-items-center rounded-2xl bg-[#8A5CC7]/10 text-xs font-extrabold text-[#6f45a8] dark:bg-[#8A5CC7]/20 dark:text-[#cdb4f0]">
          {code}
        </span>
        <div className="min-w-0 flex-1">
          <p className="line-clamp-2 text-sm font-semibold break-words">{name}</p>
          <p className={`text-xs ${MUTED}`}>
            Источник: {row.source || '—'}
            {row.updated_at ? ` · ${formatDateTime(row.updated_at)}` : ''}
          </p>
        </div>
        {editing ? null : (
          <div className="flex shrink-0 items-center gap-2">
            <div className="text-right">
              <p className="text-sm font-bold tabular-nums">{current ?? 'не установлен'}</p>
              <p className={`text-[11px] ${MUTED}`}>к USD</p>
            </div>
            {code !== 'USD' ? (
              <button
                type="button"
                title="Редактировать"
                aria-label={`Редактировать курс ${code}`}
                onClick={() => rates.handleEditRate(code, row.rate_to_usd)}
                className="grid size-9 place-items-center rounded-xl bg-[#1A2238]/[0.05] hover:bg-[#1A2238]/[0.09] dark:bg-white/[0.07] dark:hover:bg-white/[0.12]"
              >
                <Pencil aria-hidden="true" className="size-4" />
              </button>
            ) : null}
          </div>
        )}
      </div>
      {editing ? (
        <div className="mt-2.5 flex items-center gap-2 sm:pl-14">
          <input
            // text, not a number field: a browser's number field drops the decimal comma
            type="text"
            inputMode="decimal"
            // the field opens on the administrator's tap: taking the focus is what they expect
            autoFocus
            aria-label={`Новый курс ${code}`}
            readOnly={saving}
            value={rates.editingRateValue}
            onChange={(event) => rates.setEditingRateValue(event.target.value)}
            onKeyDown={(event) => {
              // The input is not inside a form, so Enter has to be wired to the save by hand.
              // readOnly stops typing but not key events, so handleSaveRate is still called when
              // Enter is pressed during a save and has to cope with that.
              if (event.key === 'Enter') {
                event.preventDefault();
                rates.handleSaveRate(code);
              }
            }}
            className={`${FIELD} min-w-0 flex-1 tabular-nums read-only:opacity-60`}
          />
          <button
            type="button"
            disabled={saving}
            onClick={() => rates.handleSaveRate(code)}
            className={PRIMARY}
          >
            {saving ? '...' : 'Сохр.'}
          </button>
          <button type="button" onClick={closeField} className={SECONDARY}>
            Отм.
          </button>
        </div>
      ) : null}
      {pending ? (
        <div
          role="alertdialog"
          aria-label="Подтверждение курса"
          className="mt-2.5 rounded-2xl border border-amber-300/70 bg-amber-50 p-3.5 text-sm dark:border-amber-500/40 dark:bg-amber-950/40"
        >
          <p>
            Изменить курс {code} ({name}) с {current ?? '—'} на {String(pending.rate)}? Курс используется при
            пересчёте цен.
          </p>
          <div className="mt-3 flex flex-wrap gap-2">
            <button
              type="button"
              // one rate is saved at a time
              disabled={rates.updatingRateCurrency !== null}
              onClick={() => void rates.applyPendingRate()}
              className={PRIMARY}
            >
              {saving ? 'Сохранение...' : 'Да, сохранить'}
            </button>
            <button type="button" disabled={saving} onClick={rates.cancelRateSave} className={SECONDARY}>
              Нет
            </button>
          </div>
        </div>
      ) : null}
    </li>
  );
}

/**
 * The refresh button is disabled while a refresh runs, but the rows below stay visible and usable.
 */
function RatesSection({
  rates,
  ratesFailure,
}: {
  rates: ExchangeRatesState;
  ratesFailure: LoadFailure | null;
}) {
  // The order of the cases matters. Loading comes first, then a failure if there are no rows to
  // show, then the plain empty line. Once rows exist the failure is ignored, so an old error from
  // the first load cannot hide rates that arrived later.
  return (
    <section aria-label="Курсы валют" className={ADMIN_CARD}>
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 className="font-display text-lg font-extrabold">Курсы валют</h2>
        <button
          type="button"
          disabled={rates.refreshingRates}
          onClick={() => void rates.handleRefreshRates()}
          className={SECONDARY}
        >
          <RefreshCw
            aria-hidden="true"
            className={`size-4 ${rates.refreshingRates ? 'animate-spin motion-reduce:animate-none' : ''}`}
          />
          {rates.refreshingRates ? 'Обновление...' : 'Обновить из источников'}
        </button>
      </div>
      {rates.exchangeRatesLoading ? (
        <LoadingLine />
      ) : ratesFailure && rates.exchangeRates.length === 0 ? (
        <FailedLine failure={ratesFailure} />
      ) : rates.exchangeRates.length === 0 ? (
        <EmptyLine>Нет данных о курсах</EmptyLine>
      ) : (
        <ul className="mt-1 divide-y divide-[#1A2238]/[0.06] dark:divide-white/[0.08]">
          {rates.exchangeRates.map((row) => (
            <RateRow key={row.currency_code} row={row} rates={rates} />
          ))}
        </ul>
      )}
    </section>
  );
}

/** The catalogue products with their editor's opener, then the exchange rates. */
export function AdminCatalogTab({ catalog, rates, ratesFailure = null }: AdminCatalogTabProps) {
  // ratesFailure defaults to null, so a caller that does not pass one gets the empty line, not an
  // error, when there are no rates.
  return (
    <div className="space-y-4">
      <CatalogSection catalog={catalog} />
      <RatesSection rates={rates} ratesFailure={ratesFailure} />
    </div>
  );
}
