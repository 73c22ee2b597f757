import type { SystemStatus } from './types';

// Kept apart from the scorer so that the example mode can read the rules
// without pulling the scorer into its chunk.

export type SystemStatusRule = Partial<Record<SystemStatus, string>>;

/** Tried in this order; the first rule that holds gives the status. */
export const STATUS_ORDER: readonly SystemStatus[] = ['very_good', 'good', 'normal', 'bad'];

export const STATUS_TEXTS: Readonly<Record<SystemStatus, string>> = {
  very_good: 'Очень хорошо',
  good: 'Хорошо',
  normal: 'Удовлетворительно',
  bad: 'Неудовлетворительно',
};

export const SYSTEM_NAMES: Readonly<Record<number, string>> = {
  1: 'Система переваривания и усвоения пищи',
  2: 'Желудочно-кишечный тракт',
  3: 'Сердечно-сосудистая система',
  4: 'Нервная система',
  5: 'Иммунная система',
  6: 'Дыхательная система',
  7: 'Мочевыводящая система',
  8: 'Эндокринная система',
  9: 'Опорно-двигательная система',
};

export const SYSTEM_STATUS_RULES: Readonly<Record<number, SystemStatusRule>> = {
  1: { very_good: '<=2', good: '<=4', normal: '<=9', bad: '>=10' },
  2: { very_good: '<=2', good: '<=4', normal: '<=9', bad: '>=10' },
  3: { very_good: '<=2', good: '<=3', normal: '<=5', bad: '>=6' },
  4: { very_good: '<=2', good: '<=5', normal: '<=10', bad: '>=11' },
  5: { very_good: '<=2', good: '<=4', normal: '<=7', bad: '>=8' },
  6: { very_good: '==0', good: '==1', normal: '<=2', bad: '>=3' },
  7: { very_good: '==0', good: '==1', normal: '<=4', bad: '>=5' },
  8: { very_good: '<=2', good: '<=5', normal: '<=10', bad: '>=11' },
  9: { very_good: '<=1', good: '<=3', normal: '<=7', bad: '>=8' },
};
