/*
 * Lets the buyer find and choose a pickup point in a full-screen dialog. Opening it, or pressing
 * retry, runs an effect that fetches the directory into state; the search text and city then
 * filter it, and a growing limit decides how many matches are drawn. Loading, failure and list are
 * mutually exclusive bodies under one fixed header. A click on an entry goes straight to onSelect.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Check, Clock, MapPin, Search, Weight, X } from 'lucide-react';
import { errorForLog } from '../../api/client';
import { useDialogFrame } from '../../components/useDialogFrame';
import { deliveryApi, type PickupPoint, type PickupPointCity } from '../../api/delivery';
import {
  filterPickupPoints,
  PICKUP_POINT_PAGE_SIZE,
  pointPlace,
  samePointId,
  topCities,
} from './pickupPoints';
import { focusRing, muted, primaryButton, secondaryButton, Spinner } from './ui';

export interface PickupPointPickerProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Receives the whole point, not just its id. The picker does not call onClose after a choice, so
   * closing is up to this handler.
   */
  onSelect: (point: PickupPoint) => void;
  /**
   * Matched through samePointId instead of ===, since the stored id may be a number while the
   * directory holds text, such as 10002 and '10002'.
   */
  selectedId?: PickupPoint['id'] | null;
}

const LOAD_FAILED = 'Не удалось загрузить список пунктов выдачи. Попробуйте ещё раз.';

/**
 * Styles the "all cities" button and the city buttons alike. Callers pass the same condition to
 * aria-pressed, and the two must stay in step so that the look and the announced state agree.
 */
const chip = (active: boolean) =>
  `shrink-0 rounded-full px-3.5 py-2 text-sm font-semibold whitespace-nowrap transition ${
    active
      ? 'bg-[var(--kiv-primary-fill,#A84F1C)] text-white shadow-[0_4px_12px_rgba(224,122,63,0.3)]'
      : 'bg-white text-kiv-ink hover:bg-[#1A2238]/[0.06] dark:bg-white/10 dark:text-kiv-ink-dark dark:hover:bg-white/15'
  } ${focusRing}`;

/**
 * The operator's directory in a full-screen layer of its own. It stays mounted while
 * the form is shown, so the search and the city survive closing and reopening.
 */
export function PickupPointPicker({ isOpen, onClose, onSelect, selectedId }: PickupPointPickerProps) {
  const [points, setPoints] = useState<PickupPoint[]>([]);
  const [cities, setCities] = useState<PickupPointCity[]>([]);
  // Starts as true so that a picker mounted already open shows the spinner at once and not the
  // "did not load" message, which an empty list would otherwise trigger.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [search, setSearch] = useState('');
  const [city, setCity] = useState('');
  // Also survives closing. Only a new query or another city takes it back to the first page.
  const [limit, setLimit] = useState(PICKUP_POINT_PAGE_SIZE);
  // Carries no meaning as a number; changing it is what makes the loading effect run again while
  // isOpen stays true.
  const [reloads, setReloads] = useState(0);
  const panelRef = useRef<HTMLDivElement>(null);
  useDialogFrame(isOpen, panelRef, { onEscape: onClose });

  // each opening starts a fresh load; set while rendering so the first frame already shows it
  const [shownOpen, setShownOpen] = useState(isOpen);
  // The comparison is what ends the cycle: setting state during render makes React render again at
  // once, and by then both values are equal. Without it the component would render endlessly.
  if (shownOpen !== isOpen) {
    setShownOpen(isOpen);
    if (isOpen) {
      setLoading(true);
      setError('');
    }
  }

  useEffect(() => {
    if (!isOpen) return;
    // closing, a retry or leaving the screen ends this load's right to change anything
    let active = true;
    // Runs on every opening, but getPvz can answer from the copy kept on the device, so an opening
    // does not have to cause a request.
    deliveryApi.getPvz().then(
      (directory) => {
        if (!active) return;
        // A reply without proper arrays becomes an empty list, so filtering and topCities get an
        // array in every case and the body offers a retry.
        setPoints(Array.isArray(directory?.items) ? directory.items : []);
        setCities(Array.isArray(directory?.cities) ? directory.cities : []);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!active) return;
        // Details go to the console, while the buyer sees only the fixed LOAD_FAILED text.
        console.error('[PvzPicker] load error', errorForLog(failure));
        setError(LOAD_FAILED);
        setLoading(false);
      },
    );
    // The request itself is not aborted; its result is merely ignored. Each run of the effect has
    // its own flag, so a late first reply cannot overwrite the second load.
    return () => {
      active = false;
    };
  }, [isOpen, reloads]);

  const chips = useMemo(() => topCities(cities), [cities]);
  // Showing more entries changes only limit, so the filter does not run again for it.
  const matches = useMemo(() => filterPickupPoints(points, search, city), [points, search, city]);

  // Has to stay below all the hooks, which React needs in the same order on every render.
  // Returning null hides the dialog but keeps the component and its state.
  if (!isOpen) return null;

  // Sets loading here because the render-time reset above reacts only to isOpen, which does not
  // change on a retry. The counter comes along with it to start the effect.
  const retry = () => {
    setLoading(true);
    setError('');
    setPoints([]);
    setCities([]);
    setReloads((count) => count + 1);
  };
  // Without the reset, a list already expanded to 150 entries would draw up to that many for the
  // new query as well.
  const changeSearch = (text: string) => {
    setSearch(text);
    setLimit(PICKUP_POINT_PAGE_SIZE);
  };
  const chooseCity = (name: string) => {
    setCity(name);
    setLimit(PICKUP_POINT_PAGE_SIZE);
  };

  // With a page size of 60 and 150 matches, 60 are listed and 90 remain. After two more pages the
  // limit is 180, slice stops at 150 and remaining is 0, which removes the button.
  const listed = matches.slice(0, limit);
  const remaining = matches.length - listed.length;

  // The order of the tests matters. On reopening, points still holds the previous list, so loading
  // must win over it, and after a failed reload the error must win too.
  let body;
  if (loading) {
    body = (
      <div role="status" aria-label="Загружаем пункты выдачи" className="grid place-items-center py-16">
        <Spinner className="size-8 text-[var(--kiv-primary-ink,#A84F1C)]" />
      </div>
    );
  } else if (error || points.length === 0) {
    body = (
      <div className="px-2 py-12 text-center">
        <p className="text-[15px] font-semibold">{error || 'Справочник пунктов выдачи не загрузился'}</p>
        <button type="button" onClick={retry} className={`${secondaryButton} mt-4`}>
          Повторить
        </button>
      </div>
    );
  } else {
    body = (
      <>
        <p className="text-sm font-semibold">Найдено: {matches.length}</p>
        <p className={`mt-0.5 text-xs ${muted}`}>Начните вводить город или улицу — список отфильтруется</p>
        {matches.length === 0 ? (
          <p className={`py-10 text-center text-[15px] ${muted}`}>Ничего не найдено. Измените запрос.</p>
        ) : (
          <ul className="mt-3 space-y-2">
            {listed.map((point) => (
              <li key={String(point.id)}>
                <PointEntry point={point} selected={samePointId(point.id, selectedId)} onSelect={onSelect} />
              </li>
            ))}
          </ul>
        )}
        {remaining > 0 && (
          <button
            type="button"
            onClick={() => setLimit((current) => current + PICKUP_POINT_PAGE_SIZE)}
            className={`${primaryButton} mt-4`}
          >
            Показать ещё ({remaining})
          </button>
        )}
      </>
    );
  }

  // Rendering into document.body keeps the fixed layer free of clipping or transforms on the
  // form's own containers. React events still bubble to the component's React parents.
  return createPortal(
    <div
      ref={panelRef}
      role="dialog"
      aria-modal="true"
      aria-label="Выбор пункта выдачи"
      tabIndex={-1}
      className="fixed inset-0 z-[60] flex flex-col bg-kiv-bg font-sans outline-none text-kiv-ink dark:bg-kiv-bg-dark dark:text-kiv-ink-dark"
    >
      <div className="mx-auto flex w-full max-w-xl flex-1 flex-col overflow-hidden">
        <header
          className="space-y-3 px-4 pb-3"
          style={{ paddingTop: 'calc(var(--kiv-inset-top, 0px) + 16px)' }}
        >
          <div className="flex items-start justify-between gap-3">
            <div>
              <p className="text-xs font-bold tracking-wide text-[var(--kiv-primary-ink,#A84F1C)] uppercase">
                Европочта
              </p>
              <h2 className="font-display text-2xl leading-tight font-extrabold">Пункт выдачи</h2>
            </div>
            <button
              type="button"
              aria-label="Закрыть"
              onClick={onClose}
              className={`grid size-10 shrink-0 place-items-center rounded-full bg-white shadow-[0_2px_10px_rgba(26,34,56,0.08)] transition active:scale-95 dark:bg-white/10 dark:shadow-none ${focusRing}`}
            >
              <X aria-hidden="true" className="size-5" />
            </button>
          </div>
          <div className="relative">
            <Search
              aria-hidden="true"
              className="pointer-events-none absolute top-1/2 left-3.5 size-[18px] -translate-y-1/2 opacity-45"
            />
            <input
              type="search"
              value={search}
              onChange={(event) => changeSearch(event.target.value)}
              placeholder="Город, улица или название отделения"
              aria-label="Поиск пункта выдачи"
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="search"
              className="block w-full rounded-2xl border border-[#1A2238]/12 bg-white py-3 pr-3.5 pl-10 text-[16px] placeholder:text-kiv-ink/40 focus:border-[var(--kiv-primary,#e07a3f)] focus:ring-2 focus:ring-[var(--kiv-primary,#e07a3f)]/25 focus:outline-none dark:border-white/12 dark:bg-white/[0.05] dark:placeholder:text-kiv-ink-dark/40"
            />
          </div>
          <div className="-mx-4 flex gap-2 overflow-x-auto px-4 pb-1 [scrollbar-width:none]">
            <button
              type="button"
              aria-pressed={city === ''}
              onClick={() => chooseCity('')}
              className={chip(city === '')}
            >
              Все города
            </button>
            {chips.map((entry) => (
              <button
                key={entry.name}
                type="button"
                aria-pressed={city === entry.name}
                onClick={() => chooseCity(entry.name)}
                className={chip(city === entry.name)}
              >
                {entry.name}
              </button>
            ))}
          </div>
        </header>
        <div
          className="flex-1 overflow-y-auto px-4 pt-1"
          style={{ paddingBottom: 'calc(var(--kiv-inset-bottom, 0px) + 24px)' }}
        >
          {body}
        </div>
      </div>
    </div>,
    document.body,
  );
}

/**
 * Draws one point as a toggle-like button. Address, schedule and weight rows are left out when
 * their value is missing, so an incomplete directory entry can still be chosen.
 */
function PointEntry({
  point,
  selected,
  onSelect,
}: {
  point: PickupPoint;
  selected: boolean;
  onSelect: (point: PickupPoint) => void;
}) {
  const place = pointPlace(point);
  // Number turns undefined into NaN and null into 0, and the check below hides both; 30 and '30'
  // alike give "до 30 кг".
  const maxKg = Number(point.maxKg);
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => onSelect(point)}
      className={`flex w-full items-start gap-3 rounded-2xl border p-3.5 text-left transition ${
        selected
          ? 'border-[var(--kiv-primary,#e07a3f)] bg-[var(--kiv-primary,#e07a3f)]/[0.07]'
          : 'border-transparent bg-white hover:border-[#1A2238]/10 dark:bg-white/[0.05] dark:hover:border-white/15'
      } ${focusRing}`}
    >
      <span className="min-w-0 flex-1 space-y-1">
        <span className="block text-[15px] font-semibold">{point.name}</span>
        {place && (
          <span className="flex items-start gap-1.5 text-sm">
            <MapPin aria-hidden="true" className="mt-0.5 size-4 shrink-0 opacity-55" />
            {place}
          </span>
        )}
        {point.schedule && (
          <span className={`flex items-start gap-1.5 text-[13px] ${muted}`}>
            <Clock aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
            {point.schedule}
          </span>
        )}
        {Number.isFinite(maxKg) && maxKg > 0 && (
          <span className={`flex items-start gap-1.5 text-[13px] ${muted}`}>
            <Weight aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
            до {maxKg} кг
          </span>
        )}
      </span>
      {selected && (
        <span className="grid size-7 shrink-0 place-items-center rounded-full bg-[var(--kiv-primary-fill,#A84F1C)] text-white">
          <Check aria-hidden="true" className="size-4" />
        </span>
      )}
    </button>
  );
}

/**
 * Same function as the named export, which the tests import.
 */
export default PickupPointPicker;
