/*
 * Drives the result screen through a memory router and mocked HTTP handlers, checking what a user
 * sees and where each button leads. The groups follow the screen's modes: own stored result,
 * device-only example, result opened by id, and sharing or sending, with a last group for the
 * dashboard card. Tests put a result into local storage or name an id in the path, render, and
 * then read the page, the storage or the recorded requests. Storage scope, timers and the fake
 * Telegram client are shared between tests, so they are reset after each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastProvider } from '../../app/ToastProvider';
import type * as ConfigModule from '../../config';
import { adminReportDownload } from '../../../mocks/fixtures/admin';
import { demoProfile } from '../../../mocks/fixtures/profile';
import { demoReportDelivery, demoResultDetails } from '../../../mocks/fixtures/myResults';
import { server } from '../../../mocks/node';
import { buildInitData, installFakeTelegram, uninstallFakeTelegram } from '../../test/fakeTelegram';
import { trackResultView } from '../../utils/analytics';
import { setStorageScope } from '../../utils/userStorage';
import { shouldShowSurvey } from '../SurveyPrompt';
import { dashboardCounts, HealthDashboardCard } from './HealthDashboardCard';
import { recordRequests, row, storeResult, storedResult } from './resultTestkit';
import ResultScreen from '.';
import type * as AnalyticsModule from '../../utils/analytics';
import type * as SurveyModule from '../SurveyPrompt';


// invitations into the Mini App need the bot link, which the unit-test build leaves empty
vi.mock('../../config', async (importOriginal) => {
  // Spreading the real module and its config means that botMiniAppUrl is the one value replaced;
  // the other settings stay as the application defines them.
  const actual = await importOriginal<typeof ConfigModule>();
  return { ...actual, config: { ...actual.config, botMiniAppUrl: 'https://t.me/kiv_test_bot/app' } };
});

// The view tracker becomes a spy, so tests can count reported views; the rest of the analytics
// module stays real.
vi.mock('../../utils/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof AnalyticsModule>()),
  trackResultView: vi.fn(),
}));
// The survey is reduced to a fixed line of text and is always due. A test that finds no survey
// therefore proves that the screen itself held it back, not that the survey's own rules did.
vi.mock('../SurveyPrompt', async (importOriginal) => ({
  ...(await importOriginal<typeof SurveyModule>()),
  ResultSurvey: () => <p>Опрос о результате</p>,
  shouldShowSurvey: vi.fn(() => true),
}));

/**
 * Stands in for the pages outside the result screen and prints the address, query included, so a
 * test can check where a click led.
 */
function Where() {
  const location = useLocation();
  return <p data-testid="where">{location.pathname + location.search}</p>;
}

/**
 * Both result paths render the same screen, and the catch-all route shows Where. Starting at
 * /result leaves the id parameter unset, which selects the stored result; /result/987 selects one
 * by id.
 */
function renderAt(entry: string) {
  return render(
    <MemoryRouter initialEntries={[entry]}>
      <ToastProvider>
        <Routes>
          <Route path="/result" element={<ResultScreen />} />
          <Route path="/result/:resultId" element={<ResultScreen />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </ToastProvider>
    </MemoryRouter>,
  );
}

/**
 * Resolves once the router has left the result paths, because Where is not mounted before that. If
 * the screen never navigates, the lookup times out and the test fails.
 */
const where = async () => (await screen.findByTestId('where')).textContent;
/**
 * The two stored results differ in the kind of id: a number for one the server knows, a string
 * starting with "demo-" for an example that exists on the device alone.
 */
const OWN = storedResult(1042, [row(1, 5, 'normal'), row(2, 4), row(4, 6, 'normal'), row(6, 1)]);
const DEMO = storedResult('demo-1741', [row(1, 12, 'bad'), row(2, 3, 'good'), row(6, 5, 'bad')]);

// mockClear drops the recorded calls but keeps the implementation, so shouldShowSurvey goes on
// returning true in the next test.
beforeEach(() => {
  vi.mocked(trackResultView).mockClear();
  vi.mocked(shouldShowSurvey).mockClear();
});
// Real timers come back first, as a test that faked them may have failed midway. A null scope
// returns storage to the guest keys, the ones ending in "::uguest" that tests read directly.
afterEach(() => {
  vi.useRealTimers();
  uninstallFakeTelegram();
  setStorageScope(null);
});

describe('the user’s own stored result', () => {
  it('shows the index, every system, the comparison and the recommendations', async () => {
    // Takes the systems of the first detailed fixture, so the index and the comparison with
    // earlier tests come from matching data.
    storeResult(storedResult(1042, demoResultDetails[0].results));
    renderAt('/result');
    expect(await screen.findByTestId('health-index')).toHaveTextContent('79');
    expect(screen.getByTestId('health-index').closest('.ym-hide-content')).not.toBeNull();
    expect(screen.getAllByTestId('system-score-bar')).toHaveLength(9);
    // The parts sit in neighbouring elements without spaces between them, hence the run-together
    // text. The change is 79 − 75 = +4.
    expect(await screen.findByTestId('index-comparison')).toHaveTextContent(
      'Индекс: было 75 → стало 79+4Прошлый тест: 18.02.2025, 10:05',
    );
    expect(screen.getByRole('img', { name: /График индекса здоровья по 5 тестам/ })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'AI-рекомендации PRO' })).toBeInTheDocument();
    expect(await screen.findByText('Стало меньше')).toBeInTheDocument();
    // The system name travels in the query string, so it has to be percent-encoded; the expected
    // value is built with the same function.
    expect(
      screen.getByRole('link', { name: 'Подобрать продукцию под приоритетные системы' }),
    ).toHaveAttribute('href', `/catalog?system=${encodeURIComponent('Нервная система')}`);
    expect(screen.getByText('Опрос о результате')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Поделиться результатом' })).toBeInTheDocument();
    // The screen renders many times while the comparison and recommendations arrive, yet the view
    // may be reported just once.
    expect(trackResultView).toHaveBeenCalledTimes(1);
  });

  it('asks before restarting, then drops the result and the example backup but not the test date', async () => {
    const user = userEvent.setup();
    storeResult(OWN);
    // Seeds a backup by hand, so that its removal after the confirmed restart can be observed.
    localStorage.setItem(
      'testResults_backup_before_demo::uguest',
      JSON.stringify({ results: null, lastTestDate: null }),
    );
    localStorage.setItem('lastTestDate::uguest', '1741944413000');
    renderAt('/result');
    await user.click(await screen.findByRole('button', { name: 'Пройти снова' }));
    const dialog = await screen.findByRole('dialog', { name: 'Пройти тест заново' });
    await user.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Cancelling must leave the stored result in place; without this check, a dialog that deleted
    // on any close would pass.
    expect(localStorage.getItem('testResults::uguest')).not.toBeNull();

    await user.click(screen.getByRole('button', { name: 'Пройти снова' }));
    // The confirm button carries the same name as the button on the page behind it, so the search
    // is limited to the dialog.
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Пройти тест заново' })).getByRole('button', {
        name: 'Пройти снова',
      }),
    );
    expect(await where()).toBe('/test');
    expect(localStorage.getItem('testResults::uguest')).toBeNull();
    expect(localStorage.getItem('testResults_backup_before_demo::uguest')).toBeNull();
    // The date of the last test outlives the result. It was seeded above with this exact value, so
    // a rewrite would show as well as a removal.
    expect(localStorage.getItem('lastTestDate::uguest')).toBe('1741944413000');
  });

  it('hides the retake reminder for this user only once dismissed', async () => {
    const user = userEvent.setup();
    // The scope is set before storing and rendering, because the screen reads its dismissed flag
    // while it mounts.
    setStorageScope(501);
    storeResult(OWN, '501');
    const first = renderAt('/result');
    await user.click(await screen.findByRole('button', { name: 'Не напоминать' }));
    expect(screen.queryByText('Повторите тест через 3–6 месяцев')).not.toBeInTheDocument();
    // A fresh mount is needed to show that the dismissal was stored: within the same mount,
    // component state alone would keep the reminder hidden.
    first.unmount();

    const second = renderAt('/result');
    await screen.findByTestId('health-index');
    expect(screen.queryByText('Повторите тест через 3–6 месяцев')).not.toBeInTheDocument();
    second.unmount();

    // A second user in the same browser storage still gets the reminder, which proves that the
    // flag is kept per user.
    setStorageScope(502);
    storeResult(OWN, '502');
    renderAt('/result');
    expect(await screen.findByText('Повторите тест через 3–6 месяцев')).toBeInTheDocument();
  });

  it('opens the details of a system from its card and clears them on close', async () => {
    const user = userEvent.setup();
    storeResult(OWN);
    renderAt('/result');
    // The cards follow the order of the priority list, so the first one must open the details of
    // the system named below.
    const cards = await screen.findAllByTestId('priority-system-card');
    await user.click(within(cards[0]).getByRole('button', { name: 'Открыть детали' }));
    expect(
      await screen.findByRole('dialog', { name: 'Подробности системы: Нервная система' }),
    ).toBeInTheDocument();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // Opening a different system after closing shows that the earlier selection does not linger in
    // the dialog.
    await user.click(screen.getAllByTestId('stable-system-card')[0]);
    expect(
      await screen.findByRole('dialog', { name: 'Подробности системы: Желудочно-кишечный тракт' }),
    ).toBeInTheDocument();
  });

  // The recommendation text comes from the server and holds both a line break and markup. The
  // markup must reach the page as literal characters, and the break must stay visible.
  it('shows the server’s texts as text with their line breaks', async () => {
    storeResult(OWN);
    server.use(
      http.get('/api/me/results/:id/recommendations', () =>
        HttpResponse.json({
          success: true,
          data: {
            mode: 'pro',
            status: 'ready',
            recommendations: [],
            rawText: 'Строка 1\n<img src=x onerror=alert(1)>',
          },
        }),
      ),
    );
    renderAt('/result');
    const raw = await screen.findByTestId('raw-recommendations');
    expect(raw.textContent).toBe('Строка 1\n<img src=x onerror=alert(1)>');
    // An img element here would mean that the text had been parsed as HTML.
    expect(raw.querySelector('img')).toBeNull();
    // Without this class the browser would collapse the line break into a space, although
    // textContent would still contain it.
    expect(raw).toHaveClass('whitespace-pre-line');
  });
});

describe('a device-only result', () => {
  it('is shown as an example: no requests, no sharing, survey or reminder', async () => {
    // Recording starts before the render, so requests made during mounting are caught too.
    const requests = recordRequests();
    storeResult(DEMO);
    renderAt('/result');
    expect(await screen.findByText('Демо-режим')).toBeInTheDocument();
    expect(screen.getByText('Пример')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Поделиться результатом' })).not.toBeInTheDocument();
    expect(screen.queryByText('Опрос о результате')).not.toBeInTheDocument();
    expect(screen.queryByText('Повторите тест через 3–6 месяцев')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Рекомендации' })).toBeInTheDocument();
    expect(screen.getByText('Free')).toBeInTheDocument();
    // There is no event to wait for when nothing should happen. A short real pause gives late
    // requests the chance to show up in the list before it is compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    // only the profile, for the invitation link; nothing about the result
    expect(requests).toEqual(['GET /api/me']);
  });

  it('explains why it cannot be sent, and the notice goes after 8 s', async () => {
    storeResult(DEMO);
    renderAt('/result');
    await screen.findByText('Демо-режим');
    // Faked only after the page has loaded, since the asynchronous lookups above rely on running
    // timers. Limiting the fakes to these two functions leaves the other clocks alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const why = screen.getByRole('button', { name: 'Почему нельзя отправить пример' });
    // A plain click inside act keeps the step synchronous; user-event waits on timers between its
    // actions and could stall while they are faked.
    act(() => why.click());
    const notice =
      'Это демонстрационные результаты. Пройдите тест, чтобы получить реальные результаты для отправки.';
    expect(screen.getByText(notice)).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(5000));
    // A second click does not extend the notice: its state is already true, so the timer started
    // by the first click goes on. 5000 + 2999 = 7999 ms still shows it, and one more millisecond
    // reaches 8000.
    act(() => why.click());
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByText(notice)).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText(notice)).not.toBeInTheDocument();
  });

  it('restarts at once and keeps the example backup', async () => {
    const user = userEvent.setup();
    storeResult(DEMO);
    const backup = JSON.stringify({ results: OWN, lastTestDate: 1741944413000 });
    localStorage.setItem('testResults_backup_before_demo::uguest', backup);
    renderAt('/result');
    // No dialog appears in between, because an example costs the user nothing that a retake would
    // lose.
    await user.click(await screen.findByRole('button', { name: 'Пройти свой тест' }));
    expect(await where()).toBe('/test');
    expect(localStorage.getItem('testResults::uguest')).toBeNull();
    // The backup holds the user's real result from before the example, so unlike a restart from an
    // own result this one must leave it untouched, byte for byte.
    expect(localStorage.getItem('testResults_backup_before_demo::uguest')).toBe(backup);
  });

  it('goes home from the second button', async () => {
    const user = userEvent.setup();
    storeResult(DEMO);
    renderAt('/result');
    await user.click(await screen.findByRole('button', { name: 'Вернуться на главную' }));
    expect(await where()).toBe('/');
  });
});

describe('a result opened by its id', () => {
  it('from the cabinet leads back there, without sharing, survey or reminder', async () => {
    const user = userEvent.setup();
    // Nothing is put into storage here; the id in the path alone makes the screen fetch the result
    // from the server.
    renderAt('/result/987');
    const back = await screen.findByRole('button', { name: 'Личный кабинет' });
    expect(screen.queryByRole('button', { name: 'Поделиться результатом' })).not.toBeInTheDocument();
    expect(screen.queryByText('Опрос о результате')).not.toBeInTheDocument();
    expect(screen.queryByText('Повторите тест через 3–6 месяцев')).not.toBeInTheDocument();
    // the demo profile is linked to the chat client
    expect(await screen.findByRole('button', { name: 'Отправить в Telegram' })).toBeInTheDocument();
    await user.click(back);
    expect(await where()).toBe('/cabinet');
  });

  it('in administrator mode sends to Telegram, leads back to the administration screen and compares nothing', async () => {
    const user = userEvent.setup();
    // The fake client has to be in place before the render, so that the screen finds it when it
    // mounts.
    installFakeTelegram({ initData: buildInitData({ userId: 9 }) });
    const requests = recordRequests();
    renderAt('/result/5301?admin=1&userId=77');
    expect(await screen.findByRole('button', { name: 'Отправить в Telegram' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Поделиться результатом' })).not.toBeInTheDocument();
    expect(screen.queryByText('Опрос о результате')).not.toBeInTheDocument();
    // Waits for text that depends on the second request. Comparing the list earlier could miss
    // that request, or one sent by mistake.
    await screen.findByText(/Подробные рекомендации доступны/);
    // The exact list matters: neither the administrator's own profile nor any history for a
    // comparison is requested.
    expect(requests).toEqual(['GET /api/admin/results/5301', 'GET /api/admin/results/5301/recommendations']);
    await user.click(screen.getByRole('button', { name: 'Назад в админку' }));
    expect(await where()).toBe('/admin');
  });

  it('without systems shows "Нет данных" with the way to the cabinet', async () => {
    const user = userEvent.setup();
    // The request succeeds but carries no systems, which the screen treats as nothing to show
    // rather than as a failure.
    server.use(
      http.get('/api/me/results/:id', () =>
        HttpResponse.json({ success: true, data: { id: 31, results: [] } }),
      ),
    );
    renderAt('/result/31');
    expect(await screen.findByText('Нет данных')).toBeInTheDocument();
    // A view counts only when there are rows on the page, so an empty result must not be reported.
    expect(trackResultView).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'В личный кабинет' }));
    expect(await where()).toBe('/cabinet');
  });
});

describe('sharing and sending from the screen', () => {
  // Collects the file name of each download the page starts. The array is emptied rather than
  // replaced before each test, since the spy below keeps writing to this same one.
  const saved: { download: string }[] = [];

  beforeEach(() => {
    saved.length = 0;
    Object.assign(URL, { createObjectURL: () => 'blob:report', revokeObjectURL: () => {} });
    // Replacing the anchor's click keeps the test page from navigating. It needs a regular
    // function, because an arrow function would not receive the clicked anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ download: this.download });
    });
  });
  afterEach(() => {
    // Restoring mocks undoes the spy on click, but the two functions assigned to URL are plain
    // properties and have to be deleted by hand.
    vi.restoreAllMocks();
    Reflect.deleteProperty(URL, 'createObjectURL');
    Reflect.deleteProperty(URL, 'revokeObjectURL');
  });

  // Overrides the profile with one that has no Telegram id. JSON drops undefined values, so the
  // response lacks the field altogether.
  function unlinkedProfile() {
    server.use(
      http.get('/api/me', () =>
        HttpResponse.json({ success: true, data: { ...demoProfile, telegramId: undefined } }),
      ),
    );
  }

  it('opens the share dialog with the invitation link, copies and closes it again', async () => {
    // user-event puts a clipboard of its own in place
    const user = userEvent.setup();
    storeResult(OWN);
    renderAt('/result');
    await user.click(await screen.findByRole('button', { name: 'Поделиться результатом' }));
    const dialog = await screen.findByRole('dialog', { name: 'Поделиться результатом' });
    // Built on the bot address mocked at the top of the file; with an empty address there would be
    // no invitation link to compare.
    const link = 'https://t.me/kiv_test_bot/app?startapp=ANNA2025';
    expect(within(dialog).getByTestId('share-card')).toHaveTextContent(`Узнай свой индекс${link}`);

    await user.click(within(dialog).getByRole('button', { name: 'Скопировать текст' }));
    await waitFor(() => expect(screen.getByTestId('toast-area')).toHaveTextContent('Текст скопирован'));
    const copied = await navigator.clipboard.readText();
    // The index itself is matched as any number, since this test is about the shape of the text
    // and its link.
    expect(copied).toMatch(/^Мой индекс здоровья: \d+\/100\n/);
    expect(copied).toContain(`Узнай свой индекс здоровья: ${link}`);
    expect(screen.getByRole('dialog', { name: 'Поделиться результатом' })).toBeInTheDocument();

    // Two controls in the dialog are named «Закрыть»; the index picks the second one.
    await user.click(within(dialog).getAllByRole('button', { name: 'Закрыть' })[1]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Opening it once more shows that closing really reset the flag and that the button still
    // works.
    await user.click(screen.getByRole('button', { name: 'Поделиться результатом' }));
    expect(await screen.findByRole('dialog', { name: 'Поделиться результатом' })).toBeInTheDocument();
  });

  it('sends the report of an opened result into the chat', async () => {
    const user = userEvent.setup();
    renderAt('/result/987');
    await user.click(await screen.findByRole('button', { name: 'Отправить в Telegram' }));
    const dialog = await screen.findByRole('dialog', { name: 'Куда отправить результаты' });
    expect(
      within(dialog).getByText(
        'Результаты уйдут в чат с ботом в виде HTML-файла, который удобно переслать консультанту.',
      ),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Отправить' }));
    await waitFor(() =>
      expect(screen.getByTestId('toast-area')).toHaveTextContent('Результаты отправлены в Telegram'),
    );
    // Delivery into the chat must not also start a download.
    expect(saved).toEqual([]);
    // the user closes the dialog
    expect(screen.getByRole('dialog', { name: 'Куда отправить результаты' })).toBeInTheDocument();
  });

  it('downloads the report of an unlinked user, both send buttons waiting meanwhile', async () => {
    const user = userEvent.setup();
    unlinkedProfile();
    // The promise executor runs at once, so release is set before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post('/api/me/results/1042/send', async () => {
        // Holds the response until the test releases it, which keeps the sending state on screen
        // long enough to check.
        await gate;
        return HttpResponse.json({ success: true, data: demoReportDelivery });
      }),
    );
    storeResult(OWN);
    renderAt('/result');
    await user.click(await screen.findByRole('button', { name: 'Скачать отчёт' }));
    const dialog = await screen.findByRole('dialog', { name: 'Куда отправить результаты' });
    expect(
      within(dialog).getByText('Telegram не привязан, поэтому мы подготовим HTML-файл для скачивания.'),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Отправить' }));
    expect(await within(dialog).findByRole('button', { name: 'Отправка...' })).toBeDisabled();
    // Apart from the button inside the dialog, exactly one on the page itself must show the
    // waiting label, because both read the same flag.
    expect(
      screen.getAllByRole('button', { name: 'Отправка...' }).filter((button) => !dialog.contains(button)),
    ).toHaveLength(1);

    await act(async () => release());
    await waitFor(() =>
      expect(screen.getByTestId('toast-area')).toHaveTextContent('Telegram не привязан — отчёт скачан'),
    );
    expect(saved).toEqual([{ download: 'Rezultaty-testa-KIV.html' }]);
    // The flag has to be cleared after the delivery, or the report could not be sent a second
    // time.
    expect(within(dialog).getByRole('button', { name: 'Отправить' })).toBeEnabled();
  });

  it('in administrator mode sends the viewed user’s report and downloads it when the user has no chat', async () => {
    const user = userEvent.setup();
    installFakeTelegram({ initData: buildInitData({ userId: 9 }) });
    const requests = recordRequests();
    renderAt('/result/5302?admin=1&userId=78');
    // The page button speaks of Telegram even though this user has no chat: in administrator mode
    // the label does not depend on a linked channel. The dialog below tells the real outcome.
    await user.click(await screen.findByRole('button', { name: 'Отправить в Telegram' }));
    const dialog = await screen.findByRole('dialog', { name: 'Куда отправить результаты' });
    expect(
      within(dialog).getByText('Telegram не привязан, поэтому мы подготовим HTML-файл для скачивания.'),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Отправить' }));
    await waitFor(() =>
      expect(screen.getByTestId('toast-area')).toHaveTextContent('Нет Telegram ID — отчёт скачан'),
    );
    expect(saved).toEqual([{ download: adminReportDownload.download?.filename }]);
    // The user id comes from the query string and the result id from the path, so the report
    // belongs to the viewed user and not to the administrator.
    expect(requests).toContain('POST /api/admin/users/78/results/5302/send');
    expect(requests).not.toContain('GET /api/me');
  });
});

describe('the dashboard card', () => {
  // The dashboard sorts by score and ignores the status: 12 is critical, 7 needs attention, 3 is
  // stable, and a "normal" row scoring 4 still counts as stable.
  it.each([
    [
      'scores 12, 7, 3',
      [row(1, 12, 'bad'), row(2, 7, 'normal'), row(3, 3, 'good')],
      { critical: 1, attention: 2, stable: 1 },
    ],
    ['a "normal" row scoring 4', [row(1, 4, 'normal')], { critical: 0, attention: 0, stable: 1 }],
    ['no rows', [], { critical: 0, attention: 0, stable: 0 }],
  ])('counts %s by score', (_label, rows, counts) => {
    expect(dashboardCounts(rows)).toEqual(counts);
  });

  // The tiles use the other rule. Of these four rows, the bad one and both normal ones need
  // attention, giving 3, and one is stable; by score, the row with 4 would have moved to the
  // stable side.
  it('lets the tiles count by status instead', async () => {
    storeResult(
      storedResult(1, [row(1, 12, 'bad'), row(2, 7, 'normal'), row(3, 3, 'good'), row(4, 4, 'normal')]),
    );
    renderAt('/result');
    await screen.findAllByRole('term');
    // Pairs each term with the element right after it, so a number placed under the wrong label
    // fails the test.
    const terms = screen
      .getAllByRole('term')
      .map((dt) => `${dt.textContent}:${dt.nextElementSibling?.textContent}`);
    expect(terms).toEqual(['Всего систем:4', 'Требуют внимания:3', 'Стабильные:1']);
    expect(screen.getByText('1 критичных систем требуют немедленного внимания')).toBeInTheDocument();
  });

  // The score of 5 lies above the maximum of this system, so the scale stretches to the score: the
  // bar reads 5/5 and 100% instead of overflowing.
  it('fills the bar and reads the score over itself above the system maximum', async () => {
    storeResult(storedResult('demo-1', [row(6, 5, 'bad')]));
    renderAt('/result');
    const bar = await screen.findByTestId('system-score-bar');
    expect(within(bar).getByText('5/5 баллов')).toBeInTheDocument();
    expect(within(bar).getByText('100%')).toBeInTheDocument();
  });

  it.each([
    [60, 72, '+12', 'text-emerald-700'],
    [72, 72, 'без изменений', 'text-kiv-ink/65'],
    [84, 72, '-12', 'text-rose-600'],
  ])('compares a previous index of %i with %i', (before, now, change, tone) => {
    // each row of 15 points: index = 100 − score / 15 × 100
    const score = ((100 - now) * 15) / 100;
    // Rendered without router or storage, as the card works from its props alone. For an index of
    // 72 the score is 28 × 15 / 100 = 4.2, and 100 − 4.2 / 15 × 100 gives 72 back.
    render(
      <HealthDashboardCard
        results={[row(1, score)]}
        previous={{ index: before, dateFormatted: '' }}
        indexHistory={null}
      />,
    );
    const line = screen.getByTestId('index-comparison');
    expect(line).toHaveTextContent(`Индекс: было ${before} → стало ${now}`);
    expect(within(line).getByText(change)).toHaveClass(tone);
    expect(line).not.toHaveTextContent('Прошлый тест');
  });

  // With no earlier result there is nothing to subtract, so the card explains the baseline instead
  // of showing a change.
  it('notes a first result as the baseline', () => {
    render(<HealthDashboardCard results={[row(1, 3)]} previous={null} isBaseline indexHistory={null} />);
    expect(
      screen.getByText('Это точка отсчёта: сравним индекс с прошлым тестом в следующий раз.'),
    ).toBeInTheDocument();
  });
});
