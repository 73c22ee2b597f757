/*
 * Renders the support screen inside a `MemoryRouter` and finds its chat controls for the tests.
 */
import { render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import SupportScreen from '.';

export function renderSupportScreen() {
  return render(
    <MemoryRouter>
      <SupportScreen />
    </MemoryRouter>,
  );
}

export const chatSection = () =>
  screen.getByRole('heading', { name: 'Чат с поддержкой' }).closest('section')!;
export const messageField = () => screen.getByLabelText('Сообщение в поддержку');
/**
 * Scoped to the chat because the feedback form has an "Отправить" button too.
 */
export const chatSend = () => within(chatSection()).getByRole('button', { name: /Отправ/ });
