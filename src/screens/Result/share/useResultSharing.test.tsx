/*
 * Drives useResultSharing inside a real ToastProvider and checks what a user would notice: the
 * toast, the dialog, the tracked goal and the request sent. The api modules run for real against
 * msw handlers, while the native shell, the analytics and the picture renderer are mocks, and
 * navigator, the anchor click and the Telegram object are faked. Shared mocks are reset and given
 * working defaults before each test, so a test only breaks the one thing it is about. Most tests
 * that need the own profile go through renderLoaded, which waits for it before a handler is
 * called.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../../mocks/node';
import {
  ADMIN_UNLINKED_RESULT_ID,
  ADMIN_UNLINKED_USER_ID,
  ADMIN_VIEWED_RESULT_ID,
  ADMIN_VIEWED_USER_ID,
  adminReportDownload,
} from '../../../../mocks/fixtures/admin';
import { demoProfile } from '../../../../mocks/fixtures/profile';
import { demoReportDelivery } from '../../../../mocks/fixtures/myResults';
import type { SystemResult } from '../../../health/types';
import { isNativeApp, saveOrShareDataUrl, saveOrShareFile } from '../../../native';
import { installFakeTelegram, uninstallFakeTelegram } from '../../../test/fakeTelegram';
import type { FakeTelegramOptions } from '../../../test/fakeTelegram';
import { trackResultSentToTelegram, trackResultShared } from '../../../utils/analytics';
import { BOT_MINI_APP_URL } from './invitationLink';
import { loadHtmlToImage } from './htmlToImage';
import { useResultSharing } from './useResultSharing';
import { ToastProvider } from '../../../app/ToastProvider';
import type * as ConfigModule from '../../../config';
import type { UseResultSharingOptions } from './useResultSharing';
import type * as NativeModule from '../../../native';
import type * as AnalyticsModule from '../../../utils/analytics';


// invitations into the Mini App need the bot link, which the unit-test build leaves empty
vi.mock('../../../config', async (importOriginal) => {
  // Vitest hoists vi.mock above the imports, so the hook and its helpers already see this config
  // when they load. The real settings are spread first and only the bot link is replaced.
  const actual = await importOriginal<typeof ConfigModule>();
  return { ...actual, config: { ...actual.config, botMiniAppUrl: 'https://t.me/kiv_test_bot/app' } };
});

// Only the three functions the hook calls are replaced. Outside a shell is the default, and the
// two save functions have no answer of their own, so a test in shell mode has to supply one.
vi.mock('../../../native', async (importOriginal) => ({
  ...(await importOriginal<typeof NativeModule>()),
  isNativeApp: vi.fn(() => false),
  saveOrShareDataUrl: vi.fn(),
  saveOrShareFile: vi.fn(),
}));

// Turns the goals into recorders, which lets the tests check both that a goal was counted and that
// a failed or dismissed share counted nothing.
vi.mock('../../../utils/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof AnalyticsModule>()),
  trackResultShared: vi.fn(),
  trackResultSentToTelegram: vi.fn(),
}));

// Swapping the loader keeps the real renderer out of the test run. beforeEach makes it resolve to
// an object holding the toPng mock below, so loading and rendering can be made to fail separately.
vi.mock('./htmlToImage', () => ({ loadHtmlToImage: vi.fn() }));

/**
 * Stands for a successful rendering; it has to carry some content, because a bare 'data:,' is
 * treated as an empty picture and reported as a failure.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * One bad and one good system give the share text something to describe. The tests compare with
 * getSharePayload instead of a fixed string, so the wording of the text can change without
 * touching them.
 */
const RESULTS: SystemResult[] = [
  { systemId: 1, systemName: 'Пищеварение', score: 8, status: 'bad', statusText: '' },
  { systemId: 6, systemName: 'Дыхательная система', score: 1, status: 'good', statusText: '' },
];

/**
 * The renderer's one used method. It is declared outside the tests so that they can change its
 * answer and inspect the element it was given.
 */
const toPng = vi.fn<(node: HTMLElement) => Promise<string>>();
const writeText = vi.fn<(text: string) => Promise<void>>();
const share = vi.fn<(data: ShareData) => Promise<void>>();

/**
 * Defines an own property on navigator instead of assigning, which also works where the property
 * is missing or has only a getter. It must be configurable, or clearNavigator could not remove it
 * again.
 */
function setNavigator(name: 'clipboard' | 'share' | 'canShare', value: unknown) {
  Object.defineProperty(navigator, name, { configurable: true, writable: true, value });
}

/**
 * Deletes the own properties set above, so a share sheet installed by one test is gone in the
 * next. Deleting one that was never set does no harm. One test also uses it midway to take the
 * clipboard away.
 */
function clearNavigator() {
  for (const name of ['clipboard', 'share', 'canShare']) Reflect.deleteProperty(navigator, name);
}

/**
 * Sets the name because isShareDismissed looks at nothing else: 'AbortError' counts as the user's
 * answer, while 'NotAllowedError' counts as a broken channel and leads on to the next one.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/**
 * Renders the hook as an ordinary user unless options say otherwise. The profile request starts on
 * mount, so server answers and fakes that affect it must be in place before this call.
 */
function renderSharing(options: Partial<UseResultSharingOptions> = {}) {
  const props: UseResultSharingOptions = {
    isAdminMode: false,
    adminUserId: null,
    // The id turns up again in the request path, as in /api/me/results/1042/send.
    getResultIdToSend: () => 1042,
    ...options,
  };
  // The hook calls useToast, hence the provider as wrapper. A later rerender replaces the whole
  // props object and does not merge with these, so it must pass all the required fields.
  return renderHook((p: UseResultSharingOptions) => useResultSharing(p), {
    initialProps: props,
    wrapper: ToastProvider,
  });
}

/** The newest toast on screen, with its look. */
function lastToast(): { text: string; type: string | null } | null {
  // Reads the rendered document and not a mock, so the texts, the look and the expiry of a toast
  // are checked as the provider really shows them.
  const shown = document.querySelectorAll('[data-testid="toast-area"] [data-toast-type]');
  // Newer toasts are placed after older ones, so the last node is the newest. With no toast the
  // list is empty, the index is -1 and the result is null.
  const newest = shown[shown.length - 1];
  if (!newest) return null;
  return { text: newest.querySelector('p')?.textContent ?? '', type: newest.getAttribute('data-toast-type') };
}

/** A hook whose profile has arrived, with the share dialog open. */
async function renderLoaded(options: Partial<UseResultSharingOptions> = {}) {
  // Works only for a profile linked to Telegram: in the administrator mode, or for an unlinked
  // user, hasTelegramChannel stays false and the wait would time out.
  const view = renderSharing(options);
  await waitFor(() => expect(view.result.current.hasTelegramChannel).toBe(true));
  // Opened on purpose, so that a test can tell a handler that closes the dialog from one that
  // leaves it open.
  act(() => view.result.current.setShowShareModal(true));
  return view;
}

/**
 * A handler added with server.use is tried before the earlier ones, so it overrides the default
 * profile. Call it before rendering, since the hook asks for the profile on mount.
 */
function answerProfile(profile: object) {
  server.use(http.get('/api/me', () => HttpResponse.json({ success: true, data: profile })));
}

/**
 * Version 8.0 is above the 6.7 the inline share needs, so by default the inline way is open.
 * Options are spread last and can lower the version, leave out a method or make one throw.
 */
function miniApp(options: FakeTelegramOptions = {}) {
  return installFakeTelegram({ platform: 'android', version: '8.0', ...options });
}

beforeEach(() => {
  // Has to come first: it wipes recorded calls and the answers set by the previous test, and would
  // wipe the defaults below as well if it ran after them.
  vi.resetAllMocks();
  vi.mocked(isNativeApp).mockReturnValue(false);
  toPng.mockResolvedValue(PNG);
  vi.mocked(loadHtmlToImage).mockResolvedValue({ toPng } as never);
  writeText.mockResolvedValue(undefined);
  share.mockResolvedValue(undefined);
  // The clipboard works by default but no share sheet is installed, so a test that wants the
  // system sheet has to set it itself.
  setNavigator('clipboard', { writeText });
  // Stops the download link from really being followed in the test DOM and records the click,
  // which is how the tests see whether a browser download was started.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
});

afterEach(() => {
  // Listeners sit on the server shared by all tests here, so one left behind would go on filling
  // an array of a finished test.
  server.events.removeAllListeners();
  uninstallFakeTelegram();
  clearNavigator();
  // Some tests switch to fake timers and do not switch back themselves. Left on, they would stall
  // the waiting in the next test.
  vi.useRealTimers();
});

describe('invitation link and chat link', () => {
  it('invites a linked user into the Mini App with the code', async () => {
    const { result } = renderSharing();
    // Checked before the profile has arrived: the bare bot link must already be usable, and the
    // code is added once the answer is in.
    expect(result.current.referralUrl).toBe(BOT_MINI_APP_URL);
    await waitFor(() => expect(result.current.hasTelegramChannel).toBe(true));
    expect(result.current.referralUrl).toBe(`${BOT_MINI_APP_URL}?startapp=ANNA2025`);
  });

  it('invites for an unlinked user to the web version, the code encoded', async () => {
    answerProfile({ ...demoProfile, telegramId: undefined, promoCode: 'ÄB C' });
    const { result } = renderSharing();
    // hasTelegramChannel stays false for this user and gives no signal, so the wait is for the
    // link to change.
    await waitFor(() => expect(result.current.referralUrl).not.toBe(BOT_MINI_APP_URL));
    // The encoding is UTF-8 percent encoding: Ä becomes the two bytes %C3%84, B stays as it is and
    // the space becomes %20.
    expect(result.current.referralUrl).toBe(`${window.location.origin}/app/?promo=%C3%84B%20C`);
    expect(result.current.hasTelegramChannel).toBe(false);
  });

  it('keeps the bot link for a profile without a code', async () => {
    answerProfile({ ...demoProfile, promoCode: null });
    const { result } = renderSharing();
    // Here the link never changes, so the channel flag is what shows that the profile was applied.
    await waitFor(() => expect(result.current.hasTelegramChannel).toBe(true));
    expect(result.current.referralUrl).toBe(BOT_MINI_APP_URL);
  });

  it('keeps the defaults when the profile cannot be loaded', async () => {
    // The expected end state equals the initial one, so waiting on the hook would pass at once.
    // The flag proves that the request reached the server.
    let answered = false;
    server.use(
      http.get('/api/me', () => {
        answered = true;
        return HttpResponse.json({ success: false, message: 'Сбой' }, { status: 500 });
      }),
    );
    const { result } = renderSharing();
    await waitFor(() => expect(answered).toBe(true));
    // The flag is set before the reply gets back to the hook; this empty async act gives pending
    // promise work a chance to run before the state is checked.
    await act(async () => {});
    expect(result.current.referralUrl).toBe(BOT_MINI_APP_URL);
    expect(result.current.hasTelegramChannel).toBe(false);
  });

  it('loads no profile in the administrator mode and never shows the own chat link there', async () => {
    const seen: string[] = [];
    // Listens to every request that starts, whatever its handler, so the missing profile call is
    // seen at the network level.
    server.events.on('request:start', ({ request }) => seen.push(new URL(request.url).pathname));
    const view = renderSharing({ isAdminMode: true, adminUserId: ADMIN_VIEWED_USER_ID });
    await act(async () => {});
    expect(seen).not.toContain('/api/me');
    expect(view.result.current.referralUrl).toBe(BOT_MINI_APP_URL);
    expect(view.result.current.hasTelegramChannel).toBe(false);
  });

  it('drops a profile answer that arrives after the mode has changed', async () => {
    let release!: () => void;
    // The promise callback runs at once, so release is assigned before anyone can call it. The
    // first profile request hangs on this gate until the test opens it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let requests = 0;
    server.use(
      http.get('/api/me', async () => {
        requests += 1;
        // The first answer is the stale one. It carries both a code and a chat link, so applying
        // it would change both checked values; the second answer leaves both at their defaults.
        if (requests === 1) {
          await gate;
          return HttpResponse.json({ success: true, data: { ...demoProfile, promoCode: 'LATE' } });
        }
        return HttpResponse.json({
          success: true,
          data: { ...demoProfile, telegramId: undefined, promoCode: null },
        });
      }),
    );
    const view = renderSharing();
    await waitFor(() => expect(requests).toBe(1));
    // Switching to the administrator mode runs the effect's cleanup, which marks the first request
    // as dead. Switching back starts a second request with a flag of its own.
    view.rerender({ isAdminMode: true, adminUserId: 5, getResultIdToSend: () => 1 });
    view.rerender({ isAdminMode: false, adminUserId: null, getResultIdToSend: () => 1 });
    await waitFor(() => expect(requests).toBe(2));
    await act(async () => {});
    release();
    // Nothing visible should happen, so there is nothing to wait for. The 30 ms of real time let
    // the late reply arrive and be dropped before the final check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));

    expect(view.result.current.referralUrl).toBe(BOT_MINI_APP_URL);
    expect(view.result.current.hasTelegramChannel).toBe(false);
  });
});

describe('copying the text', () => {
  it('copies the share text and keeps the dialog open', async () => {
    const { result } = await renderLoaded();
    await act(() => result.current.handleCopyShareText(RESULTS));

    expect(writeText).toHaveBeenCalledWith(result.current.getSharePayload(RESULTS).text);
    // Checks that the personal link with the code made it into the text, which the comparison with
    // the payload alone would not show.
    expect(writeText.mock.calls[0][0]).toContain(
      `Узнай свой индекс здоровья: ${BOT_MINI_APP_URL}?startapp=ANNA2025`,
    );
    expect(trackResultShared).toHaveBeenCalledWith('clipboard');
    expect(lastToast()).toEqual({ text: 'Текст скопирован', type: 'success' });
    // Unlike the chat share, a plain copy leaves the dialog open.
    expect(result.current.showShareModal).toBe(true);
  });

  // Two different breakages, a rejected write and a missing clipboard, must end in the same
  // notice. The rows run after beforeEach and so override its working clipboard.
  it.each([
    ['the write fails', () => writeText.mockRejectedValue(domError('NotAllowedError'))],
    ['there is no clipboard', () => clearNavigator()],
  ])('says so when %s', async (_label, breakIt) => {
    breakIt();
    const { result } = await renderLoaded();
    await act(() => result.current.handleCopyShareText(RESULTS));
    expect(lastToast()).toEqual({ text: 'Не удалось скопировать текст', type: 'error' });
    expect(trackResultShared).not.toHaveBeenCalled();
    expect(result.current.showShareModal).toBe(true);
  });
});

describe('chat share: inline, then the system sheet, then the clipboard', () => {
  it('uses the inline share inside a Mini App that has it', async () => {
    const tg = miniApp();
    // The system sheet is available too, so the later check that it was not called proves the
    // order of the channels and not just the lack of an alternative.
    setNavigator('share', share);
    const { result } = await renderLoaded();
    await act(() => result.current.handleTelegramShare(RESULTS));

    expect(tg.callsOf('switchInlineQuery')[0].args).toEqual([
      result.current.getSharePayload(RESULTS).text,
      ['users', 'groups', 'channels'],
    ]);
    expect(share).not.toHaveBeenCalled();
    expect(trackResultShared).toHaveBeenCalledWith('telegram_inline');
    expect(result.current.showShareModal).toBe(false);
    expect(lastToast()).toBeNull();
  });

  // Each row closes the inline way differently: no Telegram object, version 6.2 below the required
  // 6.7, no method to check the version, a call that throws, and an object that does not count as
  // a Mini App. All must end at the system sheet.
  it.each<[string, () => void]>([
    ['in a plain browser', () => {}],
    ['in a client too old for it', () => void miniApp({ version: '6.2' })],
    ['when the client has no version check', () => void miniApp({ omit: ['isVersionAtLeast'] })],
    ['when the inline share throws', () => void miniApp({ failing: ['switchInlineQuery'] })],
    [
      'with a chat-client object that is no real Mini App',
      () => void installFakeTelegram({ initData: '', platform: 'unknown' }),
    ],
  ])('goes on to the system sheet %s', async (_label, setUp) => {
    setUp();
    setNavigator('share', share);
    const { result } = await renderLoaded();
    await act(() => result.current.handleTelegramShare(RESULTS));

    expect(share).toHaveBeenCalledWith({ text: result.current.getSharePayload(RESULTS).text });
    expect(trackResultShared).toHaveBeenCalledWith('web_share');
    // Matters most for the row where the inline call throws: the failed attempt must not be
    // counted next to the share that worked.
    expect(trackResultShared).toHaveBeenCalledTimes(1);
    expect(result.current.showShareModal).toBe(false);
  });

  // The rows rule out the system sheet in turn: absent, refusing the data in canShare, failing on
  // the call, and failing after the inline share has failed as well. A plain error there is no
  // dismissal, so the text is copied.
  it.each<[string, () => void]>([
    ['without a system sheet', () => {}],
    [
      'when the sheet refuses the text',
      () => {
        setNavigator('share', share);
        // With canShare answering false the sheet is never opened, although share itself exists.
        setNavigator('canShare', () => false);
      },
    ],
    [
      'when the sheet fails',
      () => {
        setNavigator('share', share);
        share.mockRejectedValue(domError('NotAllowedError'));
      },
    ],
    [
      'when the inline share throws and the sheet fails',
      () => {
        miniApp({ failing: ['switchInlineQuery'] });
        setNavigator('share', share);
        share.mockRejectedValue(new TypeError('bad data'));
      },
    ],
  ])('copies the text for the chat %s', async (_label, setUp) => {
    setUp();
    const { result } = await renderLoaded();
    await act(() => result.current.handleTelegramShare(RESULTS));

    expect(writeText).toHaveBeenCalledWith(result.current.getSharePayload(RESULTS).text);
    expect(trackResultShared).toHaveBeenCalledWith('telegram_fallback_clipboard');
    // One goal for the whole chain, under its own name, so this last resort can be told apart from
    // the copy button.
    expect(trackResultShared).toHaveBeenCalledTimes(1);
    expect(lastToast()).toEqual({ text: 'Текст скопирован. Вставьте его в Telegram', type: 'success' });
    expect(result.current.showShareModal).toBe(false);
  });

  it('takes a dismissed system sheet as the answer: no copy, no goal, the dialog stays', async () => {
    setNavigator('share', share);
    // Only the name differs from the failing sheet above, yet the handler must stop here and leave
    // the clipboard alone.
    share.mockRejectedValue(domError('AbortError'));
    const { result } = await renderLoaded();
    await act(() => result.current.handleTelegramShare(RESULTS));

    expect(writeText).not.toHaveBeenCalled();
    expect(trackResultShared).not.toHaveBeenCalled();
    expect(lastToast()).toEqual({ text: 'Не удалось открыть Telegram-шаринг', type: 'error' });
    expect(result.current.showShareModal).toBe(true);
  });

  it('says so when every way fails', async () => {
    // Breaks all three channels at once, so the handler runs through the whole chain and ends in
    // the catch around the copy.
    miniApp({ failing: ['switchInlineQuery'] });
    setNavigator('share', share);
    share.mockRejectedValue(domError('NotAllowedError'));
    writeText.mockRejectedValue(domError('NotAllowedError'));
    const { result } = await renderLoaded();
    await act(() => result.current.handleTelegramShare(RESULTS));

    expect(trackResultShared).not.toHaveBeenCalled();
    expect(lastToast()).toEqual({ text: 'Не удалось открыть Telegram-шаринг', type: 'error' });
    expect(result.current.showShareModal).toBe(true);
  });
});

describe('the picture', () => {
  async function renderWithCard() {
    const view = await renderLoaded();
    const card = document.createElement('div');
    // The hook is rendered without any markup, so the ref stays null until a test fills it. A
    // detached div is enough because the renderer is a mock.
    view.result.current.shareCardRef.current = card;
    return { ...view, card };
  }

  // Without an element the handler returns before loading the renderer and without a toast.
  it('does nothing without the card', async () => {
    const { result } = await renderLoaded();
    await act(() => result.current.handleSaveShareImage());
    expect(loadHtmlToImage).not.toHaveBeenCalled();
    expect(lastToast()).toBeNull();
  });

  it('downloads the PNG in the browser, then says it is saved and closes', async () => {
    const links: { href: string; download: string }[] = [];
    // Notes the link's values at the moment of the click. It has to be a regular function, since
    // an arrow function would not receive the clicked anchor as this.
    vi.mocked(HTMLAnchorElement.prototype.click).mockImplementation(function (this: HTMLAnchorElement) {
      links.push({ href: this.href, download: this.download });
    });
    const { result, card } = await renderWithCard();
    let saving: Promise<void>;
    // Starts the save without waiting for it. The handler sets isSavingImage before its first
    // await, so the flag can be seen as true here; the second act then lets the save finish.
    act(() => {
      saving = result.current.handleSaveShareImage();
    });
    expect(result.current.isSavingImage).toBe(true);
    await act(() => saving);

    expect(toPng).toHaveBeenCalledWith(card, expect.objectContaining({ pixelRatio: 2 }));
    expect(links).toEqual([{ href: PNG, download: 'kiv-health-result.png' }]);
    expect(trackResultShared).toHaveBeenCalledWith('image');
    expect(lastToast()).toEqual({ text: 'PNG сохранен', type: 'success' });
    expect(result.current.showShareModal).toBe(false);
    expect(result.current.isSavingImage).toBe(false);
  });

  it('hands the PNG to the shell and says it is ready only once the shell took it', async () => {
    vi.mocked(isNativeApp).mockReturnValue(true);
    // The shell reports success in its answer, not by merely resolving: ok true leads to the
    // "ready" toast, ok false to the hint in the next test.
    vi.mocked(saveOrShareDataUrl).mockResolvedValue({ ok: true, uri: 'file:///cache/kiv-health-result.png' });
    const { result } = await renderWithCard();
    await act(() => result.current.handleSaveShareImage());

    expect(saveOrShareDataUrl).toHaveBeenCalledWith(PNG, 'kiv-health-result.png');
    expect(HTMLAnchorElement.prototype.click).not.toHaveBeenCalled();
    expect(trackResultShared).toHaveBeenCalledWith('image');
    expect(lastToast()).toEqual({ text: 'Файл готов — выберите, куда сохранить', type: 'success' });
    expect(result.current.showShareModal).toBe(false);
  });

  it('suggests the text for 7000 ms when the shell cannot save the picture', async () => {
    vi.mocked(isNativeApp).mockReturnValue(true);
    vi.mocked(saveOrShareDataUrl).mockResolvedValue({ ok: false, reason: 'unsupported' });
    const { result } = await renderWithCard();
    // Switched on only after rendering, because renderWithCard waits for the profile with real
    // timers. The toast's own timer starts later and is therefore a fake one.
    vi.useFakeTimers();
    await act(() => result.current.handleSaveShareImage());

    expect(lastToast()).toEqual({ text: 'Сохранение картинки работает в браузере — здесь можно скопировать текст', type: 'error' });
    expect(trackResultShared).not.toHaveBeenCalled();
    expect(result.current.showShareModal).toBe(true);
    // Pins the long duration from both sides: at 6999 ms the toast is still there, and one
    // millisecond later it is gone.
    act(() => vi.advanceTimersByTime(6999));
    expect(lastToast()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(lastToast()).toBeNull();
  });

  // Breaks each step in turn: loading, rendering, an empty result, the shell call and the browser
  // link. All must land in the same catch, with no goal and the dialog still open.
  it.each<[string, () => void]>([
    [
      'the renderer fails to load',
      () => void vi.mocked(loadHtmlToImage).mockRejectedValue(new Error('load')),
    ],
    ['the renderer fails to render', () => void toPng.mockRejectedValue(new Error('canvas'))],
    ['the renderer gives an empty picture', () => void toPng.mockResolvedValue('data:,')],
    [
      'the shell call throws',
      () => {
        vi.mocked(isNativeApp).mockReturnValue(true);
        vi.mocked(saveOrShareDataUrl).mockRejectedValue(new Error('bridge'));
      },
    ],
    [
      'the download link throws',
      () => {
        vi.mocked(HTMLAnchorElement.prototype.click).mockImplementation(() => {
          throw new Error('blocked');
        });
      },
    ],
  ])('never says saved when %s', async (_label, breakIt) => {
    breakIt();
    const { result } = await renderWithCard();
    await act(() => result.current.handleSaveShareImage());

    expect(lastToast()).toEqual({ text: 'Не удалось сохранить изображение', type: 'error' });
    expect(trackResultShared).not.toHaveBeenCalled();
    expect(result.current.showShareModal).toBe(true);
    // The busy flag must fall after a failure too, or the picture could not be saved a second
    // time.
    expect(result.current.isSavingImage).toBe(false);
  });
});

describe('sending the report', () => {
  // Stands for the caller's busy switch. The call list [[true], [false]] used below shows that it
  // was turned on once and off once, in that order.
  const setIsSending = vi.fn();

  beforeEach(() => {
    setIsSending.mockReset();
  });

  // Answers a send on the given path as delivered to the chat and returns a live array that fills
  // with the real paths as requests come in. An array still empty at the end means the path was
  // not called.
  function sentToChat(path: string) {
    const seen: string[] = [];
    server.use(
      http.post(path, ({ request }) => {
        seen.push(new URL(request.url).pathname);
        return HttpResponse.json({ success: true, data: { channel: 'telegram' } });
      }),
    );
    return seen;
  }

  it('stops with a notice and no request when the result has no server id', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    server.events.on('request:start', ({ request }) =>
      seen.push(`${request.method} ${new URL(request.url).pathname}`),
    );
    const { result } = renderSharing({ getResultIdToSend: () => null });
    // The busy switch is never touched in this case, since the handler leaves before turning it
    // on.
    await act(() => result.current.handleSendToTelegram(setIsSending));

    expect(lastToast()).toEqual({ text: 'Не удалось определить результат', type: 'error' });
    expect(errors).toHaveBeenCalledWith('handleSendToTelegram: не удалось определить результат для отправки');
    expect(setIsSending).not.toHaveBeenCalled();
    // Filters on POST because the profile is still fetched with a GET on mount, which is fine
    // here.
    expect(seen.filter((line) => line.startsWith('POST'))).toEqual([]);
  });

  // Only a web download is treated as a file. Any other reply, even one naming no channel, counts
  // as delivered to the chat and is tracked as such.
  it.each([
    ['any channel but the file', { channel: 'telegram' }],
    ['no channel at all', {}],
  ])('reports a delivery into the chat for %s', async (_label, data) => {
    server.use(http.post('/api/me/results/:id/send', () => HttpResponse.json({ success: true, data })));
    const { result } = renderSharing();
    await act(() => result.current.handleSendToTelegram(setIsSending));

    expect(setIsSending.mock.calls).toEqual([[true], [false]]);
    expect(trackResultSentToTelegram).toHaveBeenCalledTimes(1);
    expect(lastToast()).toEqual({ text: 'Результаты отправлены в Telegram', type: 'success' });
  });

  it('downloads the returned file in the browser', async () => {
    const download = vi.fn();
    // The test DOM has no object URLs, so both functions are added for this test and removed at
    // its end.
    Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} });
    vi.mocked(HTMLAnchorElement.prototype.click).mockImplementation(function (this: HTMLAnchorElement) {
      download(this.download);
    });
    const { result } = renderSharing();
    await act(() => result.current.handleSendToTelegram(setIsSending));

    expect(download).toHaveBeenCalledWith('Rezultaty-testa-KIV.html');
    expect(lastToast()).toEqual({ text: 'Telegram не привязан — отчёт скачан', type: 'success' });
    // A downloaded file is not a delivery to Telegram, so that goal stays uncounted even though
    // the user got the report.
    expect(trackResultSentToTelegram).not.toHaveBeenCalled();
    expect(setIsSending.mock.calls).toEqual([[true], [false]]);
    Reflect.deleteProperty(URL, 'createObjectURL');
    Reflect.deleteProperty(URL, 'revokeObjectURL');
  });

  it('fails without a file in the browser, hiding the server text', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(
      http.post('/api/me/results/:id/send', () =>
        HttpResponse.json({
          success: true,
          data: { channel: 'web_download', download: { filename: 'r.html' } },
        }),
      ),
    );
    const { result } = renderSharing();
    await act(() => result.current.handleSendToTelegram(setIsSending));

    expect(lastToast()).toEqual({ text: 'Не удалось отправить результаты', type: 'error' });
    expect(errors).toHaveBeenCalledWith('handleSendToTelegram:', expect.any(Error));
    expect(setIsSending.mock.calls).toEqual([[true], [false]]);
  });

  it('says only its own text when the server refuses', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(
      http.post('/api/me/results/:id/send', () =>
        HttpResponse.json({ success: false, message: 'Внутренняя ошибка <b>SQL</b>' }, { status: 500 }),
      ),
    );
    const { result } = renderSharing();
    await act(() => result.current.handleSendToTelegram(setIsSending));

    expect(lastToast()).toEqual({ text: 'Не удалось отправить результаты', type: 'error' });
    expect(setIsSending.mock.calls).toEqual([[true], [false]]);
  });

  it('offers the file to the shell and says it is ready once the shell took it', async () => {
    vi.mocked(isNativeApp).mockReturnValue(true);
    vi.mocked(saveOrShareFile).mockResolvedValue({ ok: true, uri: 'file:///cache/r.html' });
    const { result } = renderSharing();
    await act(() => result.current.handleSendToTelegram(setIsSending));

    // The content goes to the shell still in base64; only the content type changes its field name,
    // to mimeType.
    expect(saveOrShareFile).toHaveBeenCalledWith({
      base64: demoReportDelivery.download?.base64,
      filename: 'Rezultaty-testa-KIV.html',
      mimeType: 'text/html',
    });
    expect(HTMLAnchorElement.prototype.click).not.toHaveBeenCalled();
    expect(lastToast()).toEqual({ text: 'Файл готов — выберите, куда сохранить', type: 'success' });
  });

  // Two ways to get no file out of the shell: it answers ok false, or the reply has no content and
  // the shell is not asked at all. Neither may fall back to a browser download.
  it.each<[string, () => void]>([
    [
      'the shell refuses the file',
      () => void vi.mocked(saveOrShareFile).mockResolvedValue({ ok: false, reason: 'unsupported' }),
    ],
    [
      'the reply has no file content',
      () => {
        server.use(
          http.post('/api/me/results/:id/send', () =>
            HttpResponse.json({ success: true, data: { channel: 'web_download', download: { base64: '' } } }),
          ),
        );
      },
    ],
  ])('points to the web version for 7000 ms when %s', async (_label, setUp) => {
    vi.mocked(isNativeApp).mockReturnValue(true);
    setUp();
    const { result } = renderSharing();
    await act(() => result.current.handleSendToTelegram(setIsSending));

    expect(lastToast()).toEqual({ text: 'Скачивание файла в приложении недоступно — скопируйте текст или откройте веб-версию', type: 'error' });
    expect(HTMLAnchorElement.prototype.click).not.toHaveBeenCalled();
    expect(setIsSending.mock.calls).toEqual([[true], [false]]);
  });

  describe('in the administrator mode', () => {
    it('sends the viewed user result through the administration call', async () => {
      // The administration call needs the init data of a Mini App; without it the call fails
      // before any request, as a test below shows.
      miniApp();
      const seen = sentToChat('/api/admin/users/:userId/results/:resultId/send');
      const { result } = renderSharing({
        isAdminMode: true,
        adminUserId: ADMIN_VIEWED_USER_ID,
        getResultIdToSend: () => ADMIN_VIEWED_RESULT_ID,
      });
      await act(() => result.current.handleSendToTelegram(setIsSending));

      // Both ids must be in the path, the viewed user's and the result's, in that order.
      expect(seen).toEqual([
        `/api/admin/users/${ADMIN_VIEWED_USER_ID}/results/${ADMIN_VIEWED_RESULT_ID}/send`,
      ]);
      expect(trackResultSentToTelegram).toHaveBeenCalledTimes(1);
      expect(lastToast()).toEqual({ text: 'Результаты отправлены в Telegram', type: 'success' });
    });

    it('downloads the file of a user without a chat link, saying so', async () => {
      miniApp();
      const download = vi.fn();
      Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} });
      vi.mocked(HTMLAnchorElement.prototype.click).mockImplementation(function (this: HTMLAnchorElement) {
        download(this.download);
      });
      const { result } = renderSharing({
        isAdminMode: true,
        adminUserId: ADMIN_UNLINKED_USER_ID,
        getResultIdToSend: () => ADMIN_UNLINKED_RESULT_ID,
      });
      await act(() => result.current.handleSendToTelegram(setIsSending));

      expect(download).toHaveBeenCalledWith(adminReportDownload.download?.filename);
      // The wording differs from the user's own case, because here it is the viewed person who has
      // no chat link.
      expect(lastToast()).toEqual({ text: 'Нет Telegram ID — отчёт скачан', type: 'success' });
      Reflect.deleteProperty(URL, 'createObjectURL');
      Reflect.deleteProperty(URL, 'revokeObjectURL');
    });

    it('fails without init data, making no request', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const seen = sentToChat('/api/admin/users/:userId/results/:resultId/send');
      // No Mini App is installed, so the call throws on the client. The empty list shows that
      // nothing was sent, and the busy switch still goes on and off.
      const { result } = renderSharing({ isAdminMode: true, adminUserId: ADMIN_VIEWED_USER_ID });
      await act(() => result.current.handleSendToTelegram(setIsSending));

      expect(seen).toEqual([]);
      expect(lastToast()).toEqual({ text: 'Не удалось отправить результаты', type: 'error' });
      expect(setIsSending.mock.calls).toEqual([[true], [false]]);
    });

    it('sends through the user call when the user id is missing', async () => {
      const seen = sentToChat('/api/me/results/:id/send');
      // The mode alone is not enough for the administration call: without a numeric user id the
      // hook uses the user call, with the default result id 1042.
      const { result } = renderSharing({ isAdminMode: true, adminUserId: null });
      await act(() => result.current.handleSendToTelegram(setIsSending));

      expect(seen).toEqual(['/api/me/results/1042/send']);
      expect(lastToast()).toEqual({ text: 'Результаты отправлены в Telegram', type: 'success' });
    });
  });
});

describe('the share notice', () => {
  it('is a toast of the app for 2800 ms each, a newer one beside the older', async () => {
    vi.useFakeTimers();
    const { result } = renderSharing();
    act(() => result.current.showToast('Первое'));
    // The first toast starts at 0 ms and ends at 2800, the second starts at 2000 and ends at 4800.
    // After 2000 + 800 ms only the second is left; another 1999 ms reach 4799, where it still
    // shows, and one more removes it.
    act(() => vi.advanceTimersByTime(2000));
    act(() => result.current.showToast('Второе'));
    const texts = () =>
      Array.from(document.querySelectorAll('[data-testid="toast-area"] p'), (node) => node.textContent);
    expect(texts()).toEqual(['Первое', 'Второе']);
    act(() => vi.advanceTimersByTime(800));
    expect(texts()).toEqual(['Второе']);
    act(() => vi.advanceTimersByTime(1999));
    expect(lastToast()).toEqual({ text: 'Второе', type: 'success' });
    act(() => vi.advanceTimersByTime(1));
    expect(lastToast()).toBeNull();
  });
});
