import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { demoProfile } from '../../../mocks/fixtures/profile';
import { REQUEST_TIMEOUT_MS, TIMEOUT_MESSAGE, UPLOAD_TIMEOUT_MS } from '../../api/client';
import { expectNoPlatformWording, hang, NEVER_ENDING, REPLY_FAULTS } from '../../api/replyFaults.testkit';
import { config } from '../../config';
import { checkFileChoice, MAX_FILE_BYTES, prefilledDiscountNumber } from './consultationForm';
import ConsultationScreen from '.';

const ok = (data: unknown) => HttpResponse.json({ success: true, data });
const file = (name: string, size = 1000, type = 'application/pdf') => {
  const made = new File(['%PDF'], name, { type });
  Object.defineProperty(made, 'size', { value: size });
  return made;
};

function serve({
  discountNumber = '1234567' as unknown,
  results = [{ id: 1042, dateFormatted: '14.03.2025' }] as unknown[],
  requests = [] as unknown[],
} = {}) {
  server.use(
    http.get('/api/me', () => ok({ ...demoProfile, discountNumber })),
    http.get('/api/me/results', () => ok(results)),
    http.get('/api/consultation/my', () => ok(requests)),
  );
}

/**
 * Keeps each sent form's parts as [name, text or file name] pairs, read from the form
 * handed to fetch: the test environment's body encoding drops the file names.
 */
function captureSends(reply: () => Response | Promise<Response> = () => ok({ id: 512, status: 'sent' })) {
  const sent: [string, string][][] = [];
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (init?.body instanceof FormData) {
      sent.push(
        [...init.body.entries()].map(([name, value]) => [
          name,
          typeof value === 'string' ? value : value.name,
        ]),
      );
    }
    return realFetch(input, init);
  });
  server.use(http.post('/api/consultation', () => reply()));
  return sent;
}

async function renderScreen() {
  const view = render(
    <MemoryRouter>
      <ConsultationScreen />
    </MemoryRouter>,
  );
  await screen.findByRole('heading', { name: 'Нужна консультация?' });
  return view;
}

const settings = config as { chatBotUrl: string };
const shippedBotUrl = settings.chatBotUrl;

beforeEach(() => {
  settings.chatBotUrl = 'https://t.me/kiv_test_bot';
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  settings.chatBotUrl = shippedBotUrl;
});

const chooser = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;
const problemField = () => screen.getByLabelText('Описание проблемы');
const discountField = () => screen.getByLabelText('Ваш дисконтный номер');

describe('prefilled card number', () => {
  it.each([
    ['1234567', '1234567'],
    ['123-45-67', '1234567'],
    ['12-34-56', ''],
    ['PENDING_1700000000123', ''],
    [1234567, '1234567'],
    [null, ''],
    [undefined, ''],
  ])('%s gives "%s"', (value, expected) => {
    expect(prefilledDiscountNumber(value)).toBe(expected);
  });

  it('fills the field from the profile, and leaves it empty when the profile fails', async () => {
    serve({ discountNumber: '123 45 67' });
    const first = await renderScreen();
    expect(discountField()).toHaveValue('1234567');
    first.unmount();

    serve();
    server.use(http.get('/api/me', () => HttpResponse.json({ message: 'Нет' }, { status: 500 })));
    await renderScreen();
    expect(discountField()).toHaveValue('');
  });
});

describe('attachments', () => {
  it.each([
    ['2 attached, 2 chosen', 2, [file('a.pdf'), file('b.pdf')], 'Вы можете прикрепить максимум 3 файла.'],
    [
      'a large second file',
      0,
      [file('a.pdf'), file('big.pdf', MAX_FILE_BYTES + 1), file('c.pdf')],
      'Файл big.pdf слишком большой. Максимальный размер 10 МБ.',
    ],
    ['a file of exactly 10 MB', 0, [file('edge.pdf', MAX_FILE_BYTES)], null],
    ['2 attached, 1 chosen', 2, [file('c.pdf')], null],
  ])('%s', (_name, attached, chosen, error) => {
    expect(checkFileChoice(attached, chosen)).toEqual(error ? { ok: false, error } : { ok: true });
  });

  it('adds, refuses and removes files in the form', async () => {
    serve();
    const user = userEvent.setup();
    await renderScreen();
    await user.upload(chooser(), [file('a.pdf'), file('b.png', 10, 'image/png')]);
    await user.upload(chooser(), [file('c.pdf'), file('d.pdf')]);
    expect(screen.getByRole('alert')).toHaveTextContent('Вы можете прикрепить максимум 3 файла.');
    expect(screen.getAllByRole('button', { name: /^Удалить файл/ })).toHaveLength(2);

    await user.upload(chooser(), [file('big.pdf', MAX_FILE_BYTES + 1)]);
    expect(screen.getByRole('alert')).toHaveTextContent('Файл big.pdf слишком большой.');

    await user.upload(chooser(), [file('c.pdf')]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Добавить документы (до 10 МБ)')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Удалить файл b.png' }));
    expect(screen.queryByText('b.png')).toBeNull();
    expect(screen.getByText('a.pdf')).toBeInTheDocument();
    expect(screen.getByText('c.pdf')).toBeInTheDocument();
    expect(screen.getByText('Добавить документы (до 10 МБ)')).toBeInTheDocument();
  });
});

describe('sending a request', () => {
  it('sends the parts in order, once per tap, and shows the sent view', async () => {
    serve();
    const sent = captureSends(async () => {
      await delay(30);
      return ok({ id: 512, status: 'in_progress' });
    });
    const user = userEvent.setup();
    await renderScreen();
    await user.type(problemField(), '  Болит голова  ');
    await user.clear(discountField());
    await user.type(discountField(), ' 7654321 ');
    await user.selectOptions(screen.getByLabelText('Прикрепить тест здоровья'), 'Тест от 14.03.2025');
    await user.upload(chooser(), [file('first.pdf'), file('second.jpg', 10, 'image/jpeg')]);
    const send = screen.getByRole('button', { name: 'Отправить заявку' });
    await user.dblClick(send);

    expect(await screen.findByRole('heading', { name: 'Заявка отправлена' })).toBeInTheDocument();
    expect(sent).toEqual([
      [
        ['problem', 'Болит голова'],
        ['discountNumber', ' 7654321 '],
        ['resultId', '1042'],
        ['files', 'first.pdf'],
        ['files', 'second.jpg'],
      ],
    ]);
    expect(screen.getByText(/^Заявка №512\. Ответ придёт в Telegram/)).toBeInTheDocument();
    expect(screen.getByText('В работе')).toBeInTheDocument();
    expect(screen.queryByText('Мои заявки на консультацию')).toBeNull();
  });

  it('sends only the problem and the files when nothing else is given', async () => {
    serve({ discountNumber: null });
    const sent = captureSends(() => HttpResponse.json({ success: true }));
    const user = userEvent.setup();
    await renderScreen();
    await user.type(problemField(), 'Вопрос');
    await user.upload(chooser(), [file('only.pdf')]);
    await user.click(screen.getByRole('button', { name: 'Отправить заявку' }));
    await screen.findByRole('heading', { name: 'Заявка отправлена' });
    expect(sent).toEqual([
      [
        ['problem', 'Вопрос'],
        ['files', 'only.pdf'],
      ],
    ]);
    // no request in the reply: no number, the first state
    expect(screen.queryByText(/Заявка №/)).toBeNull();
    expect(screen.getByText('Отправлено')).toBeInTheDocument();
  });

  it('refuses a blank problem and keeps everything when the send fails', async () => {
    serve();
    const sent = captureSends(() =>
      HttpResponse.json({ success: false, message: 'Файл не принят' }, { status: 400 }),
    );
    const user = userEvent.setup();
    await renderScreen();
    await user.type(problemField(), '   ');
    await user.click(screen.getByRole('button', { name: 'Отправить заявку' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Пожалуйста, опишите вашу проблему.');
    expect(problemField()).toHaveAttribute('aria-invalid', 'true');
    expect(sent).toEqual([]);

    await user.type(problemField(), 'Болит голова');
    await user.upload(chooser(), [file('scan.pdf')]);
    await user.click(screen.getByRole('button', { name: 'Отправить заявку' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Файл не принят');
    expect(problemField()).toHaveValue('   Болит голова');
    expect(screen.getByText('scan.pdf')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Отправить заявку' })).toBeEnabled();
  });
});

describe('own requests', () => {
  it('lists requests with their states and answers, unknown states as sent', async () => {
    serve({
      requests: [
        {
          id: 1,
          problem: 'Первая',
          status: 'answered',
          createdAt: '2025-03-02T08:15:00Z',
          answer: 'Строка 1\nСтрока 2',
        },
        { id: 2, problem: 'Вторая', status: 'lost', createdAt: 'вчера' },
      ],
    });
    await renderScreen();
    const list = (await screen.findByText('Мои заявки на консультацию')).closest('section')!;
    const first = within(list).getByText('Первая').closest('li')!;
    expect(within(first).getByText('Отвечено')).toBeInTheDocument();
    expect(within(first).getByText('Ответ консультанта')).toBeInTheDocument();
    expect(within(first).getByText(/Строка 1\s+Строка 2/)).toBeInTheDocument();
    const second = within(list).getByText('Вторая').closest('li')!;
    expect(within(second).getByText('Отправлено')).toBeInTheDocument();
    expect(within(list).getByRole('button', { name: 'Открыть чат с консультантом' })).toBeInTheDocument();
  });
});

describe('own requests that cannot be read', () => {
  it('a read that hangs shows the section loading, then the time-out in words with a retry', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    serve();
    server.use(http.get('/api/consultation/my', hang));
    await renderScreen();
    const list = screen.getByText('Мои заявки на консультацию').closest('section')!;
    expect(within(list).getByRole('status')).toHaveTextContent('Загрузка...');
    expect(within(list).queryByText(/Заявок пока нет/)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    expect(await within(list).findByRole('alert')).toHaveTextContent(TIMEOUT_MESSAGE);
    expect(within(list).getByRole('button', { name: 'Повторить' })).toBeEnabled();
  });

  it.each(REPLY_FAULTS)(
    '$label: the failure in words with a retry, never "no requests"',
    async ({ reply }) => {
      serve();
      let failing = true;
      server.use(
        http.get('/api/consultation/my', () =>
          failing ? reply() : ok([{ id: 7, problem: 'Повторная заявка', status: 'sent' }]),
        ),
      );
      const user = userEvent.setup();
      await renderScreen();
      const list = (await screen.findByText('Мои заявки на консультацию')).closest('section')!;
      const alert = await within(list).findByRole('alert');
      expect(alert).toHaveTextContent(/^Не удалось загрузить ваши заявки\./);
      expectNoPlatformWording(alert.textContent);
      expect(within(list).queryByText(/Заявок пока нет/)).toBeNull();

      failing = false;
      await user.click(within(list).getByRole('button', { name: 'Повторить' }));
      expect(await within(list).findByText('Повторная заявка')).toBeInTheDocument();
      expect(within(list).queryByRole('alert')).toBeNull();
    },
  );
});

describe('a send that fails', () => {
  it.each(REPLY_FAULTS)('$label: told in words, everything typed and attached stays', async ({ reply }) => {
    serve();
    server.use(http.post('/api/consultation', reply));
    const user = userEvent.setup();
    await renderScreen();
    await user.type(problemField(), 'Болит голова');
    await user.clear(discountField());
    await user.type(discountField(), '7654321');
    await user.selectOptions(screen.getByLabelText('Прикрепить тест здоровья'), 'Тест от 14.03.2025');
    await user.upload(chooser(), [file('scan.pdf')]);
    await user.click(screen.getByRole('button', { name: 'Отправить заявку' }));

    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toMatch(/[А-Яа-яЁё]/);
    expectNoPlatformWording(alert.textContent);
    expect(screen.queryByRole('heading', { name: 'Заявка отправлена' })).toBeNull();
    expect(problemField()).toHaveValue('Болит голова');
    expect(discountField()).toHaveValue('7654321');
    expect(screen.getByLabelText('Прикрепить тест здоровья')).toHaveValue('1042');
    expect(screen.getByText('scan.pdf')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Отправить заявку' })).toBeEnabled();
  });

  it.each(NEVER_ENDING)(
    'keeps every field disabled while sending, and ends $label in words',
    async ({ reply }) => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      serve();
      server.use(http.post('/api/consultation', reply));
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await renderScreen();
      await user.type(problemField(), 'Болит голова');
      await user.upload(chooser(), [file('scan.pdf')]);
      await user.click(screen.getByRole('button', { name: 'Отправить заявку' }));

      expect(await screen.findByRole('button', { name: 'Отправка...' })).toBeDisabled();
      const controls = [
        problemField(),
        discountField(),
        screen.getByLabelText('Прикрепить тест здоровья'),
        screen.getByRole('button', { name: 'Удалить файл scan.pdf' }),
        chooser(),
      ];
      for (const control of controls) expect(control).toBeDisabled();

      await act(() => vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS));
      expect(await screen.findByRole('alert')).toHaveTextContent(TIMEOUT_MESSAGE);
      for (const control of controls) expect(control).toBeEnabled();
      expect(problemField()).toHaveValue('Болит голова');
    },
  );
});

describe('the consultant chat button', () => {
  const requests = [{ id: 1, problem: 'Первая', status: 'sent' }];

  it.each([
    [
      'with a bot address',
      'https://t.me/kiv_test_bot',
      1,
      'Заявка №9. Ответ придёт в Telegram — откройте чат с консультантом. И сохранится в истории заявок ниже.',
    ],
    [
      'without one (the shipped settings)',
      '',
      0,
      'Заявка №9. Ответ придёт в Telegram. И сохранится в истории заявок ниже.',
    ],
  ])('%s: in the list and the sent view as the setting allows', async (_label, botUrl, count, sentText) => {
    settings.chatBotUrl = botUrl;
    serve({ requests });
    server.use(http.post('/api/consultation', () => ok({ id: 9, status: 'sent' })));
    const user = userEvent.setup();
    await renderScreen();
    await screen.findByText('Первая');
    const button = () => screen.queryAllByRole('button', { name: 'Открыть чат с консультантом' });
    expect(button()).toHaveLength(count);

    await user.type(problemField(), 'Вопрос');
    await user.click(screen.getByRole('button', { name: 'Отправить заявку' }));
    await screen.findByRole('heading', { name: 'Заявка отправлена' });
    expect(button()).toHaveLength(count);
    // the text points to the chat only where its button is
    expect(screen.getByText(/^Заявка №9\./)).toHaveTextContent(sentText);
    expect(screen.getByRole('button', { name: 'На главную' })).toBeInTheDocument();
  });
});
