/*
 * Shows a static 404 card with a single way out, a link to the home route. It takes no props and
 * reads no state or URL, so each unmatched path gets the same message.
 */
import { House } from 'lucide-react';
import { Link } from 'react-router';

/**
 * Link needs a router above it and changes the route without reloading the page. The house icon is
 * hidden from assistive technology, so the link is announced by its text alone. Both inset
 * variables fall back to 0px where they are not defined.
 */
export default function NotFoundScreen() {
  return (
    <div className="flex min-h-[70vh] items-center justify-center px-5 pt-[calc(var(--kiv-inset-top,0px)+24px)] pb-[calc(var(--kiv-inset-bottom,0px)+96px)]">
      <div className="w-full max-w-md rounded-3xl bg-white p-8 text-center text-kiv-ink shadow-[0_2px_14px_rgba(26,34,56,0.06)] dark:bg-white/[0.05] dark:text-kiv-ink-dark dark:shadow-none">
        <p className="font-display text-7xl leading-none font-extrabold tracking-tight text-[var(--kiv-primary-ink,#A84F1C)]">
          404
        </p>
        <h1 className="mt-4 font-display text-2xl font-extrabold">Страница не найдена</h1>
        <p className="mt-2 text-[15px] leading-relaxed text-kiv-ink/70 dark:text-kiv-ink-dark/70">
          Возможно, ссылка устарела или страница была перемещена.
        </p>
        <Link
          to="/"
          className="mt-6 inline-flex min-h-12 items-center justify-center gap-2 rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] px-6 text-[15px] font-bold text-white shadow-[0_6px_18px_rgba(224,122,63,0.3)] transition-colors hover:bg-[#94451A] focus-visible:ring-2 focus-visible:ring-[#D26B33] focus-visible:ring-offset-2 focus-visible:outline-none dark:focus-visible:ring-offset-[#1C212B]"
        >
          <House aria-hidden="true" className="size-4" />
          На главную
        </Link>
      </div>
    </div>
  );
}
