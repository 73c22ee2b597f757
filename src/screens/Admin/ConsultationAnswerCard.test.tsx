/*
 * Tests for the consultation card in two parts. The first calls the pure helpers directly: which
 * edits count as changes, and how a status code reads. The second renders the card with a mocked
 * `onSave` and drives it as a user would, checking what is sent, when the button is enabled and
 * what is shown after success or refusal.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AdminConsultation } from '../../api/admin';
import {
  ConsultationAnswerCard,
  consultationChanges,
  getConsultationStatusLabel,
} from './ConsultationAnswerCard';

/**
 * Both fields are filled with values other than the defaults, so the cases compare against stored
 * data and not against 'sent' and ''.
 */
const stored: AdminConsultation = {
  id: 31,
  problem: 'Плохо сплю',
  status: 'in_progress',
  answer: 'Пейте воду',
};

describe('the changes a save sends', () => {
  // Each row is a title, the edits and the expected changes. The spaces around the answer must
  // survive, and '' counts as a change because the stored answer is not empty.
  it.each([
    ['nothing edited', {}, {}],
    ['the stored state chosen again', { status: 'in_progress' }, {}],
    ['only the state', { status: 'closed' }, { status: 'closed' }],
    ['only the answer, as typed', { answer: ' Спите больше ' }, { answer: ' Спите больше ' }],
    ['both', { status: 'answered', answer: 'Да' }, { status: 'answered', answer: 'Да' }],
    ['an emptied answer', { answer: '' }, { answer: '' }],
  ])('%s', (_label, edits, changes) => {
    expect(consultationChanges(stored, edits)).toEqual(changes);
  });

  // Missing or empty stored values stand for 'sent' and '', so setting exactly those must send
  // nothing.
  it.each([
    [{ id: 1 }, { status: 'sent' }, {}],
    [{ id: 1, status: '' }, { status: 'sent', answer: '' }, {}],
    [{ id: 1, answer: null }, { answer: '' }, {}],
  ])('a request %o edited to %o is unchanged', (request, edits, changes) => {
    expect(consultationChanges(request, edits)).toEqual(changes);
  });

  it.each([
    ['answered', 'Отвечено'],
    ['closed', 'Закрыта'],
    [undefined, 'Отправлено'],
    ['нечто', 'Отправлено'],
  ])('the state %s reads %s', (code, label) => {
    expect(getConsultationStatusLabel(code)).toBe(label);
  });
});

describe('the card', () => {
  it('saves only the answer, then shows the time; the state line keeps the stored state meanwhile', async () => {
    const onSave = vi.fn().mockResolvedValue(undefined);
    render(<ConsultationAnswerCard consultation={{ id: 33, problem: 'Весна' }} onSave={onSave} />);
    const save = screen.getByRole('button', { name: 'Сохранить' });
    expect(save).toBeDisabled();
    expect(screen.getByTestId('consultation-state')).toHaveTextContent('Статус: Отправлено');

    // Choosing 'closed' and going back to 'sent' leaves an edit equal to the default status, so
    // the button is disabled again and the later save carries the answer alone.
    await userEvent.selectOptions(screen.getByLabelText('Статус заявки'), 'closed');
    expect(screen.getByTestId('consultation-state')).toHaveTextContent('Статус: Отправлено');
    await userEvent.selectOptions(screen.getByLabelText('Статус заявки'), 'sent');
    expect(save).toBeDisabled();

    await userEvent.type(screen.getByLabelText('Ответ консультанта'), 'Витамин D');
    await userEvent.click(save);
    expect(onSave).toHaveBeenCalledWith(33, { answer: 'Витамин D' });
    // The pattern checks the form of the time, not its value, so the test does not depend on the
    // clock.
    expect(await screen.findByText(/^Сохранено в \d\d\.\d\d\.\d{4}, \d\d:\d\d$/)).toBeInTheDocument();
  });

  it('a refused save keeps the edits and shows the reason or the fallback', async () => {
    // The first refusal carries a message to show; the second has an empty one and must bring up
    // the fallback.
    const onSave = vi
      .fn()
      .mockRejectedValueOnce(new Error('Заявка не найдена'))
      .mockRejectedValueOnce(new Error(''));
    render(<ConsultationAnswerCard consultation={stored} onSave={onSave} />);
    await userEvent.clear(screen.getByLabelText('Ответ консультанта'));
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(onSave).toHaveBeenCalledWith(31, { answer: '' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Заявка не найдена');
    expect(screen.getByLabelText('Ответ консультанта')).toHaveValue('');
    // A second click works without retyping because the refused save left the edit in place.
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось сохранить');
  });
});
