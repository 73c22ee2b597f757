// The return banner's texts and colours by user state; the brand may replace them.

export type UserState =
  | 'never_tested'
  | 'test_overdue_90'
  | 'test_overdue_30'
  | 'abandoned_cart'
  | 'has_referrals'
  | 'no_referrals'
  | 'returning_user';

/**
 * Each name here needs an entry in BANNER_TONES, whose Record type makes the compiler insist on
 * it.
 */
export type BannerTone = 'coral' | 'emerald' | 'amber' | 'blue' | 'violet';

/**
 * One banner's content. The route is set even when there is no button, so a banner without one
 * still has a destination.
 */
export interface ReturnBannerRow {
  title: string;
  description: string;
  /** None for the banners that lead to the test. */
  button: string | null;
  route: string;
  /**
   * Accepts any string while editors still suggest the known tones. Unknown names are settled by
   * toneStyle.
   */
  tone: BannerTone | (string & {});
}

/**
 * Partial because 'returning_user' has no row; a lookup can give undefined and callers must allow
 * for that.
 */
export const RETURN_BANNERS: Readonly<Partial<Record<UserState, ReturnBannerRow>>> = {
  never_tested: {
    title: 'Пройдите первый тест',
    description: '48 вопросов, 9 систем организма и персональные рекомендации за 5–10 минут.',
    button: null,
    route: '/test',
    tone: 'coral',
  },
  test_overdue_30: {
    title: 'Проверьте динамику',
    description: 'С последнего теста прошло больше 30 дней. Обновите оценку состояния.',
    button: null,
    route: '/test',
    tone: 'emerald',
  },
  test_overdue_90: {
    title: 'Прошло 3 месяца',
    description: 'Пора обновить результаты и сравнить изменения по системам.',
    button: null,
    route: '/test',
    tone: 'amber',
  },
  abandoned_cart: {
    title: 'У вас товары в корзине',
    description: 'Вернитесь к оформлению заказа, чтобы не потерять выбранные позиции.',
    button: 'Открыть корзину',
    route: '/checkout',
    tone: 'blue',
  },
  no_referrals: {
    title: 'Пригласите друзей',
    description: 'Делитесь ссылкой — приглашённые появятся в кабинете.',
    button: 'Открыть кабинет',
    route: '/cabinet',
    tone: 'violet',
  },
  has_referrals: {
    title: 'Друзья зарегистрировались',
    description: 'У вас уже есть приглашенные пользователи. Проверьте статистику в кабинете.',
    button: 'Смотреть статистику',
    route: '/cabinet',
    tone: 'violet',
  },
};

export interface ToneStyle {
  card: string;
  close: string;
}

/**
 * Class names are written out in full because Tailwind finds them by scanning the source text.
 * Names put together at run time would get no styles.
 */
export const BANNER_TONES: Readonly<Record<BannerTone, ToneStyle>> = {
  coral: {
    card: 'bg-[#FFEDE2] ring-2 ring-[#E07A3F]/40 dark:bg-[#E07A3F]/12 dark:ring-[#E07A3F]/45',
    close: 'bg-[#E07A3F]/12 hover:bg-[#E07A3F]/20 dark:bg-[#E07A3F]/20',
  },
  emerald: {
    card: 'bg-teal-50 ring-2 ring-teal-400/45 dark:bg-teal-400/10 dark:ring-teal-400/35',
    close: 'bg-teal-500/10 hover:bg-teal-500/20 dark:bg-teal-400/15',
  },
  amber: {
    card: 'bg-amber-50 ring-1 ring-amber-300/60 dark:bg-amber-400/10 dark:ring-amber-400/30',
    close: 'bg-amber-500/12 hover:bg-amber-500/20 dark:bg-amber-400/15',
  },
  blue: {
    card: 'bg-sky-50 ring-1 ring-sky-300/60 dark:bg-sky-400/10 dark:ring-sky-400/30',
    close: 'bg-sky-500/10 hover:bg-sky-500/20 dark:bg-sky-400/15',
  },
  violet: {
    card: 'bg-violet-50 ring-1 ring-violet-300/60 dark:bg-violet-400/10 dark:ring-violet-400/30',
    close: 'bg-violet-500/10 hover:bg-violet-500/20 dark:bg-violet-400/15',
  },
};

/**
 * Turns a free-form tone into classes: 'blue' gives the sky set, an unknown 'pink' gives emerald.
 */
export function toneStyle(tone: string): ToneStyle {
  // Only own keys count. A plain lookup of a name such as 'toString' would find an inherited
  // function instead of missing, and the fallback would not apply.
  return Object.hasOwn(BANNER_TONES, tone) ? BANNER_TONES[tone as BannerTone] : BANNER_TONES.emerald;
}
