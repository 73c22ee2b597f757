/*
 * Leads from the test results to the catalogue through a single link. One system name decides both
 * the sentence and the link target, and an empty name switches both to the general version, so
 * they stay in step.
 */
import { ShoppingBag } from 'lucide-react';
import { Link } from 'react-router';

/** The catalogue opened on the weakest system, or the whole catalogue. */
export function catalogRouteFor(focusSystemName: string): string {
  // Encoding keeps characters such as `&` from splitting the query: "A & B" becomes
  // `/catalog?system=A%20%26%20B`. An empty name drops the parameter altogether.
  return focusSystemName ? `/catalog?system=${encodeURIComponent(focusSystemName)}` : '/catalog';
}

export function NextSteps({ focusSystemName }: { focusSystemName: string }) {
  // The text shows the name as it is, since React escapes it; only the link needs the encoded
  // form.
  return (
    <section
      aria-labelledby="next-steps-title"
      className="flex flex-col gap-4 rounded-3xl bg-[#1A2238] p-5 text-white sm:flex-row sm:items-center sm:justify-between dark:bg-white/[0.07]"
    >
      <div className="min-w-0">
        <h2 id="next-steps-title" className="font-display text-lg font-extrabold">
          Что дальше
        </h2>
        <p className="mt-1 text-sm leading-snug text-white/75">
          {focusSystemName
            ? `Откроем каталог с подборкой для системы «${focusSystemName}».`
            : 'Посмотрите товары KIV для поддержки систем организма.'}
        </p>
      </div>
      <Link
        to={catalogRouteFor(focusSystemName)}
        className="inline-flex min-h-12 shrink-0 items-center justify-center gap-2 rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] px-5 py-3 text-center text-sm font-bold text-white shadow-[0_8px_22px_rgba(224,122,63,0.35)] hover:brightness-95 focus-visible:ring-2 focus-visible:ring-white focus-visible:outline-none"
      >
        <ShoppingBag aria-hidden="true" className="size-4" />
        Подобрать продукцию под приоритетные системы
      </Link>
    </section>
  );
}
