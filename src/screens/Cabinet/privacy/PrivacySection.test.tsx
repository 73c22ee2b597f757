/*
 * Drives the rendered privacy section with clicks through its two flows, export and deletion, and
 * checks the texts on screen, the saved file names and the keys left in localStorage. HTTP replies
 * come from the mock server, which single tests override to produce a fault. Two functions of the
 * native module are mocks, so a test can pose as a browser or as the phone shell. Every test
 * starts in browser mode with a share sheet that succeeds, and the phone cases change that before
 * they render.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXPORT_FILE_NAME } from '../../../../mocks/fixtures/ownData';
import { server } from '../../../../mocks/node';
import type * as NativeModule from '../../../native';
import { isNativeApp, saveOrShareFile } from '../../../native';
import { installFakeTelegram, uninstallFakeTelegram } from '../../../test/fakeTelegram';
import { getStorageScope, setStorageScope } from '../../../utils/userStorage';
import { prepareFileSaving } from '../cabinet.testkit';
import { UNREADABLE_REPLY_MESSAGE } from '../../../api/client';
import {
  emptyBody,
  expectNoPlatformWording,
  gatewayPage,
  REPLY_FAULTS,
} from '../../../api/replyFaults.testkit';
import { PrivacySection } from './PrivacySection';
import { buildDeleteConfirmText } from './privacyContent';

// Vitest hoists this call above the imports, so the section and this file receive the same two
// mocks. The module's other exports stay real.
vi.mock('../../../native', async (importOriginal) => ({
  ...(await importOriginal<typeof NativeModule>()),
  isNativeApp: vi.fn(() => false),
  saveOrShareFile: vi.fn(async () => ({ ok: true, uri: 'file:///cache/data.json' })),
}));

let clicked: string[];

beforeEach(() => {
  // A fresh list for each test: the browser case expects the saved name in it.
  clicked = prepareFileSaving();
  vi.mocked(isNativeApp).mockReturnValue(false);
  // The reset drops the calls of the previous test, so mock.calls[0] below belongs to the current
  // case. It also discards the configured result, which is why the success is set after it.
  vi.mocked(saveOrShareFile).mockReset().mockResolvedValue({ ok: true, uri: 'file:///cache/data.json' });
});
// The fake chat client and the storage scope are set up inside single tests and would otherwise
// carry over into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  uninstallFakeTelegram();
  setStorageScope(null);
});

function stubClipboard(writeText: (text: string) => Promise<void>) {
  // Without configurable, defining the property again in the next case would throw.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
}

const EXPORTED_NOTE =
  'Файл с данными скачан. Если браузер не сохранил его — разрешите скачивание и попробуйте снова.';

describe('downloading one’s own data', () => {
  it('saves the file in a browser under the server’s name', async () => {
    const user = userEvent.setup();
    render(<PrivacySection />);
    await user.click(screen.getByRole('button', { name: 'Скачать мои данные' }));
    expect(await screen.findByText(EXPORTED_NOTE)).toBeInTheDocument();
    expect(clicked).toEqual([EXPORT_FILE_NAME]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Columns: the case name, what the share sheet gives (an Error means it rejects), how the
  // clipboard behaves, the expected alert, whether the success note shows and, in the last two
  // rows, a web address that replaces the one from beforeEach.
  it.each([
    ['the share sheet takes the file', { ok: true, uri: 'x' }, null, null, true],
    [
      'the sheet is missing and the clipboard takes the text',
      { ok: false, reason: 'unsupported' },
      'ok',
      `Файл в приложении не скачивается — данные скопированы в буфер обмена. Файл «${EXPORT_FILE_NAME}» можно скачать в веб-версии: kiv.test/app/`,
      false,
    ],
    [
      'the sheet throws and the clipboard refuses',
      new Error('sheet broken'),
      'refuse',
      'Скачивание файлов в приложении недоступно. Откройте веб-версию: kiv.test/app/',
      false,
    ],
    [
      'the sheet is missing, the clipboard takes the text and no web address is set',
      { ok: false, reason: 'unsupported' },
      'ok',
      'Файл в приложении не скачивается — данные скопированы в буфер обмена.',
      false,
      '',
    ],
    [
      'the sheet and the clipboard refuse and no web address is set',
      { ok: false, reason: 'unsupported' },
      'refuse',
      'Скачивание файлов в приложении недоступно.',
      false,
      '',
    ],
  ])('in the phone shell, when %s', async (_case, saved, clipboard, alert, note, address?: string) => {
    if (address !== undefined) prepareFileSaving(address);
    vi.mocked(isNativeApp).mockReturnValue(true);
    if (saved instanceof Error) vi.mocked(saveOrShareFile).mockRejectedValue(saved);
    else vi.mocked(saveOrShareFile).mockResolvedValue(saved as never);
    // Silences the console and records the calls, which are compared at the end of the case.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const user = userEvent.setup();
    const copied: string[] = [];
    // Comes after userEvent.setup(), which installs a clipboard stub of its own and would
    // otherwise replace this one.
    stubClipboard(async (text) => {
      if (clipboard === 'refuse') throw new Error('denied');
      copied.push(text);
    });
    render(<PrivacySection />);
    await user.click(screen.getByRole('button', { name: 'Скачать мои данные' }));
    // The button carries another name while the export runs, so finding it enabled under this name
    // means the whole export has ended, the clipboard fallback included.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Скачать мои данные' })).toBeEnabled());

    const [request] = vi.mocked(saveOrShareFile).mock.calls[0];
    expect(request.filename).toBe(EXPORT_FILE_NAME);
    // atob throws on the colon of a data: prefix, so this also shows that the shell receives bare
    // Base64 of the JSON.
    expect(JSON.parse(atob(request.base64))).toHaveProperty('exportedAt');
    expect(Boolean(screen.queryByText(EXPORTED_NOTE))).toBe(note);
    if (alert) expect(screen.getByRole('alert').textContent).toBe(alert);
    else expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // A refused write throws before the push, so its list stays empty. It must also be empty when
    // the share sheet took the file, since the clipboard is only the fallback.
    expect(copied.map((text) => JSON.parse(text).exportedAt)).toEqual(
      clipboard === 'ok' ? ['2025-03-14T10:00:00.000Z'] : [],
    );
    // A sheet that answers ok: false is an ordinary outcome and logs nothing; only a rejected call
    // leaves a warning.
    expect(warn.mock.calls.map(([tag]) => tag)).toEqual(
      saved instanceof Error ? ['[PrivacySection] нативное сохранение выгрузки не удалось:'] : [],
    );
    expect(clicked).toEqual([]);
  });

  // Both replies carry status 200, so the failure has to be recognised from the body alone.
  it.each([
    ['an HTML page at 200', gatewayPage(200)],
    ['an empty body at 200', emptyBody],
  ])('with %s tells the failure in words and saves nothing', async (_label, reply) => {
    server.use(http.get('/api/me/export', reply));
    const user = userEvent.setup();
    render(<PrivacySection />);
    await user.click(screen.getByRole('button', { name: 'Скачать мои данные' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(UNREADABLE_REPLY_MESSAGE);
    expect(screen.queryByText(EXPORTED_NOTE)).not.toBeInTheDocument();
    expect(clicked).toEqual([]);
    expect(screen.getByRole('button', { name: 'Скачать мои данные' })).toBeEnabled();
  });

  it('shows the server’s refusal', async () => {
    server.use(
      http.get('/api/me/export', () =>
        HttpResponse.json({ success: false, message: 'Выгрузка занята' }, { status: 429 }),
      ),
    );
    const user = userEvent.setup();
    render(<PrivacySection />);
    await user.click(screen.getByRole('button', { name: 'Скачать мои данные' }));
    // The server's own words must win over the general export failure text.
    expect(await screen.findByRole('alert')).toHaveTextContent('Выгрузка занята');
  });
});

describe('deleting one’s own data', () => {
  const KEPT = ['testResults', 'lastTestDate', 'kiv_cart', 'discountNumber', 'kivFeedSeenAt'];
  // Written out here instead of imported from LOCAL_COPIES, so dropping a key from that list makes
  // the deletion test fail.
  const REMOVED = ['kivTestProgress', 'kivTestProgress_page', 'kivAiChat', 'kivAiConversationId'];

  /** The current user's values and another user's under the same keys; gives the current scope. */
  function seedStorage(): string {
    // The scope is set first and then read back, because the seeded keys must end in the same
    // scope text that the storage helpers use.
    setStorageScope(777);
    const scope = getStorageScope();
    for (const key of [...KEPT, ...REMOVED]) {
      localStorage.setItem(`${key}::u${scope}`, JSON.stringify('x'));
      localStorage.setItem(`${key}::u501`, JSON.stringify('other user'));
    }
    return scope;
  }
  // Sorted because localStorage promises no key order. Listing every key lets the comparison catch
  // an unexpected extra entry as well as a lost one.
  const storedKeys = () => Object.keys(localStorage).sort();

  /** Seeds the device copies, then asks for the deletion and confirms it inline. */
  async function confirmDeletion() {
    seedStorage();
    // Taken before rendering, so the later comparison also covers anything the section writes
    // while it mounts. The helper returns right after the confirming click, and the callers wait
    // for the outcome themselves.
    const before = storedKeys();
    const onDeleted = vi.fn();
    const user = userEvent.setup();
    render(<PrivacySection onDeleted={onDeleted} />);
    await user.click(screen.getByRole('button', { name: 'Удалить мои данные' }));
    await user.click(screen.getByRole('button', { name: 'Да, удалить' }));
    return { before, onDeleted };
  }

  it('asks inline when the chat dialog cannot hold the question, then removes exactly the four copies', async () => {
    // a real Mini App whose dialog refuses texts this long
    const chat = installFakeTelegram({ version: '8.0', platform: 'android' });
    // Guards the premise of the test: with a text short enough for the chat dialog, the inline
    // question would not be the expected route.
    expect(buildDeleteConfirmText().length).toBeGreaterThan(256);
    const scope = seedStorage();
    const onDeleted = vi.fn();
    const user = userEvent.setup();
    render(<PrivacySection onDeleted={onDeleted} />);
    await user.click(screen.getByRole('button', { name: 'Удалить мои данные' }));
    const question = screen.getByRole('alertdialog', { name: 'Удалить ваши данные?' });
    expect(chat.calls.some((call) => call.method === 'showConfirm')).toBe(false);
    await user.click(within(question).getByRole('button', { name: 'Да, удалить' }));

    expect(await screen.findByRole('status')).toHaveTextContent(
      'Данные удалены (14). Аккаунт, дисконтная карта и заказы сохранены.',
    );
    expect(onDeleted).toHaveBeenCalledTimes(1);
    // Seeding writes 18 entries, nine keys for each of two users. Removing four of the current
    // user's leaves five of theirs and all nine of user 501. The 14 in the status text is the
    // total from the server's reply, not a count of these keys.
    expect(storedKeys()).toEqual(
      [
        ...KEPT.map((key) => `${key}::u${scope}`),
        ...[...KEPT, ...REMOVED].map((key) => `${key}::u501`),
      ].sort(),
    );
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    // The stored result keeps the delete button hidden after a success, even though the question
    // has closed.
    expect(screen.queryByRole('button', { name: 'Удалить мои данные' })).not.toBeInTheDocument();
  });

  it.each(REPLY_FAULTS)(
    'with $label tells the failure in words, keeps the question open and every stored value',
    async ({ reply }) => {
      server.use(http.delete('/api/me/data', reply));
      const { before, onDeleted } = await confirmDeletion();
      const alert = await screen.findByRole('alert');
      // The letter ё lies outside the range а-я, so it is listed separately.
      expect(alert.textContent).toMatch(/[а-яё]/i);
      expectNoPlatformWording(alert.textContent);
      expect(screen.queryByText(/Данные удалены/)).not.toBeInTheDocument();
      expect(screen.getByRole('alertdialog')).toBeInTheDocument();
      expect(storedKeys()).toEqual(before);
      expect(onDeleted).not.toHaveBeenCalled();
    },
  );

  it('keeps the question open and every stored value after a failure', async () => {
    server.use(http.delete('/api/me/data', () => HttpResponse.json({ success: false }, { status: 500 })));
    const { before, onDeleted } = await confirmDeletion();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Сервис временно недоступен. Попробуйте ещё раз',
    );
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // An enabled button shows that the failed run released its guard and the user can try again.
    expect(screen.getByRole('button', { name: 'Да, удалить' })).toBeEnabled();
    expect(storedKeys()).toEqual(before);
    expect(onDeleted).not.toHaveBeenCalled();
  });

  // Only a positive finite number is shown as a count: 5 gives "(5)", while 0, the string '5' and
  // a null reply give the sentence without brackets.
  it.each([
    [{ total: 0 }, 'Данные удалены. Аккаунт, дисконтная карта и заказы сохранены.'],
    [{ total: '5' }, 'Данные удалены. Аккаунт, дисконтная карта и заказы сохранены.'],
    [null, 'Данные удалены. Аккаунт, дисконтная карта и заказы сохранены.'],
    [{ total: 5 }, 'Данные удалены (5). Аккаунт, дисконтная карта и заказы сохранены.'],
  ])('after a reply %j reads %s', async (data, text) => {
    server.use(http.delete('/api/me/data', () => HttpResponse.json({ success: true, data })));
    const user = userEvent.setup();
    render(<PrivacySection />);
    await user.click(screen.getByRole('button', { name: 'Удалить мои данные' }));
    await user.click(screen.getByRole('button', { name: 'Да, удалить' }));
    // A string here matches as a substring, so the full stop right after "удалены" is what rules
    // out a count in the first three rows.
    expect(await screen.findByRole('status')).toHaveTextContent(text);
  });
});
