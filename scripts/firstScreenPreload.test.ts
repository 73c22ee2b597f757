// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COMPILE_HINT, addCompileHints } from './compileHints';
import { filesFor, firstPaintChunks, pagePreloadScript, preloadMap } from './firstScreenPreload';

type Item = Record<string, unknown>;
const chunk = (fileName: string, extra: Item = {}): Item => ({
  type: 'chunk',
  fileName,
  imports: [],
  moduleIds: [],
  facadeModuleId: null,
  ...extra,
});

// An entry with a shared vendor chunk, a screen that shares a chunk with another and
// uses the lazy animation wrapper, and the features that wrapper loads on first render.
const bundle = {
  'index.js': chunk('assets/index.js', { isEntry: true, imports: ['assets/vendor.js'] }),
  'vendor.js': chunk('assets/vendor.js'),
  'Catalog.js': chunk('assets/Catalog.js', {
    facadeModuleId: '/p/src/screens/Catalog/index.tsx',
    imports: ['assets/vendor.js', 'assets/shared.js'],
    viteMetadata: { importedCss: new Set(['assets/Catalog.css']) },
  }),
  'shared.js': chunk('assets/shared.js', { moduleIds: ['/p/src/components/Motion.tsx'] }),
  'motionFeatures.js': chunk('assets/motionFeatures.js', {
    facadeModuleId: '/p/src/components/motionFeatures.ts',
  }),
  'Login.js': chunk('assets/Login.js', {
    facadeModuleId: '/p/src/app/LoginScreen.tsx',
    imports: ['assets/vendor.js', 'assets/icons.js'],
  }),
  'icons.js': chunk('assets/icons.js'),
  'style.css': { type: 'asset', fileName: 'assets/index.css', originalFileNames: ['index.html'] },
  'screens.css': { type: 'asset', fileName: 'assets/screens.css', originalFileNames: ['src/styles/screens.css'] },
};

describe('the chunks of a first screen', () => {
  it('takes the screen, what it imports beyond the entry, its CSS, then the features it loads at once', () => {
    expect(filesFor(bundle as never, '/src/screens/Catalog/index.tsx', '/app/')).toEqual([
      '/app/assets/Catalog.js',
      '/app/assets/Catalog.css',
      '/app/assets/shared.js',
      '~/app/assets/motionFeatures.js',
    ]);
  });

  it('gives nothing for a module the build does not hold', () => {
    expect(filesFor(bundle as never, '/src/screens/Nowhere/index.tsx', '/app/')).toEqual([]);
  });

  it('gives every routed screen the full style sheet, and the login screen only its own files', () => {
    const map = preloadMap(bundle as never, '/app/');
    expect(map.screens.Catalog[0]).toBe('/app/assets/screens.css');
    expect(map.screens.Welcome).toEqual(['/app/assets/screens.css']);
    expect(map.login).toEqual(['/app/assets/Login.js', '/app/assets/icons.js']);
  });

  it('leaves the provider stack, which the page asks for with any screen, out of the screens\' own files', () => {
    const withStack = {
      ...bundle,
      'stack.js': chunk('assets/stack.js', {
        facadeModuleId: '/p/src/app/appStack.ts',
        imports: ['assets/vendor.js'],
        viteMetadata: { importedCss: new Set(['assets/stack.css']) },
      }),
      'Login.js': chunk('assets/Login.js', {
        facadeModuleId: '/p/src/app/LoginScreen.tsx',
        imports: ['assets/stack.js', 'assets/icons.js'],
      }),
      'Catalog.js': chunk('assets/Catalog.js', {
        facadeModuleId: '/p/src/screens/Catalog/index.tsx',
        imports: ['assets/stack.js', 'assets/shared.js'],
      }),
    };
    const map = preloadMap(withStack as never, '/app/');
    expect(map.app).toEqual(['/app/assets/stack.js', '/app/assets/stack.css']);
    expect(map.login).toEqual(['/app/assets/Login.js', '/app/assets/icons.js']);
    expect(map.screens.Catalog).toEqual([
      '/app/assets/screens.css',
      '/app/assets/Catalog.js',
      '/app/assets/shared.js',
      '~/app/assets/motionFeatures.js',
    ]);
  });
});

describe('the compile hint', () => {
  it('marks the entry, its imports and the first screens, and no routed screen', () => {
    const files = firstPaintChunks(bundle as never);
    expect(files.sort()).toEqual(['assets/Login.js', 'assets/icons.js', 'assets/index.js', 'assets/vendor.js']);
  });

  it('goes on the first line of each named chunk once', () => {
    const built = {
      'a.js': { type: 'chunk', fileName: 'a.js', code: 'let a;' },
      'b.js': { type: 'chunk', fileName: 'b.js', code: 'let b;' },
      'c.css': { type: 'asset' },
    } as const;
    const copy = structuredClone(built) as unknown as Parameters<typeof addCompileHints>[0];
    addCompileHints(copy, ['a.js', 'c.css']);
    addCompileHints(copy, ['a.js']);
    expect(copy['a.js']).toMatchObject({ code: `${COMPILE_HINT}let a;` });
    expect(copy['b.js']).toMatchObject({ code: 'let b;' });
  });
});

describe('the page script', () => {
  const map = {
    ...preloadMap(bundle as never, '/app/'),
    app: ['/app/assets/AppProviders.js'],
    onboarding: ['/app/assets/Onboarding.js', '~/app/assets/motionFeatures.js'],
    login: ['/app/assets/Login.js'],
    screens: {
      Welcome: ['/app/assets/Welcome.js'],
      Catalog: ['/app/assets/Catalog.js', '/app/assets/Catalog.css'],
      Test: ['/app/assets/Test.js'],
      Result: ['/app/assets/Result.js'],
      NotFound: ['/app/assets/NotFound.js'],
    },
  };

  function run({
    hash = '',
    stored = {},
    desktop = false,
  }: {
    hash?: string;
    stored?: Record<string, string>;
    desktop?: boolean;
  }) {
    window.history.replaceState(null, '', `/app/${hash}`);
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: desktop && query === '(pointer: fine)' }));
    vi.stubGlobal('innerWidth', desktop ? 1280 : 390);
    delete window.__KIV_FIRST_SCREEN__;
    new Function(pagePreloadScript(map))();
    return [...document.head.querySelectorAll('link')].map((link) => [
      link.rel,
      link.getAttribute('href'),
      (link as HTMLLinkElement & { fetchPriority?: string }).fetchPriority,
    ]);
  }

  afterEach(() => {
    document.head.innerHTML = '';
    localStorage.clear();
    sessionStorage.clear();
  });

  const returning = { onboardingCompleted: 'true' };
  const signedIn = { ...returning, kiv_auth_token: 'tok' };

  it.each([
    [
      'a first visit',
      { hash: '#/catalog' },
      'onboarding',
      ['/app/assets/Onboarding.js', '/app/assets/motionFeatures.js'],
    ],
    [
      'a public screen',
      { hash: '#/catalog?system=x', stored: returning },
      'Catalog',
      ['/app/assets/AppProviders.js', '/app/assets/Catalog.js', '/app/assets/Catalog.css'],
    ],
    [
      'a private route for a visitor',
      { hash: '#/test', stored: returning },
      'login',
      ['/app/assets/AppProviders.js', '/app/assets/Login.js'],
    ],
    [
      'a private route for a signed-in user',
      { hash: '#/test', stored: signedIn },
      'Test',
      ['/app/assets/AppProviders.js', '/app/assets/Test.js'],
    ],
    [
      'a result by id',
      { hash: '#/result/12', stored: signedIn },
      'Result',
      ['/app/assets/AppProviders.js', '/app/assets/Result.js'],
    ],
    [
      'an unknown path',
      { hash: '#/faq-old', stored: signedIn },
      'NotFound',
      ['/app/assets/AppProviders.js', '/app/assets/NotFound.js'],
    ],
    [
      'a chat-client launch',
      { hash: '#tgWebAppData=user%3D1', stored: returning },
      'Welcome',
      ['/app/assets/AppProviders.js', '/app/assets/Welcome.js'],
    ],
    [
      'the outer page of the desktop frame',
      { hash: '#/catalog', stored: returning, desktop: true },
      undefined,
      [],
    ],
  ])('preloads for %s', (_case, input, first, expected) => {
    const links = run(input);
    expect(window.__KIV_FIRST_SCREEN__).toBe(first);
    expect(links.map(([, href]) => href)).toEqual(expected);
    for (const [rel, href] of links) expect(rel).toBe(href?.endsWith('.css') ? 'preload' : 'modulepreload');
    // what the screen loads by itself on its first render comes after the screen
    for (const [, href, priority] of links) expect(priority === 'low').toBe(href?.includes('motionFeatures'));
  });
});
