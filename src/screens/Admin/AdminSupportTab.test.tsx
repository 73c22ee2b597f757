/*
 * Drives the support tab together with its real state hook, while the two server calls that write
 * are mocked. Harness joins hook and tab and loads three sample items; the tests then act through
 * the drop-downs, buttons and text field as an administrator would. Replies held back with
 * deferred make the time between sending and answer visible: what is locked, what still shows the
 * old state, and what survives when the reply lands. The failed load is the one case rendered
 * without the hook, with props given by hand.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as AdminApi from '../../api/admin';
import { deferred } from '../../test/deferred';
import { moderateAdminFeedback, updateAdminFeedback } from '../../api/admin';
import type { FeedbackItem } from '../../api/assistanceRecords';
import { AdminSupportTab } from './AdminSupportTab';
import { useAdminFeedback } from './useAdminFeedback';

// Vitest lifts this call above the imports, so the tab's hook gets the mocks as well. The rest of
// the module stays real through importOriginal.
vi.mock('../../api/admin', async (importOriginal) => ({
  ...(await importOriginal<typeof AdminApi>()),
  moderateAdminFeedback: vi.fn(),
  updateAdminFeedback: vi.fn(),
}));

const moderate = vi.mocked(moderateAdminFeedback);
const update = vi.mocked(updateAdminFeedback);

// Clearing drops the recorded calls, so one test's requests are not counted in the next; restoring
// gives window.alert back after the tests that spy on it.
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

/**
 * Item 46 lacks both states and has votes although it is a question; item 47 is a suggestion with
 * no votes and has markup in its text. The last test relies on these gaps.
 */
const items: FeedbackItem[] = [
  {
    id: 45,
    type: 'suggestion',
    text: 'График заказов',
    status: 'new',
    moderationStatus: 'pending',
    votes: 3,
  },
  { id: 46, type: 'question', text: 'Можно ли беременным?', adminNote: 'Да, с врачом', votes: 5 },
  { id: 47, type: 'suggestion', text: '<b>жирно</b>', votes: 0, user: 'Мария', username: 'masha' },
];

function Harness() {
  const alive = useRef(true);
  const work = useAdminFeedback(alive);
  const { setFeedback } = work;
  // Fills the list after mounting. The effect depends on setFeedback alone, so the hook must keep
  // that function stable: a new one would run this again and overwrite the changes made during a
  // test.
  useEffect(() => setFeedback(items), [setFeedback]);
  return (
    <AdminSupportTab
      feedback={work.feedback}
      feedbackLoading={work.feedbackLoading}
      updatingId={work.updatingId}
      moderatingId={work.moderatingId}
      editingNoteId={work.editingNoteId}
      noteText={work.noteText}
      savingNoteId={work.savingNoteId}
      onStatusChange={work.onStatusChange}
      onModerationChange={work.onModerationChange}
      onSaveNote={work.onSaveNote}
      onEditNote={work.onEditNote}
      onCancelNote={work.onCancelNote}
      onNoteTextChange={work.onNoteTextChange}
    />
  );
}

/**
 * The labels and buttons repeat in every item, so queries need this scope. If the item is not
 * rendered the result is null despite the cast.
 */
const block = (id: number) => document.querySelector(`[data-feedback="${id}"]`) as HTMLElement;

describe('moderation', () => {
  it('an approval shows only once the server has accepted it', async () => {
    const reply = deferred<unknown>();
    moderate.mockReturnValueOnce(reply.promise as Promise<never>);
    render(<Harness />);
    const item = block(45);
    const select = within(item).getByLabelText('Модерация');
    await userEvent.selectOptions(select, 'approved');
    expect(moderate).toHaveBeenCalledWith(45, 'approved');
    expect(select).toBeDisabled();
    // The old state is still in the chip while the request runs. The span selector is needed
    // because an option of the drop-down has the same text.
    expect(within(item).getByText('На модерации', { selector: 'span' })).toBeInTheDocument();
    // Resolving inside an async act lets the state updates that follow the reply finish before the
    // next assertion.
    await act(async () => reply.resolve({}));
    // Works without a selector only as long as no option reads exactly the same, since getByText
    // fails on two matches.
    expect(within(item).getByText('Одобрено')).toBeInTheDocument();
    expect(select).toHaveValue('approved');
    expect(select).toBeEnabled();
  });

  it('a refused change leaves the old state in the chip and the drop-down and tells why', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    moderate.mockRejectedValueOnce(new Error('Доступ запрещён'));
    render(<Harness />);
    const item = block(45);
    await userEvent.selectOptions(within(item).getByLabelText('Модерация'), 'rejected');
    // The drop-down follows the stored state, not the choice just made, so a refusal brings it
    // back to pending.
    expect(within(item).getByLabelText('Модерация')).toHaveValue('pending');
    expect(within(item).queryByText('Отклонено')).toBeNull();
    expect(alert).toHaveBeenCalledWith('Доступ запрещён');
  });
});

describe('work state and comment', () => {
  it('a state change sends no comment; a comment save sends the current state with the text as typed', async () => {
    update.mockResolvedValue({} as never);
    render(<Harness />);
    await userEvent.selectOptions(within(block(46)).getByLabelText('Статус'), 'in_progress');
    // Two arguments and no third: changing the state must not touch the comment that item 46
    // already has.
    expect(update).toHaveBeenLastCalledWith(46, 'in_progress');

    await userEvent.click(within(block(46)).getByRole('button', { name: 'Ред.' }));
    const field = within(block(46)).getByPlaceholderText('Комментарий администратора...');
    expect(field).toHaveValue('Да, с врачом');
    await userEvent.clear(field);
    await userEvent.click(within(block(46)).getByRole('button', { name: 'Сохр.' }));
    // The state sent along is the one chosen a moment ago, not the one the item started with. A
    // cleared field still goes out as a comment, which is how a comment gets removed.
    expect(update).toHaveBeenLastCalledWith(46, 'in_progress', '');
    expect(within(block(46)).getByText('Без комментария')).toBeInTheDocument();
  });

  it('a failed comment save tells why and keeps the editor with what was typed', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    update.mockRejectedValueOnce(new Error(''));
    render(<Harness />);
    await userEvent.click(within(block(46)).getByRole('button', { name: 'Ред.' }));
    const field = within(block(46)).getByPlaceholderText('Комментарий администратора...');
    await userEvent.type(field, ', после еды');
    await userEvent.click(within(block(46)).getByRole('button', { name: 'Сохр.' }));
    expect(alert).toHaveBeenCalledWith('Не удалось сохранить изменение');
    // Typing adds to the prefilled comment, and the whole text must still be in an open editor
    // after the refusal, so nothing has to be typed again.
    expect(within(block(46)).getByPlaceholderText('Комментарий администратора...')).toHaveValue(
      'Да, с врачом, после еды',
    );
  });

  describe('while a comment save is held back', () => {
    // Opens the editor of item 46, replaces its text and leaves the save pending; the disabled
    // button confirms that it is under way. The held promise must be queued before the click, or
    // the mock would have no promise to return. Callers end the save with release.
    async function startSave(text: string) {
      const held = deferred<never>();
      update.mockReturnValueOnce(held.promise);
      render(<Harness />);
      await userEvent.click(within(block(46)).getByRole('button', { name: 'Ред.' }));
      const field = within(block(46)).getByRole('textbox');
      await userEvent.clear(field);
      await userEvent.type(field, text);
      await userEvent.click(within(block(46)).getByRole('button', { name: 'Сохр.' }));
      expect(within(block(46)).getByRole('button', { name: 'Сохр.' })).toBeDisabled();
      return { field, release: () => act(async () => held.resolve({} as never)) };
    }

    it('locks the field, so the comment shown is the text that was sent', async () => {
      const { field, release } = await startSave('Запланировано');
      expect(field).toHaveAttribute('readonly');
      await userEvent.type(field, ' в мае');
      expect(field).toHaveValue('Запланировано');
      await release();
      // Item 46 has no state of its own, so the default new is sent with the comment.
      expect(update).toHaveBeenCalledWith(46, 'new', 'Запланировано');
      // The reply is an empty object, so the comment shown comes from the text that was sent and
      // not from the server's answer.
      expect(within(block(46)).getByText('Комментарий: Запланировано')).toBeInTheDocument();
      expect(within(block(46)).queryByRole('textbox')).toBeNull();
    });

    it("keeps another item's editor opened meanwhile, and the same item's locked until it ends", async () => {
      const { release } = await startSave('Запланировано');
      // Cancelling closes the editor but does not stop the request.
      await userEvent.click(within(block(46)).getByRole('button', { name: 'Отмена' }));
      await userEvent.click(within(block(46)).getByRole('button', { name: 'Ред.' }));
      await userEvent.type(within(block(46)).getByRole('textbox'), ' в мае');
      // The reopened editor starts from the old comment, as the save has not landed yet, and
      // typing has no effect because the item is still being saved.
      expect(within(block(46)).getByRole('textbox')).toHaveValue('Да, с врачом');
      await userEvent.click(within(block(45)).getByRole('button', { name: 'Ред.' }));
      await userEvent.type(within(block(45)).getByRole('textbox'), 'Обсудим');
      await release();
      expect(within(block(46)).getByText('Комментарий: Запланировано')).toBeInTheDocument();
      const other = within(block(45)).getByRole('textbox');
      // The end of the save for item 46 must close neither this editor nor lose its draft, and
      // typing simply goes on.
      await userEvent.type(other, ' в мае');
      expect(other).toHaveValue('Обсудим в мае');
    });
  });

  it('a failed load is told with a retry instead of the empty text', async () => {
    const onRetry = vi.fn();
    // Rendered directly because Harness passes no failure. The list is empty as well, which shows
    // that the failure takes precedence over the empty text.
    render(
      <AdminSupportTab
        feedback={[]}
        feedbackLoading={false}
        feedbackFailure={{ text: 'Ошибка загрузки', onRetry }}
        updatingId={null}
        moderatingId={null}
        editingNoteId={null}
        noteText=""
        savingNoteId={null}
        onStatusChange={vi.fn()}
        onModerationChange={vi.fn()}
        onSaveNote={vi.fn()}
        onEditNote={vi.fn()}
        onCancelNote={vi.fn()}
        onNoteTextChange={vi.fn()}
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Ошибка загрузки');
    expect(screen.queryByText('Пока нет обращений')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('opening a second editor closes the first and drops its text', async () => {
    render(<Harness />);
    await userEvent.click(within(block(45)).getByRole('button', { name: 'Ред.' }));
    await userEvent.type(within(block(45)).getByRole('textbox'), 'черновик');
    // Only one editor can be open, with a single editing id and a single text for the whole list,
    // so opening item 46 replaces the draft of item 45.
    await userEvent.click(within(block(46)).getByRole('button', { name: 'Ред.' }));
    expect(within(block(45)).queryByRole('textbox')).toBeNull();
    expect(within(block(46)).getByRole('textbox')).toHaveValue('Да, с врачом');
  });

  it('shows votes only for a suggestion with some, defaults for missing states, and markup as text', () => {
    render(<Harness />);
    expect(within(block(45)).getByTestId('votes')).toHaveTextContent('3');
    // Five votes, but on a question, so they stay hidden; item 47 below is a suggestion and fails
    // on its count of 0.
    expect(within(block(46)).queryByTestId('votes')).toBeNull();
    expect(within(block(47)).queryByTestId('votes')).toBeNull();
    expect(within(block(46)).getByLabelText('Модерация')).toHaveValue('pending');
    expect(within(block(46)).getByLabelText('Статус')).toHaveValue('new');
    expect(within(block(46)).getByText('Новое', { selector: 'span' })).toBeInTheDocument();
    // The tags are found as plain characters, so the text was rendered as a string and not
    // interpreted as HTML.
    expect(within(block(47)).getByText('<b>жирно</b>')).toBeInTheDocument();
    expect(within(block(47)).getByText('@masha')).toBeInTheDocument();
  });
});
