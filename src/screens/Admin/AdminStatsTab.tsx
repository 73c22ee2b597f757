/*
 * Draws the administrator's statistics from props alone; loading and retrying belong to the
 * caller. AdminStatsTab hands the stats record to the counters and the week chart, and gives the
 * consultation list and the result analytics their own data, loading flag and failure. Those two
 * sections choose what to show in the same order: loading, failure, empty, content. Numbers pass
 * through numberOr0 or a fallback to 0 before they are printed, so gaps in the record show as
 * zeros. The only state kept here is the list of seven day keys, fixed when the week chart mounts.
 */
import { useState } from 'react';
import { Activity, ClipboardCheck, UserPlus } from 'lucide-react';
import type { AdminConsultation, AdminStats, DailyCount, ResultAnalytics } from '../../api/admin';
import { displayText, formatConsultationUser, formatDateTime } from './adminFormat';
import { ADMIN_CARD, EmptyLine, FailedLine, LoadingLine, MUTED } from './adminUi';
import type { LoadFailure } from './adminUi';
import { SystemDistributionBar, wholeShare } from './SystemDistributionBar';

/**
 * Analytics and consultations each come with a loading flag and an optional failure. stats has
 * neither: while it is null the tab shows zeros in the counters and an empty week.
 */
export interface AdminStatsTabProps {
  stats: AdminStats | null;
  analytics: ResultAnalytics | null;
  analyticsLoading: boolean;
  analyticsFailure?: LoadFailure | null;
  consultations: AdminConsultation[];
  consultationsLoading: boolean;
  consultationsFailure?: LoadFailure | null;
}

/**
 * Leaves out the two daily lists, so a counter row cannot name a field that holds an array. A
 * field added to AdminStats becomes a permitted key automatically, and it has to be a number, or
 * its card will show 0.
 */
type CounterKey = Exclude<keyof AdminStats, 'dailyUsers' | 'dailyTests'>;

/**
 * The outer index matters: AdminStatsTab lays out row 0 in four columns and any later row in five
 * on wider screens. Moving a counter from one row to the other means changing those column classes
 * too.
 */
const COUNTER_ROWS: ReadonlyArray<ReadonlyArray<{ key: CounterKey; label: string; caption: string }>> = [
  [
    { key: 'usersCount', label: 'Всего пользователей', caption: 'Зарегистрировано в боте' },
    { key: 'testsCompletedCount', label: 'Всего тестов пройдено', caption: 'Завершённых прохождений' },
    { key: 'newUsers7Days', label: 'Новых пользователей', caption: 'За последние 7 дней' },
    { key: 'tests7Days', label: 'Тестов пройдено', caption: 'За последние 7 дней' },
  ],
  [
    { key: 'registeredUsersCount', label: 'С личным кабинетом', caption: 'Зарегистрированы' },
    { key: 'repeatUsersCount', label: 'Повторные пользователи', caption: 'Прошли тест >1 раза' },
    { key: 'newUsers30Days', label: 'Новых за 30 дней', caption: 'Пользователей за месяц' },
    { key: 'consultationsCount', label: 'Новые заявки', caption: 'Запросы на консультацию' },
    { key: 'sentToSpecialistCount', label: 'Делились тестом', caption: 'Отправлено другим людям' },
  ],
];

/**
 * Accepts finite numbers only. A numeric string such as "5", NaN, Infinity, null and a missing
 * field all become 0; negative numbers pass unchanged.
 */
const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The UTC calendar dates of the last seven days on the device's clock, oldest first:
 * the same time of day n days back, written as its UTC date.
 */
export function lastSevenDayKeys(now: number): string[] {
  const keys: string[] = [];
  // Counts down from 6 to 0, which puts the oldest day first and the day of now itself last.
  for (let back = 6; back >= 0; back -= 1) {
    // A fresh Date on each pass, because setDate changes the object in place; with a shared one
    // the steps back would add up.
    const moment = new Date(now);
    // setDate rolls over month ends: on 2 March, six days back is day -4, which becomes 24
    // February in a common year. Stepping by calendar day also keeps the local hour when the
    // clocks change, which subtracting 24-hour blocks would not.
    moment.setDate(moment.getDate() - back);
    // toISOString writes UTC, so late evening west of Greenwich already yields the next date. It
    // throws a RangeError for an invalid time, so now must be a real timestamp.
    keys.push(moment.toISOString().slice(0, 10));
  }
  return keys;
}

/** Day to count; a date named twice takes the later entry. */
export function dailyLookup(list: DailyCount[] | undefined): Map<string, number> {
  const table = new Map<string, number>();
  // Anything but an array, undefined included, counts as an empty list and gives an empty map.
  for (const entry of Array.isArray(list) ? list : []) {
    // Null entries and entries without a text date are skipped. The date is stored as it stands,
    // and the week chart looks it up by exact match, so it has to read like 2026-03-07; with a
    // time attached it would never be found.
    if (entry && typeof entry.date === 'string') table.set(entry.date, numberOr0(entry.count));
  }
  return table;
}

/** "07.03" from "2026-03-07", whatever the device's time zone. */
const dayAndMonth = (key: string) => `${key.slice(8, 10)}.${key.slice(5, 7)}`;

/**
 * The wide last card hangs on parity: the fifth card of a row is both odd and last, while the
 * fourth of four is even and keeps its single column. A row with another odd number of cards would
 * stretch its last one as well.
 */
function Counter({ label, value, caption }: { label: string; value: number; caption: string }) {
  return (
    // a row of five leaves its last card alone on two columns: it takes the whole row
    <div className={`${ADMIN_CARD} !p-3.5 odd:last:col-span-2 sm:odd:last:col-span-1`}>
      <p className={`text-xs font-semibold ${MUTED}`}>{label}</p>
      <p className="mt-1 font-display text-2xl leading-none font-extrabold tabular-nums">{value}</p>
      <p className={`mt-1.5 text-[11px] leading-snug ${MUTED}`}>{caption}</p>
    </div>
  );
}

/**
 * A failure is tested before the length, so a failed load is not mistaken for having no requests.
 * While loading is true, requests already held are hidden too.
 */
function ConsultationList({
  consultations,
  loading,
  failure,
}: {
  /**
   * Must be an array, since its length is read without a guard. The ids serve as React keys and so
   * have to be unique within the list.
   */
  consultations: AdminConsultation[];
  loading: boolean;
  failure: LoadFailure | null;
}) {
  // The date and the discount number disappear when there is nothing to show, but the file count
  // stays and falls back to 0. The problem text keeps its line breaks through whitespace-pre-wrap.
  return (
    <section aria-label="Заявки на консультацию" className={ADMIN_CARD}>
      <h2 className="font-display text-lg font-extrabold">Заявки на консультацию</h2>
      {loading ? (
        <LoadingLine />
      ) : failure ? (
        <FailedLine failure={failure} />
      ) : consultations.length === 0 ? (
        <EmptyLine>Заявок пока нет</EmptyLine>
      ) : (
        <ul className="mt-3 space-y-2.5">
          {consultations.map((item) => (
            <li key={item.id} className="rounded-2xl bg-[#1A2238]/[0.03] p-3 dark:bg-white/[0.04]">
              <div className="flex items-start justify-between gap-3">
                <p className="min-w-0 text-sm font-bold break-words">{formatConsultationUser(item)}</p>
                {item.created_at ? (
                  <p className={`shrink-0 text-xs tabular-nums ${MUTED}`}>
                    {formatDateTime(item.created_at)}
                  </p>
                ) : null}
              </div>
              <p className="mt-1.5 text-sm break-words whitespace-pre-wrap">{displayText(item.problem)}</p>
              <p className={`mt-2 flex flex-wrap gap-x-3 gap-y-1 text-xs ${MUTED}`}>
                {displayText(item.discount_number) ? (
                  <span>💳 {displayText(item.discount_number)}</span>
                ) : null}
                <span>📎 Файлов: {numberOr0(item.files_count)}</span>
                <span>ID: {item.id}</span>
              </p>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function WeekActivity({ stats }: { stats: AdminStats | null }) {
  // worked out once per showing of the tab
  const [keys] = useState(() => lastSevenDayKeys(Date.now()));
  // Both tables are rebuilt on every render, so fresh stats appear at once, while the day keys
  // stay as they were at mount. A tab left open past midnight keeps its old week until it is
  // mounted again.
  const users = dailyLookup(stats?.dailyUsers);
  const tests = dailyLookup(stats?.dailyTests);
  // The keys decide which days appear: a day without an entry gets 0, and entries outside the week
  // are ignored.
  const rows = keys.map((key) => ({ key, users: users.get(key) ?? 0, tests: tests.get(key) ?? 0 }));
  // One scale for both kinds, so a users bar and a tests bar can be compared by length. With 5
  // users and 10 tests as the week's largest counts, the bars fill 50% and 100%. The floor of 1
  // prevents 0 / 0 in an empty week.
  const scale = Math.max(1, ...rows.flatMap((row) => [row.users, row.tests]));

  // The bar colours are written out again in the legend at the bottom, so a change has to be made
  // in both places. The icons are hidden from screen readers; the aria-label beside each count
  // says what it stands for.
  return (
    <section aria-label="Активность за последние 7 дней" className={ADMIN_CARD}>
      <h2 className="font-display text-lg font-extrabold">Активность за последние 7 дней</h2>
      <ul className="mt-3 space-y-3">
        {rows.map((row) => (
          <li key={row.key} data-day={row.key}>
            <div className="flex items-center justify-between text-sm">
              <span className="font-semibold tabular-nums">{dayAndMonth(row.key)}</span>
              <span className={`flex items-center gap-3 tabular-nums ${MUTED}`}>
                <span
                  className="inline-flex items-center gap-1"
                  aria-label={`Новые пользователи: ${row.users}`}
                >
                  <UserPlus aria-hidden="true" className="size-3.5" />
                  {row.users}
                </span>
                <span
                  className="inline-flex items-center gap-1"
                  aria-label={`Пройденные тесты: ${row.tests}`}
                >
                  <ClipboardCheck aria-hidden="true" className="size-3.5" />
                  {row.tests}
                </span>
              </span>
            </div>
            <div className="mt-1.5 grid grid-cols-2 gap-2">
              {[
                { kind: 'users', value: row.users, color: 'bg-[var(--kiv-primary-fill,#A84F1C)]' },
                { kind: 'tests', value: row.tests, color: 'bg-[#2A9D8F]' },
              ].map((bar) => (
                <div
                  key={bar.kind}
                  className="h-2 overflow-hidden rounded-full bg-[#1A2238]/[0.07] dark:bg-white/[0.08]"
                >
                  <div
                    data-bar={bar.kind}
                    className={`h-full rounded-full ${bar.color}`}
                    style={{ width: `${(bar.value / scale) * 100}%` }}
                  />
                </div>
              ))}
            </div>
          </li>
        ))}
      </ul>
      <div className={`mt-4 flex flex-wrap gap-4 text-xs ${MUTED}`}>
        <span className="inline-flex items-center gap-1.5">
          <span className="size-2.5 rounded-sm bg-[var(--kiv-primary-fill,#A84F1C)]" /> Новые пользователи
        </span>
        <span className="inline-flex items-center gap-1.5">
          <span className="size-2.5 rounded-sm bg-[#2A9D8F]" /> Пройденные тесты
        </span>
      </div>
    </section>
  );
}

/**
 * Fixes the order of both the counts line and the legend. Each word starts with a space because it
 * is glued straight onto its number, as in "1 плохо · 1 норма". The const assertion keeps the keys
 * literal, so that system[key] type-checks.
 */
const STATUS_WORDS = [
  { key: 'bad', word: ' плохо', legend: 'Плохо', dot: 'bg-[#E5484D]' },
  { key: 'normal', word: ' норма', legend: 'Норма', dot: 'bg-[#F5A524]' },
  { key: 'good', word: ' хорошо', legend: 'Хорошо', dot: 'bg-[var(--kiv-primary-fill,#A84F1C)]' },
  { key: 'very_good', word: ' отлично', legend: 'Отлично', dot: 'bg-[#2A9D8F]' },
] as const;

/**
 * The header total appears whenever analytics is present, even during a reload or beside a
 * failure. The lists need a total other than 0: if it is missing or 0, the empty text replaces
 * them even when systems were sent.
 */
function ResultsAnalytics({
  analytics,
  loading,
  failure,
}: {
  analytics: ResultAnalytics | null;
  loading: boolean;
  failure: LoadFailure | null;
}) {
  const total = numberOr0(analytics?.total);
  // Shown in the order received and without cutting to three; ranking and length are up to the
  // sender. The number on a card is just its index plus one.
  const top = Array.isArray(analytics?.top3Problems) ? analytics.top3Problems : [];
  // A missing or malformed list becomes an empty one, leaving its heading with nothing below. Row
  // keys join the id with the index, so a repeated id does not clash.
  const systems = Array.isArray(analytics?.systems) ? analytics.systems : [];
  return (
    <section aria-label="Аналитика результатов тестов" className={ADMIN_CARD}>
      <div className="flex items-start justify-between gap-3">
        <h2 className="flex min-w-0 items-start gap-2 font-display text-lg leading-snug font-extrabold">
          <Activity aria-hidden="true" className="mt-1 size-5 shrink-0 text-[var(--kiv-primary-ink,#A84F1C)]" />
          Аналитика результатов тестов
        </h2>
        {analytics ? (
          <span className="mt-0.5 shrink-0 rounded-full bg-[#1A2238]/[0.05] px-2.5 py-1 text-xs font-bold tabular-nums dark:bg-white/[0.08]">
            {total} тестов
          </span>
        ) : null}
      </div>
      {loading ? (
        <LoadingLine />
      ) : failure ? (
        <FailedLine failure={failure} />
      ) : !analytics || total === 0 ? (
        <EmptyLine>Нет данных для анализа</EmptyLine>
      ) : (
        <>
          <h3 className="mt-4 text-sm font-bold">Топ-3 проблемных системы</h3>
          <ol className="mt-2 space-y-2.5">
            {top.map((system, index) => (
              <li
                key={`${system.id}-${index}`}
                className="rounded-2xl bg-[#1A2238]/[0.03] p-3 dark:bg-white/[0.04]"
              >
                <div className="flex items-center gap-2.5">
                  <span className="grid size-7 shrink-0 place-items-center rounded-full bg-[#E5484D]/12 text-xs font-extrabold text-[#C93A3F] dark:text-[#FF8A8E]">
                    {index + 1}
                  </span>
                  <span className="min-w-0 text-sm font-bold break-words">{system.name}</span>
                </div>
                <div className="mt-2">
                  <SystemDistributionBar system={system} />
                </div>
                <p className={`mt-1.5 flex gap-3 text-xs tabular-nums ${MUTED}`}>
                  <span>{wholeShare(system.bad, system.total)}% плохо</span>
                  <span>{wholeShare(system.normal, system.total)}% норма</span>
                </p>
              </li>
            ))}
          </ol>
          <h3 className="mt-5 text-sm font-bold">Распределение по всем системам</h3>
          <ul className="mt-2 space-y-3">
            {systems.map((system, index) => (
              <li key={`${system.id}-${index}`}>
                <div className="flex flex-wrap items-baseline justify-between gap-x-3 gap-y-0.5">
                  <span className="text-sm font-semibold">{system.name}</span>
                  <span className={`text-xs tabular-nums ${MUTED}`}>
                    {STATUS_WORDS.map(({ key, word }) => `${numberOr0(system[key])}${word}`).join(' · ')}
                  </span>
                </div>
                <div className="mt-1.5">
                  <SystemDistributionBar system={system} />
                </div>
              </li>
            ))}
          </ul>
          <div className={`mt-4 flex flex-wrap gap-4 text-xs ${MUTED}`}>
            {STATUS_WORDS.map(({ key, legend, dot }) => (
              <span key={key} className="inline-flex items-center gap-1.5">
                <span className={`size-2.5 rounded-full ${dot}`} /> {legend}
              </span>
            ))}
          </div>
        </>
      )}
    </section>
  );
}

/** Counters, the consultation requests, the week's activity and the results by body system. */
export function AdminStatsTab({
  stats,
  analytics,
  analyticsLoading,
  consultations,
  consultationsLoading,
  analyticsFailure = null,
  consultationsFailure = null,
}: AdminStatsTabProps) {
  // With stats null the optional access gives undefined and every counter reads 0. The failures
  // default to null above because the inner sections expect a value or null, not undefined.
  return (
    <div className="space-y-4">
      {COUNTER_ROWS.map((row, index) => (
        <div
          key={index}
          className={`grid grid-cols-2 gap-2.5 ${index === 0 ? 'sm:grid-cols-4' : 'sm:grid-cols-5'}`}
        >
          {row.map(({ key, label, caption }) => (
            <Counter key={key} label={label} caption={caption} value={numberOr0(stats?.[key])} />
          ))}
        </div>
      ))}
      <ConsultationList
        consultations={consultations}
        loading={consultationsLoading}
        failure={consultationsFailure}
      />
      <WeekActivity stats={stats} />
      <ResultsAnalytics analytics={analytics} loading={analyticsLoading} failure={analyticsFailure} />
    </div>
  );
}
