import { act, fireEvent, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { breakStorage } from '../test/dom';
import { installFakeTelegram, uninstallFakeTelegram } from '../test/fakeTelegram';
import { trackOnboardingCompleted, trackOnboardingSkipped } from '../utils/analytics';
import { ONBOARDING_FLAG_KEY } from './onboarding';
import OnboardingScreen from './OnboardingScreen';

vi.mock('../utils/analytics', () => ({
  trackOnboardingCompleted: vi.fn(),
  trackOnboardingSkipped: vi.fn(),
}));

const FIRST = 'Узнайте состояние 9 систем организма за 5–10 минут';
const SECOND = 'Ваш индекс здоровья от 0 до 100';

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});
afterEach(() => {
  vi.clearAllMocks();
  uninstallFakeTelegram();
  vi.useRealTimers();
});

function renderScreen() {
  const onComplete = vi.fn();
  render(<OnboardingScreen onComplete={onComplete} />);
  return onComplete;
}

const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
const dot = (n: number) => screen.getByRole('button', { name: `Слайд ${n}` });

async function settle() {
  // the leaving slide's exit resolves over a couple of ticks before the next one mounts
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function goToLast() {
  fireEvent.click(screen.getByRole('button', { name: /Далее/ }));
  await settle();
  expect(heading()).toBe(SECOND);
}

function swipe(from: number, to?: number) {
  const area = screen.getByRole('region');
  fireEvent.touchStart(area, { touches: [{ clientX: from }] });
  if (to !== undefined) fireEvent.touchMove(area, { touches: [{ clientX: to }] });
  fireEvent.touchEnd(area, { touches: [] });
}

describe('OnboardingScreen slides', () => {
  it('starts on the first slide and moves by "Далее" and by the dots, marking the current one', async () => {
    renderScreen();
    expect(heading()).toBe(FIRST);
    expect(dot(1)).toHaveAttribute('aria-current', 'true');
    expect(dot(2)).not.toHaveAttribute('aria-current');
    expect(screen.queryByText('Пример результата')).not.toBeInTheDocument();

    fireEvent.click(dot(2));
    await settle();
    expect(heading()).toBe(SECOND);
    expect(dot(2)).toHaveAttribute('aria-current', 'true');
    expect(screen.getByText('78')).toBeInTheDocument();
    expect(screen.getByText('Пример результата')).toBeInTheDocument();
    expect(
      screen.getByText('После входа: история ваших тестов, дисконтная карта, заказы.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Далее/ })).not.toBeInTheDocument();

    fireEvent.click(dot(1));
    await settle();
    expect(heading()).toBe(FIRST);
    await goToLast();
  });

  it.each([
    // start slide (1-based), from, to, slide after
    [1, 200, 150, 1],
    [1, 200, 149, 2],
    [1, 100, 151, 1],
    [2, 100, 150, 2],
    [2, 100, 151, 1],
    [2, 300, 100, 2],
    [1, 200, undefined, 1],
  ])('on slide %i a touch from %i to %s ends on slide %i', async (start, from, to, expected) => {
    renderScreen();
    if (start === 2) await goToLast();
    swipe(from, to);
    await settle();
    expect(heading()).toBe(expected === 1 ? FIRST : SECOND);
  });

  it('forgets the end of an earlier swipe when a new touch starts', async () => {
    renderScreen();
    swipe(100, 300);
    // a plain tap after that must not reuse the old end position
    swipe(400);
    await settle();
    expect(heading()).toBe(FIRST);
  });

  it('shows the swipe hint from 1.5 s to 6 s after opening, never on the last slide', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderScreen();
    expect(screen.queryByText('Листайте')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByText('Листайте')).toBeInTheDocument();

    fireEvent.click(dot(2));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(heading()).toBe(SECOND);
    expect(screen.queryByText('Листайте')).not.toBeInTheDocument();

    fireEvent.click(dot(1));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByText('Листайте')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(6000 - 1520));
    expect(screen.queryByText('Листайте')).not.toBeInTheDocument();
  });
});

describe('OnboardingScreen actions', () => {
  it.each([
    ['a browser', 'Войти и пройти тест', false],
    ['the Mini App', 'Пройти тест', true],
  ])('in %s the main button reads "%s" and hands back /test', async (_host, label, miniApp) => {
    if (miniApp) installFakeTelegram();
    const onComplete = renderScreen();
    await goToLast();
    const main = screen.getByRole('button', { name: label });
    fireEvent.click(main);
    fireEvent.click(main);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('/test');
    expect(trackOnboardingCompleted).toHaveBeenCalledTimes(1);
    expect(trackOnboardingCompleted).toHaveBeenCalledWith(2);
    expect(localStorage.getItem(ONBOARDING_FLAG_KEY)).toBe('true');
  });

  it('"Сначала на главную" counts the current slide and hands back /', async () => {
    const onComplete = renderScreen();
    await goToLast();
    const disclaimer = screen.getByText(
      'Это скрининговая анкета о самочувствии: она не является медицинской диагностикой и не заменяет консультацию врача.',
    );
    // a reader moving by landmarks reaches it, with the slide and its buttons
    const landmark = screen.getByRole('main');
    expect(landmark).toContainElement(disclaimer);
    expect(landmark).toContainElement(screen.getByRole('button', { name: 'Пропустить' }));
    fireEvent.click(screen.getByRole('button', { name: 'Сначала на главную' }));
    expect(trackOnboardingCompleted).toHaveBeenCalledWith(2);
    expect(onComplete).toHaveBeenCalledWith('/');
    expect(localStorage.getItem(ONBOARDING_FLAG_KEY)).toBe('true');
  });

  it('"Пропустить" on the first slide reports the skip and hands back no route', () => {
    const onComplete = renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Пропустить' }));
    expect(trackOnboardingSkipped).toHaveBeenCalledTimes(1);
    expect(trackOnboardingCompleted).not.toHaveBeenCalled();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete.mock.calls[0]).toEqual([undefined]);
    expect(localStorage.getItem(ONBOARDING_FLAG_KEY)).toBe('true');
  });

  it('still closes when the flag cannot be written', () => {
    const restore = breakStorage('localStorage');
    try {
      const onComplete = renderScreen();
      fireEvent.click(screen.getByRole('button', { name: 'Пропустить' }));
      expect(onComplete).toHaveBeenCalledTimes(1);
    } finally {
      restore();
    }
  });
});
