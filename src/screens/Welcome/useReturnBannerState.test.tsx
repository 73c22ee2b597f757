/*
 * Checks how the banner state is chosen, how closed banners are stored and when a shown banner is
 * reported. The rule table calls decideUserState directly with hand-made summaries. The hook tests
 * render inside a memory router, with mocked server replies and two analytics calls replaced by
 * spies. The storage scope and the recorded calls of the shown-banner spy outlive a test, so both
 * are reset after each one.
 */
import type * as AnalyticsModule from '../../utils/analytics';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DashboardSummary } from '../../api/profile';
import { trackReturnBannerShown } from '../../utils/analytics';
import { setStorageScope } from '../../utils/userStorage';
import { decideUserState, readDismissedBanners, useReturnBannerState } from './useReturnBannerState';
import { serveHome } from './welcome.testkit';

// The rest of the analytics module stays real. Vitest hoists this call above the imports, so the
// hook receives the spies as well.
vi.mock('../../utils/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof AnalyticsModule>()),
  trackReturnBannerShown: vi.fn(),
  trackReturnBannerClicked: vi.fn(),
}));

afterEach(() => {
  setStorageScope(null);
  vi.mocked(trackReturnBannerShown).mockClear();
});

/**
 * Ten days is under both overdue limits, so entries that spread this reach the cart and referral
 * rules unless they set their own days.
 */
const tested: Partial<DashboardSummary> = { hasResults: true, daysSinceLastTest: 10, hasCartItems: false };

describe('decideUserState', () => {
  it.each<[string, Partial<DashboardSummary> | null, { promo?: string; cart?: boolean }, string]>([
    ['no summary', null, {}, 'never_tested'],
    [
      'no results even with a cart',
      { hasResults: false, hasCartItems: true },
      { cart: true },
      'never_tested',
    ],
    ['91 days', { ...tested, daysSinceLastTest: 91 }, {}, 'test_overdue_90'],
    ['90 days', { ...tested, daysSinceLastTest: 90 }, {}, 'test_overdue_30'],
    ['31 days', { ...tested, daysSinceLastTest: 31 }, {}, 'test_overdue_30'],
    [
      '30 days with a server cart',
      { ...tested, daysSinceLastTest: 30, hasCartItems: true },
      {},
      'abandoned_cart',
    ],
    ['missing days count as 0, stored cart', { hasResults: true }, { cart: true }, 'abandoned_cart'],
    [
      '2 referrals, with a promo code',
      { ...tested, referralCount: 2, hasPromoCode: true },
      {},
      'has_referrals',
    ],
    ['2 referrals, no promo code', { ...tested, referralCount: 2 }, {}, 'has_referrals'],
    ['0 referrals and the profile code', { ...tested, referralCount: 0 }, { promo: 'ANNA' }, 'no_referrals'],
    [
      '0 referrals and the summary flag',
      { ...tested, referralCount: 0, hasPromoCode: true },
      {},
      'no_referrals',
    ],
    ['referral count missing', { ...tested, hasPromoCode: true }, { promo: 'ANNA' }, 'returning_user'],
    ['0 referrals, no code anywhere', { ...tested, referralCount: 0 }, { promo: '' }, 'returning_user'],
  ])('%s', (_name, summary, { promo, cart = false }, expected) => {
    // No promo key means no profile at all, while an empty promo gives a profile whose code is
    // empty; neither counts as having a code.
    const profile = promo === undefined ? null : { promoCode: promo };
    expect(decideUserState(summary, profile, cart)).toBe(expected);
  });
});

describe('dismissed banners', () => {
  it.each([
    ['a number', '5'],
    ['an array', '["abandoned_cart"]'],
    ['broken JSON', '{'],
    ['null', 'null'],
  ])('count as none when the stored value is %s', (_name, raw) => {
    // Written raw rather than through JSON.stringify, since one case is text that does not parse.
    localStorage.setItem('dismissedBanners::uguest', raw);
    expect(readDismissedBanners()).toEqual({});
  });

  const wrapper = ({ children }: { children: ReactNode }) => <MemoryRouter>{children}</MemoryRouter>;

  it('are kept per user and re-read when the scope changes', async () => {
    serveHome({ dashboard: { ...tested, hasCartItems: true } });
    // The scope has to be set before rendering, because the hook reads the closed banners for its
    // first state.
    setStorageScope(11);
    const { result } = renderHook(() => useReturnBannerState(), { wrapper });
    // Closing marks the current state, so the test has to wait for the summary; earlier it would
    // store returning_user instead.
    await waitFor(() => expect(result.current.userState).toBe('abandoned_cart'));

    act(() => result.current.handleBannerClose());
    expect(result.current.dismissedBanners).toEqual({ abandoned_cart: true });
    expect(JSON.parse(localStorage.getItem('dismissedBanners::u11')!)).toEqual({ abandoned_cart: true });

    // User 12 has closed nothing, so the mark must vanish, then come back with user 11, under
    // whose key it was stored.
    act(() => setStorageScope(12));
    expect(result.current.dismissedBanners).toEqual({});
    act(() => setStorageScope(11));
    expect(result.current.dismissedBanners).toEqual({ abandoned_cart: true });
  });

  it('a closed state still reports that it was shown; a failed summary decides nothing', async () => {
    localStorage.setItem('dismissedBanners::uguest', JSON.stringify({ test_overdue_90: true }));
    serveHome({ dashboard: { ...tested, daysSinceLastTest: 120 }, profile: 'fail' });
    const first = renderHook(() => useReturnBannerState(), { wrapper });
    await waitFor(() => expect(first.result.current.userState).toBe('test_overdue_90'));
    expect(first.result.current.profile).toBeNull();
    expect(trackReturnBannerShown).toHaveBeenCalledWith('test_overdue_90');
    first.unmount();

    // Without this the report from the first half would fail the last assertion.
    vi.mocked(trackReturnBannerShown).mockClear();
    serveHome({ dashboard: 'fail', profile: { fullName: 'Анна Петрова' } });
    const second = renderHook(() => useReturnBannerState(), { wrapper });
    // The state keeps its initial value here, so there is no change to wait for; the pause gives
    // both replies time to arrive.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(second.result.current.userState).toBe('returning_user');
    expect(second.result.current.profile).toBeNull();
    expect(trackReturnBannerShown).not.toHaveBeenCalled();
  });
});
