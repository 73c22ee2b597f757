import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadable } from './preloadable';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';

function Greeting() {
  return <h1>Экран загружен</h1>;
}

class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
  state = { caught: null as string | null };
  static getDerivedStateFromError(error: unknown) {
    return { caught: error instanceof Error ? error.message : String(error) };
  }
  render() {
    return this.state.caught ? <p>Страница ошибки: {this.state.caught}</p> : this.props.children;
  }
}

const shell = (children: ReactNode) => (
  <Outer>
    <nav>Нижняя панель</nav>
    <Suspense fallback={<p>Загрузка</p>}>
      <ScreenLoadBoundary>{children}</ScreenLoadBoundary>
    </Suspense>
  </Outer>
);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a screen whose module fails to load', () => {
  it('shows a retry inside the shell, and the retry loads the module anew', async () => {
    let online = false;
    let attempts = 0;
    const { Component: Screen } = preloadable(async () => {
      attempts += 1;
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: Greeting };
    });
    render(shell(<Screen />));

    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Не удалось загрузить экран');
    expect(alert).not.toHaveTextContent(/Failed to fetch/);
    expect(screen.getByText('Нижняя панель')).toBeInTheDocument();
    expect(screen.queryByText(/Страница ошибки/)).toBeNull();

    const failedAttempts = attempts;
    online = true;
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('heading', { name: 'Экран загружен' })).toBeInTheDocument();
    expect(attempts).toBe(failedAttempts + 1);
  });

});

describe('a screen that fails while drawing', () => {
  it('shows the failure in words inside the shell, and the retry draws the screen anew', async () => {
    let broken = true;
    function Flaky(): ReactNode {
      if (broken) throw new Error('Objects are not valid as a React child');
      return <h1>Экран загружен</h1>;
    }
    render(shell(<Flaky />));

    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Не удалось показать экран');
    expect(alert).not.toHaveTextContent(/React child/);
    expect(screen.getByText('Нижняя панель')).toBeInTheDocument();
    expect(screen.queryByText(/Страница ошибки/)).toBeNull();

    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('heading', { name: 'Экран загружен' })).toBeInTheDocument();
  });
});
