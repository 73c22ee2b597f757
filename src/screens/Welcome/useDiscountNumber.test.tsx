/*
 * Tests the discount number from the profile reply to the card's buttons. A mocked sign-in state
 * and a mocked profile endpoint feed the real hook, which is checked alone first and then joined
 * to DiscountCard. A counter in the endpoint shows when the hook reads, and the visibility
 * variable imitates switching tabs. The sign-in object, the counter and the visibility are shared
 * by all tests here, so they are reset between uses.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { DiscountCard } from './DiscountCard';
import { DISCOUNT_REFRESH_MS, homeDiscountNumber, useDiscountNumber } from './useDiscountNumber';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted as well.
 * The mock returns this same object each time, which lets a test change the sign-in state before
 * it renders.
 */
const auth = vi.hoisted(() => ({ isAuthenticated: true, user: { id: 1 } as { id: number } | null }));
vi.mock('../../app/AuthProvider', () => ({ useAuth: () => auth }));

const STORED = 'discountNumber::uguest';
let reads = 0;
/**
 * Resets the counter and adds a handler that takes precedence over earlier ones, so a second call
 * within a test changes the reply for later reads.
 */
function serveProfile(discountNumber: unknown, fail = false) {
  reads = 0;
  server.use(
    http.get('/api/me', () => {
      reads += 1;
      return fail
        ? HttpResponse.json({ success: false }, { status: 500 })
        : HttpResponse.json({ success: true, data: { discountNumber } });
    }),
  );
}

let visibility: DocumentVisibilityState = 'visible';
beforeEach(() => {
  visibility = 'visible';
  // The getter reads the variable, so a test switches visibility by plain assignment. Without
  // configurable, defining the property again before the next test would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  auth.isAuthenticated = true;
});
// Runs after a failed test too, so fake timers cannot leak into tests that wait in real time.
afterEach(() => vi.useRealTimers());

/**
 * Advancing by 0 ms lets pending promises and due timers run without moving the clock, and act
 * applies the state updates they cause.
 */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(0));

describe('the home rule for a card number', () => {
  it.each<[unknown, string | null]>([
    ['1234567', '1234567'],
    ['12345678', '12345678'],
    ['123-45-67', '1234567'],
    ['123 45 67', '1234567'],
    ['123456', null],
    ['', null],
    [null, null],
    [undefined, null],
    [1234567, '1234567'],
    ['PENDING_1234567', null],
    ['PENDING_task', null],
  ])('%j gives %j', (value, expected) => {
    // Separators are dropped before the digits are judged: '123-45-67' passes with seven, '123456'
    // fails with six. A PENDING_ value is refused even when seven digits follow it.
    expect(homeDiscountNumber(value)).toBe(expected);
  });
});

describe('useDiscountNumber', () => {
  it.each<[unknown, string]>([
    ['123-45-67', '1234567'],
    ['PENDING_12', '12'],
    [1234567, ''],
    [null, ''],
  ])('gives the card formatDiscountNumber, which writes %j as %j', (value, text) => {
    serveProfile(null);
    const { result } = renderHook(() => useDiscountNumber());
    // Formatting is looser than the home rule: 'PENDING_12' becomes '12' here, though
    // homeDiscountNumber refuses such values. A number, unlike a text, gives ''.
    expect(result.current.formatDiscountNumber(value)).toBe(text);
  });

  it('shows and stores a number; a profile without one clears the stored copy', async () => {
    serveProfile('8 765 4321');
    const { result, unmount } = renderHook(() => useDiscountNumber());
    expect(result.current.discountLoading).toBe(true);
    await vi.waitFor(() => expect(result.current.discountNumber).toBe('87654321'));
    expect(result.current.discountLoading).toBe(false);
    // The normalised digits are stored, not the spaced text from the profile.
    expect(JSON.parse(localStorage.getItem(STORED)!)).toBe('87654321');
    unmount();

    serveProfile('PENDING_abc');
    const second = renderHook(() => useDiscountNumber());
    // The stored copy is shown on the first render, before any reply. Only the answer without a
    // usable number then clears both the state and the storage.
    expect(second.result.current.discountNumber).toBe('87654321');
    await vi.waitFor(() => expect(second.result.current.discountNumber).toBeNull());
    expect(localStorage.getItem(STORED)).toBeNull();
  });

  it('a failed read keeps the stored number on show and still ends loading', async () => {
    localStorage.setItem(STORED, JSON.stringify('1234567'));
    serveProfile(null, true);
    const { result } = renderHook(() => useDiscountNumber());
    expect(result.current.discountNumber).toBe('1234567');
    await vi.waitFor(() => expect(result.current.discountLoading).toBe(false));
    // A failed request says nothing about the number, so it must not be treated like a profile
    // without one.
    expect(result.current.discountNumber).toBe('1234567');
  });

  it('reads nothing while nobody is signed in, and does not stay loading', async () => {
    auth.isAuthenticated = false;
    serveProfile('1234567');
    const { result } = renderHook(() => useDiscountNumber());
    expect(result.current.discountLoading).toBe(false);
    window.dispatchEvent(new Event('focus'));
    // Gives a wrongly sent request real time to reach the handler; checking at once would pass
    // even if one were on its way.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(reads).toBe(0);
  });

  it('refreshes on focus, on becoming visible and every minute while visible', async () => {
    // Must come before the hook renders, so that its interval is created on the fake clock.
    vi.useFakeTimers();
    serveProfile('1234567');
    const { unmount } = renderHook(() => useDiscountNumber());
    await settle();
    expect(reads).toBe(1);

    window.dispatchEvent(new Event('focus'));
    await settle();
    expect(reads).toBe(2);

    // One full interval brings exactly one more read.
    await act(async () => vi.advanceTimersByTimeAsync(DISCOUNT_REFRESH_MS));
    expect(reads).toBe(3);

    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // Three intervals pass while hidden and the count stays at 3.
    await act(async () => vi.advanceTimersByTimeAsync(3 * DISCOUNT_REFRESH_MS));
    expect(reads).toBe(3);

    visibility = 'visible';
    // Becoming visible reads straight away instead of waiting for the next interval.
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(reads).toBe(4);

    unmount();
    // After unmounting, neither the interval nor the focus listener may cause a read.
    await act(async () => vi.advanceTimersByTimeAsync(2 * DISCOUNT_REFRESH_MS));
    window.dispatchEvent(new Event('focus'));
    await settle();
    expect(reads).toBe(4);
  });
});

describe('DiscountCard', () => {
  // Joins the hook to the card with the same props the home screen passes, inside a router
  // context.
  function Widget() {
    const d = useDiscountNumber();
    return (
      <MemoryRouter>
        <DiscountCard
          discountNumber={d.discountNumber}
          discountLoading={d.discountLoading}
          discountCopied={d.discountCopied}
          formatDiscountNumber={d.formatDiscountNumber}
          onCopy={d.copyDiscount}
        />
      </MemoryRouter>
    );
  }

  it('the call face waits for the first read before it leads to the discount screen', async () => {
    // Six digits are not a valid number, so once loading ends the card offers to get one.
    serveProfile('123456');
    render(<Widget />);
    expect(screen.getByRole('button', { name: 'Проверяем...' })).toBeDisabled();
    expect(await screen.findByRole('button', { name: 'Получить дисконт' })).toBeEnabled();
  });

  it('copies through the clipboard and says so for 1.5 s', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    serveProfile('1234567');
    render(<Widget />);
    await userEvent.click(await screen.findByRole('button', { name: 'Копировать номер' }));
    expect(writeText).toHaveBeenCalledWith('1234567');
    expect(await screen.findByRole('button', { name: 'Скопировано' })).toBeInTheDocument();
    // The label returns after 1.5 s, longer than waitFor's default of one second, hence the larger
    // timeout.
    await vi.waitFor(
      () => expect(screen.getByRole('button', { name: 'Копировать номер' })).toBeInTheDocument(),
      {
        timeout: 2500,
      },
    );
  });

  it.each([
    ['without clipboard access', undefined, 'Скопировано'],
    [
      'when the clipboard refuses',
      { writeText: () => Promise.reject(new Error('denied')) },
      'Копировать номер',
    ],
  ])('%s opens the prompt with the number', async (_name, clipboard, after) => {
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: clipboard });
    // Replaces the browser dialog, which would otherwise wait for the user; null is what a
    // cancelled prompt returns.
    const prompt = vi.spyOn(window, 'prompt').mockReturnValue(null);
    serveProfile('1234567');
    render(<Widget />);
    await userEvent.click(await screen.findByRole('button', { name: 'Копировать номер' }));
    await vi.waitFor(() => expect(prompt).toHaveBeenCalledWith('Скопируйте номер:', '1234567'));
    // The label differs by path: with no clipboard at all the card reports the copy after the
    // prompt, while after a refusal it keeps its usual label.
    expect(screen.getByRole('button', { name: after })).toBeInTheDocument();
  });
});
