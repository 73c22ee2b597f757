/*
 * Checks the numbers behind the history chart first and the rendered chart last. The chartGeometry
 * cases pass small hand-made point lists and compare rounded coordinates, highlight flags and the
 * Russian description with figures worked out by hand. The getDatePart cases cover odd date
 * inputs. The final block renders the component and reads it back through its accessible name,
 * list items and bar opacity.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { HistoryPoint } from './comparison';
import { HealthIndexHistoryChart } from './HealthIndexHistoryChart';
import { chartGeometry, getDatePart } from './historyChart';

/**
 * The default date puts a single 0 before the id, so it looks like a real date for ids 1 to 9;
 * cases with id 10 or null make no check on date text.
 */
const point = (id: number | null, healthIndex: number, date = `0${id}.02.2025, 10:00`): HistoryPoint => ({
  id,
  healthIndex,
  dateFormatted: date,
});

describe('chartGeometry', () => {
  it('draws nothing with fewer than two points', () => {
    expect(chartGeometry([])).toBeNull();
    expect(chartGeometry([point(1, 70)])).toBeNull();
  });

  it('lays out two points on the 320 × 140 box', () => {
    // Two slots of 160 with the width capped at 26 give x = (160 − 26) / 2 = 67, then 227. Value
    // 40 lies at 24 + 0.6 × 100 = 84, which leaves 40 down to the baseline at 124.
    const g = chartGeometry([point(1, 40), point(2, 90)])!;
    expect(
      g.bars.map(({ x, y, width, height, level, isShown }) => ({ x, y, width, height, level, isShown })),
    ).toEqual([
      { x: 67, y: 84, width: 26, height: 40, level: 'low', isShown: false },
      { x: 227, y: 34, width: 26, height: 90, level: 'high', isShown: true },
    ]);
    expect(g.guides).toEqual([
      { value: 0, y: 124 },
      { value: 50, y: 74 },
      { value: 100, y: 24 },
    ]);
    // Labels sit on slot centres. With two points the middle index is floor(1 / 2) = 0, which
    // merges with the first, so two labels remain.
    expect(g.dateLabels.map(({ index, x, y }) => ({ index, x, y }))).toEqual([
      { index: 0, x: 80, y: 138 },
      { index: 1, x: 240, y: 138 },
    ]);
  });

  it('narrows the bars to 0.6 of a slot and rounds to one decimal', () => {
    const g = chartGeometry(Array.from({ length: 7 }, (_, i) => point(i + 1, 55)))!;
    // slot 45.714…, bar 27.43 → capped at 26; x = (45.714 − 26) / 2
    expect(g.bars[0]).toMatchObject({ x: 9.9, width: 26, y: 69, height: 55 });
    // Slot 32 gives width 19.2. The value 0 still gets the minimum height 2, while its y stays on
    // the baseline.
    const ten = chartGeometry(Array.from({ length: 10 }, (_, i) => point(i + 1, 10 * i)))!;
    expect(ten.bars[0]).toMatchObject({ x: 6.4, width: 19.2, y: 124, height: 2, level: 'low' });
    expect(ten.bars[9]).toMatchObject({ x: 294.4, y: 34, level: 'high' });
    expect(ten.dateLabels.map((label) => label.index)).toEqual([0, 4, 9]);
  });

  it('stretches the value range to points outside 0–100', () => {
    const g = chartGeometry([point(1, -20), point(2, 130)])!;
    // low −20, high 130: y(v) = 24 + (1 − (v + 20) / 150) × 100
    expect(g.guides.map((guide) => guide.y)).toEqual([110.7, 77.3, 44]);
    expect(g.bars[1]).toMatchObject({ y: 24, height: 100 });
  });

  it('draws only the bar whose id equals the last point’s at full strength', () => {
    // Ids are compared, not positions: a repeated id lights both bars, and null matches nothing,
    // not even a null last id.
    expect(chartGeometry([point(5, 50), point(5, 60)])!.bars.map((b) => b.isShown)).toEqual([true, true]);
    expect(chartGeometry([point(null, 50), point(null, 60)])!.bars.map((b) => b.isShown)).toEqual([
      false,
      false,
    ]);
  });

  // Dates enter the sentence when both are present and differ; otherwise the values are left out
  // too.
  it.each([
    [
      'different dates',
      [point(1, 61, '05.11.2024, 09:48'), point(2, 79, '14.03.2025, 12:26')],
      'График индекса здоровья по 2 тестам: с 05.11.2024 по 14.03.2025, от 61 до 79 из 100.',
    ],
    [
      'the same date',
      [point(1, 61, '14.03.2025, 09:48'), point(2, 79, '14.03.2025, 12:26')],
      'График индекса здоровья по 2 тестам.',
    ],
    [
      'a missing date',
      [point(1, 61, ''), point(2, 79, '14.03.2025, 12:26')],
      'График индекса здоровья по 2 тестам.',
    ],
  ])('describes %s', (_label, points, description) => {
    expect(chartGeometry(points)!.description).toBe(description);
  });
});

describe('getDatePart', () => {
  it.each([
    [{ dateFormatted: ' 14.03.2025 , 12:26' }, '14.03.2025'],
    [{ dateFormatted: '14.03.2025' }, '14.03.2025'],
    [{ dateFormatted: 20250314 }, ''],
    [{}, ''],
  ])('%o gives %j', (given, expected) => {
    expect(getDatePart(given)).toBe(expected);
  });
});

describe('HealthIndexHistoryChart', () => {
  it('shows the caption twice-dated when first and last share a date, with the short description', () => {
    render(
      <HealthIndexHistoryChart
        points={[point(1, 61, '14.03.2025, 09:48'), point(2, 79, '14.03.2025, 12:26')]}
      />,
    );
    expect(screen.getByRole('img')).toHaveAccessibleName('График индекса здоровья по 2 тестам.');
    expect(screen.getByText('Последние 2 тестов')).toBeInTheDocument();
    // Unlike the description, the caption prints both dates even when they are equal.
    expect(screen.getByText('14.03.2025 — 14.03.2025')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '14.03.2025 — индекс 61',
      '14.03.2025 — индекс 79',
    ]);
    // isShown becomes opacity: 0.6 for the earlier bar, 1 for the one with the last id.
    expect(screen.getAllByTestId('history-bar').map((bar) => bar.getAttribute('opacity'))).toEqual([
      '0.6',
      '1',
    ]);
  });
});
