/*
 * Turns a list of history points into the coordinates and texts of a bar chart, without rendering
 * anything. chartGeometry settles the value range first; one vertical scale built from it serves
 * both bars and guides, so they stay aligned, while equal horizontal slots place bars and date
 * labels. Positions are computed unrounded and rounded on output, which keeps rounding errors from
 * adding up.
 */
import { getHealthIndexLevel, type HealthLevel } from '../../health/healthIndex';
import type { HistoryPoint } from './comparison';

export const HISTORY_POINTS = 10;

export const CHART_WIDTH = 320;
export const CHART_HEIGHT = 140;
const TOP = 24;
const BOTTOM = 124;
const MAX_BAR_WIDTH = 26;
const MIN_BAR_HEIGHT = 2;
const LABEL_Y = 138;
const GUIDE_VALUES = [0, 50, 100] as const;

const round1 = (n: number) => Math.round(n * 10) / 10;

/** The date of a point: its text before the first comma. */
export function getDatePart(point: { dateFormatted?: unknown } | null | undefined): string {
  const text = point?.dateFormatted;
  return typeof text === 'string' ? text.split(',')[0].trim() : '';
}

export interface ChartBar {
  x: number;
  y: number;
  width: number;
  height: number;
  level: HealthLevel;
  /**
   * True when the point has an id and it equals the id of the last point.
   */
  isShown: boolean;
  point: HistoryPoint;
}

export interface ChartGeometry {
  bars: ChartBar[];
  guides: { value: number; y: number }[];
  dateLabels: { index: number; x: number; y: number; text: string }[];
  firstDate: string;
  lastDate: string;
  description: string;
}

export function chartGeometry(points: readonly HistoryPoint[]): ChartGeometry | null {
  const n = points.length;
  if (n < 2) return null;
  const values = points.map((point) => point.healthIndex);
  // The range contains 0 and 100 and widens for values beyond them, so with finite values high −
  // low is at least 100 and the scale below cannot divide by zero.
  const low = Math.min(0, ...values);
  const high = Math.max(100, ...values);
  // Larger values get a smaller y: low lands on BOTTOM and high on TOP. In a 0–100 range, 40 gives
  // 24 + 0.6 × 100 = 84.
  const y = (v: number) => TOP + (1 - (v - low) / (high - low)) * (BOTTOM - TOP);
  const slot = CHART_WIDTH / n;
  // Up to 7 points the cap applies (0.6 × 45.7 = 27.4); from 8 on the slot share is smaller (0.6 ×
  // 40 = 24).
  const width = Math.min(MAX_BAR_WIDTH, 0.6 * slot);
  const lastId = points[n - 1].id;

  const bars = points.map((point, i) => {
    const top = y(point.healthIndex);
    return {
      x: round1(i * slot + (slot - width) / 2),
      y: round1(top),
      width: round1(width),
      height: round1(Math.max(BOTTOM - top, MIN_BAR_HEIGHT)),
      level: getHealthIndexLevel(point.healthIndex).level,
      isShown: point.id !== null && point.id !== undefined && point.id === lastId,
      point,
    };
  });

  // The Set merges equal positions: 2 points give 0 and 1, 10 points give 0, 4 and 9.
  const labelled = [...new Set([0, Math.floor((n - 1) / 2), n - 1])];
  const dateLabels = labelled.map((index) => ({
    index,
    x: round1(index * slot + slot / 2),
    y: LABEL_Y,
    text: getDatePart(points[index]),
  }));

  const firstDate = getDatePart(points[0]);
  const lastDate = getDatePart(points[n - 1]);
  // The two values quoted are those of the first and last point, not the minimum and maximum.
  const description =
    firstDate && lastDate && firstDate !== lastDate
      ? `График индекса здоровья по ${n} тестам: с ${firstDate} по ${lastDate}, от ${points[0].healthIndex} до ${points[n - 1].healthIndex} из 100.`
      : `График индекса здоровья по ${n} тестам.`;

  return {
    bars,
    guides: GUIDE_VALUES.map((value) => ({ value, y: round1(y(value)) })),
    dateLabels,
    firstDate,
    lastDate,
    description,
  };
}
