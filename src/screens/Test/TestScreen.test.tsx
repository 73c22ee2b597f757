/*
 * Renders the questionnaire screen in a memory router and checks it through the DOM, localStorage,
 * the mocked results endpoint and the analytics spies. Progress is seeded into localStorage before
 * the render, because the screen takes its starting page and answers from there, and is read back
 * after the clicks to see what was kept. Statement ids run from 1 to 48, six to a page, with pages
 * counted from 0. Outside Telegram the tests press the screen's own buttons; inside it they emit
 * events on a fake chat client. Some effects come a moment late, so a check that something did not
 * happen first waits with settle.
 */
import { StrictMode } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { submittedResult } from '../../../mocks/fixtures/results';
import { submitTestAnswers } from '../../api/results';
import { loadMotionFeatures } from '../../components/Motion';
import { buildInitData, installFakeTelegram, uninstallFakeTelegram, type FakeTelegramHandle } from '../../test/fakeTelegram';
import { trackTestAbandon, trackTestComplete, trackTestStart } from '../../utils/analytics';
import { setStorageScope } from '../../utils/userStorage';
import TestScreen from '.';
import type * as AnalyticsModule from '../../utils/analytics';
import type * as ResultsModule from '../../api/results';

// Vitest lifts this call above the imports, so the screen itself gets the spies too. The rest of
// the module stays real, and the spies send nothing while letting the tests count starts,
// completions and abandons.
vi.mock('../../utils/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof AnalyticsModule>()),
  reachGoal: vi.fn(),
  trackTestStart: vi.fn(),
  trackTestComplete: vi.fn(),
  trackTestAbandon: vi.fn(),
}));

// The spy wraps the real function, so a send still goes through the network layer to the mocked
// endpoint by default. A single test can then override one call with a rejection without touching
// the others.
vi.mock('../../api/results', async (importOriginal) => {
  const actual = await importOriginal<typeof ResultsModule>();
  return { ...actual, submitTestAnswers: vi.fn(actual.submitTestAnswers) };
});

/**
 * The scope that storage keys carry while no user is set. With it answersKey() gives
 * "kivTestProgress::uguest", while answersKey('42') gives "kivTestProgress::u42".
 */
const SCOPE = 'guest';
const answersKey = (scope = SCOPE) => `kivTestProgress::u${scope}`;
const pageKey = (scope = SCOPE) => `kivTestProgress_page::u${scope}`;

/**
 * Null means that the key is absent, which keeps a removed progress apart from a stored one whose
 * 48 values are all null.
 */
function storedAnswers(scope = SCOPE): Record<string, number | null> | null {
  const raw = localStorage.getItem(answersKey(scope));
  return raw === null ? null : JSON.parse(raw);
}

/**
 * Writes the progress in its stored shape. Ids left out become null (untouched), while an explicit
 * 0 survives because ?? replaces only null and undefined. The page is passed as text and encoded
 * once more, so '3' is stored with its quotes as "3". Without a page no page key is written and
 * the screen opens on page 0.
 */
function seed(answers: Record<number, 0 | 1>, page?: string, scope = SCOPE) {
  const all: Record<string, 0 | 1 | null> = {};
  for (let id = 1; id <= 48; id += 1) all[id] = answers[id] ?? null;
  localStorage.setItem(answersKey(scope), JSON.stringify(all));
  if (page !== undefined) localStorage.setItem(pageKey(scope), JSON.stringify(page));
}

/** Every statement answered "no", with the given ones marked. */
function allAnswered(marked: number[] = []): Record<number, 0 | 1> {
  const answers: Record<number, 0 | 1> = {};
  // allAnswered([2, 44]) gives 1 for statements 2 and 44 and 0 for the other 46, so nothing is
  // left untouched.
  for (let id = 1; id <= 48; id += 1) answers[id] = marked.includes(id) ? 1 : 0;
  return answers;
}

/**
 * The history starts with home below the test, so going back has somewhere to land. The other two
 * routes are bare texts, and finding one of them proves that the navigation took place. Strict
 * mode makes React run effects, clean them up and run them again on mount, which exposes reports
 * sent from a cleanup.
 */
function renderTest({ strict = false } = {}) {
  const ui = (
    <MemoryRouter initialEntries={['/', '/test']} initialIndex={1}>
      <Routes>
        <Route path="/test" element={<TestScreen />} />
        <Route path="/result" element={<p>Экран результата</p>} />
        <Route path="/" element={<p>Главная</p>} />
      </Routes>
    </MemoryRouter>
  );
  return render(strict ? <StrictMode>{ui}</StrictMode> : ui);
}

/**
 * Call this before the send: the handler it adds takes precedence over the ones already
 * registered. The returned array is live and grows with each request, so it can be checked for
 * "nothing sent yet" and again later.
 */
function recordSubmissions() {
  const bodies: { answers: { questionId: number; answer: number }[] }[] = [];
  server.use(
    http.post('/api/results', async ({ request }) => {
      bodies.push((await request.clone().json()) as (typeof bodies)[number]);
      return HttpResponse.json({ success: true, data: submittedResult });
    }),
  );
  return bodies;
}

/**
 * Statement rows are toggle buttons and carry aria-pressed, whether "true" or "false". That
 * attribute separates them from the navigation buttons on the same screen.
 */
const statementRows = () =>
  screen.getAllByRole('button').filter((button) => button.hasAttribute('aria-pressed'));

/** Lets a deferred report or request that should not exist have its chance. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(async () => {
  // the previous test's screen reports its abandon a tick after it was unmounted
  await new Promise((resolve) => setTimeout(resolve, 5));
  // Keeps page turns from really scrolling, and lets a test check the arguments of the call.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  // The spies are cleared after the wait above, so a late report from the previous screen is wiped
  // here and not counted in the next test.
  vi.mocked(trackTestStart).mockClear();
  vi.mocked(trackTestComplete).mockClear();
  vi.mocked(trackTestAbandon).mockClear();
  await loadMotionFeatures();
});

// Runs after tests without a fake client as well. Resetting the scope to null brings back the
// guest keys that the helpers use by default.
afterEach(() => {
  uninstallFakeTelegram();
  setStorageScope(null);
});

describe('a first visit', () => {
  it('opens page 0 with the introduction, a zero counter and the progress stored at once', () => {
    renderTest();
    expect(screen.getByRole('heading', { name: 'Тест здоровья KIV' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Пищеварение и обмен веществ' })).toBeInTheDocument();
    expect(screen.getByText('отмечено 0 из 48')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Как отвечать' })).toBeInTheDocument();
    // The introduction and the short hint exclude each other: the hint takes over once something
    // is answered or another page is open.
    expect(screen.queryByText(/Что не отметите — считаем «нет»/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Продолжить позже' })).not.toBeInTheDocument();
    expect(statementRows()).toHaveLength(6);
    // health answers stay out of the counter's session recording
    expect(statementRows()[0].closest('.ym-hide-content')).not.toBeNull();

    // The progress is written on opening, before any click: 48 nulls for the answers and the page
    // as quoted JSON text.
    const stored = storedAnswers();
    expect(Object.values(stored!)).toEqual(Array(48).fill(null));
    expect(localStorage.getItem(pageKey())).toBe('"0"');
    expect(trackTestStart).toHaveBeenCalledTimes(1);
  });
});

describe('answering', () => {
  it('marks a row, counts it, saves it and offers to continue later', async () => {
    renderTest();
    // The same element can be checked after the click, because the list is remounted on a page
    // change and not on a toggle.
    const [first] = statementRows();
    await userEvent.click(first);
    expect(first).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('отмечено 1 из 48')).toBeInTheDocument();
    expect(screen.getByText(/Что не отметите — считаем «нет»/)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Как отвечать' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Продолжить позже' })).toBeInTheDocument();
    expect(storedAnswers()![1]).toBe(1);

    // The second click stores 0 and not null: a statement once touched counts as a deliberate "no"
    // and does not return to untouched.
    await userEvent.click(first);
    expect(first).toHaveAttribute('aria-pressed', 'false');
    expect(storedAnswers()![1]).toBe(0);
  });

  it('"Ничего из этого не беспокоит" sets the whole page to no, marked ones included', async () => {
    // No page is seeded, so the screen opens on page 0, which holds statements 1 to 6.
    seed({ 1: 1, 2: 1 });
    renderTest();
    await userEvent.click(screen.getByRole('button', { name: 'Ничего из этого не беспокоит' }));
    const stored = storedAnswers()!;
    expect([1, 2, 3, 4, 5, 6].map((id) => stored[id])).toEqual([0, 0, 0, 0, 0, 0]);
    // Statement 7 is the first of the next page, so a null here shows that the button reaches no
    // further than the open page. The heading below shows that it does not turn the page either.
    expect(stored[7]).toBeNull();
    expect(screen.getByRole('heading', { name: 'Пищеварение и обмен веществ' })).toBeInTheDocument();
  });

  it('"Дальше" turns the untouched statements to no and opens the next page; "Назад" keeps them', async () => {
    // Page 2 holds statements 13 to 18 (2 * 6 + 1 to 2 * 6 + 6). Four are answered and 17 and 18
    // stay null, so the test sees both what "Дальше" must keep and what it must fill in.
    seed({ 13: 1, 14: 0, 15: 1, 16: 0 }, '2');
    renderTest();
    expect(screen.getByRole('heading', { name: 'Сердце, сосуды и дыхание' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Дальше' }));

    expect(screen.getByRole('heading', { name: 'Эндокринная система' })).toBeInTheDocument();
    expect(window.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    const stored = storedAnswers()!;
    expect([13, 14, 15, 16, 17, 18].map((id) => stored[id])).toEqual([1, 0, 1, 0, 0, 0]);
    // Statement 19 opens page 3, which is now on screen but has not been left, so it is still
    // untouched.
    expect(stored[19]).toBeNull();
    expect(localStorage.getItem(pageKey())).toBe('"3"');

    // the header's back button and the bar's share a name; the bar's is the last one
    await userEvent.click(screen.getAllByRole('button', { name: 'Назад' }).at(-1)!);
    expect(screen.getByRole('heading', { name: 'Сердце, сосуды и дыхание' })).toBeInTheDocument();
    expect(statementRows().map((row) => row.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'true',
      'false',
      'false',
      'false',
    ]);
    // A row shows "false" for both null and 0, so the screen alone cannot tell them apart. Storage
    // proves that 17 stayed a stored "no" after going back.
    expect(storedAnswers()![17]).toBe(0);
  });

  it('switches to the new user’s own progress when the user becomes known while the screen is open', () => {
    // The two scopes differ in page and in number of marks, so the heading and the counter each
    // show whose progress is on screen.
    seed({ 1: 1 }, '0');
    seed({ 7: 1, 8: 1 }, '1', '42');
    renderTest();
    expect(screen.getByText('отмечено 1 из 48')).toBeInTheDocument();

    // The change comes from outside any user event, so act is needed for React to apply the update
    // before the checks.
    act(() => setStorageScope(42));
    expect(screen.getByRole('heading', { name: 'Нервная система и иммунитет' })).toBeInTheDocument();
    expect(screen.getByText('отмечено 2 из 48')).toBeInTheDocument();
    // Statement 1 is null for user 42 and still 1 for the guest: the switch neither carries
    // answers over nor overwrites the progress left behind.
    expect(storedAnswers('42')).toMatchObject({ 1: null, 7: 1, 8: 1 });
    expect(storedAnswers()![1]).toBe(1);
  });

  it('restores saved answers on the saved page', () => {
    // Page 3 holds 19 to 24, so the marks fall on its first and third rows. Statement 1 is stored
    // as "no" and does not add to the counter, which shows 2.
    seed({ 19: 1, 21: 1, 1: 0 }, '3');
    renderTest();
    expect(screen.getByRole('heading', { name: 'Эндокринная система' })).toBeInTheDocument();
    expect(statementRows().map((row) => row.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'true',
      'false',
      'false',
      'false',
    ]);
    expect(screen.getByText('отмечено 2 из 48')).toBeInTheDocument();
  });
});

describe('keyboard and screen reader on a page turn', () => {
  // The list takes its accessible name from the page heading, so finding it by title also proves
  // that it belongs to that page.
  const statements = (name: string) => screen.getByRole('list', { name });

  it('opens on the saved page without moving the focus, announcing it politely', () => {
    seed({ 19: 1 }, '3');
    renderTest();
    // When nothing has taken the focus, document.activeElement is the body.
    expect(document.activeElement).toBe(document.body);
    const announcement = screen.getByText('Страница 4 из 8');
    expect(announcement).toHaveAttribute('aria-live', 'polite');
    // read whole, not just the number that changed
    expect(announcement).toHaveAttribute('aria-atomic', 'true');
    // The text has to be one template string. Written as JSX text around expressions, React would
    // create several text nodes.
    expect(announcement.childNodes).toHaveLength(1);
  });

  // The buttons are given as functions because the table is built before anything is rendered.
  // Both rows start on page 2: forward leads to page 3, announced as 4 because the spoken number
  // counts from 1, and back leads to page 1, announced as 2.
  it.each([
    [
      '"Дальше"',
      '2',
      () => screen.getByRole('button', { name: 'Дальше' }),
      'Эндокринная система',
      'Страница 4 из 8',
    ],
    [
      '"Назад"',
      '2',
      () => screen.getAllByRole('button', { name: 'Назад' }).at(-1)!,
      'Нервная система и иммунитет',
      'Страница 2 из 8',
    ],
  ])(
    '%s puts the focus on the new page’s statements and announces the page',
    async (_, page, button, title, announced) => {
      seed({ 13: 1 }, page);
      renderTest();
      await userEvent.click(button());
      // The list is looked up after the click, since a page turn replaces the list element and an
      // earlier reference would point to a detached one.
      const list = statements(title);
      expect(list).toHaveFocus();
      expect(screen.getByText(announced)).toBeInTheDocument();
      // the next Tab lands on the first statement
      await userEvent.tab();
      expect(statementRows()[0]).toHaveFocus();
    },
  );
});

describe('the bottom bar outside the Mini App', () => {
  const barBack = () => screen.getAllByRole('button', { name: 'Назад' }).at(-1)!;

  it('disables "Назад" on page 0 and says "Завершить" on the last page', async () => {
    seed({}, '0');
    const { unmount } = renderTest();
    expect(barBack()).toBeDisabled();
    // The first screen has to go before the second is rendered, or both would be in the document
    // and the single-button queries would find duplicates.
    unmount();
    seed(allAnswered(), '7');
    renderTest();
    expect(screen.getByRole('button', { name: 'Завершить' })).toBeEnabled();
    expect(barBack()).toBeEnabled();
    await userEvent.click(barBack());
    expect(screen.getByRole('heading', { name: 'Мочеполовая система' })).toBeInTheDocument();
  });
});

describe('sending', () => {
  it('sends only after the confirmation, then stores the result and removes the progress', async () => {
    // Registered before the render, so the array also shows that opening the dialog and pressing
    // Escape send nothing.
    const bodies = recordSubmissions();
    const answers = allAnswered([2, 44]);
    // statements 45 and 46 stay untouched
    delete answers[45];
    delete answers[46];
    seed(answers, '7');
    renderTest();

    await userEvent.click(screen.getByRole('button', { name: 'Завершить' }));
    const dialog = screen.getByRole('dialog', { name: 'Подтверждение отправки' });
    expect(within(dialog).getByRole('heading', { name: 'Всё отметили?' })).toBeInTheDocument();
    expect(dialog).toHaveTextContent('Отмечено симптомов: 2 из 48. Неотмеченное считаем «Нет».');
    // Escape must not dismiss this dialog; it is left through one of its two buttons.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Gives a request started too early the time to arrive, without which the empty array would
    // prove little.
    await settle();
    expect(bodies).toHaveLength(0);

    await userEvent.click(within(dialog).getByRole('button', { name: 'Всё верно, отправить' }));
    expect(await screen.findByText('Экран результата')).toBeInTheDocument();

    expect(bodies).toHaveLength(1);
    const sent = bodies[0].answers;
    // The body carries 48 answers although two were never touched: 45 and 46 go out as 0, exactly
    // like an explicit "no".
    expect(sent).toHaveLength(48);
    expect(sent.filter((a) => a.answer === 1).map((a) => a.questionId)).toEqual([2, 44]);
    expect(sent.find((a) => a.questionId === 45)).toEqual({ questionId: 45, answer: 0 });

    // The result is stored under the same scope as the progress, here the guest's.
    const stored = JSON.parse(localStorage.getItem('testResults::uguest')!);
    expect(stored).toMatchObject({ resultId: 1042, methodologyVersion: '1.0' });
    expect(stored.results).toHaveLength(9);
    expect(typeof JSON.parse(localStorage.getItem('lastTestDate::uguest')!)).toBe('number');
    expect(localStorage.getItem(answersKey())).toBeNull();
    expect(localStorage.getItem(pageKey())).toBeNull();
    expect(trackTestComplete).toHaveBeenCalledTimes(1);
    // The abandon report is deferred after the screen goes away, so the check waits for it.
    // Leaving by way of a successful send must not count as an abandon.
    await settle();
    expect(trackTestAbandon).not.toHaveBeenCalled();
  });

  it('"Проверить ответы" closes the dialog and opens the page of the first untouched statement', async () => {
    const answers = allAnswered();
    // Statement 20 lies on page 3, as (20 - 1) / 6 rounds down to 3.
    delete answers[20];
    seed(answers, '7');
    renderTest();
    await userEvent.click(screen.getByRole('button', { name: 'Завершить' }));
    await userEvent.click(screen.getByRole('button', { name: 'Проверить ответы' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Эндокринная система' })).toBeInTheDocument();
    // the focus goes from the closed dialog to the statements it opened
    expect(screen.getByRole('list', { name: 'Эндокринная система' })).toHaveFocus();
  });

  // With nothing untouched there is no page to look for, so the review falls back to the
  // beginning.
  it('"Проверить ответы" opens page 0 when everything is answered', async () => {
    seed(allAnswered(), '7');
    renderTest();
    await userEvent.click(screen.getByRole('button', { name: 'Завершить' }));
    await userEvent.click(screen.getByRole('button', { name: 'Проверить ответы' }));
    expect(screen.getByRole('heading', { name: 'Пищеварение и обмен веществ' })).toBeInTheDocument();
  });

  // An error's own text is shown when it is Russian. An English platform message or an empty one
  // is replaced by the general Russian sentence.
  it.each([
    ['the failure’s own Russian text', new Error('Сервер не принял ответы'), 'Сервер не принял ответы'],
    [
      'a platform text in English',
      new TypeError('Failed to fetch'),
      'Не удалось отправить результаты. Попробуйте ещё раз.',
    ],
    ['a failure without text', new Error(''), 'Не удалось отправить результаты. Попробуйте ещё раз.'],
  ])('a failed send shows %s and keeps the progress', async (_name, failure, text) => {
    // Rejects one call, so no request leaves the client; later calls reach the real function
    // again.
    vi.mocked(submitTestAnswers).mockRejectedValueOnce(failure);
    seed(allAnswered([3]), '7');
    renderTest();
    await userEvent.click(screen.getByRole('button', { name: 'Завершить' }));
    await userEvent.click(screen.getByRole('button', { name: 'Всё верно, отправить' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText('Экран результата')).not.toBeInTheDocument();
    // After a failure the user must be able to retry: the button works again, the answers and the
    // page are still stored, and neither a result nor a completion is recorded.
    expect(screen.getByRole('button', { name: 'Завершить' })).toBeEnabled();
    expect(storedAnswers()![3]).toBe(1);
    expect(localStorage.getItem(pageKey())).toBe('"7"');
    expect(localStorage.getItem('testResults::uguest')).toBeNull();
    expect(trackTestComplete).not.toHaveBeenCalled();
  });

  it('disables the controls while the send runs', async () => {
    let release: () => void = () => {};
    server.use(
      http.post('/api/results', async () => {
        // Holds the response back until the test calls release, which keeps the screen in its
        // sending state long enough to be checked.
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ success: true, data: submittedResult });
      }),
    );
    seed(allAnswered(), '7');
    renderTest();
    await userEvent.click(screen.getByRole('button', { name: 'Завершить' }));
    await userEvent.click(screen.getByRole('button', { name: 'Всё верно, отправить' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Отправка…' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Продолжить позже' })).not.toBeInTheDocument();
    await waitFor(() => expect(release).not.toBe(undefined));
    act(() => release());
    expect(await screen.findByText('Экран результата')).toBeInTheDocument();
  });
});

describe('leaving', () => {
  it('reports the abandon exactly once under strict mode when leaving with answers', async () => {
    seed({ 1: 1 });
    // Strict mode runs the effect cleanups once right after mounting, while an answer already
    // exists. A report sent straight from the cleanup would show up here, so the test waits and
    // expects none, with the start still counted once.
    renderTest({ strict: true });
    await settle();
    expect(trackTestAbandon).not.toHaveBeenCalled();
    expect(trackTestStart).toHaveBeenCalledTimes(1);

    // the guest is outside the survey's sample, so this leads home at once
    await userEvent.click(screen.getByRole('button', { name: 'Продолжить позже' }));
    expect(await screen.findByText('Главная')).toBeInTheDocument();
    await settle();
    expect(trackTestAbandon).toHaveBeenCalledTimes(1);
  });

  it('reports nothing when leaving without answers', async () => {
    renderTest({ strict: true });
    // The first match is the back button of the page header, which leaves the screen; the last one
    // belongs to the bottom bar and turns pages.
    await userEvent.click(screen.getAllByRole('button', { name: 'Назад' })[0]);
    expect(await screen.findByText('Главная')).toBeInTheDocument();
    await settle();
    expect(trackTestAbandon).not.toHaveBeenCalled();
  });

  it('shows the abandon survey to a user in its sample and goes home after the answer', async () => {
    // User 3 falls into the survey's sample, unlike the guest. The scope is set before seeding and
    // rendering, so the screen opens on this user's progress.
    setStorageScope(3);
    seed({ 1: 1 }, '0', '3');
    renderTest();
    await userEvent.click(screen.getByRole('button', { name: 'Продолжить позже' }));
    expect(screen.getByRole('group', { name: 'Что помешало?' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Продолжить позже' })).not.toBeInTheDocument();
    // While the survey is shown the user has not left yet. The report comes once, after the answer
    // has led home.
    expect(trackTestAbandon).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Нет времени' }));
    expect(await screen.findByText('Главная')).toBeInTheDocument();
    await settle();
    expect(trackTestAbandon).toHaveBeenCalledTimes(1);
  });

  it('asks the browser to confirm unloading only once something is answered', async () => {
    renderTest();
    // Returns whether a listener called preventDefault, which is how a page asks for the browser's
    // confirmation. The event has to be cancelable, otherwise preventDefault has no effect and the
    // result would be false every time.
    const unload = () => {
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(unload()).toBe(false);
    await userEvent.click(statementRows()[0]);
    expect(unload()).toBe(true);
  });
});

describe('inside the Mini App', () => {
  let tg: FakeTelegramHandle;
  // Client events arrive outside React's own event handling, so act makes their updates land
  // before the next check. The helpers read tg when called, which lets a test replace the fake
  // client.
  const mainClick = () => act(() => tg.emit('mainButtonClicked'));
  const backClick = () => act(() => tg.emit('backButtonClicked'));
  // Handlers added minus handlers removed. After a page turn with two onClick calls and one
  // offClick the result is 1; anything above 1 would mean that one press runs several actions.
  const handlersAttached = (name: 'MainButton' | 'BackButton') =>
    tg.callsOf(`${name}.onClick`).length - tg.callsOf(`${name}.offClick`).length;

  beforeEach(() => {
    // The user id becomes the storage scope, so these tests seed and read keys ending in u5150.
    tg = installFakeTelegram({ userId: 5150, platform: 'android' });
  });

  it('drives the chat client’s buttons instead of its own bar', async () => {
    const { unmount } = renderTest();
    expect(screen.queryByRole('button', { name: 'Дальше' })).not.toBeInTheDocument();
    expect(tg.callsOf('enableClosingConfirmation')).toHaveLength(1);
    expect(tg.callsOf('disableVerticalSwipes')).toHaveLength(1);
    expect(tg.webApp!.MainButton.text).toBe('Дальше');
    expect(tg.webApp!.MainButton.isVisible).toBe(true);
    expect(tg.webApp!.BackButton.isVisible).toBe(false);
    expect(handlersAttached('MainButton')).toBe(1);

    // One press does what "Дальше" does in the bar: it turns the page and stores the untouched
    // statements as "no". The handler count must still be 1 afterwards.
    mainClick();
    expect(screen.getByRole('heading', { name: 'Нервная система и иммунитет' })).toBeInTheDocument();
    expect(tg.webApp!.BackButton.isVisible).toBe(true);
    expect(handlersAttached('MainButton')).toBe(1);
    expect(handlersAttached('BackButton')).toBe(1);
    expect(storedAnswers('5150')![1]).toBe(0);

    backClick();
    expect(screen.getByRole('heading', { name: 'Пищеварение и обмен веществ' })).toBeInTheDocument();
    expect(tg.webApp!.BackButton.isVisible).toBe(false);

    // The buttons and settings belong to the chat client and outlive the screen, so unmounting has
    // to hide the buttons, undo the closing and swipe settings, and detach the handler.
    unmount();
    expect(tg.webApp!.MainButton.isVisible).toBe(false);
    expect(tg.webApp!.BackButton.isVisible).toBe(false);
    expect(tg.callsOf('disableClosingConfirmation')).toHaveLength(1);
    expect(tg.callsOf('enableVerticalSwipes')).toHaveLength(1);
    expect(handlersAttached('MainButton')).toBe(0);
  });

  it('opens the dialog on the last page and sends from it, disabled while sending', async () => {
    let release: () => void = () => {};
    const bodies: unknown[] = [];
    server.use(
      http.post('/api/results', async ({ request }) => {
        bodies.push(await request.clone().json());
        // The body is recorded and release is assigned in one synchronous run, so once bodies has
        // one entry, release is the function that ends this wait.
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ success: true, data: submittedResult });
      }),
    );
    seed(allAnswered([7]), '7', '5150');
    renderTest();
    expect(tg.webApp!.MainButton.text).toBe('Завершить');

    // The client's main button changes its role with the state: it opens the dialog on the last
    // page, confirms inside it, and is inactive while the send runs.
    mainClick();
    expect(screen.getByRole('dialog', { name: 'Подтверждение отправки' })).toBeInTheDocument();
    expect(tg.webApp!.MainButton.text).toBe('Отправить');

    mainClick();
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(tg.webApp!.MainButton.text).toBe('Отправка…');
    expect(tg.webApp!.MainButton.isActive).toBe(false);
    // A further press during the send must not post the answers a second time; settle gives such a
    // request time to appear.
    mainClick();
    await settle();
    expect(bodies).toHaveLength(1);

    act(() => release());
    expect(await screen.findByText('Экран результата')).toBeInTheDocument();
    expect(tg.callsOf('HapticFeedback.notificationOccurred').at(-1)?.args).toEqual(['success']);
    expect(localStorage.getItem('testResults::u5150')).not.toBeNull();
  });

  it.each([50, 400])(
    'takes over from its own bar when the library arrives %i ms after the screen, leaving one forward control',
    async (delayMs) => {
      // Removes the client installed by beforeEach, so that the screen first renders without the
      // library.
      tg.uninstall();
      // launch data from the address: a Mini App before its library has come
      window.__TG_INIT_DATA_FROM_HASH__ = buildInitData({ userId: 5150 });
      tg = installFakeTelegram({ userId: 5150, platform: 'android', delayMs });
      // The global is deleted in finally, so a failed check does not leave launch data behind for
      // the tests that follow.
      try {
        renderTest();
        expect(screen.getByRole('button', { name: 'Дальше' })).toBeInTheDocument();

        // Until the library arrives the screen's own bar is the way forward. waitFor retries for a
        // second by default, which covers the 400 ms case.
        await waitFor(() => expect(screen.queryByRole('button', { name: 'Дальше' })).not.toBeInTheDocument());
        expect(tg.callsOf('enableClosingConfirmation')).toHaveLength(1);
        expect(tg.callsOf('disableVerticalSwipes')).toHaveLength(1);
        expect(tg.webApp!.MainButton).toMatchObject({ text: 'Дальше', isVisible: true });
        expect(handlersAttached('MainButton')).toBe(1);

        mainClick();
        expect(screen.getByRole('heading', { name: 'Нервная система и иммунитет' })).toBeInTheDocument();
        // Exactly one forward control may remain after the takeover, on later pages too.
        expect(screen.queryByRole('button', { name: 'Дальше' })).not.toBeInTheDocument();
        expect(tg.webApp!.BackButton.isVisible).toBe(true);
      } finally {
        delete window.__TG_INIT_DATA_FROM_HASH__;
      }
    },
  );

  it('never asks the browser to confirm unloading', async () => {
    // An answer is seeded because that is the state in which the screen asks for confirmation
    // outside Telegram. Here the client's closing confirmation takes that place.
    seed({ 1: 1 }, '0', '5150');
    renderTest();
    const event = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });
});
