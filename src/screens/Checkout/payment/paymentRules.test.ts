/*
 * Covers the payment rules that need no rendering: status stages, order ids from the address, bank
 * links and the notices after the bank's return. Most cases are tables over pure functions; the
 * link tests also depend on the build flags and on a fake chat client placed on `window`, so both
 * are undone after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildInitData } from '../../../test/fakeTelegram';
import { openBankPage, safeBankUrl } from './bankLink';
import { parseOrderId } from './orderId';
import { isOrderCancelled, orderStage } from './orderStatus';
import { bankReturnNotices } from './useBankReturn';

describe('orderStage', () => {
  it.each([
    ['new', 'created'],
    [' Awaiting_Payment ', 'created'],
    ['processing', 'created'],
    ['PAID', 'paid'],
    ['delivery', 'in_delivery'],
    ['ready_for_pickup', 'ready'],
    ['completed', 'done'],
    ['cancelled', 'cancelled'],
    [' Canceled', 'cancelled'],
    ['refunded', null],
    [undefined, null],
  ])('%j is %s', (code, stage) => {
    expect(orderStage(code)).toBe(stage);
  });

  // Both spellings map to the cancelled stage, so the payment status alone decides here.
  it('counts a cancelled order as cancelled only while it is unpaid', () => {
    expect(isOrderCancelled({ orderId: 1, status: 'canceled', payment: { status: 'pending' } })).toBe(true);
    expect(isOrderCancelled({ orderId: 1, status: 'cancelled', payment: { status: 'paid' } })).toBe(false);
  });
});

describe('parseOrderId', () => {
  it.each([
    ['5', '5'],
    [' 5001 ', '5001'],
    ['A-17_b', 'A-17_b'],
  ])('takes %j as %j', (value, id) => {
    expect(parseOrderId(value)).toBe(id);
  });

  // Trimming removes only outer spaces, so "5 6" reaches the id check whole and fails there, while
  // null is stopped by the type test.
  it.each([
    null,
    '',
    ' ',
    '..',
    '5/../../admin',
    '5?x=1',
    '5#y',
    '%2e%2e',
    '-5',
    '<script>',
    'a'.repeat(65),
    '5 6',
  ])('refuses %j', (value) => {
    expect(parseOrderId(value)).toBeNull();
  });
});

describe('bank links', () => {
  // A client left on `window` would leak into later tests.
  afterEach(() => {
    delete (window as { Telegram?: unknown }).Telegram;
  });

  it.each([
    ['https://bank.example/invoice/5-1', 'https://bank.example/invoice/5-1'],
    [' https://bank.example/pay?id=5 ', 'https://bank.example/pay?id=5'],
    // the demo bank of the dev server, on the page's own plain-http origin
    [`${window.location.origin}/app/demo-bank/6001-1`, `${window.location.origin}/app/demo-bank/6001-1`],
  ])('opens %j', (url, href) => {
    expect(safeBankUrl(url)).toBe(href);
  });

  // `/pay/5` and `//bank.example/x` have no base to resolve against, so `new URL` throws and the
  // catch gives null. The `javascript:`, `data:` and `tg:` addresses do parse, but fail the
  // protocol comparison, which sees the scheme already in lower case.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'http://bank.example/x',
    'data:text/html,<b>x</b>',
    '/pay/5',
    '//bank.example/x',
    'tg://resolve',
    '',
    null,
    42,
  ])('refuses %j', (url) => {
    expect(safeBankUrl(url)).toBeNull();
  });

  describe('outside a demo build', () => {
    // Both flags are stubbed because either one is enough to allow the demo bank.
    beforeEach(() => {
      vi.stubEnv('DEV', false);
      vi.stubEnv('MODE', 'production');
    });
    afterEach(() => {
      vi.unstubAllEnvs();
    });

    // The origin is compared before the protocol, so these addresses are refused whether the page
    // runs on http or https.
    it.each([
      `${window.location.origin}/app/demo-bank/6001-1`,
      `${window.location.origin}/app/?promo=EVILCODE#/`,
      `${window.location.origin}/api/me/pending-promo`,
    ])('refuses the page’s own origin: %s', (url) => {
      expect(safeBankUrl(url)).toBeNull();
    });

    it('still opens the bank’s https address', () => {
      expect(safeBankUrl('https://bank.example/invoice/5-1')).toBe('https://bank.example/invoice/5-1');
    });
  });

  // The refused address must come first: the mock can be asserted untouched only before the
  // accepted one calls it.
  it('opens only an https: address, through the chat client when there is one', async () => {
    const openLink = vi.fn();
    (window as { Telegram?: unknown }).Telegram = {
      WebApp: { openLink, initData: buildInitData({ userId: 7 }), platform: 'android' },
    };
    await expect(openBankPage('javascript:alert(document.cookie)')).resolves.toBe(false);
    expect(openLink).not.toHaveBeenCalled();
    await expect(openBankPage('https://bank.example/invoice/5-1')).resolves.toBe(true);
    expect(openLink).toHaveBeenCalledWith('https://bank.example/invoice/5-1', { try_instant_view: false });
  });
});

// A paid or cancelled order silences both notices. While it is open, `paidReturn` outranks
// `failReturn`, so an address carrying both shows only the checking notice.
describe('bankReturnNotices', () => {
  it.each([
    [
      { paidReturn: false, failReturn: true },
      { paid: false, cancelled: false },
      { failure: true, checking: false },
    ],
    [
      { paidReturn: true, failReturn: true },
      { paid: false, cancelled: false },
      { failure: false, checking: true },
    ],
    [
      { paidReturn: true, failReturn: false },
      { paid: true, cancelled: false },
      { failure: false, checking: false },
    ],
    [
      { paidReturn: false, failReturn: true },
      { paid: true, cancelled: false },
      { failure: false, checking: false },
    ],
    [
      { paidReturn: false, failReturn: true },
      { paid: false, cancelled: true },
      { failure: false, checking: false },
    ],
    [
      { paidReturn: true, failReturn: false },
      { paid: false, cancelled: true },
      { failure: false, checking: false },
    ],
  ])('address %j with order %j shows %j', (flags, state, notices) => {
    expect(bankReturnNotices(flags, state)).toEqual(notices);
  });
});
