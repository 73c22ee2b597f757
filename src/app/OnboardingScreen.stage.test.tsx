import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import OnboardingScreen from './OnboardingScreen';

// The slide animation comes as a module of its own after the first paint; here it never arrives.
vi.mock('./OnboardingSlideStage', () => {
  throw new Error('offline');
});

describe('OnboardingScreen without its slide animation', () => {
  it('draws the first slide at once and still changes slides, only without the animation', async () => {
    render(<OnboardingScreen onComplete={vi.fn()} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(
      'Узнайте состояние 9 систем организма',
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    fireEvent.click(screen.getByRole('button', { name: /Далее/ }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Ваш индекс здоровья от 0 до 100');
    expect(screen.getByRole('region')).toHaveAttribute(
      'aria-labelledby',
      screen.getByRole('heading', { level: 1 }).id,
    );
  });
});
