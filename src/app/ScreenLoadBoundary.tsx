import { Component, Fragment, type ReactNode } from 'react';
import { RotateCw } from 'lucide-react';
import { isChunkLoadError } from './preloadable';

interface State {
  failed: boolean;
  reset: (() => void) | null;
  attempt: number;
  /** Not ours to handle: thrown again from render, so the boundary above gets it. */
  crash: { error: unknown } | null;
}

/**
 * A screen whose module could not be fetched shows a retry in place, inside the shell;
 * any other failure goes on to the app's error page.
 */
export class ScreenLoadBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, reset: null, attempt: 0, crash: null };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return isChunkLoadError(error) ? { failed: true, reset: error.reset } : { crash: { error } };
  }

  componentDidCatch(error: unknown): void {
    if (!isChunkLoadError(error)) return;
    const cause: unknown = error.cause;
    console.error('Screen module failed to load:', cause instanceof Error ? cause.message : error.message);
  }

  private retry = () => {
    this.state.reset?.();
    this.setState(({ attempt }) => ({ failed: false, reset: null, attempt: attempt + 1 }));
  };

  render() {
    if (this.state.crash) throw this.state.crash.error;
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <div className="flex min-h-[60vh] items-center justify-center px-6">
        <div
          role="alert"
          className="w-full max-w-sm rounded-3xl bg-white p-6 text-center shadow-[0_2px_14px_rgba(26,34,56,0.06)] dark:bg-white/[0.05] dark:shadow-none"
        >
          <h1 className="font-display text-lg font-extrabold">Не удалось загрузить экран</h1>
          <p className="mt-2 text-sm leading-relaxed text-kiv-ink/65 dark:text-kiv-ink-dark/65">
            Проверьте соединение и попробуйте ещё раз.
          </p>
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
