// Fixed texts of the privacy block; the brand may reword them here.

export interface StoredDataItem {
  title: string;
  description: string;
}

export const STORED_DATA_ITEMS: readonly StoredDataItem[] = [
  {
    title: 'Профиль и вход',
    description: 'Имя, username, email и данные входа — чтобы показывать ваши данные только вам.',
  },
  {
    title: 'История тестов',
    description: 'Даты, ответы и баллы по системам — для результатов, динамики и рекомендаций.',
  },
  {
    title: 'Лабораторные анализы',
    description: 'Разобранные бланки и показатели — чтобы возвращаться к ним и сравнивать.',
  },
  { title: 'Заказы', description: 'Состав, сумма и статус — для оплаты, доставки и бухгалтерии.' },
  {
    title: 'Обращения и поддержка',
    description: 'Вопросы, предложения и переписка — чтобы отвечать на них.',
  },
  { title: 'Приглашения', description: 'Ваш промокод и кто по нему зарегистрировался.' },
];

/**
 * Each string becomes one line of the confirmation through buildDeleteConfirmText, which adds the
 * bullet sign itself, so an entry must not bring its own. The list only words the promise: editing
 * it does not change what a deletion removes.
 */
export const DATA_DELETION_REMOVES: readonly string[] = [
  'История тестов — все пройденные тесты и их результаты',
  'Лабораторные анализы — разобранные бланки и показатели',
  'Обращения и предложения — текст обращений и ответы поддержки',
  'Переписка, включая историю сообщений ИИ-помощника',
];

/**
 * The counterpart of DATA_DELETION_REMOVES: a kind of data named in both lists would make the
 * confirmation contradict itself. PRIVACY_INTRO also says that orders are kept, so the two texts
 * have to change together.
 */
export const DATA_DELETION_KEEPS: readonly string[] = [
  'Аккаунт, вход и дисконтная карта — кабинет продолжит работать',
  'Заказы — сохраняются для бухгалтерии',
];

export const PRIVACY_INTRO =
  'Здесь можно скачать все свои данные одним файлом и удалить их из приложения. Мы храним данные, пока у вас есть аккаунт и они нужны для работы кабинета; точные сроки зависят от типа данных и требований законодательства. Заказы при удалении сохраняются для бухгалтерии.';

const bullets = (items: readonly string[]) => items.map((item) => `• ${item}`);

/** The question for the chat client's own dialog. */
export function buildDeleteConfirmText(): string {
  // The empty strings turn into blank lines once joined. With four entries removed and two kept,
  // the message comes to 13 lines of plain text.
  return [
    'Удалить ваши данные из приложения?',
    '',
    'Будет удалено:',
    ...bullets(DATA_DELETION_REMOVES),
    '',
    'Останется:',
    ...bullets(DATA_DELETION_KEEPS),
    '',
    'Это действие необратимо — восстановить удалённые данные нельзя.',
  ].join('\n');
}
