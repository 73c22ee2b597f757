/*
 * Checks the tier, chip wording and index choice of a history row as tables of input and expected
 * result, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { getCompletenessTier, shownIndex, tierChipText } from './completeness';

describe('the history row’s chips', () => {
  // Counts 7, 6, 4 and 3 sit on either side of the tier limits. The string '9' must read as 0, not
  // as nine.
  it.each([
    [9, 'green', 'Полный · 9 систем'],
    [7, 'green', 'Полный · 7 систем'],
    [6, 'amber', 'Средний · 6 систем'],
    [4, 'amber', 'Средний · 4 системы'],
    [3, 'grey', 'Базовый · 3 системы'],
    [1, 'grey', 'Базовый · 1 система'],
    [0, 'grey', 'Базовый · 0 систем'],
    [undefined, 'grey', 'Базовый · 0 систем'],
    ['9', 'grey', 'Базовый · 0 систем'],
  ])('%j systems: the %s tier reading %s', (count, color, text) => {
    expect(getCompletenessTier(count).color).toBe(color);
    expect(tierChipText(count)).toBe(text);
  });

  // A healthIndex of 0 must win over index 85, while a string falls through to the next field.
  it.each([
    [{ healthIndex: 72 }, 72],
    [{ index: 85 }, 85],
    [{ healthIndex: 0, index: 85 }, 0],
    [{ healthIndex: '72' as unknown as number, index: 85 }, 85],
    [{ healthIndex: '72' as unknown as number }, null],
    [{}, null],
  ])('the index of %j is %j', (result, index) => {
    expect(shownIndex(result)).toBe(index);
  });
});
