import type { SystemResult } from '../../../health/types';
import { describeShareSystem, summarizeForShare } from '../summarizeForShare';

export function buildShareText(results: readonly SystemResult[] | null | undefined, link: string): string {
  const { healthIndex, level, bestSystem, worstSystem } = summarizeForShare(results);
  return [
    `Мой индекс здоровья: ${healthIndex}/100`,
    `Уровень: ${level?.label || '—'}`,
    '',
    `Лучшая система: ${describeShareSystem(bestSystem)}`,
    `Требует внимания: ${describeShareSystem(worstSystem)}`,
    '',
    `Узнай свой индекс здоровья: ${link}`,
  ].join('\n');
}
