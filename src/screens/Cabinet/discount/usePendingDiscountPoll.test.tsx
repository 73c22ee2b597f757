import { act, renderHook } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../../mocks/node';
import type { UserProfile } from '../../../api/profile';
import { usePendingDiscountPoll } from './usePendingDiscountPoll';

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
  it('reads exactly 15 times, failures included, then keeps the pending value', async () => {
    const seen = profileReads('PENDING_a', () => HttpResponse.json({}, { status: 500 }), 'PENDING_a');
    const { result } = renderPoll('PENDING_a');
    await advance(0);
    expect(seen.count).toBe(1);
    await advance(27_999);
    expect(seen.count).toBe(14);
    await advance(1);
    expect(seen.count).toBe(15);
    await advance(60_000);
    expect(seen.count).toBe(15);
    expect(result.current.profile?.discountNumber).toBe('PENDING_a');
  });

  it('stops on the read that brings a valid number', async () => {
    const seen = profileReads('PENDING_a', 'PENDING_a', '7654321');
    const { result } = renderPoll('PENDING_a');
    await advance(4000);
    expect(result.current.profile?.discountNumber).toBe('7654321');
    await advance(20_000);
    expect(seen.count).toBe(3);
  });

  it('starts a new count of 15 when the reply brings another pending value', async () => {
    const seen = profileReads('PENDING_a', 'PENDING_a', 'PENDING_b');
    renderPoll('PENDING_a');
    await advance(4000);
    expect(seen.count).toBe(4);
    await advance(60_000);
    expect(seen.count).toBe(3 + 15);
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
