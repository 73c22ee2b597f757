/*
 * Renders the email sign-in form with mocked server replies and walks it from the address step to
 * the code step. One case checks that both fields carry the class that keeps typed keys out of the
 * recording, the other that focus lands in the code field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { authHandlers } from '../../../mocks/handlers/auth';
import { server } from '../../../mocks/node';
import { EmailSignIn } from './EmailSignIn';

// The class the web-analytics counter documents for fields whose keys it must not record.
const NOT_RECORDED = 'ym-disable-keys';

// Fake timers must be in place before the render, so that the resend countdown ticks only when a
// case advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
  server.use(...authHandlers);
});

afterEach(() => {
  vi.useRealTimers();
});

it('keeps the address and the code out of the session recording', async () => {
  // The gate always agrees here, so the request is never held back by a missing consent.
  render(<EmailSignIn gate={() => true} setMessage={() => {}} refreshAuth={async () => true} />);
  const address = screen.getByRole('textbox', { name: 'Электронная почта' });
  expect(address).toHaveClass(NOT_RECORDED);
  fireEvent.change(address, { target: { value: 'anna@example.by' } });
  fireEvent.click(screen.getByRole('button', { name: 'Получить код' }));
  // Advancing by 0 ms lets pending promises and timers already due run, so the reply can arrive
  // and the code form can render without the countdown losing a second.
  await act(() => vi.advanceTimersByTimeAsync(0));
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByRole('textbox', { name: 'Код из письма' })).toHaveClass(NOT_RECORDED);
});

it('puts the focus into the code field once the code was requested', async () => {
  render(<EmailSignIn gate={() => true} setMessage={() => {}} refreshAuth={async () => true} />);
  fireEvent.change(screen.getByRole('textbox', { name: 'Электронная почта' }), {
    target: { value: 'anna@example.by' },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Получить код' }));
  await act(() => vi.advanceTimersByTimeAsync(0));
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByRole('textbox', { name: 'Код из письма' })).toHaveFocus();
});
