/*
 * Draws a page's top bar: a back button and, when there is a title or subtitle, a heading block
 * below it. A press on the button picks its target at that moment, from the given route, the
 * browser history or the home page, and goes there through the router.
 */
import type { ComponentType, ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import { useNavigate } from 'react-router';

export interface PageHeaderProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  /**
   * Drawn only beside a title; with a subtitle alone it does not appear.
   */
  icon?: ComponentType<{ className?: string; 'aria-hidden'?: boolean | 'true' | 'false' }>;
  backLabel?: string;
  /**
   * Takes precedence over the history; an empty string counts as not given.
   */
  backTo?: string;
  /** Further style of the back button. */
  className?: string;
  /** Style of the header. */
  headerClassName?: string;
}

/**
 * The length includes the current page, so 1 means there is nothing to go back to. If reading it
 * throws, the answer is false and the button leads home.
 */
function hasHistoryToGoBack(): boolean {
  try {
    return window.history.length > 1;
  } catch {
    return false;
  }
}

export function PageHeader({
  title,
  subtitle,
  icon: Icon,
  backLabel = 'Назад',
  backTo,
  className = '',
  headerClassName = '',
}: PageHeaderProps) {
  const navigate = useNavigate();

  // The order matters: backTo first, then one step back, then the home page. With no backTo, a
  // length of 2 gives navigate(-1) and a length of 1 gives navigate('/').
  const goBack = () => {
    if (backTo) navigate(backTo);
    else if (hasHistoryToGoBack()) navigate(-1);
    else navigate('/');
  };

  // Without either text the wrapper is left out too, so its top margin adds no empty space.
  const hasHeading = Boolean(title) || Boolean(subtitle);

  return (
    <header
      className={`px-4 pb-2 font-sans text-kiv-ink dark:text-kiv-ink-dark ${headerClassName}`}
      style={{ paddingTop: 'calc(var(--kiv-inset-top, 0px) + 16px)' }}
    >
      <button
        type="button"
        onClick={goBack}
        className={`-ml-2 inline-flex min-h-10 items-center gap-1.5 rounded-full px-2 py-1.5 text-sm font-semibold text-kiv-ink/70 transition-colors hover:bg-[#1A2238]/5 hover:text-kiv-ink focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#FF6B5B)] focus-visible:outline-none dark:text-kiv-ink-dark/70 dark:hover:bg-white/10 dark:hover:text-kiv-ink-dark ${className}`}
      >
        <ArrowLeft aria-hidden="true" className="size-5" />
        <span>{backLabel}</span>
      </button>
      {hasHeading && (
        <div className="mt-3">
          {title && (
            <div className="flex items-center gap-3">
              {Icon && (
                <span className="grid size-10 shrink-0 place-items-center rounded-2xl bg-[var(--kiv-primary,#FF6B5B)]/12 text-[var(--kiv-primary-ink,#A84F1C)]">
                  <Icon aria-hidden="true" className="size-5" />
                </span>
              )}
              <h1 className="font-display text-2xl leading-tight font-extrabold tracking-tight">{title}</h1>
            </div>
          )}
          {subtitle && (
            <p className="mt-1.5 text-sm leading-relaxed text-kiv-ink/65 dark:text-kiv-ink-dark/65">
              {subtitle}
            </p>
          )}
        </div>
      )}
    </header>
  );
}

export default PageHeader;
