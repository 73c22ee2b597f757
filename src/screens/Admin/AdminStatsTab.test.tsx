/*
 * Checks the statistics tab through what it renders, and its two date helpers by direct calls.
 * renderTab supplies quiet default props and a test overrides just what it is about; widths then
 * reads the bars' inline widths back. Queries are scoped to a day row, a card or a named region,
 * because the same digits and phrases can occur in several places of the tab. The distribution bar
 * is also rendered alone, to pin down its rounding.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdminConsultation, AdminStats, ResultAnalytics, SystemAnalytics } from '../../api/admin';
import { AdminStatsTab, dailyLookup, lastSevenDayKeys } from './AdminStatsTab';
import { SystemDistributionBar } from './SystemDistributionBar';

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
  // Undone here rather than at the end of the test that fakes the date, so a failed assertion
  // cannot leave a frozen clock to the next one.
  vi.useRealTimers();
});

/**
 * The props are spread last, so a test's values win over the defaults. The two failure props are
 * left out and fall back to null in the component.
 */
function renderTab(props: Partial<Parameters<typeof AdminStatsTab>[0]> = {}) {
  return render(
    <AdminStatsTab
      stats={{}}
      analytics={null}
      analyticsLoading={false}
      consultations={[]}
      consultationsLoading={false}
      {...props}
    />,
  );
}

/**
 * Widths come back in document order. Inside a day row the users bar stands before the tests bar,
 * and the expected pairs rely on that.
 */
const widths = (container: HTMLElement, selector: string) =>
  [...container.querySelectorAll<HTMLElement>(selector)].map((element) => element.style.width);

describe('the seven days', () => {
  it('end with today’s UTC date on a clock behind UTC', () => {
    process.env.TZ = 'America/Bogota'; // UTC-5 all year
    // Months count from 0, so 2 is March. 21:00 at UTC-5 is 02:00 UTC on the 8th, hence a last key
    // of 2026-03-08 although the local calendar still says the 7th.
    const march7At21 = new Date(2026, 2, 7, 21, 0).getTime();
    expect(lastSevenDayKeys(march7At21)).toEqual([
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
      '2026-03-08',
    ]);
  });

  it('let the later entry of a date count', () => {
    const table = dailyLookup([
      { date: '2026-03-07', count: 2 },
      { date: '2026-03-07', count: 5 },
    ]);
    expect(table.get('2026-03-07')).toBe(5);
  });

  it('show zeros and empty bars without daily lists', () => {
    const { container } = renderTab({ stats: { usersCount: 3 } });
    const rows = container.querySelectorAll('[data-day]');
    expect(rows).toHaveLength(7);
    // Seven days with two bars each make 14. The scale never drops below 1, so an empty week gives
    // 0 / 1 and a width of 0%, not NaN.
    expect(widths(container, '[data-bar]')).toEqual(Array(14).fill('0%'));
  });

  it('scale the bars by the largest count', () => {
    // Only Date is faked; real timers keep running for the rendering library.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-07T12:00:00Z'));
    const stats: AdminStats = {
      dailyUsers: [{ date: '2026-03-05', count: 5 }],
      dailyTests: [{ date: '2026-03-05', count: 10 }],
    };
    const { container } = renderTab({ stats });
    const day = container.querySelector('[data-day="2026-03-05"]') as HTMLElement;
    expect(within(day).getByText('05.03')).toBeInTheDocument();
    // The largest count of the week is 10, shared by both kinds of bar: 5 / 10 gives 50% and 10 /
    // 10 gives 100%.
    expect(widths(day, '[data-bar]')).toEqual(['50%', '100%']);
    const others = widths(container, '[data-bar]').filter((width) => width !== '50%' && width !== '100%');
    expect(others).toEqual(Array(12).fill('0%'));
  });
});

describe('counters', () => {
  it('show every counter, 0 where the record has none', () => {
    renderTab({ stats: { usersCount: 1284, sentToSpecialistCount: 95 } });
    // The label's parent element is the whole card. Without that scope the search for 0 would
    // match several counters.
    const card = (label: string) => screen.getByText(label).parentElement as HTMLElement;
    expect(within(card('Всего пользователей')).getByText('1284')).toBeInTheDocument();
    expect(within(card('Делились тестом')).getByText('95')).toBeInTheDocument();
    expect(within(card('Повторные пользователи')).getByText('0')).toBeInTheDocument();
  });
});

describe('consultation requests', () => {
  // Both rows pass an empty list, so the first one proves that loading wins over the empty text.
  it.each([
    [true, [], 'Загрузка...'],
    [false, [], 'Заявок пока нет'],
  ])('loading %s with %j says %s', (loading, list, text) => {
    renderTab({ consultationsLoading: loading, consultations: list });
    const section = screen.getByRole('region', { name: 'Заявки на консультацию' });
    expect(within(section).getByText(text)).toBeInTheDocument();
  });

  it('list each request with its facts, and leave out what it lacks', () => {
    const consultations: AdminConsultation[] = [
      {
        id: 31,
        first_name: 'Анна',
        created_at: '2026-03-05T09:07:00',
        problem: 'Плохо сплю',
        discount_number: '1234567',
        files_count: 2,
      },
      { id: 32, user_id: 5, problem: 'Вопрос' },
    ];
    renderTab({ consultations });
    const [first, second] = within(
      screen.getByRole('region', { name: 'Заявки на консультацию' }),
    ).getAllByRole('listitem');
    // The texts of neighbouring elements run together without a gap, so this one string also fixes
    // the order of the facts.
    expect(first).toHaveTextContent('Анна05.03.2026, 09:07Плохо сплю💳 1234567📎 Файлов: 2ID: 31');
    expect(second).toHaveTextContent('Пользователь #5Вопрос📎 Файлов: 0ID: 32');
    expect(second).not.toHaveTextContent('—');
  });
});

const system = (fields: Partial<SystemAnalytics>): SystemAnalytics => ({
  id: 1,
  name: 'Нервная система',
  ...fields,
});

describe('test-result analytics', () => {
  // The last column is the total in the header, null when none may show. It depends on the
  // analytics object being there, so a total of 0 still reads "0 тестов" beside the empty text.
  it.each([
    [{ analyticsLoading: true, analytics: null }, 'Загрузка...', null],
    [{ analytics: null }, 'Нет данных для анализа', null],
    [{ analytics: { total: 0, systems: [] } }, 'Нет данных для анализа', '0 тестов'],
  ])('%j', (props, text, total) => {
    renderTab(props);
    const section = screen.getByRole('region', { name: 'Аналитика результатов тестов' });
    expect(within(section).getByText(text)).toBeInTheDocument();
    if (total) expect(within(section).getByText(total)).toBeInTheDocument();
    else expect(within(section).queryByText(/^\d+ тестов$/)).toBeNull();
  });

  it('number the top systems and give their shares, then every system’s counts', () => {
    const even = system({ total: 3, bad: 1, normal: 1, good: 1, very_good: 0 });
    const analytics: ResultAnalytics = {
      total: 3,
      top3Problems: [even, system({ id: 2, name: 'Иммунная система', total: 8, bad: 1, normal: 7 })],
      systems: [even],
    };
    renderTab({ analytics });
    const section = screen.getByRole('region', { name: 'Аналитика результатов тестов' });
    // Takes in both lists of the section: the two top cards come first, then the single entry of
    // the full list at index 2.
    const cards = within(section).getAllByRole('listitem');
    expect(cards[0]).toHaveTextContent('1Нервная система33% плохо33% норма');
    // 12.5 rounds up, 87.5 too
    expect(cards[1]).toHaveTextContent('2Иммунная система13% плохо88% норма');
    expect(cards[2]).toHaveTextContent('1 плохо · 1 норма · 1 хорошо · 0 отлично');
    expect(within(section).getByText('3 тестов')).toBeInTheDocument();
  });
});

describe('SystemDistributionBar', () => {
  // Expected widths run bad, normal, good, very_good. Rounding is done per segment, so a bar may
  // add up to 99 (33 + 33 + 33) or 101 (13 + 38 + 50).
  it.each([
    [
      'thirds leave the last per cent empty',
      system({ total: 3, bad: 1, normal: 1, good: 1, very_good: 0 }),
      ['33%', '33%', '33%', '0%'],
    ],
    [
      'no total divides by one',
      system({ bad: 0, normal: 0, good: 1, very_good: 0 }),
      ['0%', '0%', '100%', '0%'],
    ],
    [
      'halves go up',
      system({ total: 8, bad: 1, normal: 3, good: 4, very_good: 0 }),
      ['13%', '38%', '50%', '0%'],
    ],
  ])('%s', (_label, value, expected) => {
    const { container } = render(<SystemDistributionBar system={value} />);
    expect(widths(container, '[data-segment]')).toEqual(expected);
  });

  it('names the four counts on hover', () => {
    render(<SystemDistributionBar system={system({ total: 4, bad: 1, normal: 2, good: 0, very_good: 1 })} />);
    expect(screen.getByTestId('system-distribution-bar')).toHaveAttribute(
      'title',
      'bad:1 normal:2 good:0 ok:1',
    );
  });
});
