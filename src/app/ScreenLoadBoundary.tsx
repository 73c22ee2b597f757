import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { RotateCw } from 'lucide-react';
import { isChunkLoadError } from './preloadable';

interface State {
  /** What failed: the screen's module, or the screen itself while drawing. */
  failed: 'load' | 'render' | null;
  reset: (() => void) | null;
  attempt: number;
}

const FAILURE_TEXTS = {
  load: { title: 'Не удалось загрузить экран', hint: 'Проверьте соединение и попробуйте ещё раз.' },
  render: { title: 'Не удалось показать экран', hint: 'Попробуйте ещё раз или вернитесь позже.' },
} as const;

/**
 * A screen whose module could not be fetched, or that failed while drawing, shows a
 * failure in words and a retry in place, inside the shell: the bottom bar stays.
 */
export class ScreenLoadBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: null, reset: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return isChunkLoadError(error) ? { failed: 'load', reset: error.reset } : { failed: 'render', reset: null };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (!isChunkLoadError(error)) {
      console.error(error, info.componentStack);
      return;
    }
    const cause: unknown = error.cause;
    console.error('Screen module failed to load:', cause instanceof Error ? cause.message : error.message);
  }

  private retry = () => {
    this.state.reset?.();
    this.setState(({ attempt }) => ({ failed: null, reset: null, attempt: attempt + 1 }));
  };

  render() {
    const { failed } = this.state;
    if (!failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    const texts = FAILURE_TEXTS[failed];
    return (
      <div className="flex min-h-[60vh] items-center justify-center px-6">
        <div
          role="alert"
          className="w-full max-w-sm rounded-3xl bg-white p-6 text-center shadow-[0_2px_14px_rgba(26,34,56,0.06)] dark:bg-white/[0.05] dark:shadow-none"
        >
          <h1 className="font-display text-lg font-extrabold">{texts.title}</h1>
          <p className="mt-2 text-sm leading-relaxed text-kiv-ink/65 dark:text-kiv-ink-dark/65">{texts.hint}</p>
          <button
            type="button"
            onClick={this.retry}
            className="mt-5 inline-flex min-h-11 items-center justify-center gap-2 rounded-2xl bg-[var(--kiv-primary,#e07a3f)] px-5 text-sm font-bold text-white focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#e07a3f)] focus-visible:ring-offset-2 focus-visible:outline-none"
          >
            <RotateCw aria-hidden="true" className="size-4" />
            Повторить
          </button>
        </div>
      </div>
    );
  }
}
