/**
 * Renders three counts as a row of tiles, marked up as a description list with one label and one
 * value per tile. The numbers come ready from the caller and are shown as given: nothing here
 * checks that `attention` and `stable` add up to `total`.
 */
export interface CounterTilesProps {
  total: number;
  attention: number;
  stable: number;
}

/** These follow the display status; the dashboard card above counts by score. */
export function CounterTiles({ total, attention, stable }: CounterTilesProps) {
  // The order here is the order on screen. Labels double as React keys, so they must stay
  // distinct.
  const tiles = [
    { label: 'Всего систем', value: total, tone: 'text-kiv-ink dark:text-kiv-ink-dark' },
    { label: 'Требуют внимания', value: attention, tone: 'text-amber-600 dark:text-amber-400' },
    { label: 'Стабильные', value: stable, tone: 'text-emerald-700 dark:text-emerald-400' },
  ];
  return (
    <dl className="grid grid-cols-3 gap-2 sm:gap-3">
      {tiles.map((tile) => (
        <div
          key={tile.label}
          className="flex flex-col justify-between rounded-2xl bg-white px-3 py-3 text-center shadow-[0_2px_14px_rgba(26,34,56,0.05)] sm:py-4 dark:bg-white/[0.05] dark:shadow-none"
        >
          <dt className="text-[11px] leading-tight font-semibold text-kiv-ink/65 sm:text-xs dark:text-kiv-ink-dark/60">
            {tile.label}
          </dt>
          <dd className={`mt-1 font-display text-2xl font-black tabular-nums sm:text-3xl ${tile.tone}`}>
            {tile.value}
          </dd>
        </div>
      ))}
    </dl>
  );
}
