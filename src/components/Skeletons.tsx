/**
 * Grey pulsing placeholders shown while content loads, built up from a line and a block to a card,
 * a product grid and a whole page. They share this pulse style, which stands still under reduced
 * motion. The line and the block read the caller's class string and add a default only where it
 * sets none.
 */
const PULSE = 'animate-pulse bg-[#1A2238]/[0.07] dark:bg-white/[0.08] motion-reduce:animate-none';

/**
 * Matches only at the start or after a space, so max-h-4 or sm:h-6 does not count as a height and
 * the default stays.
 */
const setsHeight = (className: string) => /(^|\s)(h-|size-)/.test(className);
const setsWidth = (className: string) => /(^|\s)(w-|size-)/.test(className);

/** A pulsing rounded bar one text line high; the caller's class sets its width, spacing and height. */
export function SkeletonLine({ className = '' }: { className?: string }) {
  // A default is left out, not overridden, because the stylesheet's order, not the class order,
  // decides between two heights. For w-1/3 this adds h-3.5 only; for size-4 it adds nothing.
  const size = `${setsHeight(className) ? '' : 'h-3.5'} ${setsWidth(className) ? '' : 'w-full'}`;
  return <div aria-hidden="true" className={`${PULSE} rounded-full ${size} ${className}`} />;
}

/** A pulsing area whose size and corners the caller's class sets. */
export function SkeletonBlock({ className = '' }: { className?: string }) {
  // Any class starting with rounded, even for one side, removes the default corners entirely.
  const corners = /(^|\s)rounded/.test(className) ? '' : 'rounded-2xl';
  return <div aria-hidden="true" className={`${PULSE} ${corners} ${className}`} />;
}

export function CardSkeleton({ className = '' }: { className?: string }) {
  return (
    <div
      aria-hidden="true"
      className={`space-y-3 rounded-3xl bg-white/80 p-5 shadow-[0_2px_14px_rgba(26,34,56,0.06)] dark:bg-white/[0.04] ${className}`}
    >
      <SkeletonLine className="w-1/3" />
      <SkeletonLine className="h-6 w-2/3" />
      <SkeletonLine className="w-full" />
      <SkeletonLine className="w-4/5" />
    </div>
  );
}

export function ProductGridSkeleton({ count = 6 }: { count?: number }) {
  // A count of zero or less gives an empty grid.
  return (
    <div aria-hidden="true" className="grid grid-cols-2 gap-3">
      {Array.from({ length: Math.max(0, count) }, (_, index) => (
        <div key={index} className="space-y-2.5 rounded-3xl bg-white/80 p-3 dark:bg-white/[0.04]">
          <SkeletonBlock className="aspect-[1.35] w-full rounded-2xl" />
          <SkeletonLine className="w-3/4" />
          <SkeletonLine className="h-2.5 w-1/2" />
          <SkeletonLine className="h-2.5 w-full" />
        </div>
      ))}
    </div>
  );
}

/** The page shown while a lazily loaded screen arrives. */
export function PageSkeleton() {
  return (
    <div aria-busy="true" className="min-h-dvh bg-kiv-bg dark:bg-kiv-bg-dark">
      <div
        className="mx-auto w-full max-w-md space-y-4 px-4 pb-28"
        style={{ paddingTop: 'calc(var(--kiv-inset-top, 0px) + 24px)' }}
      >
        <CardSkeleton />
        <ProductGridSkeleton count={4} />
        <CardSkeleton />
      </div>
    </div>
  );
}
