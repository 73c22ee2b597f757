import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { demoProfile } from '../../../mocks/fixtures/profile';
import { ProfileCard } from './ProfileCard';

function renderCard(registeredAt: string | undefined) {
  render(
    <MemoryRouter>
      <ProfileCard profile={{ ...demoProfile, registeredAt }} isAdmin={false} />
    </MemoryRouter>,
  );
}

describe('the profile’s since-date', () => {
  it.each([
    ['2024-11-02T08:15:00.000Z', 'С 02 ноября 2024 г.'],
    ['2023-12-24T08:15:00.000Z', 'С 24 декабря 2023 г.'],
  ])('writes %s with a two-digit day', (registeredAt, text) => {
    renderCard(registeredAt);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([[undefined], ['не дата']])('is left out for %j', (registeredAt) => {
    renderCard(registeredAt);
    expect(screen.queryByText(/^С /)).not.toBeInTheDocument();
  });
});
