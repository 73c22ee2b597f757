/*
 * Opens a path that no specific route claims, checks the card shown by the catch-all route, and
 * follows its link to the home route.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { expect, it } from 'vitest';
import NotFoundScreen from '.';

it('shows the not-found card for an unknown path and leads home', async () => {
  // The "*" route matches only when no other does, so the misspelled path reaches the card while
  // "/" still renders the home paragraph after the click.
  render(
    <MemoryRouter initialEntries={['/catalgo']}>
      <Routes>
        <Route path="/" element={<p>Главная</p>} />
        <Route path="*" element={<NotFoundScreen />} />
      </Routes>
    </MemoryRouter>,
  );
  expect(screen.getByText('404')).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: 'Страница не найдена' })).toBeInTheDocument();
  expect(screen.getByText('Возможно, ссылка устарела или страница была перемещена.')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('link', { name: 'На главную' }));
  expect(screen.getByText('Главная')).toBeInTheDocument();
});
