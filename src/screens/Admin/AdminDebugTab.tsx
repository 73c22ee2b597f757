/*
 * Shows the server's debug record read-only: the next distributor, the pool's totals and two lists
 * of promo entries. The tab first settles which state to show, and Body is mounted only once a
 * record is there. Body replaces missing parts with empty ones, so a partial record still draws in
 * full. Both lists go through the same list and row components, after their differing date fields
 * are brought under one name.
 */
import { Bug } from 'lucide-react';
import type { DebugInfo, PromoTransition, ReferralEntry } from '../../api/admin';
import { displayText, formatDateTime } from './adminFormat';
import { ADMIN_CARD, EmptyLine, FailedLine, LoadingLine, MUTED } from './adminUi';
import type { LoadFailure } from './adminUi';

export interface AdminDebugTabProps {
  debugInfo: DebugInfo | null;
  debugLoading: boolean;
  /** The failed load, told instead of "Нет данных". */
  debugFailure?: LoadFailure | null;
}

/**
 * Anything but a finite number becomes 0: undefined, NaN and even the text "12".
 */
const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * A value that is not an array counts as an empty list, so the later map calls can't throw. The
 * comma in the type parameter keeps the TSX parser from reading it as a tag.
 */
const listOf = <T,>(value: T[] | undefined | null): T[] => (Array.isArray(value) ? value : []);

function PromoRow({
  name,
  username,
  code,
  time,
  codeClass,
}: {
  name?: string;
  username?: string;
  code?: string;
  time?: string;
  codeClass: string;
}) {
  return (
    <li className="flex items-center justify-between gap-3 rounded-2xl bg-[#1A2238]/[0.03] px-3 py-2.5 dark:bg-white/[0.04]">
      <div className="min-w-0">
        <p className="truncate text-sm font-semibold">{displayText(name)}</p>
        {displayText(username) ? (
          <p className={`truncate text-xs ${MUTED}`}>@{displayText(username)}</p>
        ) : null}
      </div>
      <div className="shrink-0 text-right">
        <p className={`font-mono text-sm font-bold ${codeClass}`}>{displayText(code)}</p>
        <p className={`text-xs tabular-nums ${MUTED}`}>{formatDateTime(time)}</p>
      </div>
    </li>
  );
}

/**
 * The shape shared by both lists. The time field is filled by Body, from createdAt for visits and
 * from referredAt for referrals.
 */
interface PromoEntry {
  id: unknown;
  fullName?: string;
  username?: string;
  promoCode?: string;
  time?: string;
}

function PromoList({
  title,
  empty,
  codeClass,
  rows,
}: {
  title: string;
  empty: string;
  codeClass: string;
  rows: PromoEntry[];
}) {
  // The position is part of the row key, so entries with a repeated or missing id still get
  // distinct keys.
  return (
    <section aria-label={title}>
      <h3 className="text-sm font-bold">{title}</h3>
      {rows.length === 0 ? (
        <EmptyLine>{empty}</EmptyLine>
      ) : (
        <ul className="mt-2 space-y-2">
          {rows.map((entry, index) => (
            <PromoRow
              key={`${String(entry.id)}-${index}`}
              name={entry.fullName}
              username={entry.username}
              code={entry.promoCode}
              time={entry.time}
              codeClass={codeClass}
            />
          ))}
        </ul>
      )}
    </section>
  );
}

function Body({ debugInfo }: { debugInfo: DebugInfo }) {
  // The server may leave out either part; an empty object lets the reads below give undefined
  // instead of throwing.
  const next = debugInfo.nextDistributor ?? {};
  const pool = debugInfo.poolStats ?? {};
  const number = next.distributorNumber;
  // Tested by its text and not by truthiness: a number 0 counts as present and is shown as "0",
  // while null, undefined and '' give the dash.
  const hasNumber = number !== undefined && number !== null && String(number) !== '';
  // Kept raw and not passed through numberOr0, since 0 uses and an unknown count are told apart:
  // the first prints a line, the second none.
  const useCount = next.useCount;
  const transitions = listOf<PromoTransition>(debugInfo.recentPromoTransitions);
  const referrals = listOf<ReferralEntry>(debugInfo.recentReferrals);
  // The pool figures show 0 when missing, unlike the distributor tile. In the pool list the term
  // precedes its value in the markup, as a dl needs, and flex-col-reverse draws the value above
  // it.
  return (
    <div className="mt-4 space-y-5">
      <div className="grid gap-3 sm:grid-cols-2">
        <div className="rounded-2xl bg-[#1A2238]/[0.03] p-4 dark:bg-white/[0.04]">
          <p className={`text-xs font-semibold ${MUTED}`}>Следующий дистрибьютор</p>
          {hasNumber ? (
            <p className="mt-1 font-mono text-2xl font-extrabold tracking-wide">{String(number)}</p>
          ) : (
            <p className="mt-1 font-mono text-2xl font-extrabold opacity-40">—</p>
          )}
          {useCount !== undefined && useCount !== null ? (
            <p className={`mt-1 text-xs ${MUTED}`}>Использований: {useCount}</p>
          ) : null}
        </div>
        <div className="rounded-2xl bg-[#1A2238]/[0.03] p-4 dark:bg-white/[0.04]">
          <p className={`text-xs font-semibold ${MUTED}`}>Статистика пула дистрибьюторов</p>
          <dl className="mt-2 grid grid-cols-3 gap-2 text-center">
            {[
              { label: 'Всего', value: pool.total },
              { label: 'Активных', value: pool.active },
              { label: 'Использований', value: pool.totalUses },
            ].map(({ label, value }) => (
              <div key={label} className="flex flex-col-reverse">
                <dt className={`text-[11px] ${MUTED}`}>{label}</dt>
                <dd className="font-display text-xl font-extrabold tabular-nums">{numberOr0(value)}</dd>
              </div>
            ))}
          </dl>
        </div>
      </div>

      <PromoList
        title="Последние переходы по промо-ссылкам (pending)"
        empty="Нет переходов"
        codeClass="text-[#8A5A12] dark:text-[#F5C04A]"
        rows={transitions.map((entry) => ({ ...entry, time: entry.createdAt }))}
      />
      <PromoList
        title="Последние успешные рефералы (зарегистрированы)"
        empty="Нет рефералов"
        codeClass="text-[#196A61] dark:text-[#5FD3C4]"
        rows={referrals.map((entry) => ({ ...entry, time: entry.referredAt }))}
      />
    </div>
  );
}

/** The distributor pool and the latest invitations, as the server's debug record gives them. */
export function AdminDebugTab({ debugInfo, debugLoading, debugFailure = null }: AdminDebugTabProps) {
  // Loading comes first, then failure, then the missing record. A failure therefore hides an older
  // record that is still passed in.
  return (
    <section aria-label="Debug информация" className={ADMIN_CARD}>
      <h2 className="flex items-center gap-2 font-display text-lg font-extrabold">
        <Bug aria-hidden="true" className="size-5 text-[var(--kiv-primary-ink,#A84F1C)]" />
        Debug информация
      </h2>
      {debugLoading ? (
        <LoadingLine />
      ) : debugFailure ? (
        <FailedLine failure={debugFailure} />
      ) : !debugInfo ? (
        <EmptyLine>Нет данных</EmptyLine>
      ) : (
        <Body debugInfo={debugInfo} />
      )}
    </section>
  );
}
