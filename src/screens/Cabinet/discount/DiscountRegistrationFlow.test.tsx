import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { server } from '../../../../mocks/node';
import { installFakeTelegram, uninstallFakeTelegram } from '../../../test/fakeTelegram';
import { REQUEST_TIMEOUT_MS, TIMEOUT_MESSAGE } from '../../../api/client';
import { DiscountRegistrationFlow } from './DiscountRegistrationFlow';
import {
  expectNoPlatformWording,
  gatewayPage,
  hang,
  offline,
  refused,
  serverError,
  unauthorized,
} from '../../../api/replyFaults.testkit';

const START = '/api/registration/anticaptcha/start';

function renderFlow(onSuccess = vi.fn(), onCancel = vi.fn()) {
  const view = render(
    <MemoryRouter>
      <DiscountRegistrationFlow onSuccess={onSuccess} onCancel={onCancel} />
    </MemoryRouter>,
  );
  return { ...view, onSuccess, onCancel };
}

const send = () => screen.getByRole('button', { name: 'Зарегистрировать' });
const cityField = () => screen.getByLabelText('Населённый пункт');

function chatWithPhone(phone: string) {
  const user = JSON.stringify({ id: 5, first_name: 'Анна', phone_number: phone });
  return installFakeTelegram({
    initData: `user=${encodeURIComponent(user)}&auth_date=1735689600&hash=${'f'.repeat(64)}`,
  });
}

function recordStarts() {
  const bodies: unknown[] = [];
  server.use(
    http.post(START, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ success: true, data: { taskId: 'f-1', effectiveCity: 'МИНСК' } });
    }),
    http.get('/api/registration/anticaptcha/status/f-1', () =>
      HttpResponse.json({ success: true, data: { status: 'solving' } }),
    ),
  );
  return bodies;
}

async function fillPerson(user: ReturnType<typeof userEvent.setup>, phone = '+375 29 123-45-67') {
  await user.type(screen.getByLabelText('ФИО'), 'Иванова Анна');
  await user.type(screen.getByLabelText('Телефон'), phone);
  await user.click(screen.getByRole('checkbox', { name: /Я согласен на/ }));
}

/** The whole form filled in, the city chosen from the list of the Minsk region. */
async function fillForm(user: ReturnType<typeof userEvent.setup>, city = 'Минск') {
  await fillPerson(user);
  await user.selectOptions(
    screen.getByLabelText('Регион'),
    await screen.findByRole('option', { name: 'Минская область' }),
  );
  await user.selectOptions(cityField(), await screen.findByRole('option', { name: city }));
}

afterEach(() => {
  uninstallFakeTelegram();
  vi.useRealTimers();
});

describe('sign-up form: phone from the chat client', () => {
  it('takes the init-data phone with a plus and asks for no contact', async () => {
    const fake = chatWithPhone('375291112233');
    const user = userEvent.setup();
    renderFlow();
    expect(screen.getByLabelText('Телефон')).toHaveValue('+375291112233');
    expect(screen.getByText(/Номер подставлен из Telegram/)).toBeInTheDocument();
    expect(fake.callsOf('requestContact')).toHaveLength(0);
    await user.type(screen.getByLabelText('Телефон'), '4');
    expect(screen.getByText(/В веб-версии введите телефон вручную/)).toBeInTheDocument();
  });

  it('asks for the contact once per mount and fills the shared phone', async () => {
    const fake = installFakeTelegram({ contactPhone: '375447654321' });
    const first = renderFlow();
    expect(await screen.findByDisplayValue('+375447654321')).toBeInTheDocument();
    expect(fake.callsOf('requestContact')).toHaveLength(1);
    first.unmount();
    renderFlow();
    await screen.findByDisplayValue('+375447654321');
    expect(fake.callsOf('requestContact')).toHaveLength(2);
  });

  it('asks nothing in a plain browser', async () => {
    const fake = installFakeTelegram({ initData: '' });
    renderFlow();
    await screen.findByRole('option', { name: 'Минская область' });
    expect(fake.callsOf('requestContact')).toHaveLength(0);
  });
});

describe('sign-up form: completeness and the city', () => {
  it('enables sending only when complete, and sends the chosen list city', async () => {
    const user = userEvent.setup();
    const bodies = recordStarts();
    renderFlow();
    await user.type(screen.getByLabelText('ФИО'), 'И');
    await user.type(screen.getByLabelText('Телефон'), '029 123-45-6');
    await user.click(screen.getByRole('checkbox', { name: /Я согласен на/ }));
    await user.selectOptions(
      screen.getByLabelText('Регион'),
      await screen.findByRole('option', { name: 'Минская область' }),
    );
    await user.selectOptions(cityField(), await screen.findByRole('option', { name: 'Борисов' }));
    expect(screen.getByText('Дисконтный номер будет закреплён за городом Борисов.')).toBeInTheDocument();
    expect(send()).toBeDisabled();
    await user.type(screen.getByLabelText('ФИО'), 'ванова');
    expect(send()).toBeDisabled();
    await user.type(screen.getByLabelText('Телефон'), '7');
    expect(send()).toBeEnabled();
    expect(screen.getByRole('link', { name: 'обработку персональных данных' })).toHaveAttribute(
      'rel',
      'noopener noreferrer',
    );

    await user.click(send());
    expect(await screen.findByText('Регистрируем карту')).toBeInTheDocument();
    expect(bodies).toEqual([
      {
        name: 'Иванова',
        phone: '0291234567',
        regionId: '1',
        cityId: '102',
        cityName: 'Борисов',
        consent: true,
        consentVersion: 'v1',
      },
    ]);
    expect(
      screen.getByText('Мы закрепили вас за МИНСК — если это неверно, напишите в поддержку.'),
    ).toBeInTheDocument();
  });

  it('searches a typed city 300 ms after the last key, from two letters on', async () => {
    const setupUser = userEvent.setup();
    const searches: string[] = [];
    server.use(
      http.get('/api/registration/cities/:regionId', () => HttpResponse.json({ success: true, data: [] })),
      http.get('/api/registration/cities/:regionId/search', ({ request }) => {
        searches.push(new URL(request.url).searchParams.get('q') ?? '');
        return HttpResponse.json({ success: true, data: [{ id: 901, name: 'Жодино' }] });
      }),
    );
    const bodies = recordStarts();
    renderFlow();
    await fillPerson(setupUser);
    await setupUser.selectOptions(
      screen.getByLabelText('Регион'),
      await screen.findByRole('option', { name: 'Гомельская область' }),
    );
    const field = await screen.findByPlaceholderText('Начните вводить название...');
    vi.useFakeTimers();
    fireEvent.change(field, { target: { value: 'Ж' } });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(searches).toEqual([]);
    fireEvent.change(field, { target: { value: 'Жо' } });
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.change(field, { target: { value: 'Жод' } });
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(searches).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(searches).toEqual(['Жод']);
    expect(screen.getByText(/Список городов региона сейчас недоступен/)).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Жодино' }));
    expect(screen.getByText('Выбрано: Жодино (ID: 901)')).toBeInTheDocument();
    fireEvent.click(send());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(bodies[0]).toMatchObject({ cityId: null, cityName: 'Жодино', regionId: '2' });
  });

  it('warns about a city missing from the list and binds the first one on consent', async () => {
    const user = userEvent.setup();
    renderFlow();
    await user.selectOptions(
      screen.getByLabelText('Регион'),
      await screen.findByRole('option', { name: 'Минская область' }),
    );
    await screen.findByRole('option', { name: 'Минск' });
    await user.click(screen.getByRole('button', { name: 'Ввести вручную' }));
    await user.type(cityField(), 'молодечно.');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.clear(cityField());
    await user.type(cityField(), 'Зябровка');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Города «Зябровка» нет в списке населённых пунктов выбранного региона. Система KIV закрепит вас за ближайшим доступным городом — Минск.',
    );
    await user.click(screen.getByRole('button', { name: 'Согласен, город Минск' }));
    expect(cityField()).toHaveValue('Минск');
    expect(screen.getByText('Дисконтный номер будет закреплён за городом Минск.')).toBeInTheDocument();
  });

  it('drops the earlier city when another region has no list', async () => {
    const user = userEvent.setup();
    server.use(http.get('/api/registration/cities/2', () => HttpResponse.json({}, { status: 500 })));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderFlow();
    await user.selectOptions(
      screen.getByLabelText('Регион'),
      await screen.findByRole('option', { name: 'Минская область' }),
    );
    await user.selectOptions(cityField(), await screen.findByRole('option', { name: 'Борисов' }));
    await user.selectOptions(screen.getByLabelText('Регион'), 'Гомельская область');
    const field = await screen.findByPlaceholderText('Начните вводить название...');
    expect(field).toHaveValue('');
    expect(screen.queryByText(/Борисов/)).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'Failed to load cities:',
      expect.objectContaining({ message: expect.any(String) }),
    );
    warn.mockRestore();
  });

  it('shows a failed region load at the top of the form, and "Повторить" reads the regions again', async () => {
    server.use(
      http.get(
        '/api/registration/regions',
        () => HttpResponse.json({ message: 'Справочник недоступен' }, { status: 503 }),
        { once: true },
      ),
    );
    const user = userEvent.setup();
    renderFlow();
    expect(await screen.findByRole('alert')).toHaveTextContent('Справочник недоступен');
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('option', { name: 'Минская область' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });

  it('says the regions are loading while their read hangs, then the time-out in words', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.use(http.get('/api/registration/regions', hang));
    renderFlow();
    expect(screen.getByText('Загружаем регионы…')).toBeInTheDocument();
    expect(screen.getByLabelText('Регион')).toHaveAttribute('aria-busy', 'true');
    await act(() => vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    expect(await screen.findByRole('alert')).toHaveTextContent(TIMEOUT_MESSAGE);
    expect(screen.queryByText('Загружаем регионы…')).toBeNull();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeEnabled();
  });
});

describe('sign-up flow views', () => {
  it('leads from the form to the number and hands it over on "Готово"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { onSuccess } = renderFlow();
    await fillForm(user);
    await user.click(send());
    expect(await screen.findByText('Закрепим номер за городом Минск.')).toBeInTheDocument();
    // the demo task answers on its fourth read, 2 s apart
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(screen.getByText('Регистрация успешна!')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Готово' }));
    expect(onSuccess).toHaveBeenCalledWith('7305118');
  });

  it('shows the card, its detail and its buttons on an error', async () => {
    const user = userEvent.setup();
    server.use(
      http.post(START, () => HttpResponse.json({ success: false, message: 'Капча: сбой' }, { status: 500 })),
    );
    const { onCancel } = renderFlow();
    await fillForm(user);
    await user.click(send());
    expect(await screen.findByText('Капча не пройдена')).toBeInTheDocument();
    expect(screen.getByText('Капча: сбой')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Написать в поддержку' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('a start the server fails', () => {
  it.each([
    ['500', serverError, 'Сервис не ответил'],
    ['401', unauthorized, 'Сессия истекла'],
    ['an HTML page at 200', gatewayPage(200), 'Сервис не ответил'],
    ['an HTML page at 502', gatewayPage(502), 'Сервис не ответил'],
    ['{success:false} at 200', refused(), 'Сервис не ответил'],
    ['no connection', offline, 'Нет соединения'],
  ])('with %s shows the card %j in words and sends the typed form again', async (_case, reply, title) => {
    const bodies: unknown[] = [];
    server.use(
      http.post(START, async ({ request }) => {
        bodies.push(await request.json());
        return reply();
      }),
    );
    const user = userEvent.setup();
    renderFlow();
    await fillForm(user);
    await user.click(send());
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expectNoPlatformWording(document.body.textContent);
    expect(screen.queryByText('Регистрация успешна!')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(bodies).toHaveLength(2));
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[0]).toMatchObject({ name: 'Иванова Анна', phone: '375291234567', cityName: 'Минск' });
  });
});

describe('bringing each view of the flow into view', () => {
  async function signUp(top: number) {
    const scrolled: Element[] = [];
    Element.prototype.scrollIntoView = vi.fn(function (this: Element) {
      scrolled.push(this);
    });
    onTestFinished(() => {
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    });
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect);
    let reads = 0;
    server.use(
      http.post(START, () => HttpResponse.json({ success: true, data: { taskId: 'v-1' } })),
      http.get('/api/registration/anticaptcha/status/v-1', () => {
        reads += 1;
        const data = reads < 2 ? { status: 'solving' } : { status: 'completed', discountNumber: '7305118' };
        return HttpResponse.json({ success: true, data });
      }),
    );
    const user = userEvent.setup();
    const { container } = renderFlow();
    await fillForm(user, 'Борисов');
    await user.click(send());
    expect(await screen.findByText('Регистрируем карту')).toBeInTheDocument();
    expect(await screen.findByText('Регистрация успешна!', {}, { timeout: 4000 })).toBeInTheDocument();
    return { scrolled, flow: container.firstElementChild };
  }

  it('scrolls to the progress and then to the success view when they open above the window', async () => {
    const { scrolled, flow } = await signUp(-600);
    // the success view's effect may run just after its text is found
    await waitFor(() => expect(scrolled).toHaveLength(2));
    expect(scrolled.every((element) => element === flow)).toBe(true);
  });

  it('leaves the page where it is when the view already stands in the window', async () => {
    const { scrolled } = await signUp(120);
    expect(scrolled).toHaveLength(0);
  });
});
