/*
 * Holds the texts, icons and colour tones of the discount page as constant tables, apart from the
 * markup that shows them. The screen maps over each table in its written order and looks up a
 * card's tone in TONE_CLASSES to get the tile's classes. Titles, labels, rules and steps also
 * serve as React keys, so they must be unique within their table.
 */
import {
  Briefcase,
  Crown,
  FileX,
  Gift,
  Hash,
  HandCoins,
  Percent,
  ShieldCheck,
  Stethoscope,
  type LucideIcon,
} from 'lucide-react';

/**
 * A tone added here must also get an entry in TONE_CLASSES, whose Record type fails to compile
 * otherwise. Class names there are written out whole because Tailwind finds them by scanning the
 * source text.
 */
export type DiscountTone = 'teal' | 'peach' | 'amber' | 'navy';

export interface DiscountCard {
  title: string;
  text: string;
  /**
   * The component itself, not a rendered element, so the tile decides its size and hides it from
   * screen readers.
   */
  icon: LucideIcon;
  tone: DiscountTone;
}

export interface DiscountCondition {
  label: string;
  text: string;
}

/** Soft tile and icon colours of each tone; navy's icon turns to the light text colour in the dark theme. */
export const TONE_CLASSES: Readonly<Record<DiscountTone, string>> = {
  teal: 'bg-[#2a9d8f]/12 text-[#2a9d8f] dark:bg-[#2a9d8f]/20 dark:text-[#5cc7b9]',
  peach:
    'bg-[var(--kiv-primary,#e07a3f)]/12 text-[var(--kiv-primary-ink,#A84F1C)] dark:bg-[var(--kiv-primary,#e07a3f)]/20',
  amber: 'bg-[#e0a526]/15 text-[#b7800f] dark:bg-[#e0a526]/20 dark:text-[#f0c25a]',
  navy: 'bg-kiv-ink/[0.08] text-kiv-ink dark:bg-white/10 dark:text-kiv-ink-dark',
};

/**
 * The position also sets the entry delay on the page, 0.05 s per card, so the sixth card starts
 * after 0.25 s. The nutritionist card is the only user of the navy tone, and the dark theme test
 * needs at least one such tile.
 */
export const DISCOUNT_BENEFITS: readonly DiscountCard[] = [
  {
    title: '-30% на покупки',
    text: 'Продукция продаётся по дисконтной цене — без розничной наценки.',
    icon: Percent,
    tone: 'teal',
  },
  {
    title: 'Бонусная программа',
    text: 'Покупки на ваш номер копят баллы и участвуют в бонусах бренда.',
    icon: HandCoins,
    tone: 'peach',
  },
  {
    title: 'Бесплатная продукция',
    text: 'За рекомендации друзьям и повторные покупки можно получать продукцию в подарок.',
    icon: Gift,
    tone: 'amber',
  },
  {
    title: 'Консультации нутрициолога',
    text: 'Помощь в подборе продукции и в составлении личной программы для здоровья.',
    icon: Stethoscope,
    tone: 'navy',
  },
  {
    title: 'VIP-сообщества',
    text: 'Доступ в закрытые сообщества в Telegram и Viber с материалами и поддержкой.',
    icon: Crown,
    tone: 'teal',
  },
  {
    title: 'Личный бизнес с KIV',
    text: 'С номера можно начать рекомендовать продукцию бренда и сотрудничать с ним.',
    icon: Briefcase,
    tone: 'peach',
  },
];

export const DISCOUNT_FACTS: readonly DiscountCard[] = [
  {
    title: 'Номер состоит из 7 цифр',
    text: 'Номер, в котором больше или меньше цифр, не является дисконтным номером бренда — не используйте его.',
    icon: Hash,
    tone: 'teal',
  },
  {
    title: 'Паспортные данные не нужны',
    text: 'Чтобы получить номер, не нужно сообщать паспортные данные.',
    icon: FileX,
    tone: 'peach',
  },
  {
    title: 'Покупать или продавать не обязательно',
    text: 'Номер не обязывает ни покупать продукцию бренда, ни продавать её.',
    icon: ShieldCheck,
    tone: 'amber',
  },
];

/**
 * Shown as terms and descriptions. The 43 $ threshold appears in two of these texts, and the 30 %
 * discount is repeated in the benefits and in the page's lead heading, so a changed figure has to
 * be edited in each place.
 */
export const DISCOUNT_CONDITIONS: readonly DiscountCondition[] = [
  {
    label: 'Стартовое условие',
    text: 'Семизначный номер получает покупатель, который в течение одного месяца купил продукцию больше чем на 43 $. Этот заказ уже идёт со скидкой 30 %.',
  },
  {
    label: 'Следующие покупки',
    text: 'Когда номер уже есть, следующие покупки могут быть на любую сумму — дисконтная цена сохраняется.',
  },
  {
    label: 'Бумажный договор',
    text: 'При оформлении по бумажному договору набрать 43 $ можно в течение года, а не сразу.',
  },
  {
    label: 'Активность номера',
    text: 'Номер сохраняет статус постоянного покупателя, если по нему совершается покупка хотя бы раз в год.',
  },
];

export const DISCOUNT_RULES: readonly string[] = [
  'При заказе называйте только свой семизначный номер — так бонусные баллы начислятся вам.',
  'Покупая в сервисном центре бренда, проверьте, что в накладной указаны ваш номер, список товаров и их количество.',
  'Если номера нет в документе или документа нет совсем, баллы могут не начислиться.',
  'Если вас плохо обслужили, напишите команде приложения или обратитесь в бренд через его официальный сайт.',
];

/**
 * The first step quotes the caption of the page's upper button, so the two must be renamed
 * together. The page adds the numbers from the index, and its heading speaks of three steps, so a
 * step added or removed makes that heading wrong.
 */
export const DISCOUNT_STEPS: readonly string[] = [
  'Нажмите «Перейти к оформлению».',
  'В кабинете выберите: ввести уже имеющийся номер или получить новый.',
  'После сохранения номер появится в профиле и на главном экране.',
];
