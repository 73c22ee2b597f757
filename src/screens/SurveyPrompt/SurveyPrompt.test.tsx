/*
 * Mounts the survey cards and checks what follows a click: the request reaching a mocked endpoint,
 * the callbacks and goal reported, and the stored flag that hides the card. A test that looks at
 * requests calls recordSurveyRequests before clicking, since that installs the handler and returns
 * the array the handler fills later. Whether a card is drawn depends on the storage scope, so the
 * suites set a user id that falls in the sample of the kind under test. Callbacks run within the
 * click and can be checked at once, while requests have to be waited for.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { reachGoal } from '../../utils/analytics';
import { setStorageScope } from '../../utils/userStorage';
import { ResultSurvey, shouldShowSurvey, SURVEY_KINDS, SurveyPrompt, TestAbandonSurvey } from '.';
import type * as AnalyticsModule from '../../utils/analytics';

// Vitest hoists this call above the imports, so the components get the mocked reachGoal too. The
// other exports of the module stay real.
vi.mock('../../utils/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof AnalyticsModule>()),
  reachGoal: vi.fn(),
}));

interface Sent {
  body: unknown;
  headers: Headers;
}

/**
 * Returns a live array: it is empty at first and grows as requests arrive, so tests wait on its
 * length. The default reply is a success; pass another one to test errors or delays.
 */
function recordSurveyRequests(
  reply: () => Response | Promise<Response> = () => HttpResponse.json({ success: true, data: null }),
) {
  const sent: Sent[] = [];
  server.use(
    http.post('/api/feedback/survey', async ({ request }) => {
      // Recorded before the reply is produced, so a request counts even when its answer is an
      // error or never comes. The clone is read so that the original body stays unread.
      sent.push({ body: await request.clone().json(), headers: request.headers });
      return reply();
    }),
  );
  return sent;
}

/** Lets a request that should not exist have its chance to arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// The mock is shared by all tests here; without the clearing, the check that closing reports no
// goal would see calls made by earlier tests.
beforeEach(() => {
  vi.mocked(reachGoal).mockClear();
});

// The scope is module state and would carry the user id over into the next test.
afterEach(() => {
  setStorageScope(null);
});

describe('ResultSurvey', () => {
  // User 6 is in the sample for this kind: "result:6" hashes to 3510990308, which leaves 8 modulo
  // 100, below the limit of 10.
  beforeEach(() => setStorageScope(6));

  it('is a group named by its question, with a close button', () => {
    render(<ResultSurvey />);
    const card = screen.getByRole('group', { name: 'Понятно, что делать дальше?' });
    expect(card).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Закрыть опрос' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Да' })).toHaveAttribute('aria-pressed', 'false');
  });

  // For user 7 the hash is 3527767927, which leaves 27 modulo 100, so the component returns null
  // before drawing its section.
  it('draws nothing for a user outside the sample', () => {
    setStorageScope(7);
    const { container } = render(<ResultSurvey />);
    expect(container).toBeEmptyDOMElement();
  });

  // The checks before waitFor need no waiting because the card starts the request without awaiting
  // it, then writes the flag and calls back in the same click. The card goes away because the next
  // render reads that flag.
  it('sends "Да" at once, reports the goal, marks the survey and disappears', async () => {
    const sent = recordSurveyRequests();
    const onAnswer = vi.fn();
    render(<ResultSurvey onAnswer={onAnswer} />);
    await userEvent.click(screen.getByRole('button', { name: 'Да' }));

    expect(onAnswer).toHaveBeenCalledWith('yes');
    expect(reachGoal).toHaveBeenCalledWith('survey_result_answered', { answer: 'yes' });
    expect(screen.queryByRole('group')).not.toBeInTheDocument();
    expect(shouldShowSurvey(SURVEY_KINDS.RESULT)).toBe(false);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toEqual({ kind: 'result', answer: 'yes' });
    expect(sent[0].headers.get('X-Telegram-Init-Data')).toBe('');
    expect(sent[0].headers.get('Content-Type')).toBe('application/json');
  });

  // "Нет" is the comment trigger, so the first click merely selects it and opens the box. The card
  // passes the text on as typed, so this also covers the trimming done on the way to the server.
  it('waits for a comment after "Нет" and sends it trimmed', async () => {
    const sent = recordSurveyRequests();
    const onAnswer = vi.fn();
    render(<ResultSurvey onAnswer={onAnswer} />);
    await userEvent.click(screen.getByRole('button', { name: 'Нет' }));

    expect(screen.getByRole('button', { name: 'Нет' })).toHaveAttribute('aria-pressed', 'true');
    const box = screen.getByLabelText('Что было непонятно? (необязательно)');
    expect(box).toHaveAttribute('placeholder', 'Например: с чего начать, какие товары выбрать');
    expect(box).toHaveAttribute('maxlength', '500');
    // A missing request gives nothing to wait for, so the test pauses before it checks that the
    // array is still empty.
    await settle();
    expect(sent).toHaveLength(0);
    expect(onAnswer).not.toHaveBeenCalled();

    await userEvent.type(box, '  с чего начать  ');
    await userEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toEqual({ kind: 'result', answer: 'no', comment: 'с чего начать' });
    expect(onAnswer).toHaveBeenCalledWith('no');
  });

  // The flag is written when the send starts, not when it succeeds, so a 500 reply does not bring
  // the survey back.
  it('shows nothing for a failed send and still counts the survey as answered', async () => {
    const sent = recordSurveyRequests(() =>
      HttpResponse.json({ success: false, error: 'x' }, { status: 500 }),
    );
    const onAnswer = vi.fn();
    render(<ResultSurvey onAnswer={onAnswer} />);
    await userEvent.click(screen.getByRole('button', { name: 'Да' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Leaves time for the failed reply to be handled; checking the page text sooner could miss a
    // message that appears late.
    await settle();
    expect(onAnswer).toHaveBeenCalledOnce();
    expect(document.body.textContent).not.toMatch(/ошибк|HTTP/i);
    expect(shouldShowSurvey(SURVEY_KINDS.RESULT)).toBe(false);
  });

  // The reply never completes, so these checks pass only if answering does not await it. The
  // callback throws after the flag is written, and the card swallows the error.
  it('answers without waiting for a slow server, and a failing callback does not break it', async () => {
    const sent = recordSurveyRequests(async () => {
      await delay('infinite');
      return HttpResponse.json({ success: true });
    });
    const onAnswer = vi.fn(() => {
      throw new Error('caller broke');
    });
    render(<ResultSurvey onAnswer={onAnswer} />);
    await userEvent.click(screen.getByRole('button', { name: 'Да' }));
    expect(onAnswer).toHaveBeenCalledWith('yes');
    expect(shouldShowSurvey(SURVEY_KINDS.RESULT)).toBe(false);
    await waitFor(() => expect(sent).toHaveLength(1));
  });
});

describe('TestAbandonSurvey', () => {
  // User 3 is in the sample for this kind; user 6, used for the other card, is not.
  beforeEach(() => setStorageScope(3));

  // Picking the trigger leaves the survey unanswered, so the user can still change to a plain
  // option, and that one is sent without any comment.
  it('opens the comment box for "Другое" without sending, and another choice still sends at once', async () => {
    const sent = recordSurveyRequests();
    const onAnswered = vi.fn();
    render(<TestAbandonSurvey onAnswered={onAnswered} />);
    expect(screen.getByRole('group', { name: 'Что помешало?' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Другое' }));
    expect(screen.getByLabelText('Что именно? (необязательно)')).toHaveAttribute(
      'placeholder',
      'Коротко, если не сложно',
    );
    await settle();
    expect(sent).toHaveLength(0);

    await userEvent.click(screen.getByRole('button', { name: 'Нет времени' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toEqual({ kind: 'test_abandon', answer: 'no_time' });
    expect(reachGoal).toHaveBeenCalledWith('survey_test_abandon_reason', { reason: 'no_time' });
    expect(onAnswered).toHaveBeenCalledWith(true);
  });

  // A comment of nothing but spaces is treated like no comment: the body then has no comment key,
  // rather than an empty one.
  it.each([
    ['  мало времени ', { kind: 'test_abandon', answer: 'other', comment: 'мало времени' }],
    ['   ', { kind: 'test_abandon', answer: 'other' }],
    ['', { kind: 'test_abandon', answer: 'other' }],
  ])('sends "Другое" with the comment %j as %j', async (comment, body) => {
    const sent = recordSurveyRequests();
    const onAnswered = vi.fn();
    render(<TestAbandonSurvey onAnswered={onAnswered} />);
    await userEvent.click(screen.getByRole('button', { name: 'Другое' }));
    // The last row skips typing and so covers a press on the send button with the box untouched.
    if (comment) await userEvent.type(screen.getByRole('textbox'), comment);
    await userEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toEqual(body);
    expect(onAnswered).toHaveBeenCalledWith(true);
  });

  // Closing takes a path of its own that bypasses onAnswer, and the goal is reported from
  // onAnswer. The flag is written all the same, so a dismissed survey is not offered again.
  it('closing after "Другое" sends nothing, marks the survey and reports no answer', async () => {
    const sent = recordSurveyRequests();
    const onAnswered = vi.fn();
    render(<TestAbandonSurvey onAnswered={onAnswered} />);
    await userEvent.click(screen.getByRole('button', { name: 'Другое' }));
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть опрос' }));

    expect(onAnswered).toHaveBeenCalledExactlyOnceWith(false);
    expect(reachGoal).not.toHaveBeenCalled();
    expect(shouldShowSurvey(SURVEY_KINDS.TEST_ABANDON)).toBe(false);
    expect(screen.queryByRole('group')).not.toBeInTheDocument();
    await settle();
    expect(sent).toHaveLength(0);
  });
});

describe('SurveyPrompt', () => {
  beforeEach(() => setStorageScope(6));

  it('sends the init data of the chat client, never the bearer token', async () => {
    // Clears the id set by beforeEach, so the card can be drawn only because the chat client's
    // data names user 6.
    setStorageScope(null);
    localStorage.setItem('kiv_auth_token', 'secret');
    // chat-client user 6 is in the result sample
    const initData = `user=${encodeURIComponent('{"id":6}')}&hash=abc`;
    (window as { Telegram?: unknown }).Telegram = { WebApp: { initData } };
    try {
      const sent = recordSurveyRequests();
      render(<ResultSurvey />);
      await userEvent.click(screen.getByRole('button', { name: 'Да' }));
      await waitFor(() => expect(sent).toHaveLength(1));
      expect(sent[0].headers.get('X-Telegram-Init-Data')).toBe(initData);
      expect(sent[0].headers.has('Authorization')).toBe(false);
    } finally {
      // Runs even when an assertion fails; a leftover global would keep deciding the user in later
      // tests.
      delete (window as { Telegram?: unknown }).Telegram;
    }
  });

  // The trigger is set on purpose to show that it has no effect unless comments are allowed too.
  it('without comments sends the chosen option once, whatever is clicked after', async () => {
    const sent = recordSurveyRequests();
    const onAnswer = vi.fn();
    const onDismiss = vi.fn();
    render(
      <SurveyPrompt
        kind={SURVEY_KINDS.RESULT}
        title="Удобно?"
        options={[
          { value: 'a', label: 'А' },
          { value: 'b', label: 'Б' },
        ]}
        commentTrigger="a"
        onAnswer={onAnswer}
        onDismiss={onDismiss}
      />,
    );
    // allowComment is off, so even the trigger answers at once
    const first = screen.getByRole('button', { name: 'А' });
    await userEvent.dblClick(first);
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    await waitFor(() => expect(sent).toHaveLength(1));
    // waitFor returns at the first request, so a second one from the double click needs this pause
    // to show up before the recount.
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ kind: 'result', answer: 'a' });
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith('a');
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // The flag is written before the callback runs, so the throw cannot undo the dismissal. No
  // options are needed, as the close button does not depend on them.
  it('a failing dismiss callback is ignored', async () => {
    const onDismiss = vi.fn(() => {
      throw new Error('caller broke');
    });
    render(<SurveyPrompt kind={SURVEY_KINDS.RESULT} title="Удобно?" options={[]} onDismiss={onDismiss} />);
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть опрос' }));
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(shouldShowSurvey(SURVEY_KINDS.RESULT)).toBe(false);
  });
});
