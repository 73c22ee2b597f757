import type { SystemResult } from '../../../health/types';
import { describeShareSystem, summarizeForShare } from '../summarizeForShare';

/** Without a link the invitation line and the blank line before it are left out. */
export function buildShareText(results: readonly SystemResult[] | null | undefined, link: string): string {
  const { healthIndex, level, bestSystem, worstSystem } = summarizeForShare(results);
  const lines = [
    `Мой индекс здоровья: ${healthIndex}/100`,
    `Уровень: ${level?.label || '—'}`,
    '',
    `Лучшая система: ${describeShareSystem(bestSystem)}`,
    `Требует внимания: ${describeShareSystem(worstSystem)}`,
  ];
  if (link.trim()) lines.push('', `Узнай свой индекс здоровья: ${link}`);
  return lines.join('\n');
}
