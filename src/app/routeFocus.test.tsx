import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HEADING_WAIT_MS, useRouteFocus } from './routeFocus';

const PAGE_TITLE = 'KIV Health — Тест здоровья';
let showLateHeading: () => void = () => {};

function LateScreen() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    showLateHeading = () => setLoaded(true);
  }, []);
  return loaded ? <h1>Личный кабинет</h1> : <p>Загрузка…</p>;
}

let swapHeading: () => void = () => {};

function SwappingScreen() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    swapHeading = () => setReady(true);
  }, []);
  // a loading look with a heading of its own, replaced by the real one
  return ready ? <h1 key="ready">Результаты теста</h1> : <h1 key="loading">Результаты</h1>;
}

let addRow: () => void = () => {};

function ListScreen() {
  const [rows, setRows] = useState(1);
  useEffect(() => {
    addRow = () => setRows((n) => n + 1);
  }, []);
  return (
    <>
      <h1>Каталог: {rows}</h1>
      <ul>
        {Array.from({ length: rows }, (_, n) => (
          <li key={n}>Товар {n}</li>
        ))}
      </ul>
    </>
  );
}

/** A shell like the app's: one `main` per path, re-created on every change. */
function Shell() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  useRouteFocus(pathname);
  return (
    <>
      <nav>
        {['/', '/faq', '/cabinet', '/result', '/catalog'].map((to) => (
          <button key={to} type="button" onClick={() => navigate(to)}>
            {to}
          </button>
        ))}
        <input aria-label="Поиск" />
      </nav>
      <main id="main" tabIndex={-1} key={pathname}>
        <Routes>
          <Route path="/" element={<h1>Индекс здоровья и сервисы</h1>} />
          <Route
            path="/faq"
            element={
              <h1>
                Вопросы
                {'\n  '}и ответы
              </h1>
            }
          />
          <Route path="/cabinet" element={<LateScreen />} />
          <Route path="/result" element={<SwappingScreen />} />
          <Route path="/catalog" element={<ListScreen />} />
        </Routes>
      </main>
    </>
  );
}

function renderShell(start = '/') {
  render(
    <MemoryRouter initialEntries={[start]}>
      <Shell />
    </MemoryRouter>,
  );
}

/** Presses a link of the persistent navigation: it holds the focus as the screen changes. */
function go(to: string) {
  const link = screen.getByRole('button', { name: to });
  link.focus();
  fireEvent.click(link);
}

beforeAll(() => {
  document.title = PAGE_TITLE;
});

describe('focus and title on a change of screen', () => {
  it('leaves the first screen of a page load alone, then focuses each new heading and names the page after it', () => {
    renderShell('/faq');
    expect(document.activeElement).toBe(document.body);
    expect(document.title).toBe('Вопросы и ответы — KIV Health');

    go('/');
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1 }));
    expect(document.title).toBe(PAGE_TITLE);

    go('/faq');
    const heading = screen.getByRole('heading', { name: 'Вопросы и ответы' });
    expect(document.activeElement).toBe(heading);
    expect(heading).toHaveAttribute('tabindex', '-1');
  });

  it('holds the focus on main until a late heading comes, then moves it there', async () => {
    renderShell('/');
    go('/cabinet');
    expect(document.activeElement).toBe(document.getElementById('main'));
    expect(document.title).toBe(PAGE_TITLE);
    await act(async () => showLateHeading());
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Личный кабинет' }));
    expect(document.title).toBe('Личный кабинет — KIV Health');
  });

  it('follows a heading that replaces the loading one', async () => {
    renderShell('/');
    go('/result');
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Результаты' }));
    await act(async () => swapHeading());
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Результаты теста' }));
    expect(document.title).toBe('Результаты теста — KIV Health');
  });

  describe('while it follows the screen', () => {
    afterEach(() => {
      delete (HTMLElement.prototype as Partial<HTMLElement>).checkVisibility;
    });

    it('asks whether a heading is shown only when the headings change, and the title keeps up with its text', async () => {
      const asked = vi.fn(() => true);
      HTMLElement.prototype.checkVisibility = asked;
      renderShell('/');
      go('/catalog');
      expect(document.title).toBe('Каталог: 1 — KIV Health');
      const before = asked.mock.calls.length;
      for (let n = 0; n < 3; n += 1) await act(async () => addRow());
      expect(screen.getAllByRole('listitem')).toHaveLength(4);
      expect(asked.mock.calls.length).toBe(before);
      expect(document.title).toBe('Каталог: 4 — KIV Health');
      go('/result');
      expect(asked.mock.calls.length).toBeGreaterThan(before);
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Результаты' }));
    });
  });

  it('does not take the focus back from a user who moved on before the heading came', async () => {
    renderShell('/');
    go('/cabinet');
    const search = screen.getByRole('textbox', { name: 'Поиск' });
    search.focus();
    await act(async () => showLateHeading());
    expect(document.activeElement).toBe(search);
    expect(document.title).toBe('Личный кабинет — KIV Health');
  });

  it('renames the page after a view swapped in on the same path long after arrival, leaving the focus alone', async () => {
    vi.useFakeTimers();
    renderShell('/');
    go('/result');
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Результаты' }));
    await act(async () => vi.advanceTimersByTimeAsync(HEADING_WAIT_MS + 1000));
    // the focus was left where arrival put it: after the wait the new heading still does not take it
    await act(async () => swapHeading());
    expect(document.title).toBe('Результаты теста — KIV Health');
    expect(document.activeElement).not.toBe(screen.getByRole('heading', { name: 'Результаты теста' }));
  });
});

afterEach(() => {
  vi.useRealTimers();
});
