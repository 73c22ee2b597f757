import { act, renderHook } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../../mocks/node';
import type { RegistrationRequest } from '../../../api/registration';
import * as analytics from '../../../utils/analytics';
import { getUserItem, setStorageScope, setUserItem } from '../../../utils/userStorage';
import { PENDING_REGISTRATION_KEY } from './pendingRegistration';
import { TIMEOUT_MESSAGE, UNREADABLE_REPLY_MESSAGE } from '../../../api/core/errors';
import { REQUEST_TIMEOUT_MS } from '../../../api/core/request';
import { expectNoPlatformWording, gatewayPage, hang } from '../../../api/replyFaults.testkit';
import { useRegistrationFlow } from './useRegistrationFlow';

vi.mock('../../../utils/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof analytics>()),
  trackRegistrationStart: vi.fn(),
  trackRegistrationComplete: vi.fn(),
  trackRegistrationFailed: vi.fn(),
}));

const START = '/api/registration/anticaptcha/start';
const STATUS = '/api/registration/anticaptcha/status/:taskId';
const CANCEL = '/api/registration/anticaptcha/cancel/:taskId';

const request: RegistrationRequest = {
  name: 'Иванов Иван',
  phone: '375291234567',
  regionId: '1',
  cityId: '101',
  cityName: 'Минск',
  consent: true,
  consentVersion: 'v1',
};

type Reply = () => Response | Promise<Response>;
const ok =
  (data: unknown): Reply =>
  () =>
    HttpResponse.json({ success: true, data });
const status = (state: string, extra: Record<string, unknown> = {}) => ok({ status: state, ...extra });
const lost: Reply = () => HttpResponse.error();

/** Answers in turn; the last reply repeats. Records the path of every request. */
function script(method: 'get' | 'post', path: string, ...replies: Reply[]): string[] {
  const seen: string[] = [];
  server.use(
    http[method](path, ({ request: req }) => {
      seen.push(new URL(req.url).pathname);
      return replies[Math.min(seen.length - 1, replies.length - 1)]();
    }),
  );
  return seen;
}

const started = (taskId: unknown = 't-1', extra: Record<string, unknown> = {}) =>
  script('post', START, ok({ taskId, ...extra }));

function profiles(...numbers: string[]): string[] {
  return script('get', '/api/me', ...numbers.map((discountNumber) => ok({ discountNumber })));
}

const onSuccess = vi.fn();
const onCancel = vi.fn();

function renderFlow() {
  const wrapper = ({ children }: { children: ReactNode }) => <MemoryRouter>{children}</MemoryRouter>;
  return renderHook(() => useRegistrationFlow({ onSuccess, onCancel }), { wrapper });
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The current user's stored task, as the per-user storage holds it. */
const storedTask = () => getUserItem<unknown>(PENDING_REGISTRATION_KEY) ?? null;
const storeTask = (taskId: string) => setUserItem(PENDING_REGISTRATION_KEY, taskId);

async function startFlow() {
  const view = renderFlow();
  await act(() => view.result.current.startRegistration(request));
  await advance(0);
  return view;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('sign-up task: to the number', () => {
  it('follows submitting then completed, and reports the number once', async () => {
    const starts = started('task/1?x');
    const reads = script(
      'get',
      STATUS,
      status('submitting'),
      status('completed', { discountNumber: '7654321' }),
    );
    const { result } = await startFlow();

    expect(starts).toHaveLength(1);
    expect(reads).toEqual(['/api/registration/anticaptcha/status/task%2F1%3Fx']);
    expect(result.current.state).toMatchObject({ stage: 'solving', progress: 95, taskId: 'task/1?x' });
    expect(result.current.state.statusText).toBe('Создаём номер в системе KIV…');

    await advance(2000);
    expect(result.current.state).toMatchObject({
      stage: 'success',
      progress: 100,
      resultNumber: '7654321',
      busy: false,
    });
    expect(analytics.trackRegistrationStart).toHaveBeenCalledTimes(1);
    expect(analytics.trackRegistrationComplete).toHaveBeenCalledWith('7654321');

    await advance(10_000);
    expect(reads).toHaveLength(2);
    act(() => result.current.done());
    expect(onSuccess).toHaveBeenCalledWith('7654321');
  });

  it('waits for the number in the profile after a completion without one', async () => {
    started();
    script('get', STATUS, status('completed'));
    const reads = profiles('PENDING_1', 'PENDING_1', '', '1112223');
    const { result } = await startFlow();

    expect(result.current.state).toMatchObject({
      stage: 'solving',
      progress: 100,
      statusText: 'Получаем номер карты…',
    });
    await advance(5900);
    expect(result.current.state.stage).toBe('solving');
    await advance(100);
    expect(result.current.state).toMatchObject({ stage: 'success', resultNumber: '1112223' });
    expect(reads).toHaveLength(4);
    expect(analytics.trackRegistrationComplete).toHaveBeenCalledWith('1112223');
  });

  it('gives up the number wait after 35 s with the pending card', async () => {
    started();
    script('get', STATUS, status('completed', { discountNumber: '123' }));
    const reads = profiles('PENDING_1');
    const { result } = await startFlow();

    await advance(35_500);
    expect(result.current.state.stage).toBe('solving');
    await advance(1000);
    expect(result.current.state).toMatchObject({
      stage: 'error',
      errorText:
        'Регистрация завершена, но номер карты ещё формируется. Он появится в кабинете автоматически.',
    });
    expect(result.current.state.errorCard?.kind).toBe('ERROR_NUMBER_PENDING');
    expect(reads).toHaveLength(18);
    await advance(10_000);
    expect(reads).toHaveLength(18);
  });

  it('goes straight to success for an already registered user, whatever the status', async () => {
    const reads = script('get', STATUS, status('solving'));
    script('post', START, () =>
      HttpResponse.json(
        { success: false, message: 'Уже есть', data: { alreadyRegistered: true, discountNumber: '5550001' } },
        { status: 409 },
      ),
    );
    const { result } = await startFlow();
    expect(result.current.state).toMatchObject({ stage: 'success', resultNumber: '5550001', busy: false });
    expect(analytics.trackRegistrationComplete).not.toHaveBeenCalled();
    expect(reads).toHaveLength(0);
  });
});

describe('sign-up task: failures', () => {
  it.each<[string, Reply, string, string | RegExp]>([
    [
      'HTTP 429',
      () => HttpResponse.json({ success: false, message: 'Подождите' }, { status: 429 }),
      'ERROR_TOO_MANY_ATTEMPTS',
      'Подождите',
    ],
    [
      'HTTP 500 with "лимит"',
      () => HttpResponse.json({ success: false, error: 'Дневной лимит' }, { status: 500 }),
      'ERROR_TOO_MANY_ATTEMPTS',
      'Дневной лимит',
    ],
    [
      'HTTP 500 without a known word',
      () => HttpResponse.json({}, { status: 500 }),
      'ERROR_SERVICE_TIMEOUT',
      'Не удалось запустить регистрацию',
    ],
    [
      'success false with 200',
      () => HttpResponse.json({ success: false, message: 'Проверьте регион' }),
      'ERROR_CHECK_CITY',
      'Проверьте регион',
    ],
    ['a reply without a task', ok({}), 'ERROR_SERVICE_TIMEOUT', 'Не удалось запустить регистрацию'],
    [
      'a gateway page at 502, which is no lost connection',
      () => new HttpResponse('<html>', { status: 502 }),
      'ERROR_SERVICE_TIMEOUT',
      /./,
    ],
    ['a gateway page at 200', () => new HttpResponse('<html>'), 'ERROR_SERVICE_TIMEOUT', /./],
    ['no connection', lost, 'ERROR_NO_CONNECTION', /./],
  ])('a start with %s ends on its card', async (_case, reply, kind, text) => {
    script('post', START, reply);
    const { result } = await startFlow();
    expect(result.current.state).toMatchObject({
      stage: 'error',
      busy: false,
      errorText: expect.stringMatching(text),
    });
    expect(result.current.state.errorCard?.kind).toBe(kind);
  });

  it.each<[string, Reply]>([
    ['HTTP 404', () => HttpResponse.json({}, { status: 404 })],
    ['"Task not found"', () => HttpResponse.json({ success: false, error: 'Task not found' })],
  ])('a lost task (%s) ends on the pending card', async (_case, reply) => {
    started();
    const reads = script('get', STATUS, reply);
    const { result } = await startFlow();
    expect(result.current.state.errorCard?.kind).toBe('ERROR_NUMBER_PENDING');
    expect(result.current.state.errorText).toMatch(/^Мы потеряли связь с задачей регистрации/);
    await advance(6000);
    expect(reads).toHaveLength(1);
  });

  it.each<[string, Reply, string, string]>([
    [
      'a status refused with a machine’s error',
      () => HttpResponse.json({ success: false, error: 'Internal Server Error' }),
      'ERROR_SERVICE_TIMEOUT',
      'Не удалось получить статус регистрации',
    ],
    [
      'a status refused with an English word the card knows',
      () => HttpResponse.json({ success: false, error: 'Too many requests' }, { status: 500 }),
      'ERROR_TOO_MANY_ATTEMPTS',
      'Не удалось получить статус регистрации',
    ],
    [
      'a task failed in English',
      status('failed', { error: 'Captcha solving failed' }),
      'ERROR_CAPTCHA_FAILED',
      'Регистрация не удалась',
    ],
  ])('%s shows the card it names and a Russian text', async (_case, reply, kind, text) => {
    started();
    script('get', STATUS, reply);
    const { result } = await startFlow();
    expect(result.current.state).toMatchObject({ stage: 'error', errorText: text });
    expect(result.current.state.errorCard?.kind).toBe(kind);
  });

  it('a failed task reports its error and is classified by it', async () => {
    started();
    script('get', STATUS, status('failed', { error: 'Город не совпал с регионом' }));
    const { result } = await startFlow();
    expect(result.current.state).toMatchObject({ stage: 'error', errorText: 'Город не совпал с регионом' });
    expect(result.current.state.errorCard?.kind).toBe('ERROR_CHECK_CITY');
    expect(analytics.trackRegistrationFailed).toHaveBeenCalledWith('Город не совпал с регионом');
  });

  it('rides out four lost connections, fails on the fifth, and "Повторить" re-polls the same task', async () => {
    const starts = started('t-7');
    const reads = script(
      'get',
      STATUS,
      lost,
      lost,
      lost,
      lost,
      status('solving'),
      lost,
      lost,
      lost,
      lost,
      lost,
      status('submitting'),
    );
    const { result } = await startFlow();
    expect(result.current.state.statusText).toBe('Восстанавливаем связь…');
    await advance(6000);
    expect(result.current.state.stage).toBe('solving');
    await advance(2000);
    expect(result.current.state.statusText).toBe('Проверяем данные и подтверждаем, что вы не робот…');

    await advance(8000);
    expect(result.current.state.stage).toBe('solving');
    await advance(2000);
    expect(result.current.state).toMatchObject({ stage: 'error', busy: false });
    expect(result.current.state.errorCard?.kind).toBe('ERROR_NO_CONNECTION');
    expect(reads).toHaveLength(10);

    act(() => result.current.retry(() => request));
    await advance(0);
    expect(result.current.state).toMatchObject({
      stage: 'solving',
      progress: 95,
      errorCard: null,
      taskId: 't-7',
    });
    expect(reads).toHaveLength(11);
    expect(new Set(reads).size).toBe(1);
    expect(starts).toHaveLength(1);
  });

  it.each<[string, Reply, number, string]>([
    ['gateway pages at 200', gatewayPage(200), 2000, UNREADABLE_REPLY_MESSAGE],
    ['gateway pages at 502', gatewayPage(502), 2000, 'Сервис временно недоступен. Попробуйте ещё раз'],
    ['reads that hang', hang, 2000 + REQUEST_TIMEOUT_MS, TIMEOUT_MESSAGE],
  ])(
    'five %s in a row end on "Сервис не ответил", never on a lost connection, and "Повторить" follows the same task',
    async (_case, reply, pace, detail) => {
      const starts = started('t-8');
      const reads = script('get', STATUS, reply, reply, reply, reply, reply, status('submitting'));
      const { result } = renderFlow();
      act(() => void result.current.startRegistration(request));
      await advance(0);
      for (let tick = 0; tick < 5; tick += 1) await advance(pace);
      expect(result.current.state).toMatchObject({ stage: 'error', busy: false, errorText: detail });
      expect(result.current.state.errorCard?.kind).toBe('ERROR_SERVICE_TIMEOUT');
      expectNoPlatformWording(result.current.state.errorText);
      expect(reads).toHaveLength(5);

      act(() => result.current.retry(() => request));
      await advance(0);
      expect(result.current.state).toMatchObject({ stage: 'solving', progress: 95, taskId: 't-8' });
      expect(starts).toHaveLength(1);
    },
  );

  it('a start that hangs ends on "Сервис не ответил" with the time-out in words', async () => {
    script('post', START, hang);
    const { result } = renderFlow();
    act(() => void result.current.startRegistration(request));
    await advance(REQUEST_TIMEOUT_MS + 100);
    expect(result.current.state).toMatchObject({ stage: 'error', errorText: TIMEOUT_MESSAGE });
    expect(result.current.state.errorCard?.kind).toBe('ERROR_SERVICE_TIMEOUT');
  });

  it('"Повторить" after a failed start sends the form again as a new start', async () => {
    const starts = script('post', START, lost, ok({ taskId: 't-2' }));
    script('get', STATUS, status('solving'));
    const { result } = await startFlow();
    expect(result.current.state.errorCard?.kind).toBe('ERROR_NO_CONNECTION');

    const changed = { ...request, name: 'Петров Пётр' };
    await act(async () => result.current.retry(() => changed));
    await advance(0);
    expect(starts).toHaveLength(2);
    expect(result.current.state).toMatchObject({ stage: 'solving', taskId: 't-2' });
    expect(analytics.trackRegistrationStart).toHaveBeenCalledTimes(2);
  });

  it('sends the next status read only after the previous reply', async () => {
    started();
    let release: () => void = () => {};
    const reads = script(
      'get',
      STATUS,
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ success: true, data: { status: 'solving' } }));
        }),
    );
    await startFlow();
    await advance(10_000);
    expect(reads).toHaveLength(1);
    release();
    await advance(0);
    await advance(2000);
    expect(reads).toHaveLength(2);
  });
});

describe('sign-up task: leaving', () => {
  it('minimising keeps the task id for later and stops reading', async () => {
    started('t-9');
    const reads = script('get', STATUS, status('pending'));
    const { result } = await startFlow();
    act(() => result.current.minimise());
    expect(storedTask()).toBe('t-9');
    expect(onCancel).toHaveBeenCalledTimes(1);
    await advance(10_000);
    expect(reads).toHaveLength(1);
  });

  it('minimising before the start reply stores nothing and drops the late reply', async () => {
    let release: () => void = () => {};
    script(
      'post',
      START,
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ success: true, data: { taskId: 't-late' } }));
        }),
    );
    const reads = script('get', STATUS, status('pending'));
    const { result } = renderFlow();
    act(() => void result.current.startRegistration(request));
    await advance(0);
    act(() => result.current.minimise());
    release();
    await advance(5000);
    expect(storedTask()).toBeNull();
    expect(reads).toHaveLength(0);
  });

  it('cancelling tells the server about the task and leaves the stored key alone', async () => {
    started('a b');
    const cancels = script('post', CANCEL, () => HttpResponse.json({}, { status: 500 }));
    const statusReads = script('get', STATUS, status('solving'));
    const { result } = renderFlow();
    await act(() => result.current.startRegistration(request));
    await advance(0);
    storeTask('older');
    act(() => result.current.cancel());
    await advance(3000);
    expect(cancels).toEqual(['/api/registration/anticaptcha/cancel/a%20b']);
    expect(statusReads).toHaveLength(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(storedTask()).toBe('older');
  });
});

describe('resuming a stored task', () => {
  it.each<[string, string, string | null, Reply]>([
    [
      'a 404 envelope',
      'input',
      null,
      () => HttpResponse.json({ success: false, error: 'Task not found' }, { status: 404 }),
    ],
    ['a failed task', 'input', null, status('failed')],
    ['a cancelled task', 'input', null, status('cancelled')],
    ['a completed task with a number', 'success', null, status('completed', { discountNumber: '9998887' })],
    ['a running task', 'solving', 'stored-1', status('solving')],
    ['a completed task without a number', 'solving', 'stored-1', status('completed')],
    ['no connection', 'input', 'stored-1', lost],
    ['a reply that is not JSON', 'input', 'stored-1', () => new HttpResponse('oops')],
  ])('%s → %s, key kept: %s', async (_case, stage, kept, reply) => {
    storeTask('stored-1');
    const reads = script('get', STATUS, reply);
    profiles('PENDING_1');
    const { result } = renderFlow();
    await advance(0);
    expect(result.current.state.stage).toBe(stage);
    expect(storedTask()).toBe(kept);
    expect(reads[0]).toBe('/api/registration/anticaptcha/status/stored-1');
    expect(analytics.trackRegistrationComplete).not.toHaveBeenCalled();
  });

  it('ignores an empty stored value', async () => {
    storeTask('');
    const reads = script('get', STATUS, status('solving'));
    renderFlow();
    await advance(0);
    expect(reads).toHaveLength(0);
  });
});

describe('one device, two users', () => {
  afterEach(() => setStorageScope(null));

  it('resumes a minimised task only for the user who started it', async () => {
    setStorageScope(101);
    started('task-of-a');
    const reads = script('get', STATUS, status('pending'));
    const first = await startFlow();
    act(() => first.result.current.minimise());
    first.unmount();
    expect(reads).toHaveLength(1);

    // user B on the same device opens the sign-up: no task of A's is looked at
    setStorageScope(202);
    const second = renderFlow();
    await advance(0);
    expect(second.result.current.state.stage).toBe('input');
    expect(reads).toHaveLength(1);
    second.unmount();

    setStorageScope(101);
    const third = renderFlow();
    await advance(0);
    expect(reads.at(-1)).toBe('/api/registration/anticaptcha/status/task-of-a');
    expect(third.result.current.state).toMatchObject({ stage: 'solving', taskId: 'task-of-a' });
  });

  it('drops a task left under the old shared key instead of resuming it for whoever comes', async () => {
    localStorage.setItem(PENDING_REGISTRATION_KEY, 'task-of-someone');
    setStorageScope(202);
    const reads = script('get', STATUS, status('completed', { discountNumber: '1112223' }));
    const { result } = renderFlow();
    await advance(0);
    expect(reads).toHaveLength(0);
    expect(result.current.state.stage).toBe('input');
    expect(localStorage.getItem(PENDING_REGISTRATION_KEY)).toBeNull();
    expect(storedTask()).toBeNull();
  });
});
