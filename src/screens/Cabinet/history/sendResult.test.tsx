/*
 * Tests report sending at two levels. The first group calls deliverResultReport directly and
 * checks the returned text, the files saved and the analytics call for each kind of reply. The
 * second renders the cabinet and follows a click through the busy mark to the alert or the error
 * banner. Server replies come from msw handlers set per test, while the native shell and analytics
 * are mocked.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../../mocks/node';
import type * as NativeModule from '../../../native';
import { isNativeApp, saveOrShareFile } from '../../../native';
import type * as AnalyticsModule from '../../../utils/analytics';
import { trackResultSentToTelegram } from '../../../utils/analytics';
import { prepareFileSaving, renderCabinet } from '../cabinet.testkit';
import { REPORT_ALERTS, deliverResultReport } from './sendResult';

// The rest of the module stays real; only the shell check and the file saving are replaced, so a
// test can play either the phone or the browser.
vi.mock('../../../native', async (importOriginal) => ({
  ...(await importOriginal<typeof NativeModule>()),
  isNativeApp: vi.fn(() => false),
  saveOrShareFile: vi.fn(async () => ({ ok: true, uri: 'file:///cache/report.html' })),
}));
vi.mock('../../../utils/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof AnalyticsModule>()),
  trackResultSentToTelegram: vi.fn(),
}));

const FILE = { base64: btoa('<h1>Report</h1>'), filename: 'otchet.html', contentType: 'text/html' };
/**
 * The success flag follows the status: 200 gives true, 500 gives false.
 */
const sendReply = (data: unknown, status = 200) =>
  http.post('/api/me/results/:id/send', () => HttpResponse.json({ success: status < 400, data }, { status }));

let clicked: string[];
// Call counts are cleared before each test, since the mocks are shared by the whole file and the
// assertions count calls exactly.
beforeEach(() => {
  clicked = prepareFileSaving();
  vi.mocked(isNativeApp).mockReturnValue(false);
  vi.mocked(saveOrShareFile).mockClear();
  vi.mocked(trackResultSentToTelegram).mockClear();
});
afterEach(() => {
  // Puts window.alert back after the tests that spy on it.
  vi.restoreAllMocks();
});

describe('what sending a report tells the user', () => {
  // Columns after the name: server reply, whether the shell is native, what saving returns, the
  // expected text, and the file names the browser downloads.
  it.each([
    [
      'a file in the phone shell that saves it',
      { channel: 'web_download', download: FILE },
      true,
      { ok: true, uri: 'x' },
      REPORT_ALERTS.nativeReady,
      [],
    ],
    [
      'a file in the phone shell that cannot save it',
      { channel: 'web_download', download: FILE },
      true,
      { ok: false, reason: 'unsupported' },
      'Файл в приложении не скачивается. Откройте веб-версию kiv.test/app/ — там файл скачается.',
      [],
    ],
    [
      'a file in a browser',
      { channel: 'web_download', download: FILE },
      false,
      null,
      REPORT_ALERTS.downloaded,
      ['otchet.html'],
    ],
    [
      'a file without a name in a browser',
      { channel: 'web_download', download: { base64: FILE.base64 } },
      false,
      null,
      REPORT_ALERTS.downloaded,
      ['Rezultaty-testa-KIV.html'],
    ],
    ['a delivery to the chat', { channel: 'telegram' }, false, null, REPORT_ALERTS.sentToChat, []],
  ])('for %s', async (_case, reply, native, saved, alert, downloads) => {
    vi.mocked(isNativeApp).mockReturnValue(native);
    // The browser and chat cases pass null, as saving is never reached there.
    if (saved) vi.mocked(saveOrShareFile).mockResolvedValue(saved as never);
    server.use(sendReply(reply));
    expect(await deliverResultReport(1042)).toBe(alert);
    expect(clicked).toEqual(downloads);
    // Only the first argument of each call is compared. The empty list for non-native cases proves
    // that the browser path bypasses the shell.
    expect(vi.mocked(saveOrShareFile).mock.calls.map(([request]) => request)).toEqual(
      native ? [{ base64: FILE.base64, filename: 'otchet.html', mimeType: 'text/html' }] : [],
    );
    // A download is not a delivery, so tracking is expected for the chat case alone.
    expect(trackResultSentToTelegram).toHaveBeenCalledTimes(alert === REPORT_ALERTS.sentToChat ? 1 : 0);
  });

  it.each([
    [
      'kiv.test/app/',
      'Файл в приложении не скачивается. Откройте веб-версию kiv.test/app/ — там файл скачается.',
    ],
    ['', 'Файл в приложении не скачивается.'],
  ])('names the web version %j only when its address is set', async (address, alert) => {
    prepareFileSaving(address);
    vi.mocked(isNativeApp).mockReturnValue(true);
    vi.mocked(saveOrShareFile).mockResolvedValue({ ok: false, reason: 'unsupported' });
    server.use(sendReply({ channel: 'web_download', download: FILE }));
    expect(await deliverResultReport(1042)).toBe(alert);
  });

  // Three ways to fail: a successful reply whose file is empty, an error status without a message,
  // and a refusal whose own message must reach the user.
  it.each([
    [
      'a file reply without a file',
      sendReply({ channel: 'web_download', download: { base64: '' } }),
      'Нет данных для скачивания результата',
    ],
    ['a refused sending', sendReply(null, 500), 'Ошибка отправки'],
    [
      'a reply with a message',
      http.post('/api/me/results/:id/send', () =>
        HttpResponse.json({ success: false, message: 'Бот недоступен' }),
      ),
      'Бот недоступен',
    ],
  ])('fails for %s and reports no delivery', async (_case, handler, message) => {
    server.use(handler);
    await expect(deliverResultReport(1042)).rejects.toThrow(message);
    // A rejection alone isn't enough: nothing may have been downloaded or counted as sent either.
    expect(clicked).toEqual([]);
    expect(trackResultSentToTelegram).not.toHaveBeenCalled();
  });
});

describe('sending from the history', () => {
  it('marks the row while it sends, then alerts', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    // Filled in by the handler below, which holds its reply until the test calls it. That keeps
    // the row in its sending state long enough to be examined.
    let release: () => void = () => undefined;
    server.use(
      http.post('/api/me/results/:id/send', async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ success: true, data: { channel: 'telegram' } });
      }),
    );
    const user = userEvent.setup();
    renderCabinet();
    const [first] = await screen.findAllByRole('button', { name: 'В Telegram' });
    await user.click(first);
    expect(await screen.findByRole('button', { name: 'Отправка...' })).toBeDisabled();
    // Of five rows one has changed its label, so four still offer sending; the mark must not
    // spread to the others.
    expect(screen.getAllByRole('button', { name: 'В Telegram' })).toHaveLength(4);
    release();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(REPORT_ALERTS.sentToChat));
    // The row gets its label back once the sending has ended.
    expect(screen.getAllByRole('button', { name: 'В Telegram' })).toHaveLength(5);
  });

  it('shows a failure in the banner and clears it when the next sending starts', async () => {
    vi.spyOn(window, 'alert').mockImplementation(() => {});
    // A file reply with no content, which deliverResultReport turns into an error.
    server.use(sendReply({ channel: 'web_download', download: {} }));
    const user = userEvent.setup();
    renderCabinet();
    const [first] = await screen.findAllByRole('button', { name: 'В Telegram' });
    await user.click(first);
    expect(await screen.findByRole('alert')).toHaveTextContent('Нет данных для скачивания результата');
    // A failure goes to the banner only, not to a dialog as well.
    expect(window.alert).not.toHaveBeenCalled();

    // The handler added last takes precedence in msw, so the next sending succeeds.
    server.use(sendReply({ channel: 'telegram' }));
    // A different row is used, which shows that the banner belongs to the whole list and not to
    // the row that failed.
    await user.click(screen.getAllByRole('button', { name: 'В Telegram' })[1]);
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
  });
});
