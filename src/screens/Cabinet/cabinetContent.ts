import { Bot, BookOpen, CircleHelp, Percent, Stethoscope } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';

export type CabinetSectionKey =
  'profile' | 'discount' | 'privacy' | 'orders' | 'tests' | 'notifications' | 'support' | 'logout';

export interface CabinetSectionChip {
  key: CabinetSectionKey;
  label: string;
  /** The label while the profile holds a valid card number. */
  labelWithCard?: string;
  /** The id of a section on this page. */
  target?: string;
  /** Another screen. */
  route?: string;
  /** Only where the cabinet offers sign-out. */
  signOutOnly?: boolean;
}

export const CABINET_SECTION_CHIPS: readonly CabinetSectionChip[] = [
  { key: 'profile', label: 'Профиль', target: 'profile' },
  { key: 'discount', label: 'Дисконт', labelWithCard: 'Дисконт и промокод', target: 'discount' },
  { key: 'privacy', label: 'Данные и приватность', target: 'privacy' },
  { key: 'orders', label: 'Заказы', target: 'orders' },
  { key: 'tests', label: 'История тестов', target: 'tests' },
  { key: 'notifications', label: 'Уведомления', target: 'notifications' },
  { key: 'support', label: 'Обращения', route: '/support' },
  { key: 'logout', label: 'Выход', target: 'logout', signOutOnly: true },
];

export interface ChipOptions {
  hasDiscountNumber: boolean;
  showSignOut: boolean;
}

/** The chips this user sees, with the labels that apply. */
export function visibleSectionChips({ hasDiscountNumber, showSignOut }: ChipOptions): CabinetSectionChip[] {
  return CABINET_SECTION_CHIPS.filter((chip) => showSignOut || !chip.signOutOnly).map((chip) => ({
    ...chip,
    label: hasDiscountNumber && chip.labelWithCard ? chip.labelWithCard : chip.label,
  }));
}

export interface CabinetService {
  key: string;
  label: string;
  icon: LucideIcon;
  route: string;
}

export const CABINET_SERVICES: readonly CabinetService[] = [
  { key: 'faq', label: 'Вопросы и ответы', icon: CircleHelp, route: '/faq' },
  { key: 'methodology', label: 'Методика теста', icon: BookOpen, route: '/methodology' },
  { key: 'consultation', label: 'Консультация', icon: Stethoscope, route: '/consultation' },
  { key: 'ai-chat', label: 'AI-помощник', icon: Bot, route: '/ai-chat' },
  { key: 'discount', label: 'Правила дисконта', icon: Percent, route: '/discount' },
];
