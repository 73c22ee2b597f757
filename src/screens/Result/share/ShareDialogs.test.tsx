/*
 * Tests the share and send dialogs in two ways. First each is rendered alone with mocked handlers,
 * to check its texts, its disabled states and which callback a control calls. Then a small harness
 * joins both to the real sharing hook, to check that saving a picture uses the card on screen and
 * that administrator mode changes the report's explanation. Picture making and link clicks are
 * stubbed, so no image is drawn and no file is downloaded.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { MotionGlobalConfig } from 'motion/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastProvider } from '../../../app/ToastProvider';
import type * as ConfigModule from '../../../config';
import type { SystemResult } from '../../../health/types';
import { loadHtmlToImage } from './htmlToImage';
import { BOT_MINI_APP_URL } from './invitationLink';
import { SendReportModal } from './SendReportModal';
import type { SendReportModalProps } from './SendReportModal';
import { ShareResultModal } from './ShareResultModal';
import type { ShareResultModalProps } from './ShareResultModal';
import { useResultSharing } from './useResultSharing';


// invitations into the Mini App need the bot link, which the unit-test build leaves empty
vi.mock('../../../config', async (importOriginal) => {
  const actual = await importOriginal<typeof ConfigModule>();
  // Spread at both levels so that the one address changes while the other exports and settings
  // keep their real values.
  return { ...actual, config: { ...actual.config, botMiniAppUrl: 'https://t.me/kiv_test_bot/app' } };
});

vi.mock('./htmlToImage', () => ({ loadHtmlToImage: vi.fn() }));

/**
 * A lower score is better here: the card names the system with 1 as the best. Two systems tie at
 * 8, and the tests expect "Нервная система", the later one, as the one needing attention.
 */
const RESULTS: SystemResult[] = [
  { systemId: 1, systemName: 'Пищеварение', score: 8, status: 'bad', statusText: '' },
  { systemId: 6, systemName: 'Дыхательная система', score: 1, status: 'good', statusText: '' },
  { systemId: 4, systemName: 'Нервная система', score: 8, status: 'bad', statusText: '' },
];
const LINK = 'https://t.me/kiv_test_bot/app?startapp=VERY-LONG-CODE';

beforeAll(() => {
  // Motion then jumps straight to the end state, so opening and closing do not depend on animation
  // time. The flag is global, which is why it is switched back afterwards.
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});

/**
 * Builds fresh mocks on each call, so call counts start at zero in every test. Overrides are
 * spread last and win over the defaults.
 */
function shareProps(overrides: Partial<ShareResultModalProps> = {}): ShareResultModalProps {
  return {
    isOpen: true,
    onClose: vi.fn(),
    results: RESULTS,
    referralUrl: LINK,
    shareCardRef: { current: null },
    isSavingImage: false,
    onTelegramShare: vi.fn(),
    onCopyText: vi.fn(),
    onSaveImage: vi.fn(),
    ...overrides,
  };
}

function sendProps(overrides: Partial<SendReportModalProps> = {}): SendReportModalProps {
  return {
    isOpen: true,
    onClose: vi.fn(),
    onSend: vi.fn(),
    isSending: false,
    hasTelegramChannel: true,
    isDemo: false,
    ...overrides,
  };
}

describe('ShareResultModal', () => {
  it('shows the card and the three ways in order, each one calling its handler', async () => {
    const props = shareProps();
    render(<ShareResultModal {...props} />);
    const dialog = screen.getByRole('dialog', { name: 'Поделиться результатом' });

    expect(within(dialog).getByRole('heading', { name: 'Поделиться результатом' })).toBeInTheDocument();
    expect(
      within(dialog).getByText('Telegram, копирование текста или сохранение PNG доступны в одном окне.'),
    ).toBeInTheDocument();
    const card = within(dialog).getByTestId('share-card');
    expect(card).toHaveTextContent('KIV Test');
    expect(card).toHaveTextContent('Health summary');
    expect(card).toHaveTextContent('Индекс здоровья');
    expect(card).toHaveTextContent('62/100');
    expect(card).toHaveTextContent('Уровень: Средний');
    // Label and value sit in separate elements, and text content joins them without a space, hence
    // the run-together strings.
    expect(card).toHaveTextContent('Лучшая системаДыхательная система (1)');
    expect(card).toHaveTextContent('Требует вниманияНервная система (8)');
    expect(card).toHaveTextContent(`Узнай свой индекс${LINK}`);

    // Takes the visible text, or the `aria-label` when there is none, as with an icon-only button.
    // The list also fixes the order: "Закрыть" comes first as the cross and last as the footer
    // button.
    const names = within(dialog)
      .getAllByRole('button')
      .map((button) => button.textContent?.trim() || button.getAttribute('aria-label'));
    expect(names).toEqual([
      'Закрыть',
      'Отправить в Telegram',
      'Скопировать текст',
      'Сохранить как изображение',
      'Закрыть',
    ]);

    const user = userEvent.setup();
    await user.click(within(dialog).getByRole('button', { name: 'Отправить в Telegram' }));
    await user.click(within(dialog).getByRole('button', { name: 'Скопировать текст' }));
    await user.click(within(dialog).getByRole('button', { name: 'Сохранить как изображение' }));
    expect(props.onTelegramShare).toHaveBeenCalledTimes(1);
    expect(props.onCopyText).toHaveBeenCalledTimes(1);
    expect(props.onSaveImage).toHaveBeenCalledTimes(1);
  });

  it('leaves the invitation panel out of the card when there is no link', () => {
    render(<ShareResultModal {...shareProps({ referralUrl: '' })} />);
    const card = screen.getByTestId('share-card');
    expect(card).toHaveTextContent('Требует вниманияНервная система (8)');
    expect(card).not.toHaveTextContent('Узнай свой индекс');
  });

  it('draws the card in the light look inside the dark theme', () => {
    // The class goes on the document root, which outlives the rendered tree, so the `finally`
    // block must remove it even when a check fails.
    document.documentElement.classList.add('dark');
    try {
      render(<ShareResultModal {...shareProps()} />);
      const card = screen.getByTestId('share-card');
      expect(card).toHaveStyle({ backgroundColor: '#fcfbf7', color: '#1a2238' });
      // Looks at the card and everything inside it for classes that start with `dark:`. Reading
      // the attribute also works for SVG elements, whose `className` is not a string.
      for (const element of [card, ...card.querySelectorAll('*')]) {
        expect(String(element.getAttribute('class'))).not.toMatch(/(^|\s)dark:/);
      }
    } finally {
      document.documentElement.classList.remove('dark');
    }
  });

  it('shows "—" for an empty result', () => {
    // With no systems the index is expected to be 100 and both system lines fall back to a dash.
    render(<ShareResultModal {...shareProps({ results: [] })} />);
    const card = screen.getByTestId('share-card');
    expect(card).toHaveTextContent('100/100');
    expect(card).toHaveTextContent('Лучшая система—');
    expect(card).toHaveTextContent('Требует внимания—');
  });

  it('disables only the picture while it is being made', () => {
    render(<ShareResultModal {...shareProps({ isSavingImage: true })} />);
    expect(screen.getByRole('button', { name: 'Сохраняем...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Отправить в Telegram' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Скопировать текст' })).toBeEnabled();
  });

  it('calls onClose on every way of closing', async () => {
    const props = shareProps();
    render(<ShareResultModal {...props} />);
    // Queries return elements in document order, so the first match is the cross and the second
    // the footer button.
    const [cross, footer] = screen.getAllByRole('button', { name: 'Закрыть' });
    fireEvent.click(footer);
    fireEvent.click(cross);
    fireEvent.keyDown(window, { key: 'Escape' });
    // The backdrop is the dialog's direct parent. The mocked `onClose` does not change `isOpen`,
    // so the dialog stays mounted and all four ways of closing can be tried in one render, giving
    // 4 calls.
    const backdrop = screen.getByRole('dialog').parentElement!;
    fireEvent.click(backdrop);
    expect(props.onClose).toHaveBeenCalledTimes(4);
  });

  it('shows nothing while closed', () => {
    render(<ShareResultModal {...shareProps({ isOpen: false })} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('SendReportModal', () => {
  // The chat link changes the explanation only; the heading stays and no demo warning appears in
  // either case.
  it.each([
    [true, 'Результаты уйдут в чат с ботом в виде HTML-файла, который удобно переслать консультанту.'],
    [false, 'Telegram не привязан, поэтому мы подготовим HTML-файл для скачивания.'],
  ])('with a chat link %s explains where the report goes', (linked, line) => {
    render(<SendReportModal {...sendProps({ hasTelegramChannel: linked })} />);
    const dialog = screen.getByRole('dialog', { name: 'Куда отправить результаты' });
    expect(within(dialog).getByRole('heading', { name: 'Куда отправить результаты?' })).toBeInTheDocument();
    expect(within(dialog).getByText(line)).toBeInTheDocument();
    expect(within(dialog).queryByText(/Демо-результаты/)).toBeNull();
  });

  it('sends and cancels through its two buttons', async () => {
    const props = sendProps();
    render(<SendReportModal {...props} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Отправить' }));
    await user.click(screen.getByRole('button', { name: 'Отмена' }));
    expect(props.onSend).toHaveBeenCalledTimes(1);
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('is disabled while sending', () => {
    render(<SendReportModal {...sendProps({ isSending: true })} />);
    expect(screen.getByRole('button', { name: 'Отправка...' })).toBeDisabled();
  });

  it('warns and refuses to send an example result', async () => {
    const props = sendProps({ isDemo: true });
    render(<SendReportModal {...props} />);
    expect(
      screen.getByText('Демо-результаты нельзя отправить. Нужен реальный пройденный тест.'),
    ).toBeInTheDocument();
    const send = screen.getByRole('button', { name: 'Отправить' });
    expect(send).toBeDisabled();
    // The click is tried as well as the disabled state, to show that the handler is really out of
    // reach.
    await userEvent.setup().click(send);
    expect(props.onSend).not.toHaveBeenCalled();
  });
});

// The dialogs wired to the hook as the result screen wires them.
function SharingHarness({
  isAdminMode = false,
  adminUserId = null,
}: {
  isAdminMode?: boolean;
  adminUserId?: number | null;
}) {
  // The id is fixed because these tests do not depend on which result is sent.
  const sharing = useResultSharing({ isAdminMode, adminUserId, getResultIdToSend: () => 1042 });
  // The sending flag lives here and its setter is handed to the hook's send handler, while the
  // saving flag of the share dialog comes from the hook itself.
  const [isSending, setIsSending] = useState(false);
  const [sendOpen, setSendOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => sharing.setShowShareModal(true)}>
        Поделиться результатом
      </button>
      <button type="button" onClick={() => setSendOpen(true)}>
        Отчёт
      </button>
      <ShareResultModal
        isOpen={sharing.showShareModal}
        onClose={() => sharing.setShowShareModal(false)}
        results={RESULTS}
        referralUrl={sharing.referralUrl}
        shareCardRef={sharing.shareCardRef}
        isSavingImage={sharing.isSavingImage}
        onTelegramShare={() => void sharing.handleTelegramShare(RESULTS)}
        onCopyText={() => void sharing.handleCopyShareText(RESULTS)}
        onSaveImage={() => void sharing.handleSaveShareImage()}
      />
      <SendReportModal
        isOpen={sendOpen}
        onClose={() => setSendOpen(false)}
        onSend={() => void sharing.handleSendToTelegram(setIsSending)}
        isSending={isSending}
        hasTelegramChannel={sharing.hasTelegramChannel}
        isDemo={false}
      />
    </>
  );
}

describe('the dialogs with the hook', () => {
  const toPng = vi.fn<(node: HTMLElement) => Promise<string>>();
  // Collects what each stubbed link click would have downloaded. It is emptied in place before
  // each test, because the stub writes to this same array.
  const saved: { href: string; download: string }[] = [];

  beforeEach(() => {
    saved.length = 0;
    toPng.mockReset();
    // Supplies just `toPng`, the one function these tests need; the cast lets the partial module
    // through the type check.
    vi.mocked(loadHtmlToImage).mockResolvedValue({ toPng } as never);
    // A regular function, not an arrow, so that `this` is the clicked anchor and its address and
    // file name can be recorded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ href: this.href, download: this.download });
    });
  });

  it('makes the picture of the card shown in the dialog and closes after the download', async () => {
    let release!: (url: string) => void;
    // Keeps the picture unfinished until `release` is called, which gives the test time to see the
    // disabled "Сохраняем..." button.
    toPng.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const user = userEvent.setup();
    render(<SharingHarness />, { wrapper: ToastProvider });
    await user.click(screen.getByRole('button', { name: 'Поделиться результатом' }));
    const dialog = screen.getByRole('dialog', { name: 'Поделиться результатом' });
    // The invitation link is not there at once, so the test waits for it to appear on the card
    // before saving.
    await waitFor(() =>
      expect(within(dialog).getByText(`${BOT_MINI_APP_URL}?startapp=ANNA2025`)).toBeInTheDocument(),
    );

    await user.click(within(dialog).getByRole('button', { name: 'Сохранить как изображение' }));
    expect(await within(dialog).findByRole('button', { name: 'Сохраняем...' })).toBeDisabled();
    // Compared by identity: the node given to the picture maker must be the card in the open
    // dialog, which proves the hook's ref reaches it.
    expect(toPng.mock.calls[0][0]).toBe(within(dialog).getByTestId('share-card'));

    // The async `act` lets the steps that follow the picture, the download and the state updates,
    // finish before the checks.
    await act(async () => release('data:image/png;base64,iVBORw0KGgo='));
    expect(saved).toEqual([
      { href: 'data:image/png;base64,iVBORw0KGgo=', download: 'kiv-health-result.png' },
    ]);
    expect(screen.getByTestId('toast-area')).toHaveTextContent('PNG сохранен');
    // Nothing clicks a close button here: the dialog goes away because a successful save closes it
    // through the hook.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows the download line in the administrator mode, whatever the administrator profile says', async () => {
    // An administrator with a user id is still shown the download text, so the chat wording must
    // not depend on that id.
    render(<SharingHarness isAdminMode adminUserId={501} />, { wrapper: ToastProvider });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Отчёт' }));
    expect(
      screen.getByText('Telegram не привязан, поэтому мы подготовим HTML-файл для скачивания.'),
    ).toBeInTheDocument();
  });
});
