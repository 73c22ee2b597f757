/*
 * Sends the administration's writes to a mocked server and checks what the screen keeps when the
 * answer is late or bad. Four writes meet the same list of faults: the catalogue save and the
 * feedback note must report through the alert box, the order status change and the thread answer
 * through an alert drawn on the page. In each case what was typed or shown before must survive.
 * Small components join the chat and feedback hooks to their real views, so hook and view are
 * tested together.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { deferred } from '../../test/deferred';
import { DEMO_ADMIN_TELEGRAM_ID } from '../../../mocks/fixtures/admin';
import type { FeedbackItem } from '../../api/assistanceRecords';
import { buildInitData, installFakeTelegram, uninstallFakeTelegram } from '../../test/fakeTelegram';
import { AdminChatDialog } from './AdminChatDialog';
import { AdminOrdersTab } from './AdminOrdersTab';
import { AdminSupportTab } from './AdminSupportTab';
import { CatalogueEditor } from './catalogueEditor.testkit';
import { useAdminChat } from './useAdminChat';
import { useAdminFeedback } from './useAdminFeedback';

// The faults a write may meet; each must end as a failure in Russian words.
const page = (status: number) => () =>
  new HttpResponse('<html><body>Bad gateway</body></html>', {
    status,
    headers: { 'Content-Type': 'text/html' },
  });
/**
 * Each fault is a function because a response body can be read only once, so every request needs a
 * new response. Two of the faults arrive with status 200, so checking the status alone would take
 * them for success; the last makes the request itself fail, with no response to read.
 */
const FAULTS: Array<[string, () => Response]> = [
  ['a 500', () => HttpResponse.json({ success: false }, { status: 500 })],
  ['a 401', () => HttpResponse.json({ success: false }, { status: 401 })],
  ['an HTML page at 200', page(200)],
  ['an HTML page at 502', page(502)],
  ['success false at 200', () => HttpResponse.json({ success: false, message: 'Запись занята' })],
  ['no connection', () => HttpResponse.error()],
];

/**
 * Both checks are needed: a Russian prefix followed by "Failed to fetch" would pass the first and
 * is caught by the second.
 */
function expectWords(text: string | null | undefined) {
  expect(text).toMatch(/[А-Яа-яЁё]/);
  expect(text).not.toMatch(/Unexpected token|Failed to fetch|JSON|aborted/i);
}

/**
 * Set anew before each test, so its call count starts from zero.
 */
let alert: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  installFakeTelegram({ initData: buildInitData({ userId: DEMO_ADMIN_TELEGRAM_ID }), version: '6.0' });
  alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  uninstallFakeTelegram();
  vi.restoreAllMocks();
});

function Chat() {
  const chat = useAdminChat();
  const { openChat } = chat;
  // The effect depends on openChat alone, taken out of the hook's result. Depending on the whole
  // result would open the chat again after any render that returned a new object.
  useEffect(() => openChat({ id: 77, fullName: 'Анна Соколова' }), [openChat]);
  return (
    <AdminChatDialog
      chatUser={chat.chatUser}
      messages={chat.messages}
      sendingMsg={chat.sendingMsg}
      chatError={chat.chatError}
      messagesEndRef={chat.messagesEndRef}
      onSend={chat.handleSendMessage}
      onClose={chat.closeChat}
    />
  );
}

const FEEDBACK: FeedbackItem[] = [{ id: 46, type: 'question', text: 'Можно ли беременным?', status: 'new' }];

/**
 * Passes the hook a ref that stays true and puts the list in through setFeedback, so the note can
 * be tested without loading any feedback.
 */
function Feedback() {
  const alive = useRef(true);
  const work = useAdminFeedback(alive);
  const { setFeedback } = work;
  useEffect(() => setFeedback(FEEDBACK), [setFeedback]);
  return (
    <AdminSupportTab
      feedback={work.feedback}
      feedbackLoading={false}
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

describe('a catalogue save held back', () => {
  it('locks the fields, so the text sent is the text the editor closes on', async () => {
    // The handler waits on this promise, which keeps the save in flight until the test releases
    // it.
    const held = deferred<void>();
    let sent: unknown;
    server.use(
      http.patch('/api/admin/catalog/products/:id', async ({ request, params }) => {
        // The body is recorded before the wait, so a defined value tells the test that the request
        // has arrived and is still unanswered.
        sent = await request.json();
        await held.promise;
        return HttpResponse.json({
          success: true,
          data: { id: Number(params.id), ...(sent as { updates: object }).updates },
        });
      }),
    );
    const user = userEvent.setup();
    render(<CatalogueEditor />);
    const edit = (await screen.findAllByRole('button', { name: /^Редактировать: / }))[0];
    // The product's name is read from the button, so the test works with whichever product comes
    // first.
    const name = edit.getAttribute('aria-label')?.replace('Редактировать: ', '') ?? '';
    await user.click(edit);
    const dialog = await screen.findByRole('dialog', { name });
    const field = within(dialog).getByLabelText('Название');
    await user.type(field, ' форте');
    await user.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(sent).toBeDefined());
    expect(field).toHaveAttribute('readonly');
    // Typing into the locked field must change nothing. Without the lock the field would end in
    // "форте плюс" while the request already carried only "форте", and the last words would be
    // lost when the dialog closed.
    await user.type(field, ' плюс');
    expect(field).toHaveValue(`${name} форте`);
    held.resolve();
    await waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());
    expect(sent).toMatchObject({ updates: { name: `${name} форте` } });
  });
});

// Runs the four tests below once for each of the six faults, which makes 24 runs.
describe.each(FAULTS)('a write answered with %s', (_label, fault) => {
  it('the catalogue save keeps the editor with what was typed and tells why', async () => {
    server.use(http.patch('/api/admin/catalog/products/:id', fault));
    const user = userEvent.setup();
    render(<CatalogueEditor />);
    const edit = (await screen.findAllByRole('button', { name: /^Редактировать: / }))[0];
    const name = edit.getAttribute('aria-label')?.replace('Редактировать: ', '') ?? '';
    await user.click(edit);
    const dialog = await screen.findByRole('dialog', { name });
    const field = within(dialog).getByLabelText('Название');
    await user.type(field, ' форте');
    await user.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    // The alert marks the failure as handled. Before it the dialog would be open anyway, and the
    // checks below would prove nothing.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expectWords(alert.mock.calls[0][0] as string);
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Название')).toHaveValue(`${name} форте`);
    // The button has to come back to life so that the save can be tried again.
    expect(within(dialog).getByRole('button', { name: 'Сохранить' })).toBeEnabled();
  });

  it('the order status change leaves the order as it was and tells why in its card', async () => {
    server.use(http.patch('/api/orders/:orderId/status', fault));
    const user = userEvent.setup();
    render(<AdminOrdersTab />);
    const order = await screen.findByRole('article', { name: 'Заказ №1042' });
    const before = order.getAttribute('data-admin-order-status');
    // Takes the first move that is not the cancel, whatever stage the order is in.
    const move = order.querySelector('[data-admin-order-action]:not([data-admin-order-action="cancelled"])');
    await user.click(move as HTMLElement);
    const alertBox = await within(order).findByRole('alert');
    expectWords(alertBox.textContent);
    expect(order.getAttribute('data-admin-order-status')).toBe(before);
    // No status line may stand beside the alert, or the card would tell of a failure and of
    // something else at once.
    expect(within(order).queryByRole('status')).toBeNull();
  });

  it('the thread answer keeps the text, shows nothing as sent and tells why', async () => {
    server.use(http.post('/api/admin/messages/:userId', fault));
    const user = userEvent.setup();
    render(<Chat />);
    const field = await screen.findByPlaceholderText('Напишите сообщение...');
    await user.type(field, 'Курс — два месяца.{Enter}');
    const alertBox = await screen.findByRole('alert');
    expectWords(alertBox.textContent);
    expect(field).toHaveValue('Курс — два месяца.');
    // The search is limited to paragraphs because the text is still in the input field, which must
    // not count as a sent message.
    expect(screen.queryByText('Курс — два месяца.', { selector: 'p' })).toBeNull();
  });

  it('the feedback note keeps the editor with what was typed and tells why', async () => {
    server.use(http.patch('/api/admin/feedback/:id', fault));
    const user = userEvent.setup();
    render(<Feedback />);
    await user.click(screen.getByRole('button', { name: 'Ред.' }));
    await user.type(screen.getByPlaceholderText('Комментарий администратора...'), 'Да, с врачом');
    await user.click(screen.getByRole('button', { name: 'Сохр.' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expectWords(alert.mock.calls[0][0] as string);
    expect(screen.getByPlaceholderText('Комментарий администратора...')).toHaveValue('Да, с врачом');
    // Again only paragraphs count: the note must not be drawn as saved while its text is still in
    // the editor.
    expect(screen.queryByText('Да, с врачом', { selector: 'p' })).toBeNull();
  });
});
