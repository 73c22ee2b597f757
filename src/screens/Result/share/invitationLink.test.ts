/*
 * Checks which invitation link a profile gets and when a profile counts as linked to Telegram. The
 * code decides first, then the Telegram id, and last whether a bot link is set. Most cases pass
 * the bot link and origin explicitly, so they do not depend on the app's settings.
 */
import { describe, expect, it } from 'vitest';
import { buildInvitationLink, hasTelegramLink } from './invitationLink';

const BOT = 'https://t.me/kiv_test_bot/app';
const ORIGIN = 'https://kiv.example';
const options = { botMiniAppUrl: BOT, origin: ORIGIN };

describe('buildInvitationLink', () => {
  // The codes with `&`, `=`, a space and `#` show why encoding matters: unencoded, `&` would start
  // another parameter and `#` would cut the rest off as a fragment. "Ж" becomes its UTF-8 bytes,
  // `%D0%96`.
  it.each([
    [
      'a linked user with a code',
      { telegramId: 777000111, promoCode: 'ANNA2025' },
      `${BOT}?startapp=ANNA2025`,
    ],
    [
      'a linked user (id as text) with a code',
      { telegramId: '42', promoCode: 'ANNA2025' },
      `${BOT}?startapp=ANNA2025`,
    ],
    ['an unlinked user with a code', { promoCode: 'ANNA2025' }, `${ORIGIN}/app/?promo=ANNA2025`],
    [
      'an empty chat id counts as unlinked',
      { telegramId: '', promoCode: 'ANNA2025' },
      `${ORIGIN}/app/?promo=ANNA2025`,
    ],
    ['a linked user without a code', { telegramId: 777000111 }, BOT],
    ['an unlinked user without a code', { promoCode: null }, BOT],
    ['an empty code', { telegramId: 1, promoCode: '' }, BOT],
    ['no profile', null, BOT],
    [
      'a linked code outside the unreserved set',
      { telegramId: 1, promoCode: 'A&B=C #Ж' },
      `${BOT}?startapp=A%26B%3DC%20%23%D0%96`,
    ],
    [
      'an unlinked code outside the unreserved set',
      { promoCode: 'A&B=C #Ж' },
      `${ORIGIN}/app/?promo=A%26B%3DC%20%23%D0%96`,
    ],
    ['the unreserved marks stay as they are', { promoCode: 'KIV-2025_x' }, `${ORIGIN}/app/?promo=KIV-2025_x`],
  ])('%s', (_label, profile, link) => {
    expect(buildInvitationLink(profile, options)).toBe(link);
  });

  // An empty string does not trigger the parameter's default, so it really means "no bot link".
  // Only the web invitation survives, as it is built from the origin.
  it.each([
    ['a linked user with a code has no invitation', { telegramId: 777000111, promoCode: 'ANNA2025' }, ''],
    ['an unlinked user still invites to the web', { promoCode: 'ANNA2025' }, `${ORIGIN}/app/?promo=ANNA2025`],
    ['no code leaves the empty setting', { telegramId: 777000111 }, ''],
  ])('without a bot link: %s', (_label, profile, link) => {
    expect(buildInvitationLink(profile, { botMiniAppUrl: '', origin: ORIGIN })).toBe(link);
  });

  // Leaving `origin` out makes the builder read it from the page.
  it('uses the page origin by default', () => {
    expect(buildInvitationLink({ promoCode: 'ANNA2025' }, { botMiniAppUrl: BOT })).toBe(
      `${window.location.origin}/app/?promo=ANNA2025`,
    );
  });
});

describe('hasTelegramLink', () => {
  // Ids may be numbers or text; text of spaces alone is trimmed to nothing and counts as unlinked.
  it.each([
    [{ telegramId: 5 }, true],
    [{ telegramId: '5' }, true],
    [{ telegramId: '  ' }, false],
    [{}, false],
    [null, false],
  ])('%j gives %s', (profile, linked) => {
    expect(hasTelegramLink(profile)).toBe(linked);
  });
});
