import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { demoProfile } from '../../../mocks/fixtures/profile';
import { renderCabinet } from './cabinet.testkit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the cabinet’s discount area', () => {
  it('follows a pending card until the profile brings its number, then shows the card and the invitations', async () => {
    const numbers = ['PENDING_42', 'PENDING_42', 'PENDING_42', '7305118'];
    let reads = 0;
    server.use(
      http.get('/api/me', () => {
        const discountNumber = numbers[Math.min(reads, numbers.length - 1)];
        reads += 1;
        return HttpResponse.json({ success: true, data: { ...demoProfile, discountNumber } });
      }),
    );
    renderCabinet();
    await act(() => vi.advanceTimersByTimeAsync(0));
    const discount = () => within(document.getElementById('discount')!);
    expect(discount().getByText('Оформляем дисконтный номер…')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Пригласи друга' })).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(discount().getByText('7305118')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Пригласи друга' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(reads).toBe(4);
  });
});
