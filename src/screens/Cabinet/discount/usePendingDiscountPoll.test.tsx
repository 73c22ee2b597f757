import { act, renderHook } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../../mocks/node';
import type { UserProfile } from '../../../api/profile';
import { nextPendingPollDelay, usePendingDiscountPoll } from './usePendingDiscountPoll';

function profileReads(...values: Array<string | (() => Response)>): { count: number } {
  const seen = { count: 0 };
  server.use(
    http.get('/api/me', () => {
      const next = values[Math.min(seen.count, values.length - 1)];
      seen.count += 1;
      return typeof next === 'function'
        ? next()
        : HttpResponse.json({ success: true, data: { fullName: 'Анна', discountNumber: next } });
    }),
  );
  return seen;
}

function renderPoll(discountNumber: string | undefined) {
  return renderHook(() => {
    const [profile, setProfile] = useState<UserProfile | null>({ fullName: 'Анна', discountNumber });
    usePendingDiscountPoll(profile, setProfile);
    return { profile, setProfile };
  });
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('pending card poll', () => {
  it('reads every 2 s for 30 s, then every 5 s for five minutes, failures included, then keeps the pending value', async () => {
    const seen = profileReads('PENDING_a', () => HttpResponse.json({}, { status: 500 }), 'PENDING_a');
    const { result } = renderPoll('PENDING_a');
    await advance(0);
    expect(seen.count).toBe(1);
    // 0, 2, …, 30 s
    await advance(30_000);
    expect(seen.count).toBe(16);
    await advance(4999);
    expect(seen.count).toBe(16);
    await advance(1);
    expect(seen.count).toBe(17);
    // 35, 40, …, 300 s
    await advance(265_000);
    expect(seen.count).toBe(16 + 54);
    await advance(60_000);
    expect(seen.count).toBe(16 + 54);
    expect(result.current.profile?.discountNumber).toBe('PENDING_a');
  });

  it('shows a number that the server issues after 40 s', async () => {
    const issuedAt = 40_000;
    let now = 0;
    server.use(
      http.get('/api/me', () =>
        HttpResponse.json({
          success: true,
          data: { fullName: 'Анна', discountNumber: now >= issuedAt ? '7654321' : 'PENDING_a' },
        }),
      ),
    );
    const { result } = renderPoll('PENDING_a');
    for (let step = 0; step < 45; step += 1) {
      now += 1000;
      await advance(1000);
    }
    expect(result.current.profile?.discountNumber).toBe('7654321');
  });

  it.each([
    [0, 2000],
    [29_999, 2000],
    [30_000, 5000],
    [299_999, 5000],
    [300_000, null],
  ])('after %i ms waits %j ms', (elapsed, delay) => {
    expect(nextPendingPollDelay(elapsed)).toBe(delay);
  });

  it('stops on the read that brings a valid number', async () => {
    const seen = profileReads('PENDING_a', 'PENDING_a', '7654321');
    const { result } = renderPoll('PENDING_a');
    await advance(4000);
    expect(result.current.profile?.discountNumber).toBe('7654321');
    await advance(20_000);
    expect(seen.count).toBe(3);
  });

  it('starts anew when the reply brings another pending value', async () => {
    const seen = profileReads('PENDING_a', 'PENDING_a', 'PENDING_b');
    renderPoll('PENDING_a');
    await advance(4000);
    // the third read brought PENDING_b and read again at once
    expect(seen.count).toBe(4);
    // the new poll runs its five minutes from its own start, at 4 s
    await advance(300_000);
    expect(seen.count).toBe(3 + 16 + 54);
  });

  it.each([['1234567'], ['pending_a'], [undefined]])('reads nothing for %j', async (value) => {
    const seen = profileReads('PENDING_a');
    renderPoll(value);
    await advance(10_000);
    expect(seen.count).toBe(0);
  });

  it('stops when the cabinet is left', async () => {
    const seen = profileReads('PENDING_a');
    const { unmount } = renderPoll('PENDING_a');
    await advance(2000);
    unmount();
    await advance(20_000);
    expect(seen.count).toBe(2);
  });
});
