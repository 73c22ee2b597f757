/*
 * Shows a collapsible list of the people who registered with a promo code, with their total in the
 * header. The list is fetched on mount and again when the code changes, whether or not the panel
 * is open; a header tap fetches only until one load has succeeded, and the retry button fetches
 * after a failure. These paths all end in fetchList, which numbers its requests so that a
 * superseded reply changes nothing. It does not switch the visible loading state on, so its
 * callers have to see to that.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ChevronDown, ChevronUp, Loader2, RotateCw, Users } from 'lucide-react';
import { failureLine } from '../../../utils/replyGuard';
import { referralsApi, type Invitee } from '../../../api/referrals';
import { COUNT_CHIP, FOCUS, MUTED } from '../ui';
import { INVITEES_SHOWN_MAX, formatInviteeDate, inviteeStatusLabel } from './referralLinks';

const LOAD_FAILED = 'Не удалось загрузить список приглашённых';

/**
 * loaded turns true on the first success and never goes back, so a later reload or failure keeps
 * the earlier items and total in the state.
 */
interface ListState {
  loading: boolean;
  loaded: boolean;
  total: number;
  items: Invitee[];
  emptyReason: string | null;
  error: string | null;
}

const INITIAL: ListState = {
  loading: false,
  loaded: false,
  total: 0,
  items: [],
  emptyReason: null,
  error: null,
};

export function InviteesList({ promoCode }: { promoCode: string }) {
  const [open, setOpen] = useState(false);
  // Starts as loading when there is a code, so the first render already has the spinner although
  // the effect sends the request only afterwards.
  const [state, setState] = useState<ListState>(() => ({ ...INITIAL, loading: Boolean(promoCode) }));
  const [listedCode, setListedCode] = useState(promoCode);
  // Only the latest load may fill the list: a reply for an older code is dropped.
  const generation = useRef(0);
  // A ref and not state, because a second tap can come before React has rendered the new loading
  // value; load would then read the old one and send the request twice.
  const loadingRef = useRef(false);

  // Adjusts the state during render, so React renders again at once with the spinner on. Storing
  // the new code is what ends this: otherwise the condition would hold on each pass and loop.
  if (listedCode !== promoCode) {
    setListedCode(promoCode);
    setState((previous) => ({ ...previous, loading: Boolean(promoCode), error: null }));
  }

  const fetchList = useCallback(() => {
    const current = ++generation.current;
    loadingRef.current = true;
    // A superseded reply leaves loadingRef alone too, because the flag then belongs to the newer
    // request.
    const settle = (next: (previous: ListState) => ListState) => {
      if (current !== generation.current) return;
      loadingRef.current = false;
      setState(next);
    };
    referralsApi.list().then(
      (list) =>
        settle(() => ({
          loading: false,
          loaded: true,
          total: list.total,
          items: list.items,
          emptyReason: list.emptyReason,
          error: null,
        })),
      (error: unknown) => {
        // the section's words first, then the reason when the failure has one
        const message = failureLine(`${LOAD_FAILED}.`, error);
        settle((previous) => ({ ...previous, loading: false, error: message }));
      },
    );
  }, []);

  useEffect(() => {
    if (promoCode) fetchList();
  }, [promoCode, fetchList]);

  // Unmounting takes a new number as well, so a reply that comes later fails the check in settle.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const load = () => {
    // Holds back taps only: the effect calls fetchList directly, so a changed code is fetched even
    // while the previous request is running.
    if (loadingRef.current) return;
    setState((previous) => ({ ...previous, loading: true, error: null }));
    fetchList();
  };

  const toggle = () => {
    setOpen((value) => !value);
    // Runs on closing as well as on opening, so after a failed first load either tap tries again.
    if (!state.loaded) load();
  };

  const { loading, loaded, total, items, emptyReason, error } = state;
  // The note under the rows compares the items received with the rows shown, not with total. With
  // a limit of 20, 25 items get the note, while 20 items out of a total of 40 do not.
  const shown = items.slice(0, INVITEES_SHOWN_MAX);
  const Chevron = open ? ChevronUp : ChevronDown;

  // In the open panel an error comes before everything else, even rows loaded earlier. The row
  // keys include the position, so missing or repeated ids still give distinct keys.
  return (
    <div className="rounded-2xl border border-[#1A2238]/10 dark:border-white/10">
      <button
        type="button"
        onClick={toggle}
        aria-expanded={open}
        className={`flex min-h-12 w-full items-center gap-2 rounded-2xl px-3.5 py-2.5 text-left text-sm font-semibold ${FOCUS}`}
      >
        <Users aria-hidden="true" className="size-4 shrink-0 text-[var(--kiv-primary-ink,#A84F1C)]" />
        <span className="flex-1">Мои приглашённые</span>
        {loaded && !loading && (
          <span data-testid="invitees-total" className={COUNT_CHIP}>
            {total}
          </span>
        )}
        {loading ? (
          <Loader2 aria-hidden="true" className="size-4 animate-spin" />
        ) : (
          <Chevron aria-hidden="true" className="size-4" />
        )}
      </button>

      {open && (
        <div className="space-y-3 border-t border-[#1A2238]/10 px-3.5 py-3 text-sm dark:border-white/10">
          {error ? (
            <div className="space-y-2">
              <p role="alert" className="text-red-700 dark:text-red-300">
                {error}
              </p>
              <button
                type="button"
                onClick={load}
                disabled={loading}
                className={`inline-flex min-h-10 items-center gap-2 rounded-xl bg-[#1A2238]/[0.06] px-3 text-sm font-semibold disabled:opacity-50 dark:bg-white/10 ${FOCUS}`}
              >
                <RotateCw aria-hidden="true" className="size-4" />
                Повторить
              </button>
            </div>
          ) : loading && !loaded ? (
            <p role="status" className={MUTED}>
              Загружаем список…
            </p>
          ) : items.length === 0 ? (
            <p className={MUTED}>
              {emptyReason === 'no_promo_code'
                ? 'Промокод ещё не создан — приглашать по нему пока нельзя.'
                : 'Пока никто не зарегистрировался по вашему промокоду. Поделитесь ссылкой — приглашённые появятся здесь.'}
            </p>
          ) : (
            <>
              <ul className="space-y-2">
                {shown.map((invitee, position) => (
                  <InviteeRow key={`${String(invitee.id ?? '')}-${position}`} invitee={invitee} />
                ))}
              </ul>
              {items.length > shown.length && (
                <p className={MUTED}>
                  Показаны последние {shown.length} из {total}.
                </p>
              )}
            </>
          )}
          <p className={`text-xs ${MUTED}`}>
            Ссылка работает в двух вариантах: в Telegram (кнопка выше) и в веб-версии приложения.
          </p>
        </div>
      )}
    </div>
  );
}

function InviteeRow({ invitee }: { invitee: Invitee }) {
  const date = formatInviteeDate(invitee.registeredAt);
  // Only this exact status gets the green badge; any other value, or none, gets the grey one.
  const issued = invitee.cardStatus === 'card_issued';
  return (
    <li data-testid="invitee" className="flex items-center gap-3">
      <div className="min-w-0 flex-1">
        <p className="truncate font-semibold">{typeof invitee.name === 'string' ? invitee.name : ''}</p>
        <p className={`text-xs ${MUTED}`}>{date || 'дата неизвестна'}</p>
      </div>
      <span
        className={`shrink-0 rounded-full px-2 py-0.5 text-xs font-bold ${
          issued
            ? 'bg-emerald-100 text-emerald-700 dark:bg-emerald-500/15 dark:text-emerald-300'
            : 'bg-slate-100 text-slate-600 dark:bg-white/10 dark:text-slate-300'
        }`}
      >
        {inviteeStatusLabel(invitee.cardStatus)}
      </span>
    </li>
  );
}
