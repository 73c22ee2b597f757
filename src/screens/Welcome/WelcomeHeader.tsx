/*
 * Renders the sticky page header in two layouts, one for narrow and one for wider screens, and
 * opens a route when a link is clicked. Both layouts are in the DOM at once and CSS shows one of
 * them, so they share the same link data and brand lines. The narrow one folds its tiles behind a
 * toggle. The wide one keeps the links in a single row that scrolls sideways, with a hook
 * reporting which edges hide more links.
 */
import { useState } from 'react';
import { ChevronDown } from 'lucide-react';
import { useNavigate } from 'react-router';
import { fadeMask, useSidewaysRow } from './useSidewaysRow';
import { HEADER_NAV_ITEMS } from './welcomeContent';

/**
 * Shared by the toggle, the tiles and the pills, which append it to their own classes so that
 * keyboard focus looks the same on each of them.
 */
const FOCUS =
  'focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none';

/**
 * Rendered once in each layout. The inactive layout is display: none, which keeps its copy of the
 * h1 out of the accessibility tree.
 */
function BrandLines() {
  return (
    <div className="min-w-0">
      <p className="text-[10px] font-extrabold tracking-[0.16em] text-[var(--kiv-primary-ink,#A84F1C)] uppercase">
        KIV Wellness
      </p>
      <h1 className="font-display text-base leading-tight font-black">Индекс здоровья и сервисы</h1>
    </div>
  );
}

export function WelcomeHeader() {
  const navigate = useNavigate();
  // Matters to the narrow layout only. Closing sets the hidden attribute on the nav rather than
  // unmounting it, so the id named in aria-controls keeps pointing at a real element.
  const [menuOpen, setMenuOpen] = useState(true);
  // The hook works on the element that setRow receives as the wide nav's ref. Its edges also
  // become data attributes, where `|| undefined` matters: React would write a false as the text
  // "false", and the attribute would then be present on an edge with nothing beyond it.
  const { edges, setRow } = useSidewaysRow<HTMLElement>();
  // With no mask the style prop is left out altogether, so a row that fits has no faded edge.
  const mask = fadeMask(edges);

  // Routes serve as React keys in both lists, so two header items cannot share one. A tile shows
  // the short label and gets the full one as its title only when they differ; a pill shows the
  // full label. The brand and the pills do not shrink, which leaves the row itself to give way and
  // scroll when space runs out.
  return (
    <header
      className="sticky z-30 border-b border-[#1A2238]/[0.06] bg-kiv-bg/85 backdrop-blur-md dark:border-white/[0.06] dark:bg-kiv-bg-dark/85"
      style={{ top: 'var(--kiv-inset-top, 0px)' }}
    >
      <div className="mx-auto w-full max-w-[36rem] px-4 py-2.5">
        {/* narrow: the brand, a toggle and a grid of tiles */}
        <div className="sm:hidden" data-testid="header-narrow">
          <div className="flex items-center gap-3">
            <div className="min-w-0 flex-1">
              <BrandLines />
            </div>
            <button
              type="button"
              aria-expanded={menuOpen}
              aria-controls="header-mobile-menu"
              onClick={() => setMenuOpen((open) => !open)}
              className={`inline-flex min-h-9 shrink-0 items-center gap-1 rounded-full bg-[#1A2238]/[0.06] px-3 text-sm font-bold dark:bg-white/10 ${FOCUS}`}
            >
              Меню
              <ChevronDown
                aria-hidden="true"
                className={`size-4 transition-transform ${menuOpen ? 'rotate-180' : ''}`}
              />
            </button>
          </div>
          <nav
            id="header-mobile-menu"
            aria-label="Быстрые ссылки"
            hidden={!menuOpen}
            className="mt-2.5 grid grid-cols-4 gap-1.5"
          >
            {HEADER_NAV_ITEMS.map(({ label, shortLabel, route, icon: Icon }) => (
              <button
                key={route}
                type="button"
                // the name is what the tile shows; a cut short label keeps the full one as its hint
                title={shortLabel === label ? undefined : label}
                onClick={() => navigate(route)}
                className={`flex min-w-0 flex-col items-center gap-1 rounded-2xl bg-white px-0.5 py-2 text-[11px] font-bold shadow-[0_1px_6px_rgba(26,34,56,0.06)] transition-transform active:scale-95 dark:bg-white/[0.06] dark:shadow-none ${FOCUS}`}
              >
                <Icon aria-hidden="true" className="size-5 text-[var(--kiv-primary-ink,#A84F1C)]" />
                <span className="w-full text-center leading-tight break-words">{shortLabel}</span>
              </button>
            ))}
          </nav>
        </div>

        {/* wide: the brand and a row of pills */}
        <div className="hidden items-center gap-4 sm:flex" data-testid="header-wide">
          {/* the brand keeps its width; the row of pills scrolls instead */}
          <div className="shrink-0">
            <BrandLines />
          </div>
          <nav
            ref={setRow}
            aria-label="Быстрые ссылки"
            data-more-before={edges.before || undefined}
            data-more-after={edges.after || undefined}
            style={mask ? { maskImage: mask, WebkitMaskImage: mask } : undefined}
            className="ml-auto flex min-w-0 gap-2 overflow-x-auto [scrollbar-width:none] [&::-webkit-scrollbar]:hidden"
          >
            {HEADER_NAV_ITEMS.map(({ label, route, icon: Icon }) => (
              <button
                key={route}
                type="button"
                onClick={() => navigate(route)}
                className={`inline-flex min-h-9 shrink-0 items-center gap-1.5 rounded-full bg-white px-3.5 text-sm font-bold shadow-[0_1px_6px_rgba(26,34,56,0.06)] transition-colors hover:bg-[#FFEDE2] dark:bg-white/[0.06] dark:shadow-none dark:hover:bg-white/10 ${FOCUS}`}
              >
                <Icon aria-hidden="true" className="size-4 text-[var(--kiv-primary-ink,#A84F1C)]" />
                {label}
              </button>
            ))}
          </nav>
        </div>
      </div>
    </header>
  );
}
