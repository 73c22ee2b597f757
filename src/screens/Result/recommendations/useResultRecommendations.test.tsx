/*
 * Steps the recommendations hook through its polling schedule on fake timers, with both fetch
 * functions replaced by mocks. A case sets the mock's reply, renders the hook, lets the first
 * reply settle with `flush`, moves the clock with `wait`, then checks the returned state and the
 * calls made. Between them the cases cover the limit on re-asks, how replies of different shapes
 * become state, and how the id comes from the props or from local storage. The mocks are shared by
 * the whole module, so they are reset before each test.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchAdminResultRecommendations } from '../../../api/admin';
import { fetchMyResultRecommendations, type ResultRecommendations } from '../../../api/myResults';
import { row, storeResult, storedResult } from '../resultTestkit';
import {
  MAX_RECOMMENDATION_POLLS,
  PREPARING_FAILED_NOTICE,
  PREPARING_NOTICE,
  RECOMMENDATIONS_POLL_MS,
  useResultRecommendations,
  type RecommendationsInputs,
} from './useResultRecommendations';
import type * as MyResultsModule from '../../../api/myResults';
import type * as AdminModule from '../../../api/admin';

// The real module is spread first so its other exports stay usable, and just the network call is
// swapped. Vitest hoists this above the imports, so the hook gets the mock as well.
vi.mock('../../../api/myResults', async (importOriginal) => ({
  ...(await importOriginal<typeof MyResultsModule>()),
  fetchMyResultRecommendations: vi.fn(),
}));
vi.mock('../../../api/admin', async (importOriginal) => ({
  ...(await importOriginal<typeof AdminModule>()),
  fetchAdminResultRecommendations: vi.fn(),
}));

const mine = vi.mocked(fetchMyResultRecommendations);
const admin = vi.mocked(fetchAdminResultRecommendations);
/**
 * One shared array, because `results` is a dependency of the hook's effect: a new array per render
 * would restart the series after each state change and spoil the call counts.
 */
const RESULTS = [row(4, 8, 'normal')];
const PENDING: ResultRecommendations = { mode: 'pro', status: 'pending' };
const READY: ResultRecommendations = { mode: 'pro', status: 'ready', summary: 'Готово' };

const inputs = (overrides: Partial<RecommendationsInputs> = {}): RecommendationsInputs => ({
  isAdminMode: false,
  loading: false,
  results: RESULTS,
  viewResultId: 1042,
  ...overrides,
});

/** Lets the replies already given settle. */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * The async form lets promises settle between timers. A polling reply can therefore schedule its
 * next timer within the same wait, and one long wait can run a whole series.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  mine.mockReset();
  admin.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pending recommendations', () => {
  it('asks every 3 s, gives up after the 20th re-ask, and starts a fresh series on retry', async () => {
    mine.mockResolvedValue(PENDING);
    const { result } = renderHook(() => useResultRecommendations(inputs()));
    expect(result.current.isLoadingRecommendations).toBe(true);
    await flush();
    expect(mine).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({
      isLoadingRecommendations: false,
      isPreparingRecommendations: true,
      recommendationNotice: PREPARING_NOTICE,
      recommendationMode: 'pro',
    });

    // Stops 1 ms short of the interval to prove that nothing is asked early; the next single
    // millisecond then fires the timer.
    await wait(RECOMMENDATIONS_POLL_MS - 1);
    expect(mine).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(mine).toHaveBeenCalledTimes(2);

    // Two calls are done, so 19 re-asks remain, which need 57 s. Waiting 90 s also shows that
    // nothing more is asked after the limit: 1 first ask + 20 re-asks = 21 calls.
    await wait(RECOMMENDATIONS_POLL_MS * 30);
    expect(mine).toHaveBeenCalledTimes(MAX_RECOMMENDATION_POLLS + 1);
    expect(result.current).toMatchObject({
      isPreparingRecommendations: false,
      recommendationsFailed: true,
      recommendationNotice: PREPARING_FAILED_NOTICE,
      proRecommendations: null,
    });

    // The retry runs in a synchronous `act`, so the new request is still unanswered here and the
    // loading state can be observed.
    act(() => result.current.retryRecommendations());
    expect(result.current).toMatchObject({
      recommendationsFailed: false,
      recommendationNotice: '',
      isLoadingRecommendations: true,
    });
    await wait(RECOMMENDATIONS_POLL_MS * 30);
    expect(mine).toHaveBeenCalledTimes(2 * (MAX_RECOMMENDATION_POLLS + 1));
    expect(result.current.recommendationsFailed).toBe(true);
  });

  it('shows the server’s notice while pending, then the ready content', async () => {
    // Three replies in turn: pending with its own text, pending without one, which falls back to
    // the default notice, then ready for this and later calls.
    mine
      .mockResolvedValueOnce({ ...PENDING, message: 'Ещё немного' })
      .mockResolvedValueOnce(PENDING)
      .mockResolvedValue(READY);
    const { result } = renderHook(() => useResultRecommendations(inputs()));
    await flush();
    expect(result.current.recommendationNotice).toBe('Ещё немного');
    await wait(RECOMMENDATIONS_POLL_MS);
    expect(result.current.recommendationNotice).toBe(PREPARING_NOTICE);
    await wait(RECOMMENDATIONS_POLL_MS);
    expect(result.current).toMatchObject({
      proRecommendations: READY,
      isPreparingRecommendations: false,
      recommendationNotice: '',
    });
    // A ready reply schedules no timer, so five more intervals leave the count at 3.
    await wait(RECOMMENDATIONS_POLL_MS * 5);
    expect(mine).toHaveBeenCalledTimes(3);
  });

  it('stops asking when the screen closes', async () => {
    mine.mockResolvedValue(PENDING);
    const { unmount } = renderHook(() => useResultRecommendations(inputs()));
    await flush();
    unmount();
    await wait(RECOMMENDATIONS_POLL_MS * 10);
    expect(mine).toHaveBeenCalledTimes(1);
  });

  it('drops the old series when the shown result changes', async () => {
    mine.mockResolvedValue(PENDING);
    const { rerender } = renderHook((props: RecommendationsInputs) => useResultRecommendations(props), {
      initialProps: inputs(),
    });
    await flush();
    rerender(inputs({ viewResultId: 987 }));
    await flush();
    await wait(RECOMMENDATIONS_POLL_MS);
    // 1042 is asked once and its timer is cleared by the rerender. 987 is asked at once and again
    // after 3 s; a surviving old timer would add a second 1042.
    expect(mine.mock.calls.map(([id]) => id)).toEqual([1042, 987, 987]);
  });
});

describe('replies', () => {
  // Mode and content are decided separately: a pro reply with status "error" keeps the mode "pro"
  // but yields no pro content, while a ready reply without a mode counts as free.
  it.each([
    [
      'pro without status',
      { mode: 'pro', summary: 'Итог' },
      { recommendationMode: 'pro', pro: true, notice: '' },
    ],
    [
      'free with a message',
      { mode: 'free', message: 'Только общие советы' },
      { recommendationMode: 'free', pro: false, notice: 'Только общие советы' },
    ],
    ['no mode', { status: 'ready', summary: 'Итог' }, { recommendationMode: 'free', pro: false, notice: '' }],
    [
      'pro with another status',
      { mode: 'pro', status: 'error', message: 'Сбой' },
      { recommendationMode: 'pro', pro: false, notice: 'Сбой' },
    ],
  ])('%s', async (_label, reply, expected) => {
    mine.mockResolvedValue(reply as ResultRecommendations);
    const { result } = renderHook(() => useResultRecommendations(inputs()));
    await flush();
    expect(result.current).toMatchObject({
      recommendationMode: expected.recommendationMode,
      proRecommendations: expected.pro ? reply : null,
      recommendationNotice: expected.notice,
      isLoadingRecommendations: false,
      isPreparingRecommendations: false,
    });
  });

  it('gives the free texts without a notice on a failed call', async () => {
    // The error carries a text on purpose, to show that it does not reach the notice.
    mine.mockRejectedValue(new Error('Ошибка загрузки рекомендаций'));
    const { result } = renderHook(() => useResultRecommendations(inputs()));
    await flush();
    expect(result.current).toMatchObject({
      recommendationMode: 'free',
      proRecommendations: null,
      recommendationNotice: '',
      isLoadingRecommendations: false,
    });
  });

  it('asks the administration path in administrator mode', async () => {
    admin.mockResolvedValue(READY);
    const { result } = renderHook(() =>
      useResultRecommendations(inputs({ isAdminMode: true, viewResultId: 5301 })),
    );
    await flush();
    expect(admin).toHaveBeenCalledWith(5301);
    expect(mine).not.toHaveBeenCalled();
    // Checked by identity: the hook hands over the reply object itself, not a copy.
    expect(result.current.proRecommendations).toBe(READY);
  });
});

describe('the result asked about', () => {
  it('is the stored numeric id when no result was opened', async () => {
    storeResult(storedResult(1042, RESULTS));
    mine.mockResolvedValue(READY);
    renderHook(() => useResultRecommendations(inputs({ viewResultId: null })));
    await flush();
    expect(mine).toHaveBeenCalledWith(1042);
  });

  // Both ids are strings. Even "1042" is refused, because the check goes by type and does not
  // parse digits.
  it.each([
    ['a device-only result', 'fallback-1'],
    ['a text id of digits', '1042'],
  ])('never %s', async (_label, resultId) => {
    storeResult(storedResult(resultId, RESULTS));
    const { result } = renderHook(() => useResultRecommendations(inputs({ viewResultId: null })));
    await flush();
    expect(mine).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ recommendationMode: 'free', isLoadingRecommendations: false });
  });

  it('waits while the result loads', async () => {
    renderHook(() => useResultRecommendations(inputs({ loading: true })));
    await flush();
    expect(mine).not.toHaveBeenCalled();
  });
});
