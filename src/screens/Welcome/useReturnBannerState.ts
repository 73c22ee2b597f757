/*
 * Decides which return banner state fits a user and keeps the record of banners they have closed.
 * On mount the hook requests the dashboard summary and the profile together, runs the rules over
 * them and the stored cart, and reports the state as shown unless it is returning_user. Closing
 * adds the current state to the per-user record in storage; a change of storage scope reads that
 * record again. Hiding a closed banner is left to the caller, which gets both the state and the
 * record.
 */
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { fetchDashboard, fetchProfile, type DashboardSummary, type UserProfile } from '../../api/profile';
import { CART_KEY } from '../../app/CartProvider';
import { trackReturnBannerClicked, trackReturnBannerShown } from '../../utils/analytics';
import { getUserItem, setUserItem, subscribeStorageScope } from '../../utils/userStorage';
import type { UserState } from './returnBanners';

export const DISMISSED_BANNERS_KEY = 'dismissedBanners';

export type DismissedBanners = Partial<Record<string, true>>;

const daysOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The first rule that holds gives the state; the cart counts only for a user with results. */
export function decideUserState(
  summary: Partial<DashboardSummary> | null | undefined,
  profile: UserProfile | null,
  storedCartHasItems: boolean,
): UserState {
  if (!summary || summary.hasResults !== true) return 'never_tested';
  const days = daysOf(summary.daysSinceLastTest);
  // The larger limit is tested first, or 91 days would stop at the 30-day rule. Both are strict:
  // 90 gives test_overdue_30, and 30 falls through to the cart.
  if (days > 90) return 'test_overdue_90';
  if (days > 30) return 'test_overdue_30';
  if (summary.hasCartItems === true || storedCartHasItems) return 'abandoned_cart';
  const referrals = summary.referralCount;
  if (typeof referrals === 'number' && referrals > 0) return 'has_referrals';
  const hasPromo =
    summary.hasPromoCode === true || (typeof profile?.promoCode === 'string' && profile.promoCode !== '');
  // A missing count is not zero: with a promo code but no referralCount the state is
  // returning_user.
  if (hasPromo && referrals === 0) return 'no_referrals';
  return 'returning_user';
}

export function readDismissedBanners(): DismissedBanners {
  const value = getUserItem<unknown>(DISMISSED_BANNERS_KEY);
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as DismissedBanners) : {};
}

function storedCartHasItems(): boolean {
  const cart = getUserItem<unknown>(CART_KEY);
  return Array.isArray(cart) && cart.length > 0;
}

export interface ReturnBannerState {
  userState: UserState;
  profile: UserProfile | null;
  dismissedBanners: DismissedBanners;
  handleBannerClose: () => void;
  handleBannerAction: (route: string, state: string) => void;
}

export function useReturnBannerState(): ReturnBannerState {
  const navigate = useNavigate();
  // Also what remains when the summary fails, and the one state that is not reported as shown.
  const [userState, setUserState] = useState<UserState>('returning_user');
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [dismissedBanners, setDismissedBanners] = useState<DismissedBanners>(readDismissedBanners);

  useEffect(() => subscribeStorageScope(() => setDismissedBanners(readDismissedBanners())), []);

  useEffect(() => {
    let current = true;
    void Promise.allSettled([fetchDashboard(), fetchProfile()]).then(([summary, loadedProfile]) => {
      // allSettled never rejects, so a failed profile merely becomes null below, but without a
      // summary even a loaded profile is dropped.
      if (!current || summary.status !== 'fulfilled') return;
      const kept = loadedProfile.status === 'fulfilled' ? (loadedProfile.value ?? null) : null;
      const state = decideUserState(summary.value, kept, storedCartHasItems());
      setProfile(kept);
      setUserState(state);
      if (state !== 'returning_user') trackReturnBannerShown(state);
    });
    return () => {
      current = false;
    };
  }, []);

  const handleBannerClose = useCallback(() => {
    // Earlier marks are copied along, as the record is written whole.
    const next: DismissedBanners = { ...dismissedBanners, [userState]: true };
    setUserItem(DISMISSED_BANNERS_KEY, next);
    setDismissedBanners(next);
  }, [dismissedBanners, userState]);

  const handleBannerAction = useCallback(
    (route: string, state: string) => {
      trackReturnBannerClicked(state);
      navigate(route);
    },
    [navigate],
  );

  return { userState, profile, dismissedBanners, handleBannerClose, handleBannerAction };
}
