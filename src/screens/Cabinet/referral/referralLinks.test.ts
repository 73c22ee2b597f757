/*
 * Checks how invitation links and invitee dates are written, then how an invitation is shared when
 * the browser's share sheet works, fails or does not exist. The sharing tests replace the global
 * navigator, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chatBotInviteLink, formatInviteeDate, shareInviteLink, webInviteLink } from './referralLinks';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('invitation links', () => {
  it('puts a plain code into both links as it is', () => {
    expect(chatBotInviteLink('ANNA_2025-X', 'https://t.me/bot')).toBe('https://t.me/bot?start=ANNA_2025-X');
    expect(webInviteLink('ANNA_2025-X', 'https://kiv.example')).toBe(
      'https://kiv.example/app/?promo=ANNA_2025-X',
    );
  });

  it('gives no chat link without a bot address', () => {
    expect(chatBotInviteLink('ANNA2025', '')).toBeNull();
  });

  // Unescaped, "&" would start another parameter and "#" would cut off the rest as a fragment, so
  // the code would arrive shortened.
  it('escapes a code that would add to either address', () => {
    expect(chatBotInviteLink('A&B#C', 'https://t.me/bot')).toBe('https://t.me/bot?start=A%26B%23C');
    expect(webInviteLink('A&B C', 'https://kiv.example')).toBe('https://kiv.example/app/?promo=A%26B%20C');
  });

  it.each([
    ['2025-03-02T11:20:00', '02.03.2025'],
    ['not a date', ''],
    ['', ''],
    [undefined, ''],
  ])('writes the invitee date %j as %j', (value, text) => {
    expect(formatInviteeDate(value)).toBe(text);
  });
});

describe('sharing an invitation', () => {
  const copied: string[] = [];
  function stubNavigator(share: ((data: ShareData) => Promise<void>) | undefined) {
    // The array is shared by all rows, so it is emptied before each one.
    copied.length = 0;
    vi.stubGlobal('navigator', {
      ...navigator,
      share,
      clipboard: { writeText: async (text: string) => void copied.push(text) },
    });
  }
  // Browsers reject a dismissed share with this name, and it alone separates the user's choice
  // from a broken sheet.
  const dismissed = Object.assign(new Error('closed'), { name: 'AbortError' });

  // Dismissing must leave the clipboard untouched, while a broken or absent sheet falls back to
  // copying.
  it.each([
    ['the sheet shares', async () => {}, []],
    ['the user dismisses the sheet', async () => Promise.reject(dismissed), []],
    ['the sheet breaks', async () => Promise.reject(new Error('broken')), ['https://x/app/?promo=A']],
    ['there is no sheet', undefined, ['https://x/app/?promo=A']],
  ])('when %s copies %j', async (_case, share, expected) => {
    stubNavigator(share);
    await shareInviteLink('https://x/app/?promo=A');
    expect(copied).toEqual(expected);
  });
});
