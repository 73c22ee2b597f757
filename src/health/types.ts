/** One statement of the question bank. */
export interface Question {
  id: number;
  text: string;
  /** Body-system ids (1-9), ascending; a yes adds one point to each. */
  systems: readonly number[];
  hint: string;
}

export type SystemStatus = 'very_good' | 'good' | 'normal' | 'bad';

export interface SystemResult {
  systemId: number;
  systemName: string;
  /** Yes answers counted for the system; higher is worse. */
  score: number;
  /** A `SystemStatus`, though stored and server results may carry other words. */
  status: SystemStatus | (string & {});
  statusText: string;
}

export type SystemKey = `system${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}`;

export type SystemScores = Record<SystemKey, number>;

export interface LocalScoreResult {
  scores: SystemScores;
  results: SystemResult[];
  createdAt: string;
}

export interface TestAnswer {
  questionId: number;
  /** 1 for yes, 0 for no. */
  answer: number;
}

export interface TestResult {
  /** A number for a result the server keeps; "fallback-…" or "demo-…" for a device-only one. */
  resultId: number | string;
  id?: number;
  results: SystemResult[];
  scores?: SystemScores;
  createdAt: string;
  dateFormatted?: string;
  methodologyVersion?: string;
  [field: string]: unknown;
}
