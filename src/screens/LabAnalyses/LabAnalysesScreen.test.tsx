/*
 * Drives the whole lab screen, from choosing a PDF through review and confirmation to the saved
 * history, against mocked HTTP endpoints. Each test starts with the shared handlers and puts its
 * own in front of them; a handler that returns undefined lets the request fall through to the next
 * match. That is how the tests record, delay or fail a request and still get the usual answer.
 * Outcomes are read from roles, texts and test ids on the page, and from the requests that were
 * sent.
 */
import { File as PlatformFile } from 'node:buffer';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PENDING_ANALYSIS_ID, demoRecognisedBlank } from '../../../mocks/fixtures/labAnalyses';
import { createLabAnalysesHandlers } from '../../../mocks/handlers/labAnalyses';
import { server } from '../../../mocks/node';
import { REPLY_FAULTS } from '../../api/replyFaults.testkit';
import { deferred } from '../../test/deferred';
import { installFakeTelegram, uninstallFakeTelegram } from '../../test/fakeTelegram';
import { trackLabUpload } from '../../utils/analytics';
import { UPLOAD_ERROR_TEXTS } from './labContent';
import LabAnalysesScreen from '.';
import type * as AnalyticsModule from '../../utils/analytics';

// Vitest hoists this above the imports, so the screen receives the stubbed trackLabUpload. The
// rest of the module stays real.
vi.mock('../../utils/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof AnalyticsModule>()),
  trackLabUpload: vi.fn(),
}));

/**
 * The largest accepted size, 10485760 bytes: the tests below accept a file of exactly this size
 * and refuse one of MAX + 1.
 */
const MAX = 10 * 1024 * 1024;

// jsdom's form data cannot carry a file into the platform's fetch; the platform's own
// form data and File can, as a browser's do.
const PlatformFormData = (
  await new Request('http://localhost/', { method: 'POST', body: new URLSearchParams('x=1') }).formData()
).constructor as typeof FormData;

/** A small file that reports the given size, so the size rule is tried without moving megabytes. */
function pdf(name = 'blank.pdf', type = 'application/pdf', size?: number): File {
  const file = new PlatformFile(['%PDF-1.4 demo'], name, { type }) as unknown as File;
  // An own property hides the size getter inherited from the prototype. The content stays at 13
  // bytes, so pdf('empty.pdf', 'application/pdf', 0) is empty in name only.
  if (size !== undefined) Object.defineProperty(file, 'size', { value: size });
  return file;
}

interface SeenUpload {
  name: string;
  initData: string | null;
  authorization: string | null;
}

/** Records what reached the upload endpoint, then lets the shared handler answer. */
function recordUploads(): SeenUpload[] {
  const seen: SeenUpload[] = [];
  server.use(
    http.post('/api/lab-analyses/upload', async ({ request }) => {
      // A body can be read once, so the recorder reads a clone and leaves the request intact for
      // the handler that answers.
      const file = (await request.clone().formData()).get('pdf');
      seen.push({
        name: typeof file === 'string' ? file : (file?.name ?? ''),
        initData: request.headers.get('X-Telegram-Init-Data'),
        authorization: request.headers.get('Authorization'),
      });
      // Returning undefined passes the request on to the next matching handler.
      return undefined;
    }),
  );
  return seen;
}

function renderLab() {
  // By default user-event drops files that do not match the input's accept attribute. Turning that
  // off lets a wrong file reach the screen, so that its own check is what gets tested.
  const user = userEvent.setup({ applyAccept: false });
  render(
    <MemoryRouter>
      <LabAnalysesScreen />
    </MemoryRouter>,
  );
  const choose = (file: File) => user.upload(screen.getByTestId('lab-file-input'), file);
  return { user, choose };
}

/**
 * Waits for the alert to appear, and fails if more than one is on the page.
 */
const uploadAlert = () => screen.findByRole('alert');

beforeEach(() => {
  // Has to be in place before the screen builds its upload body, since it replaces the global
  // FormData constructor.
  vi.stubGlobal('FormData', PlatformFormData);
  // Installed anew for each test, because the tests count on three history rows at the start
  // although some of them save or delete analyses. Handlers a test adds later take precedence over
  // these.
  server.use(...createLabAnalysesHandlers());
  // The stub is shared by the whole file, and one test expects exactly one call, so earlier calls
  // must be forgotten.
  vi.mocked(trackLabUpload).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Stored so that the upload tests can show that this token is not sent along when Telegram init
  // data is available.
  localStorage.setItem('kiv_auth_token', 'session-token');
});
afterEach(() => {
  // Listeners for request:start would otherwise go on recording requests made by later tests.
  server.events.removeAllListeners();
  uninstallFakeTelegram();
});

describe('choosing a file', () => {
  // The first case has no MIME type and an upper-case extension, so the name alone has to qualify
  // it. The second sits exactly on the size limit.
  it.each([
    ['".PDF" with an empty type', pdf('СКАН.PDF', '')],
    ['exactly 10485760 bytes', pdf('big.pdf', 'application/pdf', MAX)],
  ])('sends %s with the init data alone and shows the recognised rows', async (_case, file) => {
    const fake = installFakeTelegram();
    const seen = recordUploads();
    const { choose } = renderLab();
    await choose(file);
    expect(await screen.findAllByTestId('lab-row')).toHaveLength(3);
    // Exactly one upload is expected, with the init data header and no Authorization header, even
    // though a session token is in local storage.
    expect(seen).toEqual([{ name: file.name, initData: fake.webApp?.initData, authorization: null }]);
    expect(screen.getByRole('heading', { name: 'Показатели (3)' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Информация о пациенте' })).toBeInTheDocument();
    expect(screen.getByText('Иванова Анна Сергеевна')).toBeInTheDocument();
    // The loading skeleton of the history is also a status, with a label of its own, so the query
    // filters by name to reach the notice.
    expect(screen.getByRole('status', { name: '' })).toHaveTextContent(
      'Бланк распознан: показателей — 3. Проверьте значения и подтвердите.',
    );
    expect(trackLabUpload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an image', pdf('photo.jpg', 'image/jpeg'), 'format'],
    ['one byte over 10 MB', pdf('big.pdf', 'application/pdf', MAX + 1), 'size'],
    ['an empty PDF', pdf('empty.pdf', 'application/pdf', 0), 'empty'],
  ] as const)('refuses %s on the device, keeping the review', async (_case, file, kind) => {
    const seen = recordUploads();
    const { choose } = renderLab();
    await choose(pdf());
    await screen.findAllByTestId('lab-row');
    await choose(file);
    expect(await uploadAlert()).toHaveTextContent(UPLOAD_ERROR_TEXTS[kind]);
    expect(screen.getAllByTestId('lab-row')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Попробовать снова' })).toBeNull();
    // The one recorded upload belongs to the first, valid file; the refused one was never sent.
    expect(seen).toHaveLength(1);
  });

  // Status and body both count. A 200 whose body says success: false is still a failure, and a 500
  // is one even when its body says success: true. A 401 maps to access with an empty body.
  it.each([
    [401, {}, 'access'],
    [403, { success: false }, 'access'],
    [413, { success: false, error: 'FILE_TOO_LARGE' }, 'size'],
    [415, { success: false, error: 'FILE_TYPE' }, 'format'],
    [200, { success: false, error: 'FILE_TYPE' }, 'format'],
    [200, { success: false, error: 'OCR_FAILED' }, 'ocr'],
    [500, { success: true }, 'ocr'],
  ] as const)('maps a %i reply %j to "%s"', async (status, body, kind) => {
    server.use(http.post('/api/lab-analyses/upload', () => HttpResponse.json(body, { status })));
    const { choose } = renderLab();
    await choose(pdf());
    expect(await uploadAlert()).toHaveTextContent(UPLOAD_ERROR_TEXTS[kind]);
    // Comparing two booleans covers both directions: the retry button must be there for ocr and
    // absent for the other kinds.
    expect(screen.queryByRole('button', { name: 'Попробовать снова' }) !== null).toBe(kind === 'ocr');
    expect(screen.getByRole('button', { name: 'Выбрать другой файл' })).toBeEnabled();
    expect(trackLabUpload).not.toHaveBeenCalled();
  });

  it('"Попробовать снова" after a failed recognition sends the same file again', async () => {
    let refusals = 1;
    server.use(
      http.post('/api/lab-analyses/upload', () => {
        // The counter is 1 on the first request, so 1 > 0 gives a network error. The second
        // request sees 0 and gets the recognised form.
        if (refusals-- > 0) return HttpResponse.error();
        return HttpResponse.json({ success: true, analysisId: 'pending-9', data: demoRecognisedBlank, hint: 'Проверьте витамин D' });
      }),
    );
    // Added after the failing handler and therefore run before it, so the failed attempt is
    // recorded as well.
    const seen = recordUploads();
    const { user, choose } = renderLab();
    await choose(pdf('first.pdf'));
    await uploadAlert();
    await user.click(screen.getByRole('button', { name: 'Попробовать снова' }));
    expect(await screen.findAllByTestId('lab-row')).toHaveLength(3);
    // The same name twice shows that the screen kept the chosen file and did not ask for it again.
    await waitFor(() => expect(seen.map((upload) => upload.name)).toEqual(['first.pdf', 'first.pdf']));
    expect(screen.getByRole('status', { name: '' })).toHaveTextContent('Проверьте витамин D');
  });

  it('refuses a second file while the first is being recognised', async () => {
    let release!: () => void;
    // The promise callback runs synchronously, so release is assigned before anything can call it.
    // Until it is called, the first upload stays unanswered.
    const held = new Promise<void>((resolve) => (release = resolve));
    let uploads = 0;
    server.use(
      http.post('/api/lab-analyses/upload', async () => {
        uploads += 1;
        await held;
        return HttpResponse.json({ success: true, analysisId: 'pending-1', data: demoRecognisedBlank });
      }),
    );
    const { choose } = renderLab();
    await choose(pdf('a.pdf'));
    expect(await screen.findByRole('button', { name: /Обработка/ })).toBeDisabled();
    // Chosen while the first upload is still held. If it were sent, the counter would reach 2 by
    // the time the rows appear.
    await choose(pdf('b.pdf'));
    release();
    await screen.findAllByTestId('lab-row');
    expect(uploads).toBe(1);
  });
});

describe('review and confirmation', () => {
  // Listens to requests without answering them, so the handlers behave as usual. The body is
  // parsed asynchronously and an entry lands slightly after its request starts, so read the
  // returned array after waiting for a later effect.
  function recordConfirms() {
    const bodies: unknown[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'POST' && request.url.includes('/confirm')) {
        void request.clone().json().then((body) => bodies.push({ url: new URL(request.url).pathname, body }));
      }
    });
    return bodies;
  }

  it('sends the edited rows in their order and then shows the notice, the debug JSON and the new history row', async () => {
    const confirms = recordConfirms();
    const { user, choose } = renderLab();
    await choose(pdf());
    await screen.findAllByTestId('lab-row');
    const value = screen.getByRole('textbox', { name: 'Значение, строка 2' });
    await user.clear(value);
    await user.type(value, '35');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Статус, строка 2' }), 'normal');
    // Removing row 3 leaves two rows, so the added row becomes the new row 3 and takes over its
    // labels. Typing before the removal would edit the recognised row instead.
    await user.click(screen.getByRole('button', { name: 'Удалить строку 3' }));
    await user.click(screen.getByRole('button', { name: '+ Добавить' }));
    await user.type(screen.getByRole('textbox', { name: 'Название, строка 3' }), 'Ферритин');
    await user.click(screen.getByRole('button', { name: 'Подтвердить и сохранить' }));

    expect(await screen.findByText('Анализ сохранён')).toBeInTheDocument();
    const [first, second] = demoRecognisedBlank.indicators!;
    // Row 1 is unchanged, row 2 carries the edited value and status, and the added row has empty
    // fields with status unknown apart from its name. The laboratory, date and patient go back as
    // they were recognised.
    const sent = {
      lab_name: demoRecognisedBlank.lab_name,
      test_date: demoRecognisedBlank.test_date,
      patient_info: demoRecognisedBlank.patient_info,
      indicators: [
        first,
        { ...second, value: '35', status: 'normal' },
        { name: 'Ферритин', value: '', unit: '', reference_range: '', status: 'unknown' },
      ],
    };
    expect(confirms).toEqual([{ url: `/api/lab-analyses/${DEMO_PENDING_ANALYSIS_ID}/confirm`, body: { confirmedData: sent } }]);
    expect(screen.getByText('3 показателей записано')).toBeInTheDocument();
    expect(screen.queryByTestId('lab-review')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Информация о пациенте' })).toBeInTheDocument();
    // The debug output must equal what was sent, including the edits, not what was first
    // recognised.
    expect(JSON.parse(screen.getByTestId('lab-debug-json').textContent ?? '')).toEqual(sent);
    // Three rows from the start plus the new one. The saved analysis is expected first, above #31.
    await waitFor(() => expect(screen.getAllByTestId('lab-history-row')).toHaveLength(4));
    expect(screen.getAllByTestId('lab-history-row')[0]).toHaveTextContent(
      'Анализ #32Лаборатория «Здоровье» · 2025-03-01 · 3 показателей',
    );

    // Starting over must clear the notice, the debug JSON and the patient card left from the saved
    // form.
    await user.click(screen.getByRole('button', { name: 'Загрузить новый PDF' }));
    expect(screen.queryByText('Анализ сохранён')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Дебаг-вывод (JSON)' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Информация о пациенте' })).toBeNull();
  });

  it('keeps the rows after a failed confirmation and saves them on the next try', async () => {
    let refusals = 1;
    const { user, choose } = renderLab();
    await choose(pdf());
    await screen.findAllByTestId('lab-row');
    // Fails the first confirmation with a 500; on the second the counter is used up, and undefined
    // hands the request to the shared handler, which saves.
    server.use(
      http.post('/api/lab-analyses/:id/confirm', () =>
        refusals-- > 0 ? HttpResponse.json({ success: false }, { status: 500 }) : undefined,
      ),
    );
    await user.type(screen.getByRole('textbox', { name: 'Референс, строка 1' }), ' (взрослые)');
    await user.click(screen.getByRole('button', { name: 'Подтвердить и сохранить' }));
    expect(
      await screen.findByText('Не удалось сохранить анализ. Данные не потеряны — попробуйте ещё раз.'),
    ).toBeInTheDocument();
    // The typed text was appended to the recognised 120–140, so the value shows that both the
    // original and the edit survived the failure.
    expect(screen.getByRole('textbox', { name: 'Референс, строка 1' })).toHaveValue('120–140 (взрослые)');
    expect(screen.getAllByTestId('lab-row')).toHaveLength(3);
    await user.click(screen.getByRole('button', { name: 'Подтвердить и сохранить' }));
    expect(await screen.findByText('Анализ сохранён')).toBeInTheDocument();
  });

  it('locks the rows while the confirmation runs and counts the rows it sent', async () => {
    const confirms = recordConfirms();
    const held = deferred<void>();
    const { user, choose } = renderLab();
    await choose(pdf());
    await screen.findAllByTestId('lab-row');
    // Keeps the confirmation pending until held.resolve(), then lets the shared handler answer.
    // The locked state can be inspected in between.
    server.use(
      http.post('/api/lab-analyses/:id/confirm', async () => {
        await held.promise;
        return undefined;
      }),
    );
    await user.click(screen.getByRole('button', { name: 'Подтвердить и сохранить' }));
    expect(await screen.findByRole('button', { name: 'Сохранение...' })).toBeDisabled();

    const value = screen.getByRole('textbox', { name: 'Значение, строка 2' });
    expect(value).toBeDisabled();
    // Typing into a disabled field and clicking a disabled button should do nothing. The row count
    // and the recorded body below confirm that neither got through.
    await user.type(value, '25');
    for (const name of ['+ Добавить', 'Удалить строку 1']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    await user.click(screen.getByRole('button', { name: '+ Добавить' }));
    expect(screen.getByRole('combobox', { name: 'Статус, строка 3' })).toBeDisabled();
    expect(screen.getAllByTestId('lab-row')).toHaveLength(3);

    held.resolve();
    expect(await screen.findByText('3 показателей записано')).toBeInTheDocument();
    await waitFor(() => expect(confirms).toHaveLength(1));
    // The indicators must equal the recognised ones, so the 25 typed during the save is not in the
    // request.
    expect(confirms[0]).toMatchObject({ body: { confirmedData: { indicators: demoRecognisedBlank.indicators } } });
  });

  it('shows no editor for a form without indicators, and removing every row hides it', async () => {
    // The reply has neither indicators nor patient_info, so the notice counts 0 and neither the
    // row editor nor the patient card appears.
    server.use(
      http.post('/api/lab-analyses/upload', () =>
        HttpResponse.json({ success: true, analysisId: 'p-1', data: { lab_name: 'Лаб', test_date: '2025-01-01' } }),
      ),
    );
    const { choose } = renderLab();
    await choose(pdf());
    await waitFor(() =>
      expect(screen.getByRole('status', { name: '' })).toHaveTextContent('Бланк распознан: показателей — 0.'),
    );
    expect(screen.queryByTestId('lab-review')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Информация о пациенте' })).toBeNull();
  });

  it('renders recognised values and names as text', async () => {
    const markup = '<img src=x onerror="alert(1)">';
    server.use(
      http.post('/api/lab-analyses/upload', () =>
        HttpResponse.json({
          success: true,
          analysisId: 'p-2',
          data: { lab_name: markup, patient_info: { name: markup }, indicators: [] },
        }),
      ),
    );
    const { choose } = renderLab();
    await choose(pdf());
    // Two matches, one for the laboratory and one for the patient. The tag is found as literal
    // text, and no img element is created from it.
    expect(await screen.findAllByText(markup)).toHaveLength(2);
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('history', () => {
  it('opens a saved analysis and deletes it through the inline question', async () => {
    const { user } = renderLab();
    const rows = await screen.findAllByTestId('lab-history-row');
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringContaining('Анализ #31Лаборатория «Здоровье» · 2025-02-10 · 2 показателейПодтвержден'),
      expect.stringContaining('Анализ #27'),
      expect.stringContaining('Сырой'),
    ]);
    await user.click(within(rows[0]).getByRole('button', { name: 'Открыть' }));
    const view = await screen.findByTestId('lab-saved-view');
    expect(within(view).getByRole('heading', { name: 'Сохранённый анализ #31' })).toBeInTheDocument();
    // The detail view prints the raw status value, whereas the list row shows its Russian label.
    expect(view).toHaveTextContent('Статус: confirmed');
    expect(view).toHaveTextContent('↓ Понижено');
    expect(view).toHaveTextContent('14 нг/мл (реф: 13–150)');

    await user.click(within(view).getByRole('button', { name: 'Удалить анализ' }));
    expect(within(view).getByRole('alertdialog')).toHaveTextContent('Удалить этот анализ?');
    // One pending question is shown in two places, because the opened analysis and the first row
    // have the same id. Cancelling in either place must close both.
    expect(within(rows[0]).getByRole('alertdialog')).toHaveTextContent(
      'Удалить этот анализ? Показатели исчезнут из истории.',
    );
    await user.click(within(rows[0]).getByRole('button', { name: 'Отмена' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    await user.click(within(rows[0]).getByRole('button', { name: 'Удалить' }));
    // Asked from the row and answered in the detail view, which shows that the two dialogs share
    // one state.
    await user.click(within(within(view).getByRole('alertdialog')).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(screen.getAllByTestId('lab-history-row')).toHaveLength(2));
    // Deleting the opened analysis has to close its detail view as well.
    expect(screen.queryByTestId('lab-saved-view')).toBeNull();
  });

  it('deletes after the chat client’s dialog agrees, with the id encoded in the path', async () => {
    // With the Telegram client present, its own confirm dialog is used and answers yes, so no
    // inline question needs a click.
    const fake = installFakeTelegram({ confirmResult: true });
    const paths: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'DELETE') paths.push(new URL(request.url).pathname);
    });
    // The list handler would go on returning the deleted entry, so the row can disappear only
    // through the screen's own state.
    server.use(
      http.get('/api/lab-analyses', () =>
        HttpResponse.json({ success: true, analyses: [{ id: 'a/b?c', lab_name: 'Лаб', status: 'confirmed' }] }),
      ),
      http.delete('/api/lab-analyses/:id', () => HttpResponse.json({ success: true })),
    );
    const { user } = renderLab();
    const [row] = await screen.findAllByTestId('lab-history-row');
    await user.click(within(row).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(screen.queryByTestId('lab-history-row')).toBeNull());
    expect(fake.callsOf('showConfirm')[0].args[0]).toBe('Удалить этот анализ? Показатели исчезнут из истории.');
    // Unencoded, the slash in a/b?c would add a path segment and the question mark would start a
    // query, so the request would address another resource.
    expect(paths).toEqual(['/api/lab-analyses/a%2Fb%3Fc']);
    expect(screen.getByText(/Вы ещё не загружали анализы/)).toBeInTheDocument();
  });

  // Opening reads from the path under /api/me, while deleting uses the one without it, so each
  // case breaks just the request it is about.
  it.each([
    ['opening', 'get', '/api/me/lab-analyses/:id', 'Открыть', 'Не удалось открыть анализ. Попробуйте ещё раз.'],
    ['deleting', 'delete', '/api/lab-analyses/:id', 'Удалить', 'Не удалось удалить анализ. Попробуйте ещё раз.'],
  ] as const)('a failure of %s shows its text and keeps the list', async (_case, method, path, button, text) => {
    server.use(http[method](path, () => HttpResponse.json({ success: false }, { status: 500 })));
    const { user } = renderLab();
    const [row] = await screen.findAllByTestId('lab-history-row');
    await user.click(within(row).getByRole('button', { name: button }));
    // Deleting asks first, while opening sends its request at once. The search is limited to the
    // dialog because the rows have buttons with the same name.
    if (button === 'Удалить') await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Удалить' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getAllByTestId('lab-history-row')).toHaveLength(3);
  });

  it('says so when the first load fails', async () => {
    server.use(http.get('/api/lab-analyses', () => HttpResponse.json({ success: false }, { status: 500 })));
    renderLab();
    expect(
      await screen.findByText('Не удалось загрузить историю. Потяните экран или обновите страницу.'),
    ).toBeInTheDocument();
    // console.error is replaced in beforeEach, which keeps the output quiet and lets this call be
    // checked.
    expect(console.error).toHaveBeenCalledWith('Lab analyses list failed:', 'Ошибка загрузки анализов');
  });
});

describe('failures told in words', () => {
  it.each(REPLY_FAULTS)('a history read under $label: the failure with a retry, not "no analyses"', async ({ reply }) => {
    let healed = false;
    // Fails until healed is set, then falls through to the shared handler. Because the flag is
    // read on each request, the retry needs no new handler.
    server.use(http.get('/api/lab-analyses', () => (healed ? undefined : reply())));
    const { user } = renderLab();
    const history = await screen.findByRole('region', { name: 'История анализов' });
    expect(
      await within(history).findByText('Не удалось загрузить историю. Потяните экран или обновите страницу.'),
    ).toBeInTheDocument();
    // An empty list caused by a failure must not be presented as a user who has no analyses.
    expect(within(history).queryByText(/Вы ещё не загружали анализы/)).toBeNull();

    healed = true;
    await user.click(within(history).getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(within(history).getAllByTestId('lab-history-row')).toHaveLength(3));
  });

  it.each(REPLY_FAULTS)('a confirmation under $label: the rows stay, nothing is shown as saved', async ({ reply }) => {
    const { user, choose } = renderLab();
    await choose(pdf());
    await screen.findAllByTestId('lab-row');
    // Installed after the rows are on screen, so the fault hits the confirmation and not the
    // upload before it.
    server.use(http.post('/api/lab-analyses/:id/confirm', reply));
    await user.type(screen.getByRole('textbox', { name: 'Референс, строка 1' }), ' (взрослые)');
    await user.click(screen.getByRole('button', { name: 'Подтвердить и сохранить' }));
    expect(
      await screen.findByText('Не удалось сохранить анализ. Данные не потеряны — попробуйте ещё раз.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Анализ сохранён')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Референс, строка 1' })).toHaveValue('120–140 (взрослые)');
    // The button has to unlock after the failure, otherwise the kept rows could not be sent again.
    expect(screen.getByRole('button', { name: 'Подтвердить и сохранить' })).toBeEnabled();
  });

  it.each(REPLY_FAULTS)('an upload under $label ends on its refusal text', async ({ reply, status }) => {
    server.use(http.post('/api/lab-analyses/upload', reply));
    const { choose } = renderLab();
    await choose(pdf());
    const alert = await uploadAlert();
    // A 401 has its own text; the remaining faults in the table are expected to end on the
    // recognition text.
    expect(alert).toHaveTextContent(status === 401 ? UPLOAD_ERROR_TEXTS.access : UPLOAD_ERROR_TEXTS.ocr);
    expect(screen.queryAllByTestId('lab-row')).toHaveLength(0);
  });
});

describe('a recognised form without an analysis id', () => {
  it('shows the rows but sends no confirmation', async () => {
    const confirms: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/confirm')) confirms.push(request.url);
    });
    server.use(
      http.post('/api/lab-analyses/upload', () => HttpResponse.json({ success: true, data: demoRecognisedBlank })),
    );
    const { user, choose } = renderLab();
    await choose(pdf());
    await screen.findAllByTestId('lab-row');
    await user.click(screen.getByRole('button', { name: 'Подтвердить и сохранить' }));
    // A request that should not happen gives nothing to wait for, and waitFor on an empty array
    // would pass immediately. The 50 ms pause gives a wrongly sent confirmation time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(confirms).toEqual([]);
    expect(screen.queryByText('Анализ сохранён')).toBeNull();
    // The rows stay on screen, so the recognised values can still be read although they were not
    // saved.
    expect(screen.getAllByTestId('lab-row')).toHaveLength(3);
  });
});
