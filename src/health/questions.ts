import { QUESTION_TEXTS } from './questionTexts';
import type { Question } from './types';

export type { Question } from './types';

// Statement id → the body systems a yes counts for. Fixed by the scoring method;
// only the wording in questionTexts may change.
const QUESTION_SYSTEMS: readonly (readonly number[])[] = [
  [1, 3, 4, 5, 8, 9],
  [5],
  [1, 2],
  [1, 2],
  [1, 2],
  [8],
  [1, 2, 5],
  [1, 2, 3, 4, 7],
  [4, 8],
  [1, 2, 5],
  [2, 7],
  [3, 6],
  [3, 4],
  [5],
  [1, 2],
  [4, 8],
  [1, 2, 5],
  [1, 2, 8],
  [1, 2],
  [4, 8],
  [4, 8],
  [8],
  [7],
  [8],
  [2, 7, 9],
  [1, 2, 8, 9],
  [3, 4, 5, 9],
  [1, 2],
  [5],
  [2],
  [1, 2],
  [8],
  [1, 8, 9],
  [1, 8],
  [1, 2, 3],
  [4],
  [1, 2],
  [4, 9],
  [5, 6],
  [4, 7],
  [4, 8],
  [5],
  [1, 2, 5],
  [9],
  [4],
  [4, 8],
  [3, 9],
  [6],
];

export const questions: readonly Question[] = QUESTION_SYSTEMS.map((systems, index) => {
  const id = index + 1;
  const wording = QUESTION_TEXTS[id];
  return { id, systems, text: wording?.text ?? '', hint: wording?.hint ?? '' };
});

export default questions;
