/*
 * Checks the health index card on the home screen: where it leads, what it says and how its gauge
 * is drawn, and the percentage of an unfinished test. Each case renders the card with hand-made
 * index data and then reads the page or the visited paths from the test kit. The card has its own
 * button besides the inner ones, so several cases make sure the two neither disagree nor trigger
 * each other.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { getHealthIndexLevel } from '../../health/healthIndex';
import { HealthIndexHero } from './HealthIndexHero';
import { unfinishedPercent } from './UnfinishedTestBanner';
import { HEALTH_INDEX_LOADING, type HealthIndexData } from './useHealthIndexData';
import { currentPath, renderAtHome, visitedPaths } from './welcome.testkit';

/**
 * Passing null keeps null, as a default value replaces only undefined; that is how the case
 * without an id is made.
 */
const withIndex = (index: number, resultId: number | string | null = 42): HealthIndexData => ({
  loading: false,
  index,
  level: getHealthIndexLevel(index),
  dateFormatted: '01.03.2025',
  resultId,
});
/**
 * Loading has ended and there is still no index, which must differ from the loading state itself.
 */
const noIndex: HealthIndexData = { ...HEALTH_INDEX_LOADING, loading: false };

// the card's own button comes first, beside (not around) the buttons inside the card
const card = () => within(screen.getByTestId('health-index-hero')).getAllByRole('button')[0];

describe('HealthIndexHero', () => {
  // Columns: case name, index data, saved answer count or null, text of the main button, expected
  // path. An empty text means only the card itself is clicked.
  it.each<[string, HealthIndexData, number | null, string, string]>([
    ['with an index and an id', withIndex(79), null, 'Открыть результат', '/result/42'],
    ['with an index and no id', withIndex(79, null), null, 'Открыть результат', '/result'],
    ['without an index', noIndex, null, 'Пройти тест', '/test'],
    ['while loading', HEALTH_INDEX_LOADING, null, '', '/test'],
    ['continuing a saved test', noIndex, 24, 'Продолжить тест (24 из 48)', '/test'],
  ])(
    '%s: the card and its main button lead to the same place',
    async (_name, data, answered, label, target) => {
      const unfinishedTest = answered === null ? null : { answeredCount: answered };
      const first = renderAtHome(<HealthIndexHero healthIndexData={data} unfinishedTest={unfinishedTest} />);
      await userEvent.click(card());
      expect(currentPath()).toBe(target);
      // The first click has already left the start path, so the second button needs a fresh
      // render, without the old card still in the document.
      first.unmount();
      if (!label) return;
      renderAtHome(<HealthIndexHero healthIndexData={data} unfinishedTest={unfinishedTest} />);
      await userEvent.click(screen.getByRole('button', { name: label }));
      expect(currentPath()).toBe(target);
    },
  );

  it('continuing shows the saved count; an index with saved answers offers no retake', () => {
    const { unmount } = renderAtHome(
      <HealthIndexHero healthIndexData={noIndex} unfinishedTest={{ answeredCount: 24 }} />,
    );
    expect(screen.getByText('Продолжите тест здоровья')).toBeInTheDocument();
    expect(
      screen.getByText('Ответы сохранены: 24 из 48. Вернитесь к тесту и получите индекс здоровья.'),
    ).toBeInTheDocument();
    unmount();
    renderAtHome(<HealthIndexHero healthIndexData={withIndex(79)} unfinishedTest={{ answeredCount: 3 }} />);
    expect(screen.queryByRole('button', { name: /Пройти снова/ })).toBeNull();
  });

  it('Enter on the card opens the target once', async () => {
    renderAtHome(<HealthIndexHero healthIndexData={withIndex(79)} unfinishedTest={null} />);
    card().focus();
    await userEvent.keyboard('{Enter}');
    // The first entry is the start page. If Enter were handled both as a key press and as a click,
    // the result would appear twice.
    expect(visitedPaths()).toEqual(['/', '/result/42']);
  });

  it('the card names itself by the index and its action, and no button stands inside another', () => {
    renderAtHome(<HealthIndexHero healthIndexData={withIndex(79)} unfinishedTest={null} />);
    expect(card()).toHaveAccessibleName('Индекс здоровья 79, Средний. Открыть результат');
    for (const button of within(screen.getByTestId('health-index-hero')).getAllByRole('button')) {
      // The search starts at the parent because closest also matches the element it is called on,
      // so each button would find itself.
      expect(button.parentElement?.closest('button, [role="button"]')).toBeNull();
    }
  });

  it('Enter on "Пройти снова" opens the test and not the result', async () => {
    renderAtHome(<HealthIndexHero healthIndexData={withIndex(79)} unfinishedTest={null} />);
    screen.getByRole('button', { name: /Пройти снова/ }).focus();
    await userEvent.keyboard('{Enter}');
    // A key press that bubbled from the inner button to the card would add the result path here.
    expect(visitedPaths()).toEqual(['/', '/test']);
  });

  // The pairs sit on both sides of each limit: 80 is the lowest high value, 50 the lowest middle
  // one.
  it.each([
    [80, 'Высокий'],
    [79, 'Средний'],
    [50, 'Средний'],
    [49, 'Низкий'],
  ])('index %i reads %s', (index, label) => {
    renderAtHome(<HealthIndexHero healthIndexData={withIndex(index)} unfinishedTest={null} />);
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByTestId('home-health-index')).toHaveTextContent(String(index));
  });

  // The first dash number is the index's share of the second: 50 of 100 gives 213.6 × 0.5 = 106.8.
  // At 0 no arc element is expected at all.
  it.each([
    [0, null],
    [50, '106.8 213.6'],
    [100, '213.6 213.6'],
  ])('index %i draws the arc %s', (index, dash) => {
    renderAtHome(<HealthIndexHero healthIndexData={withIndex(index)} unfinishedTest={null} />);
    const arc = screen.queryByTestId('health-gauge-arc');
    if (dash === null) expect(arc).toBeNull();
    else expect(arc).toHaveAttribute('stroke-dasharray', dash);
  });
});

describe('unfinished-test percentage', () => {
  // With 48 statements, 1 gives 2.08 and rounds to 2, and 47 gives 97.9 and rounds to 98. 60 would
  // be 125, so the result has to stop at 100.
  it.each([
    [1, 2],
    [24, 50],
    [47, 98],
    [48, 100],
    [60, 100],
  ])('%i answers fill %i %%', (answered, percent) => {
    expect(unfinishedPercent(answered)).toBe(percent);
  });
});
