import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RegistrationProgress } from './RegistrationViews';
import { initialRegistrationState, type RegistrationState } from './registrationState';

const T0 = 1_700_000_000_000;

function progress(change: Partial<RegistrationState>, cityName = 'Минск') {
  const state = { ...initialRegistrationState(T0), stage: 'solving' as const, startTime: T0, ...change };
  render(
    <RegistrationProgress state={state} cityName={cityName} onMinimise={() => {}} onCancel={() => {}} />,
  );
}

const LONG_LINE = 'Занимает дольше обычного — ничего делать не нужно, заявка уже отправлена.';

describe('progress view', () => {
  it.each([
    [60_900, false],
    [61_000, true],
  ])('at %i ms the long-wait line shows: %s', (elapsed, shown) => {
    progress({ clock: T0 + elapsed });
    expect(screen.queryByText(LONG_LINE) !== null).toBe(shown);
    expect(screen.getByText(`Прошло: ${Math.floor(elapsed / 1000)} сек`)).toBeInTheDocument();
  });

  it.each([
    [false, 'Свернуть ожидание'],
    [true, 'Проверю позже в кабинете'],
  ])('with the long-wait flag %s the minimise button reads %j', (longWait, label) => {
    progress({ longWait });
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it.each([
    [0, 5],
    [42.4, 42],
    [140, 100],
  ])('progress %d draws a bar of %i per cent', (value, width) => {
    progress({ progress: value });
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(width));
  });

  it('says "Отправляем данные…" before the first status text and never counts below 0 s', () => {
    progress({ clock: T0 - 5000 });
    expect(screen.getByText('Отправляем данные…')).toBeInTheDocument();
    expect(screen.getByText('Прошло: 0 сек')).toBeInTheDocument();
  });

  it.each([
    ['минск', 'Минск', 'Закрепим номер за городом минск.'],
    ['Борисов', 'Минск', 'Мы закрепили вас за Борисов — если это неверно, напишите в поддержку.'],
  ])('an effective city %j for the form’s %j', (effectiveCity, cityName, line) => {
    progress({ effectiveCity }, cityName);
    expect(screen.getByText(line)).toBeInTheDocument();
  });
});
