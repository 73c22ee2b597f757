import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AFTER_FIRST_FRAME_MS } from './firstFrame';
import OnboardingScreen from './OnboardingScreen';

const asked = vi.hoisted(() => ({ times: 0 }));

// The slide animation comes as a module of its own after the first paint; here it never arrives.
vi.mock('./OnboardingSlideStage', () => {
  asked.times += 1;
  throw new Error('offline');
});

const wait = (ms: number) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

describe('OnboardingScreen without its slide animation', () => {
  it('draws the first slide at once, asks for the animation only after it, and still changes slides', async () => {
    render(<OnboardingScreen onComplete={vi.fn()} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(
      'Узнайте состояние 9 систем организма',
    );
    await wait(40);
    // the first slide's frame is out, but the pause after it is not over
    expect(asked.times).toBe(0);
    await wait(AFTER_FIRST_FRAME_MS + 100);
    expect(asked.times).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: /Далее/ }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Ваш индекс здоровья от 0 до 100');
    expect(screen.getByRole('region')).toHaveAttribute(
      'aria-labelledby',
      screen.getByRole('heading', { level: 1 }).id,
    );
  });
});
