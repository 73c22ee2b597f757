/*
 * Tests index.html as text, without a build: regular expressions check its style and favicon, and
 * the inline sign-in script is taken out and run directly. That script removes the token from the
 * address, and emailLinkToken must then return the same token, so the cases hold both sides
 * together.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { emailLinkToken } from './auth/emailLink';
import { NATIVE_BODY_CLASS } from '../native/bridge';

// The page that the server delivers: its base style and head, read as the build reads them.
const page = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
const baseStyle = page.slice(page.indexOf('<style>'), page.indexOf('</style>'));

describe('the page', () => {
  it("leaves room for the bottom safe-area inset under the class the shell's bridge adds", () => {
    expect(baseStyle).toMatch(
      new RegExp(`body\\.${NATIVE_BODY_CLASS} #root \\{[^}]*padding-bottom: env\\(safe-area-inset-bottom`),
    );
  });

  it('names a favicon that the build ships', () => {
    const icon = /<link rel="icon"[^>]* href="\/([^"]+)"/.exec(page);
    expect(icon).not.toBeNull();
    expect(existsSync(join(process.cwd(), 'public', icon![1]))).toBe(true);
  });

  it("draws the browser's own controls dark in the dark look", () => {
    expect(baseStyle).toMatch(/html\.dark \{[^}]*color-scheme: dark/);
  });
});

describe("the page's first script with a mailed sign-in link", () => {
  const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  // Found by the quoted route inside its text; if nothing matches, the first expectation of each
  // case reports it.
  const linkScript = scripts.find((text) => text.includes("'/auth'"));

  afterEach(() => {
    // Session storage and the address both outlive a case, and a leftover token could spoil a row
    // that expects null.
    sessionStorage.clear();
    window.history.replaceState(null, '', '/');
  });

  it.each([
    ['#/auth?t=abc123', 'abc123', '#/auth'],
    ['#/auth?t=abc123&from=mail', 'abc123', '#/auth?from=mail'],
    ['#/cabinet?t=abc123', null, '#/cabinet?t=abc123'],
    ['#/auth?error=expired', null, '#/auth?error=expired'],
  ])('at %s leaves %s for the app to take and the address at %s', (hash, token, addressAfter) => {
    expect(linkScript).toBeDefined();
    window.history.replaceState(null, '', `/${hash}`);
    new Function(linkScript!)();
    expect(window.location.hash).toBe(addressAfter);
    // The parameters passed in are empty, so the token can only come from what the script left
    // behind.
    expect(emailLinkToken(new URLSearchParams())).toBe(token);
  });
});
