import { Gauge, HeartPulse, type LucideIcon } from 'lucide-react';

export interface OnboardingSlide {
  id: string;
  headline: string;
  text: string;
  /** A highlighted line under the text. */
  benefit?: string;
  Icon: LucideIcon;
  /** Tint of the pictogram disc. */
  accentColor: string;
  /** Shows the example index gauge instead of the pictogram. */
  showMockIndex?: boolean;
}

const ACCENT = '#FF6B5B';

export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    id: 'what-is-it',
    headline: 'Узнайте состояние 9 систем организма за 5–10 минут',
    text: '48 простых утверждений о самочувствии — отмечайте то, что про вас. Без медицинских терминов.',
    Icon: HeartPulse,
    accentColor: ACCENT,
  },
  {
    id: 'lets-start',
    headline: 'Ваш индекс здоровья от 0 до 100',
    text: 'Так выглядит результат после теста: видно, какие системы в норме, а какие требуют внимания.',
    benefit: 'После входа: история ваших тестов, дисконтная карта, заказы.',
    Icon: Gauge,
    accentColor: ACCENT,
    showMockIndex: true,
  },
];

/** The example gauge on the result slide. */
export const MOCK_INDEX_VALUE = 78;

export const SWIPE_THRESHOLD_PX = 50;
/** The swipe hint shows only this long after the screen opened. */
export const SWIPE_HINT_VISIBLE_MS = 6000;
export const SWIPE_HINT_DELAY_MS = 1500;
