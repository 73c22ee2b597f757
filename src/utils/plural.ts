/** The three Russian forms of a word: for one, for a few, for many ("товар", "товара", "товаров"). */
export type RussianForms = readonly [one: string, few: string, many: string];

const PRODUCT_FORMS: RussianForms = ['товар', 'товара', 'товаров'];

function wholeCount(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) ? Math.abs(Math.trunc(n)) : 0;
}

function pickForm(m: number, [one, few, many]: RussianForms): string {
  const lastTwo = m % 100;
  if (lastTwo >= 11 && lastTwo <= 14) return many;
  const last = m % 10;
  if (last === 1) return one;
  if (last >= 2 && last <= 4) return few;
  return many;
}

/** The form for the whole unsigned count, without the count: russianForm(22, forms) → "товара". */
export function russianForm(n: unknown, forms: RussianForms): string {
  return pickForm(wholeCount(n), forms);
}

/** The whole unsigned count, a space and the matching form: pluralizeRu(22, forms) → "22 товара". */
export function pluralizeRu(n: unknown, forms: RussianForms): string {
  const m = wholeCount(n);
  return `${m} ${pickForm(m, forms)}`;
}

export function formatProductCount(n: unknown): string {
  return pluralizeRu(n, PRODUCT_FORMS);
}
