/*
 * Renders the recommendations panel with different props and checks the text, order and colours
 * that result. The props factory describes a free-mode panel with nothing loading, and each case
 * overrides the few props that pick a branch: free texts, pro cards, placeholders, failure with
 * retry, or the comparison blocks. The retry callback is the one mock, so percentages and step
 * phrases come from the real calculation.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { row } from '../resultTestkit';
import { RecommendationsPanel, type RecommendationsPanelProps } from './RecommendationsPanel';

/**
 * Overrides are spread last and therefore win over the defaults. With an empty priority list and
 * no previous systems, neither the changes block nor the first steps appear unless a case asks for
 * them.
 */
const props = (overrides: Partial<RecommendationsPanelProps> = {}): RecommendationsPanelProps => ({
  recommendationMode: 'free',
  proRecommendations: null,
  isLoadingRecommendations: false,
  isPreparingRecommendations: false,
  recommendationNotice: '',
  onRetryRecommendations: () => {},
  prioritySystems: [],
  previousSystems: null,
  ...overrides,
});

describe('RecommendationsPanel', () => {
  it('shows the free texts under "Рекомендации" and "Free"', () => {
    render(<RecommendationsPanel {...props({ recommendationNotice: 'Только общие советы' })} />);
    expect(screen.getByRole('heading', { name: 'Рекомендации' })).toBeInTheDocument();
    expect(screen.getByText('Free')).toBeInTheDocument();
    // The sentence is split by bold elements, so the query matches its opening words and
    // textContent then checks the whole of it, quotes and spaces included.
    const first = screen.getByText(/в первую очередь обращайте внимание/);
    expect(first.textContent).toBe(
      'Для восстановления здоровья в первую очередь обращайте внимание на системы с оценками "удовлетворительно" и "критично".',
    );
    expect([...first.querySelectorAll('strong')].map((b) => b.textContent)).toEqual([
      'удовлетворительно',
      'критично',
    ]);
    expect(screen.getByText('Только общие советы')).toBeInTheDocument();
    expect(
      screen.getByText('БАД не являются лекарственными средствами; при жалобах обратитесь к врачу.'),
    ).toBeInTheDocument();
  });

  it('keeps the PRO heading over the free texts when only the mode is pro', () => {
    // The heading follows the mode alone, while the body also needs pro data. With
    // proRecommendations still null the free texts fill in.
    render(<RecommendationsPanel {...props({ recommendationMode: 'pro', recommendationNotice: 'Сбой' })} />);
    expect(screen.getByRole('heading', { name: 'AI-рекомендации PRO' })).toBeInTheDocument();
    expect(screen.getByText(/в первую очередь обращайте внимание/)).toBeInTheDocument();
  });

  it('shows the pro cards in the order given', () => {
    const pro = {
      mode: 'pro',
      status: 'ready',
      summary: 'Итог',
      recommendations: [
        {
          systemId: 4,
          systemName: 'Нервная система',
          actions: ['Спать до 23:00'],
          products: [{ name: 'Магний', reason: 'при стрессе' }, { name: 'Глицин' }],
        },
        { systemId: 8, actions: [], products: [] },
      ],
    };
    // The second card has no systemName and empty lists, to exercise the fallbacks next to a
    // complete first card.
    render(<RecommendationsPanel {...props({ recommendationMode: 'pro', proRecommendations: pro })} />);
    expect(screen.getByText('Итог')).toBeInTheDocument();
    const [first, second] = screen.getAllByTestId('pro-recommendation');
    expect(within(first).getByText('#1')).toBeInTheDocument();
    expect(within(first).getByText('Спать до 23:00')).toBeInTheDocument();
    // Actions and products are both list items, so one query returns them in document order. A
    // product without a reason shows its name with no dash.
    expect(
      within(first)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Спать до 23:00', 'Магний — при стрессе', 'Глицин']);
    // The name is built from the systemId, 8, while the badge counts the position, 2.
    expect(within(second).getByText('Система 8')).toBeInTheDocument();
    expect(within(second).getByText('#2')).toBeInTheDocument();
    expect(within(second).queryByText('Подходящие продукты')).not.toBeInTheDocument();
  });

  it('shows placeholders and the notice while preparing', () => {
    render(
      <RecommendationsPanel
        {...props({ isPreparingRecommendations: true, recommendationNotice: 'Готовим' })}
      />,
    );
    expect(screen.getByText('Подбираем персональные рекомендации...')).toBeInTheDocument();
    expect(screen.getByText('Готовим')).toBeInTheDocument();
    expect(screen.queryByText(/в первую очередь обращайте внимание/)).not.toBeInTheDocument();
  });

  it('offers a retry once the re-asks ran out', async () => {
    const retry = vi.fn();
    // The notice is empty here, so the panel falls back to its standard failure text.
    render(
      <RecommendationsPanel {...props({ recommendationsFailed: true, onRetryRecommendations: retry })} />,
    );
    expect(
      screen.getByText('Не удалось подготовить рекомендации. Попробуйте обновить экран позже.'),
    ).toBeInTheDocument();
    // user-event clicks are asynchronous; without the await the call count would be read too
    // early.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Повторить' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('lists the changes with their hints and the first steps', () => {
    // System 1 goes from 10 to 7 of 19, or 53% to 37%; system 4 goes from 6 to 9 of 14, or 43% to
    // 64%. That gives one fall and one rise.
    render(
      <RecommendationsPanel
        {...props({
          prioritySystems: [row(1, 7, 'normal'), row(4, 9, 'normal')],
          previousSystems: [row(1, 10, 'bad'), row(4, 6, 'normal')],
        })}
      />,
    );
    expect(screen.getByText('Стало больше')).toBeInTheDocument();
    expect(screen.getByText('Стало меньше')).toBeInTheDocument();
    const fall = screen.getByTitle('Балл: 10 → 7 из 19');
    expect(fall).toHaveTextContent('53% → 37%');
    // A lower score is the better outcome, so the fall is green and the rise is rose.
    expect(within(fall).getByText('-16')).toHaveClass('text-emerald-700');
    expect(within(screen.getByTitle('Балл: 6 → 9 из 14')).getByText('+21')).toHaveClass('text-rose-600');
    expect(
      screen.getByText('Система переваривания и усвоения пищи — поддержка пищеварения'),
    ).toBeInTheDocument();
    expect(screen.getByText('Нервная система — поддержка нервной системы и сна')).toBeInTheDocument();
  });

  it('has no changes block before the previous result arrives', () => {
    // The first steps need the current list alone, so they appear while the comparison is still
    // absent.
    render(<RecommendationsPanel {...props({ prioritySystems: [row(1, 7, 'normal')] })} />);
    expect(screen.queryByText('Что изменилось по системам')).not.toBeInTheDocument();
    expect(screen.getByText('Что сделать в первую очередь')).toBeInTheDocument();
  });
});
