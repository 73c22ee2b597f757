import { describe, expect, it } from 'vitest';
import { hasBottomBar, isPublicPath, shellContent } from './routes';

describe('shellContent', () => {
  const paths = ['/', '/test', '/result', '/catalog', '/faq', '/methodology/anything', '/cabinet'];
  const publicOnes = new Set(['/catalog', '/faq', '/methodology/anything']);
  const cases = [
    { host: 'browser', isTelegramWebApp: false, isAuthenticated: false },
    { host: 'browser', isTelegramWebApp: false, isAuthenticated: true },
    { host: 'mini app', isTelegramWebApp: true, isAuthenticated: false },
    { host: 'mini app', isTelegramWebApp: true, isAuthenticated: true },
  ].flatMap((c) => paths.map((path) => ({ ...c, path })));

  it.each(cases)('$host, signed in $isAuthenticated, $path', ({ isTelegramWebApp, isAuthenticated, path }) => {
    const expected = !isAuthenticated && !isTelegramWebApp && !publicOnes.has(path) ? 'login' : 'app';
    expect(shellContent({ isLoading: false, processingLink: false, isAuthenticated, isTelegramWebApp, path })).toBe(
      expected,
    );
  });

  it('shows the loading screen while the session or an e-mail link is being checked', () => {
    const base = { isAuthenticated: true, isTelegramWebApp: true, path: '/' };
    expect(shellContent({ ...base, isLoading: true, processingLink: false })).toBe('loading');
    expect(shellContent({ ...base, isLoading: false, processingLink: true })).toBe('loading');
  });
});

describe('path rules', () => {
  it.each([
    ['/catalog', true],
    ['/catalog/x', true],
    ['/faq', true],
    ['/methodology', true],
    ['/faqs', false],
    ['/', false],
  ])('public %s → %s', (path, expected) => expect(isPublicPath(path)).toBe(expected));

  it.each([
    ['/', true],
    ['/catalog', true],
    ['/result', false],
    ['/result/12', false],
    ['/result-old', true],
    ['/test', false],
    ['/test/x', true],
    ['/checkout', false],
    ['/admin', false],
  ])('bottom bar on %s → %s', (path, expected) => expect(hasBottomBar(path)).toBe(expected));
});
