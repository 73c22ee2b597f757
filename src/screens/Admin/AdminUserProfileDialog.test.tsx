/*
 * Checks the profile dialog together with the hook that feeds it, from the click that opens a user
 * to the reply being drawn. Only the three API calls, the file download and window.alert are
 * replaced, so the state handling between them is the real one. Most cases load a prepared profile
 * through openAnna and then act as an administrator would. Deferred promises hold a reply back
 * where the state during the wait, or the order of replies, is the point.
 */
import { act, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as AdminApi from '../../api/admin';
import { deferred } from '../../test/deferred';
import type { AdminProfileOrder, AdminUser, AdminUserProfile } from '../../api/admin';
import { fetchAdminUserProfile, sendAdminUserResult, updateOrderStatus } from '../../api/admin';
import { AdminUserProfileDialog, profileHeaderLine, resultMeanScore } from './AdminUserProfileDialog';
import type * as Download from '../../utils/download';
import { downloadFile } from '../../utils/download';
import { RESULT_NOT_DELIVERED_TEXT, RESULT_SENT_TEXT, useAdminProfile } from './useAdminProfile';

// Vitest lifts vi.mock above the imports, so the dialog and the hook get the replaced function
// too. Spreading the original keeps the module's other exports real.
vi.mock('../../utils/download', async (importOriginal) => ({
  ...(await importOriginal<typeof Download>()),
  downloadFile: vi.fn(),
}));

// Only the calls that would reach the server are replaced; a call added to the hook later would
// run for real here until it is listed as well.
vi.mock('../../api/admin', async (importOriginal) => ({
  ...(await importOriginal<typeof AdminApi>()),
  fetchAdminUserProfile: vi.fn(),
  sendAdminUserResult: vi.fn(),
  updateOrderStatus: vi.fn(),
}));

/**
 * The same functions as imported, seen with the mock's types, so replies are checked against what
 * the API returns.
 */
const loadProfile = vi.mocked(fetchAdminUserProfile);
const sendResult = vi.mocked(sendAdminUserResult);
const changeStatus = vi.mocked(updateOrderStatus);

const anna: AdminUser = { id: 77, fullName: 'Анна Соколова', username: 'anna_sokol' };
const igor: AdminUser = { id: 78, fullName: 'Игорь Петров' };

/**
 * Hides the global alert within this file, so the assertions read the spy.
 */
let alert: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The hook tells the outcome of sending a result through window.alert, and the empty body keeps
  // the test DOM from handling the call.
  alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Recorded calls must not leak between cases: some expect no call at all, or compare the full
  // list of downloads. The second line puts window.alert back.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('header and mean', () => {
  // Each row drops the field that won before it, which fixes the order: username, email, Telegram
  // id, then the account id. A null Telegram id counts as absent.
  it.each([
    [{ id: 1, username: 'anna', email: 'a@b.c', telegramId: 5 }, '@anna'],
    [{ id: 1, email: 'a@b.c', telegramId: 5 }, 'a@b.c'],
    [{ id: 1, telegramId: 5 }, 'TG ID: 5'],
    [{ id: 1 }, 'TG ID: 1'],
    [{ id: 1, telegramId: null }, 'TG ID: 1'],
  ])('%o is named %s under the name', (user, line) => {
    expect(profileHeaderLine(user)).toBe(line);
  });

  // Scores may sit under a scores key or directly on the object, and values that are not numbers
  // are skipped, not counted as 0: 1 and 2 beside a text give 3 / 2 = 1.5. With no number left the
  // mean is null. The last row checks rounding: 4 / 3 becomes 1.3.
  it.each([
    [{ scores: { a: 2, b: 3, c: 4 } }, '3.0'],
    [{ a: 1, b: 2, note: 'текст' }, '1.5'],
    [{ scores: { a: 'плохо' } }, null],
    [{}, null],
    [null, null],
    [{ a: 1, b: 1, c: 2 }, '1.3'],
  ])('scores %o give the mean %s', (scores, mean) => {
    expect(resultMeanScore(scores)).toBe(mean);
  });
});

/**
 * Prints the current address into the page, so a test can check navigation without a real result
 * screen.
 */
function Where() {
  const location = useLocation();
  return <output data-testid="where">{`${location.pathname}${location.search}`}</output>;
}

/**
 * Joins the real hook to the dialog the way a screen would, with two buttons outside it for
 * opening either user. The chat callback is the one part a test can supply.
 */
function Harness({ openChat = vi.fn() }: { openChat?: (user: AdminUser) => void }) {
  const profile = useAdminProfile();
  return (
    <>
      <button onClick={() => profile.openProfile(anna)}>открыть Анну</button>
      <button onClick={() => profile.openProfile(igor)}>открыть Игоря</button>
      <AdminUserProfileDialog
        profileUser={profile.profileUser}
        profileData={profile.profileData}
        profileLoading={profile.profileLoading}
        profileError={profile.profileError}
        sendingResultId={profile.sendingResultId}
        onSendResult={(userId, resultId) => void profile.handleSendResultFromProfile(userId, resultId)}
        onClose={profile.closeProfile}
        onOpenChat={openChat}
        onRefreshProfile={profile.refreshProfile}
      />
    </>
  );
}

/**
 * The catch-all route keeps the harness mounted after navigation, and Where stands outside the
 * routes, so it shows the address whatever route matches.
 */
function renderHarness(openChat?: (user: AdminUser) => void) {
  return render(
    <MemoryRouter>
      <Routes>
        <Route path="*" element={<Harness openChat={openChat} />} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

/**
 * Fields given by the test come last and override the defaults. No status or payment status is
 * preset, so a case has to name the ones it depends on.
 */
const order = (id: number, fields: Partial<AdminProfileOrder>): AdminProfileOrder => ({
  id,
  createdAt: '2025-03-11T12:00:00.000Z',
  totalAmount: 86.4,
  ...fields,
});

/**
 * All three lists start empty, which is by itself the "no activity" profile.
 */
const profileWith = (fields: Partial<AdminUserProfile>): AdminUserProfile => ({
  fullName: 'Анна Соколова',
  results: [],
  orders: [],
  feedback: [],
  ...fields,
});

/**
 * The profile stays the default reply for later loads as well; a test that needs another answer
 * queues it with a Once variant, which is used up first.
 */
async function openAnna(data: AdminUserProfile) {
  loadProfile.mockResolvedValue(data);
  const view = renderHarness();
  await userEvent.click(screen.getByText('открыть Анну'));
  return { view, dialog: await screen.findByRole('dialog', { name: 'Профиль пользователя' }) };
}

describe('the dialog', () => {
  // The first result averages (4 + 6 + 2) / 3 = 4.0; the second has no scores, so exactly one mean
  // may appear in the dialog.
  it('lists results with their mean, opens one in the administrators’ mode and sends another to the chat', async () => {
    const { dialog } = await openAnna(
      profileWith({
        resultsCount: 2,
        results: [
          { id: 5301, createdAt: '2025-03-10T08:00:00', scores_json: { scores: { a: 4, b: 6, c: 2 } } },
          { id: 5302, createdAt: '2025-03-11T08:00:00', scores_json: {} },
        ],
      }),
    );
    expect(within(dialog).getByText('(2)')).toBeInTheDocument();
    expect(within(dialog).getByText('ср. балл: 4.0')).toBeInTheDocument();
    expect(within(dialog).getAllByText(/ср\. балл/)).toHaveLength(1);

    // Held open so that the disabled "sending" button can be seen before the reply arrives.
    const pending = deferred<{ channel: string }>();
    sendResult.mockReturnValueOnce(pending.promise);
    const sendButtons = within(dialog).getAllByRole('button', { name: 'В Telegram' });
    // The second button is pressed, so the expected 5302 proves that the id belongs to the pressed
    // row and is not simply the first.
    await userEvent.click(sendButtons[1]);
    expect(sendResult).toHaveBeenCalledWith(77, 5302);
    expect(within(dialog).getByRole('button', { name: 'Отправка...' })).toBeDisabled();
    await act(async () => pending.resolve({ channel: 'telegram' }));
    expect(alert).toHaveBeenCalledWith(RESULT_SENT_TEXT);

    // An error with an empty message has nothing to show, so the fixed text must take its place.
    // The last call is checked because alert already holds the success message from the step
    // before.
    sendResult.mockRejectedValueOnce(new Error(''));
    await userEvent.click(within(dialog).getAllByRole('button', { name: 'В Telegram' })[0]);
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Ошибка отправки'));

    // The address carries the administrators' flag and the id of the profile's owner besides the
    // result id.
    await userEvent.click(within(dialog).getAllByRole('button', { name: 'Просмотреть' })[0]);
    expect(screen.getByTestId('where')).toHaveTextContent('/result/5301?admin=1&userId=77');
  });

  // A resolved reply does not yet mean delivery. When the channel is web_download, the file is
  // offered and the text says it was not sent; without a file the same channel ends in an error
  // text.
  it.each([
    [
      'a file handed back is offered and the report is told as not delivered',
      { channel: 'web_download', download: { base64: 'PGh0bWw+', filename: 'Otchet.html' } },
      RESULT_NOT_DELIVERED_TEXT,
      true,
    ],
    [
      'a file reply without a file is a failure',
      { channel: 'web_download' },
      'Нет данных для скачивания результата',
      false,
    ],
  ])('%s', async (_label, delivery, told, downloaded) => {
    const { dialog } = await openAnna(
      profileWith({ results: [{ id: 5301, createdAt: '2025-03-10T08:00:00', scores_json: {} }] }),
    );
    sendResult.mockResolvedValueOnce(delivery);
    await userEvent.click(within(dialog).getByRole('button', { name: 'В Telegram' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(told));
    // The success text would be false in both cases, so its absence is checked apart from the text
    // that is shown.
    expect(alert).not.toHaveBeenCalledWith(RESULT_SENT_TEXT);
    // Compares the whole list of file names, which catches a second download as well as a missing
    // one.
    expect(vi.mocked(downloadFile).mock.calls.map((call) => call[1])).toEqual(
      downloaded ? ['Otchet.html'] : [],
    );
  });

  // Moves depend on status and payment together: a new order offers only the cancel until it is
  // paid, then gains two more steps. Received and cancelled orders offer none. An order without a
  // payment status counts as unpaid, even when cancelled.
  it.each([
    ['an unpaid new order', { status: 'new' }, true, ['Отменить']],
    [
      'a paid new order',
      { status: 'new', payment_status: 'paid' },
      false,
      ['Оплачен', 'Передан в доставку', 'Отменить'],
    ],
    ['a received order', { status: 'received', payment_status: 'paid' }, false, []],
    ['a cancelled order', { status: 'cancelled' }, true, []],
  ])('%s shows the unpaid tag: %s, and the moves %o', async (_label, fields, unpaid, moves) => {
    const { dialog } = await openAnna(profileWith({ orders: [order(1042, fields)] }));
    // Going from the number up to its list item keeps the tag and button checks within this order.
    const row = within(dialog).getByText('№1042').closest('li') as HTMLElement;
    expect(within(row).queryByText('не оплачен') !== null).toBe(unpaid);
    expect(
      within(row)
        .queryAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(moves);
  });

  // The notice must outlive the reload, during which the dialog shows its loading line in between.
  it('a status change reloads the profile and keeps the notice naming the order', async () => {
    const before = profileWith({ orders: [order(1042, { status: 'paid', payment_status: 'paid' })] });
    const after = profileWith({ orders: [order(1042, { status: 'shipped', payment_status: 'paid' })] });
    const { dialog } = await openAnna(before);
    // Queued after the dialog has opened, so the first load got the old profile and this promise
    // answers the reload.
    const reload = deferred<AdminUserProfile>();
    loadProfile.mockReturnValueOnce(reload.promise);
    changeStatus.mockResolvedValueOnce({ status: 'shipped', notificationSent: true });

    await userEvent.click(within(dialog).getByRole('button', { name: 'Передан в доставку' }));
    expect(changeStatus).toHaveBeenCalledWith(1042, 'shipped');
    expect(await within(dialog).findByText('Загрузка...')).toBeInTheDocument();
    await act(async () => reload.resolve(after));
    expect(within(dialog).getByRole('status')).toHaveTextContent(
      'Статус заказа №1042: Передан в доставку. Пользователю отправлено уведомление в Telegram.',
    );
    // The next step on offer has moved on, which shows that the reloaded order was drawn and not
    // the one from before.
    expect(within(dialog).getByRole('button', { name: 'Готов к выдаче' })).toBeInTheDocument();
  });

  // The first press only opens a question. Declining must reach no server call, and only the
  // confirmation sends the cancelled status.
  it('a cancel asks inline first; a refused change shows the server’s reason', async () => {
    const { dialog } = await openAnna(profileWith({ orders: [order(1042, { status: 'new' })] }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Отменить' }));
    expect(within(dialog).getByText('Отменить заказ №1042? Действие необратимо.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Нет' }));
    expect(changeStatus).not.toHaveBeenCalled();

    changeStatus.mockRejectedValueOnce(new Error('Заказ уже оплачен'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Отменить' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Да, отменить' }));
    expect(changeStatus).toHaveBeenCalledWith(1042, 'cancelled');
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('Заказ уже оплачен');
  });

  // Covers two changes running side by side: the lock belongs to the order, not to the whole
  // dialog.
  it('locks only the order being changed; a second tap and a refusal keep the cancel question', async () => {
    const { dialog } = await openAnna(
      profileWith({
        orders: [
          order(1042, { status: 'new' }),
          order(1043, { status: 'paid', payment_status: 'paid' }),
          order(1044, { status: 'received', payment_status: 'paid' }),
        ],
      }),
    );
    const row = (id: number) => within(dialog).getByText(`№${id}`).closest('li') as HTMLElement;
    // Never settled, so order 1043 stays locked while the steps on 1042 run.
    const pending = deferred<never>();
    changeStatus.mockReturnValueOnce(pending.promise);
    await userEvent.click(within(row(1043)).getByRole('button', { name: 'Передан в доставку' }));
    expect(within(row(1043)).getByRole('button', { name: 'Отменить' })).toBeDisabled();
    // the other order stays usable, and a done order draws no empty strip
    expect(within(row(1042)).getByRole('button', { name: 'Отменить' })).toBeEnabled();
    expect(row(1044).querySelector('.border-t')).toBeNull();

    await userEvent.click(within(row(1042)).getByRole('button', { name: 'Отменить' }));
    // The second press must not toggle the question away. A string name matches in full, so this
    // finds the original button and not the confirming one.
    await userEvent.click(within(row(1042)).getByRole('button', { name: 'Отменить' }));
    expect(within(row(1042)).getByText('Отменить заказ №1042? Действие необратимо.')).toBeInTheDocument();

    const refusal = deferred<never>();
    // The earlier queued promise was used up by order 1043, so this one answers the cancel of
    // 1042.
    changeStatus.mockReturnValueOnce(refusal.promise);
    await userEvent.click(within(row(1042)).getByRole('button', { name: 'Да, отменить' }));
    expect(within(row(1042)).getByRole('button', { name: 'Да, отменить' })).toBeDisabled();
    expect(within(row(1042)).getByRole('button', { name: 'Нет' })).toBeDisabled();
    await act(async () => refusal.reject(new Error('Заказ уже оплачен')));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('Заказ уже оплачен');
    // The question stays open and usable after the refusal, so the administrator can try again
    // without starting over.
    expect(within(row(1042)).getByRole('button', { name: 'Да, отменить' })).toBeEnabled();
  });

  // A list that is absent is not the same as an empty one: with feedback undefined the dialog may
  // not claim that there was no activity.
  it.each([
    [profileWith({}), true],
    [{ ...profileWith({}), feedback: undefined }, false],
  ])('says “Нет активности” only when all three lists are present and empty (%#)', async (data, shown) => {
    const { dialog } = await openAnna(data);
    expect(within(dialog).queryByText('Нет активности') !== null).toBe(shown);
  });

  // The pending flag shows its text even though a discount number is present, and a referrer hides
  // the waiting promo code, the same priority as on the user card.
  it('shows the pending card, the invitation tile and the failure text', async () => {
    const { dialog } = await openAnna(
      profileWith({
        isDiscountPending: true,
        discountNumber: '1234567',
        referredBy: 'ANNA',
        pendingPromoCode: 'X',
      }),
    );
    expect(within(dialog).getByText('Оформляется…')).toBeInTheDocument();
    expect(within(dialog).getByText('Приглашён по промо')).toBeInTheDocument();
    expect(within(dialog).queryByText('Ожидает промокод')).toBeNull();

    // Queued before the second user is opened, so that load fails, while the default reply from
    // openAnna would have succeeded.
    loadProfile.mockRejectedValueOnce(new Error('Нет соединения. Проверьте интернет'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Закрыть' }));
    await userEvent.click(screen.getByText('открыть Игоря'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Не удалось загрузить профиль. Нет соединения. Проверьте интернет',
    );
    // The retry has to replace the failure with the loaded data, so both the new number and the
    // missing alert are checked.
    loadProfile.mockResolvedValueOnce(profileWith({ discountNumber: '7654321' }));
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('7654321')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The callback gets the user record that opened the dialog, not the loaded profile. The dialog
  // may leave a little after the click, hence the wait.
  it('the write button closes the dialog and opens the thread with the user', async () => {
    loadProfile.mockResolvedValue(profileWith({}));
    const openChat = vi.fn();
    renderHarness(openChat);
    await userEvent.click(screen.getByText('открыть Анну'));
    await userEvent.click(await screen.findByRole('button', { name: 'Написать пользователю' }));
    expect(openChat).toHaveBeenCalledWith(anna);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

// These cases run the hook alone, since what matters is the state left after replies arrive out of
// turn.
describe('late profile replies', () => {
  // Replies are queued by call order: the first load waits, the second answers at once.
  it('a reply for a user whose dialog was replaced by another user’s is dropped', async () => {
    const annaReply = deferred<AdminUserProfile>();
    loadProfile
      .mockReturnValueOnce(annaReply.promise)
      .mockResolvedValueOnce(profileWith({ fullName: 'Игорь' }));
    const { result } = renderHook(() => useAdminProfile());
    act(() => result.current.openProfile(anna));
    // The async act lets this reply settle before the older one is released, so the late reply
    // really comes last and would overwrite the newer data if it were accepted.
    await act(async () => result.current.openProfile(igor));
    await act(async () => annaReply.resolve(profileWith({ fullName: 'Анна' })));
    expect(result.current.profileUser).toEqual(igor);
    expect(result.current.profileData?.fullName).toBe('Игорь');
    expect(result.current.profileLoading).toBe(false);
  });

  // Closing must also end the loading state, because the dropped reply is not there to do it.
  it('a reply after closing leaves the dialog closed and empty', async () => {
    const annaReply = deferred<AdminUserProfile>();
    loadProfile.mockReturnValueOnce(annaReply.promise);
    const { result } = renderHook(() => useAdminProfile());
    act(() => result.current.openProfile(anna));
    act(() => result.current.closeProfile());
    await act(async () => annaReply.resolve(profileWith({})));
    expect(result.current.profileData).toBeNull();
    expect(result.current.profileLoading).toBe(false);
  });
});
