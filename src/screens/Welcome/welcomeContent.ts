/*
 * Holds the static content of a home screen as typed, read-only tables: header links, a list of
 * body systems, introductory steps, brand figures and service cards. Apart from the brand figures,
 * which read `config` once when the module loads, the content is literal. Icons are stored as
 * component references, so whatever draws a row has to render them itself. Some facts are repeated
 * across tables as plain text, so a change to one has to be carried to the others by hand.
 */
import {
  Activity,
  Bot,
  Calendar,
  ClipboardCheck,
  CreditCard,
  Globe2,
  HeartPulse,
  HelpCircle,
  LifeBuoy,
  MessageCircle,
  Package,
  ShoppingBag,
  Sparkles,
  Stethoscope,
  UserRound,
  type LucideIcon,
} from 'lucide-react';
import { config } from '../../config';

// The home screen's fixed texts and tables, kept apart so the brand can replace them.

export interface HeaderNavItem {
  label: string;
  shortLabel: string;
  route: string;
  icon: LucideIcon;
}

export const HEADER_NAV_ITEMS: readonly HeaderNavItem[] = [
  { label: 'Поддержка', shortLabel: 'Поддержка', route: '/support', icon: LifeBuoy },
  { label: 'Консультация', shortLabel: 'Консульт.', route: '/consultation', icon: Stethoscope },
  { label: 'FAQ', shortLabel: 'FAQ', route: '/faq', icon: HelpCircle },
  { label: 'AI', shortLabel: 'AI', route: '/ai-chat', icon: Bot },
];

/**
 * The nine rows match the "9 систем" written out in `HOW_IT_WORKS_STEPS` and `SERVICE_CARDS`.
 * Those texts do not read this array's length, so adding or removing a row means editing them too.
 */
export const SYSTEMS_INFO_ITEMS: readonly { id: number; name: string }[] = [
  { id: 1, name: 'Переваривание и усвоение пищи' },
  { id: 2, name: 'Желудочно-кишечный тракт' },
  { id: 3, name: 'Сердечно-сосудистая система' },
  { id: 4, name: 'Нервная система' },
  { id: 5, name: 'Иммунная система' },
  { id: 6, name: 'Дыхательная система' },
  { id: 7, name: 'Мочевыводящая система' },
  { id: 8, name: 'Эндокринная система' },
  { id: 9, name: 'Опорно-двигательная система' },
];

export type StepTone = 'primary' | 'accent' | 'amber';

export interface HowItWorksStep {
  title: string;
  text: string;
  icon: LucideIcon;
  tone: StepTone;
}

/**
 * The array order is the order of the steps. The "48 вопросов" here is repeated in the first
 * service card's subtitle, so both must change together.
 */
export const HOW_IT_WORKS_STEPS: readonly HowItWorksStep[] = [
  {
    title: 'Тест здоровья',
    text: '48 вопросов о самочувствии — 5–10 минут',
    icon: ClipboardCheck,
    tone: 'primary',
  },
  {
    title: 'Узнайте индекс здоровья',
    text: 'Оценка 9 систем организма по результатам',
    icon: Activity,
    tone: 'accent',
  },
  {
    title: 'Получите рекомендации',
    text: 'Персональные советы и продукция KIV',
    icon: Sparkles,
    tone: 'amber',
  },
];

export interface BrandStat {
  /**
   * Text rather than a number, so a figure can carry a sign such as the plus in "150+".
   */
  value: string;
  label: string;
  icon: LucideIcon;
}

// Deployment values; the defaults stand in when a build leaves them empty.
export const BRAND_STATS: readonly BrandStat[] = [
  { value: config.brandStatProducts || '150+', label: 'Продуктов', icon: Package },
  { value: config.brandStatCountries || '12', label: 'Стран', icon: Globe2 },
  { value: config.brandStatYears || '25+', label: 'Лет опыта', icon: Calendar },
];

export const BRAND_STATS_SOURCE = 'Источник: данные Verdalis Products';

export type ServiceGradient = 'health' | 'catalog' | 'discount' | 'consultation' | 'profile';

export interface ServiceCard {
  id: string;
  title: string;
  subtitle: string;
  description: string;
  route: string;
  /**
   * The `string & {}` part accepts any string while editors still suggest the named gradients. The
   * price is that a misspelled name compiles, so code reading this needs an answer for unknown
   * values.
   */
  gradient: ServiceGradient | (string & {});
  icon: LucideIcon;
}

/**
 * `id` and `gradient` are set separately and may differ: the card with id "cabinet" uses the
 * "profile" gradient, so neither can be derived from the other.
 */
export const SERVICE_CARDS: readonly ServiceCard[] = [
  {
    id: 'test',
    title: 'Тест здоровья',
    subtitle: '48 вопросов',
    description: 'Оценка 9 систем организма и персональные рекомендации',
    route: '/test',
    gradient: 'health',
    icon: HeartPulse,
  },
  {
    id: 'catalog',
    title: 'Каталог',
    subtitle: 'Продукция KIV',
    description: 'БАДы, витамины и натуральные продукты для здоровья',
    route: '/catalog',
    gradient: 'catalog',
    icon: ShoppingBag,
  },
  {
    id: 'discount',
    title: 'Дисконт',
    subtitle: 'Скидки KIV',
    description: 'Получите дисконтный номер и скидки на продукцию',
    route: '/discount',
    gradient: 'discount',
    icon: CreditCard,
  },
  {
    id: 'consultation',
    title: 'Консультация',
    subtitle: 'Со специалистом',
    description: 'Вопросы по результатам теста, продукции и анализам',
    route: '/consultation',
    gradient: 'consultation',
    icon: MessageCircle,
  },
  {
    id: 'cabinet',
    title: 'Личный кабинет',
    subtitle: 'Профиль и история',
    description: 'Результаты тестов, дисконт, промокод и настройки',
    route: '/cabinet',
    gradient: 'profile',
    icon: UserRound,
  },
];

export const FOOTER_LINE = 'За консультацией обращайтесь к вашему консультанту KIV';
