import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { demoProfile } from '../../../mocks/fixtures/profile';
import { deferred } from '../../test/deferred';
import { renderCabinet } from './cabinet.testkit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the cabinet’s discount area', () => {
  it('follows a pending card until the profile brings its number, then shows the card and the invitations', async () => {
    const numbers = ['PENDING_42', 'PENDING_42', 'PENDING_42', '7305118'];
    let reads = 0;
    server.use(
      http.get('/api/me', () => {
        const discountNumber = numbers[Math.min(reads, numbers.length - 1)];
        reads += 1;
        return HttpResponse.json({ success: true, data: { ...demoProfile, discountNumber } });
      }),
    );
    renderCabinet();
    await act(() => vi.advanceTimersByTimeAsync(0));
    const discount = () => within(document.getElementById('discount')!);
    expect(discount().getByText('Оформляем дисконтный номер…')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Пригласи друга' })).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(discount().getByText('7305118')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Пригласи друга' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(reads).toBe(4);
  });
});

describe('leaving the card sign-up', () => {
  const START = '/api/registration/anticaptcha/start';
  // the form's look-ups are awaited with findBy, which needs the clock to move on its own
  beforeEach(() => {
    vi.useRealTimers();
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });

  /** A profile without a card until the start call has come, then the server's answer. */
  function serverSigningUp(after: string, status: object = { status: 'solving' }) {
    let started = false;
    let reads = 0;
    server.use(
      http.get('/api/me', () => {
        reads += 1;
        const discountNumber = started ? after : null;
        return HttpResponse.json({ success: true, data: { ...demoProfile, discountNumber } });
      }),
      http.post(START, () => {
        started = true;
        return HttpResponse.json({ success: true, data: { taskId: 't-1' } });
      }),
      http.get('/api/registration/anticaptcha/status/t-1', () =>
        HttpResponse.json({ success: true, data: status }),
      ),
    );
    return { reads: () => reads };
  }

  const discount = () => within(document.getElementById('discount')!);
  const run = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

  async function startSignUp(user: ReturnType<typeof userEvent.setup>) {
    await user.click(await screen.findByRole('button', { name: 'Получить новую карту' }));
    await user.type(screen.getByLabelText('ФИО'), 'Иванова Анна');
    await user.type(screen.getByLabelText('Телефон'), '+375291234567');
    await user.selectOptions(
      screen.getByLabelText('Регион'),
      await screen.findByRole('option', { name: 'Минская область' }),
    );
    await user.selectOptions(
      screen.getByLabelText('Населённый пункт'),
      await screen.findByRole('option', { name: 'Минск' }),
    );
    await user.click(screen.getByRole('checkbox', { name: /Я согласен на/ }));
    await user.click(screen.getByRole('button', { name: 'Зарегистрировать' }));
  }

  it.each([['Свернуть ожидание'], ['Отменить регистрацию']])(
    '"%s" shows the pending face and follows it to the number, offering no second sign-up',
    async (exit) => {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      const probe = serverSigningUp('PENDING_t1');
      renderCabinet();
      await startSignUp(user);
      await user.click(await screen.findByRole('button', { name: exit }));
      await run();
      expect(discount().getByText('Оформляем дисконтный номер…')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Получить новую карту' })).toBeNull();
      // the poll runs: the number the server issues next shows as the card
      const before = probe.reads();
      server.use(
        http.get('/api/me', () =>
          HttpResponse.json({ success: true, data: { ...demoProfile, discountNumber: '7305118' } }),
        ),
      );
      await run(2000);
      expect(before).toBeGreaterThan(1);
      expect(discount().getByText('7305118')).toBeInTheDocument();
    },
  );

  it('"Закрыть" on the error view shows the card the server issued meanwhile', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    serverSigningUp('7305118', { status: 'failed', error: 'Сбой сервиса' });
    renderCabinet();
    await startSignUp(user);
    await user.click(await screen.findByRole('button', { name: 'Закрыть' }));
    await run();
    expect(discount().getByText('7305118')).toBeInTheDocument();
  });

  it('"Отмена" on an untouched form and "Назад" of the binding read nothing, even with the connection gone', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const probe = serverSigningUp('PENDING_t1');
    renderCabinet();
    await user.click(await screen.findByRole('button', { name: 'У меня уже есть карта' }));
    server.use(http.get('/api/me', () => HttpResponse.error()));
    await user.click(discount().getByRole('button', { name: 'Назад' }));
    await user.click(screen.getByRole('button', { name: 'Получить новую карту' }));
    await user.click(screen.getByRole('button', { name: 'Отмена' }));
    await run();
    expect(probe.reads()).toBe(1);
    expect(screen.getByText('Петрова Анна')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(discount().getByRole('button', { name: 'Получить новую карту' })).toBeInTheDocument();
  });

  it.each([
    ['Свернуть ожидание', { status: 'solving' }],
    ['Отменить регистрацию', { status: 'solving' }],
    ['Готово', { status: 'completed', discountNumber: '7305118' }],
  ])(
    'a re-read after "%s" that fails keeps the cabinet shown and tells the failure',
    async (exit, status) => {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      serverSigningUp('PENDING_t1', status);
      renderCabinet();
      await startSignUp(user);
      const reread = deferred<void>();
      server.use(
        http.get('/api/me', async () => {
          await reread.promise;
          return HttpResponse.error();
        }),
      );
      await user.click(await screen.findByRole('button', { name: exit }));
      await run();
      expect(screen.getByText('Петрова Анна')).toBeInTheDocument();
      await act(async () => reread.resolve());
      await run();
      expect(screen.getByText('Петрова Анна')).toBeInTheDocument();
      expect(screen.getByRole('alert')).toHaveTextContent('Нет соединения. Проверьте интернет');
      expect(screen.getByRole('heading', { name: 'История тестов' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    },
  );
});

describe('binding a card the user already has', () => {
  beforeEach(() => {
    vi.useRealTimers();
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });

  it('keeps the cabinet and shows the bound number when the re-read after it fails', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    server.use(
      http.get('/api/me', () => HttpResponse.json({ success: true, data: { ...demoProfile, discountNumber: null } })),
    );
    renderCabinet();
    await user.click(await screen.findByRole('button', { name: 'У меня уже есть карта' }));
    server.use(http.get('/api/me', () => HttpResponse.error()));
    await user.type(screen.getByLabelText('Цифра 1 из 7'), '7305118');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Петрова Анна')).toBeInTheDocument();
    expect(within(document.getElementById('discount')!).getByText('7305118')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Нет соединения. Проверьте интернет');
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });
});
