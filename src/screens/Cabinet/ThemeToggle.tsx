import { Moon, Sun } from 'lucide-react';
import { useTheme } from '../../app/ThemeProvider';
import { THEME_TITLES } from './profileDisplay';
import { FOCUS } from './ui';

export function ThemeToggle() {
  const { preference, resolved, cycleTheme } = useTheme();
  const Icon = resolved === 'dark' ? Moon : Sun;
  return (
    <button
      type="button"
      onClick={cycleTheme}
      title={THEME_TITLES[preference] ?? THEME_TITLES.auto}
      aria-label="Переключить тему"
      className={`fixed right-3 z-30 flex size-11 flex-col items-center justify-center rounded-2xl bg-white/90 text-kiv-ink shadow-[0_2px_14px_rgba(26,34,56,0.12)] backdrop-blur transition-colors hover:bg-white dark:bg-white/10 dark:text-kiv-ink-dark dark:hover:bg-white/15 ${FOCUS}`}
      style={{ top: 'calc(var(--kiv-inset-top, 0px) + 12px)' }}
    >
      <Icon aria-hidden="true" className="size-5" />
      {preference !== 'auto' && (
        <span
          data-testid="theme-fixed-dot"
          aria-hidden="true"
          className="mt-0.5 size-1.5 rounded-full bg-[var(--kiv-primary-fill,#A84F1C)]"
        />
      )}
    </button>
  );
}
