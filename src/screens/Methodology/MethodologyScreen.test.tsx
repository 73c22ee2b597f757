/*
 * Renders the methodology page inside an in-memory router and checks the Russian text a reader
 * sees, so the numbers pass through the real question bank, health index module and page texts
 * without mocks. Each test mounts its own tree, finds a block by its heading and asserts inside
 * that block. Plain paragraphs stand in for the neighbouring screens, which lets the navigation
 * tests recognise where a click has led.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BODY_SYSTEMS } from '../../health/healthIndex';
import MethodologyScreen from '.';

function renderMethodology() {
  // The history holds three entries and starts on the last, so a plain step back would land on
  // /faq. That is what lets the back button test tell a fixed route home from history.back().
  return render(
    <MemoryRouter initialEntries={['/', '/faq', '/methodology']} initialIndex={2}>
      <Routes>
        <Route path="/methodology" element={<MethodologyScreen />} />
        <Route path="/faq" element={<p>Частые вопросы</p>} />
        <Route path="/test" element={<p>Экран теста</p>} />
        <Route path="/" element={<p>Главная</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

// the animation library restores the scroll position after measuring; jsdom cannot scroll
beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});

/**
 * Climbs from the heading to its enclosing section, so the page must keep each title inside a
 * section element. A missing or repeated heading makes getByRole throw.
 */
const section = (name: string) => screen.getByRole('heading', { name }).closest('section')!;

describe('MethodologyScreen', () => {
  it('states the numbers of the test as the method really counts them', () => {
    renderMethodology();
    expect(screen.getByRole('heading', { name: 'Как работает тест' })).toBeInTheDocument();
    const about = section('Что оценивает тест');
    expect(about).toHaveTextContent('48 коротких вопросов');
    expect(about).toHaveTextContent('по 9 системам');

    const systems = within(screen.getByRole('list', { name: 'Системы организма' })).getAllByRole('listitem');
    // The number circle is hidden from assistive technology but still counts in textContent, so a
    // row reads as the id directly followed by the name.
    expect(systems.map((row) => row.textContent)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => `${id}${BODY_SYSTEMS[id].name}`),
    );

    expect(section('Откуда 9 систем и вопросы')).toHaveTextContent('до 6 систем сразу');
    const scoring = section('Как считается индекс здоровья');
    expect(within(scoring).getByText('Индекс здоровья = 100 − (сумма баллов ÷ (9 × 15)) × 100')).toBeInTheDocument();
    expect(scoring).toHaveTextContent('9 × 15 = 135 баллов');
    expect(scoring).toHaveTextContent('от 3 до 19');
    expect(scoring).toHaveTextContent('от 25 до 100, а не от 0 до 100');
    expect(scoring).toHaveTextContent('не больше 101 балла');
    // 101 ÷ 135 is about 74.8 %, and 100 − 74.8 = 25.2, which is stated as 25.
    expect(scoring).toHaveTextContent('При 101 балле индекс равен 25');
    expect(scoring).toHaveTextContent('Версия методики — 1.0');
  });

  it('lists the index levels lowest first with their ranges', () => {
    renderMethodology();
    const rows = within(section('Что означают уровни индекса')).getAllByRole('listitem');
    expect(rows.map((row) => row.getAttribute('data-level'))).toEqual(['low', 'medium', 'high']);
    // Label and range are adjacent spans with no space between them, hence the joined pattern.
    expect(rows[0]).toHaveTextContent(/^Низкий0–49/);
    expect(rows[1]).toHaveTextContent(/^Средний50–79/);
    expect(rows[2]).toHaveTextContent(/^Высокий80–100/);
  });

  it('stresses that the test is no diagnosis', () => {
    renderMethodology();
    const medical = section('Это не медицинская диагностика');
    // The exact match finds the element holding just these words, so the tag check fails if the
    // emphasis is dropped.
    expect(within(medical).getByText('не ставит диагноз').tagName).toBe('STRONG');
    expect(within(medical).getByText('не заменяет врача').tagName).toBe('STRONG');
  });

  it('goes home from its back button even when opened from another screen', async () => {
    renderMethodology();
    await userEvent.click(screen.getByRole('button', { name: 'На главную' }));
    expect(screen.getByText('Главная')).toBeInTheDocument();
  });

  it('opens the test', async () => {
    renderMethodology();
    await userEvent.click(screen.getByRole('link', { name: 'Пройти тест' }));
    expect(screen.getByText('Экран теста')).toBeInTheDocument();
  });
});
