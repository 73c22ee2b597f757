/*
 * Catches errors thrown while the components below it render and shows an alert card in their
 * place, with buttons to reload the page or go to the home route. React first takes the new state
 * from getDerivedStateFromError, then calls componentDidCatch, which logs the error. Errors from
 * event handlers and asynchronous code do not arrive here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';

interface State {
  hasError: boolean;
  error: unknown;
}

export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { hasError: false, error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { hasError: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  /**
   * An arrow field keeps `this` bound when the method is handed to onClick.
   */
  private reload = () => {
    this.setState({ hasError: false, error: null });
    window.location.reload();
  };

  private home = () => {
    // Changing the hash loads no new document, so without this reset the card would stay on
    // screen.
    this.setState({ hasError: false, error: null });
    window.location.hash = '#/';
  };

  render() {
    if (!this.state.hasError) return this.props.children;
    return (
      <div className="flex min-h-screen items-center justify-center px-6">
        <div role="alert" className="w-full max-w-sm rounded-3xl bg-white p-8 text-center shadow-sm dark:bg-white/5">
          <h1 className="font-display text-xl font-extrabold">Что-то пошло не так</h1>
          <p className="mt-3 text-sm opacity-75">Мы уже знаем об ошибке. Обновите страницу или вернитесь на главную.</p>
          <div className="mt-6 flex justify-center gap-3">
            <button
              type="button"
              onClick={this.reload}
              className="rounded-2xl bg-[#1A2238] px-5 py-3 text-sm font-bold text-white dark:bg-[#F2EEE8] dark:text-[#14171F]"
            >
              Обновить
            </button>
            <button
              type="button"
              onClick={this.home}
              className="rounded-2xl border border-black/10 px-5 py-3 text-sm font-bold dark:border-white/15"
            >
              На главную
            </button>
          </div>
        </div>
      </div>
    );
  }
}
