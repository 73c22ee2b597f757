/*
 * Replaces four constants of the health index module, keeps its other exports, and checks that the
 * composed page texts show the replaced values.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as HealthIndexModule from '../../health/healthIndex';

// A method with other constants: the page must follow them, since none of its numbers is retyped.
vi.mock('../../health/healthIndex', async (importOriginal) => ({
  ...(await importOriginal<typeof HealthIndexModule>()),
  POINTS_PER_SYSTEM: 12,
  MAX_REACHABLE_SCORE: 90,
  MIN_HEALTH_INDEX: 17,
  METHODOLOGY_VERSION: '2.3',
}));

describe('methodology texts', () => {
  it('take every number from the health modules', async () => {
    const content = await import('./methodologyContent');
    // The 9 still comes from the real system list; only the 12 is replaced, so the product below
    // becomes 108.
    expect(content.FORMULA).toBe('Индекс здоровья = 100 − (сумма баллов ÷ (9 × 12)) × 100');
    const scoring = content.SCORING_POINTS.join(' ');
    expect(scoring).toContain('9 × 12 = 108 баллов');
    expect(scoring).toContain('от 17 до 100');
    expect(scoring).toContain('не больше 90 баллов');
    expect(scoring).toContain('Версия методики — 2.3');
    // The bands are not overridden, so they keep their real ranges.
    expect(content.LEVEL_BANDS.map((band) => band.range)).toEqual(['0–49', '50–79', '80–100']);
  });
});
