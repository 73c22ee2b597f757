/*
 * Drives the rendered support screen against mocked HTTP replies to pin down how the feedback
 * form, the roadmap and the user's own requests behave when a reply fails, hangs or lacks a field.
 * Handlers are installed before rendering, because both lists are requested on mount. Queries are
 * then scoped to one section, as all of them share the screen. The bot address is a field of the
 * shared `config` object, so it is set before each test and put back afterwards.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { demoMyFeedback, demoRoadmap } from '../../../mocks/fixtures/feedback';
import { REQUEST_TIMEOUT_MS, TIMEOUT_MESSAGE } from '../../api/client';
import { expectNoPlatformWording, hang, REPLY_FAULTS, serverError } from '../../api/replyFaults.testkit';
import { config } from '../../config';
import { renderSupportScreen as renderScreen } from './supportScreen.testkit';

const ok = (data: unknown) => HttpResponse.json({ success: true, data });

/**
 * An alias of `config`, not a copy: writing here changes the address for other modules that read
 * the same object.
 */
const settings = config as { chatBotUrl: string };
const shippedBotUrl = settings.chatBotUrl;

beforeEach(() => {
  settings.chatBotUrl = 'https://t.me/kiv_test_bot';
});

// Real timers come back here rather than in the test that fakes them, so a failed assertion there
// can't leave later tests on a fake clock.
afterEach(() => {
  vi.useRealTimers();
  settings.chatBotUrl = shippedBotUrl;
});

const section = (heading: string) => screen.getByRole('heading', { name: heading }).closest('section')!;
const roadmapSection = () => section('Предложения и голосование');
const ownSection = () => section('Мои обращения');
const feedbackForm = () => screen.getByRole('region', { name: 'Вопрос или предложение' });

/** Answers with the fault until `heal` is called, then with the list. */
function failThenServe(path: string, fault: () => Response | Promise<Response>, list: unknown) {
  // The handler reads this flag on every request, so calling the returned function changes the
  // next reply without installing a new handler.
  let healed = false;
  server.use(http.get(path, () => (healed ? ok(list) : fault())));
  return () => {
    healed = true;
  };
}

describe('lists that cannot be read', () => {
  const lists = [
    {
      name: 'the roadmap',
      path: '/api/feedback/roadmap',
      card: roadmapSection,
      failed: /^Не удалось загрузить предложения\./,
      empty: /Пока нет обращений в работе/,
      shown: demoRoadmap[0].text,
      list: demoRoadmap,
    },
    {
      name: 'the own requests',
      path: '/api/feedback/my',
      card: ownSection,
      failed: /^Не удалось загрузить ваши обращения\./,
      empty: /У вас пока нет обращений/,
      shown: demoMyFeedback[0].text,
      list: demoMyFeedback,
    },
  ];

  // Crosses both lists with each fault. The name and label come first in the tuple because the two
  // `%s` in the title take the leading arguments.
  it.each(
    lists.flatMap((list) => REPLY_FAULTS.map((fault) => [list.name, fault.label, list, fault] as const)),
  )(
    '%s under %s: the failure in words with a retry, never the empty text',
    async (_name, _label, { path, card, failed, empty, shown, list }, fault) => {
      const heal = failThenServe(path, fault.reply, list);
      const user = userEvent.setup();
      renderScreen();
      const alert = await within(card()).findByRole('alert');
      expect(alert).toHaveTextContent(failed);
      expectNoPlatformWording(alert.textContent);
      expect(within(card()).queryByText(empty)).toBeNull();

      heal();
      await user.click(within(card()).getByRole('button', { name: 'Повторить' }));
      expect(await within(card()).findByText(shown)).toBeInTheDocument();
      expect(within(card()).queryByRole('alert')).toBeNull();
    },
  );

  it('keeps both lists on screen when their reload after a send fails', async () => {
    // One counter serves both endpoints. On mount the roadmap is requested first and sees 0 (0 <
    // 1), the own list sees 1 (1 < 2), so both succeed; the two reloads see 2 and 3 and fail.
    let reads = 0;
    server.use(
      http.get('/api/feedback/roadmap', () => (reads++ < 1 ? ok(demoRoadmap) : serverError())),
      http.get('/api/feedback/my', () => (reads++ < 2 ? ok(demoMyFeedback) : serverError())),
    );
    const user = userEvent.setup();
    renderScreen();
    await within(roadmapSection()).findByText(demoRoadmap[0].text);
    await within(ownSection()).findByText(demoMyFeedback[0].text);

    await user.type(within(feedbackForm()).getByLabelText('Ваше предложение'), 'Тёмная тема');
    await user.click(within(feedbackForm()).getByRole('button', { name: 'Отправить' }));
    await within(feedbackForm()).findByText(/^Отправлено!/);
    await waitFor(() => expect(reads).toBe(4));

    expect(within(roadmapSection()).getByText(demoRoadmap[0].text)).toBeInTheDocument();
    expect(within(ownSection()).getByText(demoMyFeedback[0].text)).toBeInTheDocument();
    expect(screen.queryByText(/Не удалось загрузить/)).toBeNull();
  });
});

describe('a feedback send that fails', () => {
  it.each(REPLY_FAULTS)('$label: told in words, the text and the type stay', async ({ reply }) => {
    server.use(http.post('/api/feedback', reply));
    const user = userEvent.setup();
    renderScreen();
    const form = feedbackForm();
    await user.click(within(form).getByRole('button', { name: 'Вопрос' }));
    await user.type(within(form).getByLabelText('Ваш вопрос'), 'Как часто проходить тест?');
    await user.click(within(form).getByRole('button', { name: 'Отправить' }));

    const alert = await within(form).findByRole('alert');
    // `Ё` and `ё` lie outside the `А-Я` and `а-я` ranges, so the pattern names them separately.
    expect(alert.textContent).toMatch(/[А-Яа-яЁё]/);
    expectNoPlatformWording(alert.textContent);
    expect(within(form).queryByText(/^Отправлено!/)).toBeNull();
    expect(within(form).getByLabelText('Ваш вопрос')).toHaveValue('Как часто проходить тест?');
    expect(within(form).getByRole('button', { name: 'Вопрос' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(form).getByRole('button', { name: 'Отправить' })).toBeEnabled();
  });

  it('ends a hung send in words instead of "Отправка..." for ever', async () => {
    // The fake clock must be in place before the send starts. `shouldAdvanceTime` keeps it moving
    // with real time so the `findBy` polling goes on, and user-event gets the same clock for its
    // delays between keystrokes.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.use(http.post('/api/feedback', hang));
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderScreen();
    const form = feedbackForm();
    await user.type(within(form).getByLabelText('Ваше предложение'), 'Тёмная тема');
    await user.click(within(form).getByRole('button', { name: 'Отправить' }));
    expect(await within(form).findByRole('button', { name: /Отправка\.\.\./ })).toBeDisabled();

    // The send began before this jump, so advancing by the full limit is enough; `act` lets React
    // apply the resulting state before the next query.
    await act(() => vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    expect(await within(form).findByRole('alert')).toHaveTextContent(TIMEOUT_MESSAGE);
    expect(within(form).getByLabelText('Ваше предложение')).toHaveValue('Тёмная тема');
    expect(within(form).getByRole('button', { name: 'Отправить' })).toBeEnabled();
  });
});

describe('roadmap dates', () => {
  it.each([
    ['an empty change date', ''],
    ['no change date', undefined],
  ])('%s falls back to the creation date', async (_label, updated) => {
    // JSON drops keys whose value is `undefined`, so the second case sends a record without
    // `updated_at` at all.
    server.use(
      http.get('/api/feedback/roadmap', () =>
        ok([
          {
            id: 3,
            text: 'Напоминания',
            status: 'new',
            created_at: '2025-03-04T10:00:00Z',
            updated_at: updated,
          },
        ]),
      ),
    );
    renderScreen();
    const row = (await within(roadmapSection()).findByText('Напоминания')).closest('li')!;
    // 10:00 UTC falls on 4 March in zones from UTC-10 to UTC+13, so the expected day holds for a
    // test run in that range.
    expect(within(row).getByText('04.03.2025')).toBeInTheDocument();
  });
});

describe('the support chat button of the own requests', () => {
  it.each([
    ['with a bot address', 'https://t.me/kiv_test_bot', 1],
    ['without one (the shipped settings)', '', 0],
  ])('%s', async (_label, botUrl, count) => {
    settings.chatBotUrl = botUrl;
    renderScreen();
    // Waits for the list first: while it is still loading, a count of zero would prove nothing.
    await within(ownSection()).findByText(demoMyFeedback[0].text);
    expect(within(ownSection()).queryAllByRole('button', { name: 'Открыть чат с поддержкой' })).toHaveLength(
      count,
    );
  });
});
