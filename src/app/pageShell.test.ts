import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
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
