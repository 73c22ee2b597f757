import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useCallback, useState } from 'react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../../../mocks/node';
import type { UserProfile } from '../../../api/profile';
import { expectNoPlatformWording, REPLY_FAULTS } from '../../../api/replyFaults.testkit';
import { DiscountDigitsInput } from './DiscountDigitsInput';
import { DiscountSection } from './DiscountSection';
import { isDiscountNumber, isPendingDiscount } from './discountNumber';
import { useDiscountBinding } from './useDiscountBinding';

/** The cabinet's side of the section, as small as it can be. */
function Host({ start, reload }: { start?: string; reload: () => Promise<void> }) {
  const [profile, setProfile] = useState<UserProfile | null>({ discountNumber: start });
  const [error, setError] = useState<string | null>(null);
  const loadCabinet = useCallback(async () => {
    await reload();
  }, [reload]);
  const binding = useDiscountBinding({ setProfile, setError, refreshCabinet: loadCabinet });
  const value = profile?.discountNumber;
  return (
    <MemoryRouter>
      {error && <p role="status">{error}</p>}
      <DiscountSection
        {...binding}
        discountNumber={isDiscountNumber(value) ? value : null}
        isDiscountPending={isPendingDiscount(value)}
        error={error}
      />
    </MemoryRouter>
  );
}

function boxes() {
  return Array.from({ length: 7 }, (_, index) => screen.getByLabelText(`Цифра ${index + 1} из 7`));
}

describe('discount section faces', () => {
  it.each([
    ['1234567', 'Активна'],
    ['PENDING_x1', 'Оформляем дисконтный номер…'],
    ['12345678', 'Мой дисконтный номер'],
    ['pending_x1', 'Мой дисконтный номер'],
    [undefined, 'Мой дисконтный номер'],
  ])('%j shows %j', (value, text) => {
    render(<Host start={value} reload={async () => {}} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('PENDING_x1')).toBeNull();
  });

  it('shows the card with its rules link', () => {
    render(<Host start="7654321" reload={async () => {}} />);
    expect(screen.getByText('7654321')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Правила использования' })).toHaveAttribute('href', '/discount');
  });
});

describe('binding an existing card', () => {
  it('saves seven digits, reports them and returns to the card face', async () => {
    const user = userEvent.setup();
    const bodies: unknown[] = [];
    server.use(
      http.post('/api/me/register', async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({
          success: true,
          data: { discountNumber: '7654321', registeredAt: '2026-01-01' },
        });
      }),
    );
    const reload = vi.fn(async () => {});
    render(<Host reload={reload} />);
    await user.click(screen.getByRole('button', { name: 'У меня уже есть карта' }));
    const save = screen.getByRole('button', { name: 'Сохранить' });
    await user.type(boxes()[0], '765432');
    expect(save).toBeDisabled();
    await user.type(boxes()[6], '1');
    expect(save).toBeEnabled();
    await user.click(save);
    expect(await screen.findByText('Активна')).toBeInTheDocument();
    expect(bodies).toEqual([{ discountNumber: '7654321' }]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the digits after a refusal and clears the error on "Назад"', async () => {
    const user = userEvent.setup();
    server.use(
      http.post('/api/me/register', () =>
        HttpResponse.json({ success: false, message: 'Карта не найдена' }, { status: 404 }),
      ),
    );
    render(<Host reload={async () => {}} />);
    await user.click(screen.getByRole('button', { name: 'У меня уже есть карта' }));
    await user.type(boxes()[0], '1234567');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Карта не найдена');
    expect(
      boxes()
        .map((box) => (box as HTMLInputElement).value)
        .join(''),
    ).toBe('1234567');

    await user.click(boxes()[6]);
    await user.keyboard('{Backspace}');
    expect(boxes()[0]).toHaveAttribute('aria-invalid', 'true');

    await user.click(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.queryByRole('status')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'У меня уже есть карта' }));
    expect(
      boxes()
        .map((box) => (box as HTMLInputElement).value)
        .join(''),
    ).toBe('123456');
  });

  it.each(REPLY_FAULTS)('with $label keeps the digits and tells the failure in words', async ({ reply }) => {
    const user = userEvent.setup();
    const reload = vi.fn(async () => {});
    server.use(http.post('/api/me/register', reply));
    render(<Host reload={reload} />);
    await user.click(screen.getByRole('button', { name: 'У меня уже есть карта' }));
    await user.type(boxes()[0], '1234567');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    const banner = await screen.findByRole('status');
    expect(banner.textContent).toMatch(/[а-яё]/i);
    expectNoPlatformWording(banner.textContent);
    expect(
      boxes()
        .map((box) => (box as HTMLInputElement).value)
        .join(''),
    ).toBe('1234567');
    expect(screen.queryByText('Активна')).not.toBeInTheDocument();
    expect(reload).not.toHaveBeenCalled();
  });

  it('sends one request for a double tap', async () => {
    let calls = 0;
    server.use(
      http.post('/api/me/register', () => {
        calls += 1;
        return HttpResponse.json({ success: true, data: {} });
      }),
    );
    render(<Host reload={async () => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'У меня уже есть карта' }));
    fireEvent.paste(boxes()[0], { clipboardData: { getData: () => '1234567' } });
    const save = screen.getByRole('button', { name: 'Сохранить' });
    await act(async () => {
      fireEvent.click(save);
      fireEvent.click(save);
    });
    expect(calls).toBe(1);
  });
});

function Digits({ start }: { start: string }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <DiscountDigitsInput value={value} onChange={setValue} />
      <output>{value}</output>
    </>
  );
}

describe('digit boxes', () => {
  it.each<[string, string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, string, number]>([
    [
      'typing 5 into the fifth box',
      '12',
      async (user) => {
        await user.click(boxes()[4]);
        await user.keyboard('5');
      },
      '125',
      5,
    ],
    [
      'Backspace in the empty fourth box',
      '123',
      async (user) => {
        await user.click(boxes()[3]);
        await user.keyboard('{Backspace}');
      },
      '12',
      2,
    ],
    [
      'Backspace in a filled box',
      '123',
      async (user) => {
        await user.click(boxes()[1]);
        await user.keyboard('{Backspace}');
      },
      '13',
      1,
    ],
    [
      'a paste of nine digits among letters',
      '',
      async (user) => {
        await user.click(boxes()[2]);
        await user.paste('no 12-34 56a789 x');
      },
      '1234567',
      6,
    ],
    [
      'a paste without digits',
      '123',
      async (user) => {
        await user.click(boxes()[0]);
        await user.paste('нет');
      },
      '',
      0,
    ],
  ])('%s', async (_case, start, act, value, focused) => {
    const user = userEvent.setup();
    render(<Digits start={start} />);
    await act(user);
    expect(within(document.body).getByRole('status')).toHaveTextContent(new RegExp(`^${value}$`));
    expect(boxes()[focused]).toHaveFocus();
  });
});
