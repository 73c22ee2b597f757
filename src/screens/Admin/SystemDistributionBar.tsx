import type { SystemAnalytics } from '../../api/admin';

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A count as a whole share of the total, halves up; 0 when there is no total. */
export function wholeShare(part: unknown, total: unknown): number {
  const divisor = count(total);
  return divisor > 0 ? Math.round((count(part) / divisor) * 100) : 0;
}

const SEGMENTS = [
  { key: 'bad', className: 'bg-[#E5484D]' },
  { key: 'normal', className: 'bg-[#F5A524]' },
  { key: 'good', className: 'bg-[var(--kiv-primary-fill,#A84F1C)]' },
  { key: 'very_good', className: 'bg-[#2A9D8F]' },
] as const;

/** Four segments bad, normal, good, very good; whole shares that add up past 100 are cut off. */
export function SystemDistributionBar({ system }: { system: SystemAnalytics }) {
  const divisor = count(system.total) > 0 ? count(system.total) : 1;
  const hint = `bad:${count(system.bad)} normal:${count(system.normal)} good:${count(system.good)} ok:${count(system.very_good)}`;
  return (
    <div
      title={hint}
      data-testid="system-distribution-bar"
      className="flex h-2 w-full overflow-hidden rounded-full bg-[#1A2238]/[0.07] dark:bg-white/[0.08]"
    >
      {SEGMENTS.map(({ key, className }) => (
        <div
          key={key}
          data-segment={key}
          className={`h-full shrink-0 ${className}`}
          style={{ width: `${wholeShare(system[key], divisor)}%` }}
        />
      ))}
    </div>
  );
}
