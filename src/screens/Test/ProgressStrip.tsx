/**
 * Draws one bar per page, with page counted from zero: page 2 of 5 gives two done, one current and
 * two later. It is hidden from screen readers.
 */
export function ProgressStrip({ page, pageCount }: { page: number; pageCount: number }) {
  return (
    <div aria-hidden="true" className="flex gap-1.5">
      {Array.from({ length: pageCount }, (_, index) => (
        <span
          key={index}
          data-segment={index < page ? 'done' : index === page ? 'current' : 'later'}
          className={`h-1.5 flex-1 rounded-full transition-colors ${
            index < page
              ? 'bg-[var(--kiv-primary-fill,#A84F1C)]'
              : index === page
                ? 'bg-[#E07A3F]/50'
                : 'bg-[#1A2238]/10 dark:bg-white/10'
          }`}
        />
      ))}
    </div>
  );
}
