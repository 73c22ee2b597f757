/*
 * Checks the share text as a whole string, so the wording, the line order and the blank lines are
 * all fixed. The table covers ties, missing data and a low index with a link present; a second
 * test covers the shorter text without one.
 */
import { describe, expect, it } from 'vitest';
import type { SystemResult } from '../../../health/types';
import { buildShareText } from './buildShareText';

const LINK = 'https://t.me/kiv_test_bot/app?startapp=ANNA2025';

/**
 * The cast lets a row go without a score, which the table needs for its last case.
 */
function row(systemId: number, systemName: string, score: number | undefined): SystemResult {
  return { systemId, systemName, score, status: 'normal', statusText: '' } as SystemResult;
}

/**
 * Nine equal scores make every system a tie, so the expected names show which end of the list
 * wins.
 */
const nineZeros = Array.from({ length: 9 }, (_, i) => row(i + 1, `Система ${i + 1}`, 0));

describe('buildShareText', () => {
  // A lower score is better. On a tie the worst system is the later one: of the two rows with 8,
  // the row with id 4 is named, and among nine zeros the best is the first and the worst the
  // ninth. The expected indexes fit 100 − average × 100 / 15, rounded: scores 8, 8, 1 and 2
  // average 4.75 and give 68. A missing score counts as 0, so it averages 1.5 with the 3 and gives
  // 90.
  it.each<[string, SystemResult[] | null, string[]]>([
    [
      'a mixed result',
      [
        row(1, 'Пищеварение', 8),
        row(4, 'Нервная система', 8),
        row(6, 'Дыхательная система', 1),
        row(7, 'Почки', 2),
      ],
      [
        'Мой индекс здоровья: 68/100',
        'Уровень: Средний',
        '',
        'Лучшая система: Дыхательная система (1)',
        'Требует внимания: Нервная система (8)',
        '',
        `Узнай свой индекс здоровья: ${LINK}`,
      ],
    ],
    [
      'nine systems all at 0',
      nineZeros,
      [
        'Мой индекс здоровья: 100/100',
        'Уровень: Высокий',
        '',
        'Лучшая система: Система 1 (0)',
        'Требует внимания: Система 9 (0)',
        '',
        `Узнай свой индекс здоровья: ${LINK}`,
      ],
    ],
    [
      'an empty list',
      [],
      [
        'Мой индекс здоровья: 100/100',
        'Уровень: Высокий',
        '',
        'Лучшая система: —',
        'Требует внимания: —',
        '',
        `Узнай свой индекс здоровья: ${LINK}`,
      ],
    ],
    [
      'no list at all',
      null,
      [
        'Мой индекс здоровья: 100/100',
        'Уровень: Высокий',
        '',
        'Лучшая система: —',
        'Требует внимания: —',
        '',
        `Узнай свой индекс здоровья: ${LINK}`,
      ],
    ],
    [
      'a low index, one system',
      [row(2, 'ЖКТ', 12)],
      [
        'Мой индекс здоровья: 20/100',
        'Уровень: Низкий',
        '',
        'Лучшая система: ЖКТ (12)',
        'Требует внимания: ЖКТ (12)',
        '',
        `Узнай свой индекс здоровья: ${LINK}`,
      ],
    ],
    [
      'a record without a score',
      [row(1, 'Без балла', undefined), row(2, 'С баллом', 3)],
      [
        'Мой индекс здоровья: 90/100',
        'Уровень: Высокий',
        '',
        'Лучшая система: Без балла (0)',
        'Требует внимания: С баллом (3)',
        '',
        `Узнай свой индекс здоровья: ${LINK}`,
      ],
    ],
  ])('gives the seven lines for %s', (_label, results, lines) => {
    expect(buildShareText(results, LINK)).toBe(lines.join('\n'));
  });

  // Three spaces count as no link because the builder trims before testing. The text then ends at
  // the worst system, with no trailing blank line.
  it.each(['', '   '])('leaves the invitation line out when there is no link (%j)', (link) => {
    expect(buildShareText([row(2, 'ЖКТ', 12)], link)).toBe(
      [
        'Мой индекс здоровья: 20/100',
        'Уровень: Низкий',
        '',
        'Лучшая система: ЖКТ (12)',
        'Требует внимания: ЖКТ (12)',
      ].join('\n'),
    );
  });
});
