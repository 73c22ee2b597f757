/*
 * Checks the stored progress and the answer rules of the questionnaire without rendering anything.
 * Most tests write raw values to localStorage and look at what loadTestProgress makes of them;
 * others save first and inspect the stored text. An answer is 1 for "yes", 0 for "no" and null for
 * untouched, and many cases turn on keeping 0 and null apart. The keys depend on the storage
 * scope, which is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { breakStorage } from '../../test/dom';
import { setStorageScope } from '../../utils/userStorage';
import {
  LAST_PAGE,
  PAGE_COUNT,
  PAGE_TITLES,
  clearTestProgress,
  emptyAnswers,
  firstUntouchedPage,
  loadTestProgress,
  saveTestProgress,
  setPageToNo,
  toTestAnswers,
  toggleAnswer,
  type TestAnswers,
} from './testProgress';

/**
 * The keys for the guest scope, which applies while no user is set. They are spelled out so that a
 * change of the stored format fails here.
 */
const ANSWERS_KEY = 'kivTestProgress::uguest';
const PAGE_KEY = 'kivTestProgress_page::uguest';

/** Statements 1..count answered: odd ids yes, even ids no. */
function answeredUpTo(count: number): Record<string, 0 | 1 | null> {
  const stored: Record<string, 0 | 1 | null> = {};
  // answeredUpTo(14) ends with 13 as 1 and 14 as 0, and leaves 15 to 48 null. The first untouched
  // statement is then 15, on page 2.
  for (let id = 1; id <= 48; id += 1) stored[String(id)] = id <= count ? ((id % 2) as 0 | 1) : null;
  return stored;
}

function store(answers: unknown, page?: unknown) {
  // Undefined writes no key at all, which is a different case from an empty text, stored as a pair
  // of quotes.
  if (answers !== undefined) localStorage.setItem(ANSWERS_KEY, JSON.stringify(answers));
  if (page !== undefined) localStorage.setItem(PAGE_KEY, JSON.stringify(page));
}

afterEach(() => setStorageScope(null));

describe('the test layout', () => {
  it('has eight pages of six, each with its caption', () => {
    expect(PAGE_COUNT).toBe(8);
    expect(LAST_PAGE).toBe(7);
    expect(PAGE_TITLES).toHaveLength(PAGE_COUNT);
    expect(PAGE_TITLES[0]).toBe('Пищеварение и обмен веществ');
    expect(PAGE_TITLES[7]).toBe('Общее самочувствие');
  });
});

describe('restoring the saved progress', () => {
  // A missing or empty page opens page 0. A page that is out of range or no whole number falls
  // back to the first untouched statement: 15 is on page 2, as (15 - 1) / 6 rounds down to 2. With
  // all 48 answered there is none, so the fallback is 0.
  it.each([
    ['nothing saved', undefined, undefined, 0],
    ['a valid page', answeredUpTo(14), '3', 3],
    ['the last page', answeredUpTo(14), '7', 7],
    ['no page value', answeredUpTo(14), undefined, 0],
    ['an empty page text', answeredUpTo(14), '', 0],
    ['a page past the end', answeredUpTo(14), '9', 2],
    ['a negative page', answeredUpTo(14), '-1', 2],
    ['a page that is no number', answeredUpTo(14), 'abc', 2],
    ['a fractional page', answeredUpTo(14), '2.5', 2],
    ['a bad page with every statement answered', answeredUpTo(48), 'abc', 0],
    ['a page stored as a JSON number', answeredUpTo(14), 4, 4],
  ])('%s', (_name, answers, page, expectedPage) => {
    store(answers, page);
    const progress = loadTestProgress();
    expect(progress.page).toBe(expectedPage);
    // With nothing saved there are no stored values to compare, so that case checks the page
    // alone.
    if (answers) {
      for (const [id, value] of Object.entries(answers)) expect(progress.answers[Number(id)]).toBe(value);
    }
  });

  it.each([
    ['true', true],
    ['the text "1"', '1'],
    ['the text "0"', '0'],
    ['another number', 2],
    ['a list', [1]],
  ])('leaves a statement stored as %s untouched', (_name, value) => {
    // The later keys override the spread nulls. Statement 6 is valid and must survive, which shows
    // that a bad value costs its own statement and not the whole progress.
    store({ ...answeredUpTo(0), 5: value, 6: 1 });
    const { answers } = loadTestProgress();
    expect(answers[5]).toBeNull();
    expect(answers[6]).toBe(1);
  });

  it('drops stored keys that are no statement ids', () => {
    store({ 1: 1, 49: 1, foo: 0 });
    const { answers } = loadTestProgress();
    // Unknown keys are dropped and missing ids filled in, so even this short object comes back
    // with 48 statements.
    expect(Object.keys(answers)).toHaveLength(48);
    expect(answers[1]).toBe(1);
    expect(answers).not.toHaveProperty('49');
  });

  // The last two are valid JSON of the wrong shape, so parsing without an error is not enough.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,0,1]'],
    ['a number', '7'],
  ])('treats answers that are %s as a fresh start', (_name, raw) => {
    localStorage.setItem(ANSWERS_KEY, raw);
    localStorage.setItem(PAGE_KEY, JSON.stringify('5'));
    const progress = loadTestProgress();
    expect(progress.answers).toEqual(emptyAnswers());
    // The page has its own key and stays valid when the answers are unreadable.
    expect(progress.page).toBe(5);
  });

  it('reads only the current user’s scope', () => {
    localStorage.setItem('kivTestProgress::u42', JSON.stringify({ 1: 1 }));
    expect(loadTestProgress().answers[1]).toBeNull();
    setStorageScope(42);
    expect(loadTestProgress().answers[1]).toBe(1);
  });

  // The legacy key has no scope suffix. The first load moves it into the empty guest scope; by the
  // second load that scope has its own progress, so statement 3 is discarded and the legacy key
  // removed again.
  it('moves a legacy progress into an empty scope and drops it when the scope has one', () => {
    localStorage.setItem('kivTestProgress', JSON.stringify({ 2: 1 }));
    expect(loadTestProgress().answers[2]).toBe(1);
    expect(localStorage.getItem('kivTestProgress')).toBeNull();

    localStorage.setItem('kivTestProgress', JSON.stringify({ 3: 1 }));
    const { answers } = loadTestProgress();
    expect(answers[2]).toBe(1);
    expect(answers[3]).toBeNull();
    expect(localStorage.getItem('kivTestProgress')).toBeNull();
  });

  it('opens a fresh test on page 0 when the storage cannot be read', () => {
    const restore = breakStorage();
    try {
      expect(loadTestProgress()).toEqual({ answers: emptyAnswers(), page: 0 });
    } finally {
      // Restored in finally, so a failed check does not leave later tests with a broken storage.
      restore();
    }
  });
});

describe('saving and clearing', () => {
  it('writes all 48 statements and the page as JSON text', () => {
    saveTestProgress({ answers: { ...emptyAnswers(), 1: 1, 2: 0 }, page: 3 });
    const stored = JSON.parse(localStorage.getItem(ANSWERS_KEY)!);
    // Untouched statements are written as null and not left out, so the stored object has the full
    // set of ids.
    expect(Object.keys(stored)).toHaveLength(48);
    expect(stored).toMatchObject({ 1: 1, 2: 0, 3: null, 48: null });
    expect(localStorage.getItem(PAGE_KEY)).toBe('"3"');
    expect(loadTestProgress().page).toBe(3);
  });

  it('removes both keys', () => {
    saveTestProgress({ answers: emptyAnswers(), page: 1 });
    clearTestProgress();
    expect(localStorage.getItem(ANSWERS_KEY)).toBeNull();
    expect(localStorage.getItem(PAGE_KEY)).toBeNull();
  });

  it('ignores a storage that refuses writes', () => {
    const restore = breakStorage();
    try {
      // A refused write must not reach the caller: the test goes on in memory even when nothing
      // can be saved.
      expect(() => saveTestProgress({ answers: emptyAnswers(), page: 1 })).not.toThrow();
    } finally {
      restore();
    }
  });
});

describe('answer rules', () => {
  // The cycle is null to 1 to 0, so a mark taken back remains an answer.
  it('marking twice gives "no", never untouched', () => {
    const once = toggleAnswer(emptyAnswers(), 4);
    expect(once[4]).toBe(1);
    expect(toggleAnswer(once, 4)[4]).toBe(0);
  });

  it('moving on sets only the page’s untouched statements to "no"; "nothing of this" sets all six', () => {
    const answers: TestAnswers = { ...emptyAnswers(), 13: 1, 14: 0 };
    // Page 2 covers 13 to 18. Without the third argument only nulls become 0, so the "yes" on 13
    // stays; with true, the call below sets that one to 0 too.
    const moved = setPageToNo(answers, 2);
    expect([13, 14, 15, 16, 17, 18].map((id) => moved[id])).toEqual([1, 0, 0, 0, 0, 0]);
    expect(moved[19]).toBeNull();
    const none = setPageToNo(answers, 2, true);
    expect([13, 14, 15, 16, 17, 18].map((id) => none[id])).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('finds the page of the first untouched statement', () => {
    expect(firstUntouchedPage(emptyAnswers())).toBe(0);
    const answers = { ...emptyAnswers() };
    // Thirty answers fill pages 0 to 4, which makes 31 the first untouched statement and 5 its
    // page.
    for (let id = 1; id <= 30; id += 1) answers[id] = 0;
    expect(firstUntouchedPage(answers)).toBe(5);
  });

  it('sends one answer per statement in bank order, untouched as 0', () => {
    // Statement 3 is null here and goes out as 0, just like the explicit "no" on 2, so the
    // receiver gets no nulls.
    const sent = toTestAnswers({ ...emptyAnswers(), 1: 1, 2: 0 });
    expect(sent).toHaveLength(48);
    expect(sent.slice(0, 3)).toEqual([
      { questionId: 1, answer: 1 },
      { questionId: 2, answer: 0 },
      { questionId: 3, answer: 0 },
    ]);
  });
});
