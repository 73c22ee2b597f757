/*
 * Checks the discount page as rendered under a memory router. The expected texts mostly come from
 * the same content tables the page reads, so editing a table entry needs no change here, while
 * headings and button names are spelled out. The remaining cases cover the way to the cabinet, the
 * absence of requests and analytics calls, and the dark theme colour of navy icons.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, expect, it } from 'vitest';
import { server } from '../../../mocks/node';
import { installYmRecorder, removeYm } from '../../test/fakeAnalytics';
import DiscountScreen from '.';
import {
  DISCOUNT_BENEFITS,
  DISCOUNT_CONDITIONS,
  DISCOUNT_FACTS,
  DISCOUNT_RULES,
  DISCOUNT_STEPS,
} from './discountContent';

// The request listener and the analytics recorder outlive a single render, so both are removed to
// keep one case from recording the calls of the next.
afterEach(() => {
  server.events.removeAllListeners();
  removeYm();
});

/**
 * The cabinet route holds one line of text, so finding that line proves that the navigation
 * happened.
 */
function openDiscount() {
  return render(
    <MemoryRouter initialEntries={['/discount']}>
      <Routes>
        <Route path="/discount" element={<DiscountScreen />} />
        <Route path="/cabinet" element={<p>Личный кабинет</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

it('explains the programme with its five tables', () => {
  openDiscount();
  expect(screen.getByRole('heading', { level: 1, name: 'Дисконт KIV' })).toBeInTheDocument();
  expect(screen.getByText('Что даёт дисконтный номер и как оформить его в приложении.')).toBeInTheDocument();
  expect(
    screen.getByRole('heading', { name: 'Минус 30% на покупки и личный номер в кабинете' }),
  ).toBeInTheDocument();

  // A section is found as a region only through its accessible name, so this also checks that
  // aria-labelledby points to the right heading.
  const benefits = screen.getByRole('region', { name: 'Что даёт дисконтный номер' });
  expect(
    within(benefits)
      .getAllByRole('heading', { level: 3 })
      .map((h) => h.textContent),
  ).toEqual(DISCOUNT_BENEFITS.map((benefit) => benefit.title));
  const what = screen.getByRole('region', { name: 'Дисконтный номер KIV' });
  expect(
    within(what)
      .getAllByRole('heading', { level: 3 })
      .map((h) => h.textContent),
  ).toEqual(DISCOUNT_FACTS.map((fact) => fact.title));
  const conditions = screen.getByRole('region', { name: 'Как получить и сохранить скидку' });
  expect(
    within(conditions)
      .getAllByRole('term')
      .map((term) => term.textContent),
  ).toEqual(DISCOUNT_CONDITIONS.map((condition) => condition.label));
  const rules = screen.getByRole('region', { name: 'Как использовать номер' });
  // Only the number of rules is compared, not their wording.
  expect(within(rules).getAllByRole('listitem')).toHaveLength(DISCOUNT_RULES.length);
  const steps = screen.getByRole('region', { name: 'Три простых шага' });
  // The number badge is hidden from screen readers but is still part of textContent, so the first
  // item reads "1Нажмите «Перейти к оформлению».".
  expect(
    within(steps)
      .getAllByRole('listitem')
      .map((item) => item.textContent),
  ).toEqual(DISCOUNT_STEPS.map((step, index) => `${index + 1}${step}`));
  expect(DISCOUNT_STEPS[0]).toContain('«Перейти к оформлению»');
});

it.each(['Перейти к оформлению', 'Открыть личный кабинет'])(
  '"%s" leads to the cabinet, and the page asks the server and the counter nothing',
  async (name) => {
    const requests: string[] = [];
    // Listening starts before the render, so a request made on mount would be caught as well.
    server.events.on('request:start', ({ request }) => requests.push(request.url));
    const ym = installYmRecorder();
    openDiscount();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(screen.getByText('Личный кабинет')).toBeInTheDocument();
    expect(requests).toEqual([]);
    expect(ym.calls).toEqual([]);
  },
);

it('keeps the navy icons in the light text colour of the dark theme', () => {
  const { container } = openDiscount();
  const navy = container.querySelectorAll('[data-tone="navy"]');
  // Without this check the loop below would pass on an empty list.
  expect(navy.length).toBeGreaterThan(0);
  for (const tile of navy) expect(tile.className).toContain('dark:text-kiv-ink-dark');
});
