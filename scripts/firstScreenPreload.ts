// Build step: the page learns the chunks of each first screen from the build itself and,
// before the entry has even arrived, asks for the one it is about to show, so the
// screen's code comes in parallel with the entry instead of one round trip after it.
import type { Plugin } from 'vite';
import { addCompileHints } from './compileHints';
import { PUBLIC_PATHS, ROUTES } from '../src/app/routeTable';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId?: string | null;
  imports: string[];
  isEntry?: boolean;
  moduleIds?: string[];
  modules?: Record<string, unknown>;
  viteMetadata?: { importedCss?: Set<string> };
}

interface AssetLike {
  type: 'asset';
  fileName: string;
  originalFileNames?: string[];
}

type Bundle = Record<string, ChunkLike | AssetLike>;

/** Modules whose first render starts a load of another module at once. */
const EAGER_LOADS: Record<string, string> = {
  '/src/components/Motion.tsx': '/src/components/motionFeatures.ts',
};

const LATER = '~';
const ONBOARDING_MODULE = '/src/app/OnboardingScreen.tsx';
const PROVIDERS_MODULE = '/src/app/appStack.ts';
const LOGIN_MODULE = '/src/app/LoginScreen.tsx';
const screenModule = (name: string) => `/src/screens/${name}/index.tsx`;
/** The full style sheet: every screen's loader waits for it (the entry's covers only the first screens). */
const SCREEN_STYLES = 'src/styles/screens.css';

function chunks(bundle: Bundle): ChunkLike[] {
  return Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk');
}

function modulesOf(chunk: ChunkLike): string[] {
  return chunk.moduleIds ?? Object.keys(chunk.modules ?? {});
}

/** The entry chunks with every chunk they import statically: what every page loads. */
function entryFiles(bundle: Bundle): Set<string> {
  const byFile = new Map(chunks(bundle).map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const withImports = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const next of byFile.get(file)?.imports ?? []) withImports(next);
  };
  for (const chunk of byFile.values()) if (chunk.isEntry) withImports(chunk.fileName);
  return files;
}

/**
 * The files a module's chunk needs beyond what the entry already brings, CSS included;
 * then, marked "~", the modules its first render loads on its own.
 */
export function filesFor(bundle: Bundle, moduleId: string, base: string): string[] {
  const all = chunks(bundle);
  const byFile = new Map(all.map((chunk) => [chunk.fileName, chunk]));
  const byFacade = (id: string) => all.find((chunk) => chunk.facadeModuleId?.endsWith(id));

  const inEntry = entryFiles(bundle);

  const files: string[] = [];
  const seen = new Set<string>();
  // what a module starts loading on its first render is wanted too, but after the
  // screen itself: those files are marked "~" and asked for at low priority
  const visit = (chunk: ChunkLike | undefined, mark: string) => {
    if (!chunk || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    if (!inEntry.has(chunk.fileName)) {
      files.push(`${mark}${base}${chunk.fileName}`);
      for (const css of chunk.viteMetadata?.importedCss ?? []) files.push(`${mark}${base}${css}`);
    }
    for (const next of chunk.imports) visit(byFile.get(next), mark);
    for (const id of modulesOf(chunk)) {
      const eager = Object.entries(EAGER_LOADS).find(([from]) => id.endsWith(from));
      if (eager) eagerLoads.push(byFacade(eager[1]));
    }
  };
  const eagerLoads: (ChunkLike | undefined)[] = [];
  visit(byFacade(moduleId), '');
  for (let at = 0; at < eagerLoads.length; at += 1) visit(eagerLoads[at], LATER);
  return [...new Set(files)];
}

/**
 * The JavaScript of the entry and of the screens a page can open with before any routed
 * screen (the slides, the shell and the login screen): what runs before the first paint.
 * Without the base, as the bundle names its files.
 */
export function firstPaintChunks(bundle: Bundle): string[] {
  const files = entryFiles(bundle);
  for (const moduleId of [ONBOARDING_MODULE, PROVIDERS_MODULE, LOGIN_MODULE])
    for (const file of filesFor(bundle, moduleId, '')) if (file.endsWith('.js')) files.add(file);
  return [...files];
}

export interface PreloadMap {
  /** The provider stack and shell: every screen but the first-run slides needs it. */
  app: string[];
  onboarding: string[];
  login: string[];
  screens: Record<string, string[]>;
  routes: [path: string, screen: string, guarded: boolean][];
  publicPaths: string[];
}

function screenStyles(bundle: Bundle, base: string): string[] {
  return Object.values(bundle)
    .filter((item): item is AssetLike => item.type === 'asset')
    .filter((asset) => asset.originalFileNames?.some((name) => name.endsWith(SCREEN_STYLES)))
    .map((asset) => `${base}${asset.fileName}`);
}

export function preloadMap(bundle: Bundle, base: string): PreloadMap {
  const styles = screenStyles(bundle, base);
  const app = filesFor(bundle, PROVIDERS_MODULE, base);
  // the page asks for the stack with every screen past the slides, so a screen lists only the rest
  const beyondApp = (files: string[]) => files.filter((file) => !app.includes(file.replace(LATER, '')));
  const screens: Record<string, string[]> = {};
  for (const { screen } of ROUTES)
    screens[screen] ??= beyondApp([...styles, ...filesFor(bundle, screenModule(screen), base)]);
  return {
    app,
    onboarding: filesFor(bundle, ONBOARDING_MODULE, base),
    login: beyondApp(filesFor(bundle, LOGIN_MODULE, base)),
    screens,
    routes: ROUTES.map(({ path, screen, guard }) => [path, screen, guard !== 'none']),
    publicPaths: PUBLIC_PATHS,
  };
}

// Runs in the page before the entry. It mirrors the start-up's own choices: the desktop
// frame (no screen of its own), the first-run slides, the login screen for a visitor
// outside the chat client on a private path, else the route's screen.
const PAGE_SCRIPT = `(function (map) {
  try {
    if (window.top === window.self && !/[?&]kiv_frame=1(&|$)/.test(location.search) &&
        matchMedia('(pointer: fine)').matches && innerWidth >= 700 &&
        (location.hash || '').indexOf('tgWebAppData=') === -1) return;
    var get = function (storage, key) { try { return storage.getItem(key); } catch (e) { return null; } };
    var files, first;
    if (get(localStorage, 'onboardingCompleted') !== 'true') {
      first = 'onboarding';
      files = map.onboarding;
    } else {
      var hash = location.hash || '';
      var chat = hash.indexOf('tgWebAppData=') !== -1 || /tgWebAppData/.test(get(sessionStorage, '__telegram__initParams') || '');
      var path = chat ? '/' : (hash.replace(/^#/, '').split('?')[0] || '/');
      if (path.charAt(0) !== '/') path = '/' + path;
      var entry = null;
      for (var i = 0; i < map.routes.length && !entry; i++) {
        var route = map.routes[i][0];
        var open = route.indexOf('/:');
        if (route === path || (open !== -1 && path.indexOf(route.slice(0, open) + '/') === 0 && path.length > open + 1)) entry = map.routes[i];
      }
      if (!entry) entry = map.routes[map.routes.length - 1];
      var isPublic = map.publicPaths.some(function (p) { return path === p || path.indexOf(p + '/') === 0; });
      var token = get(localStorage, 'kiv_auth_token') || get(sessionStorage, 'kiv_auth_token');
      first = !isPublic && !chat && !token ? 'login' : entry[1];
      files = map.app.concat(first === 'login' ? map.login : map.screens[first]);
    }
    // the mount waits for this screen's modules, so its first render does not suspend
    window.__KIV_FIRST_SCREEN__ = first;
    (files || []).forEach(function (href) {
      var link = document.createElement('link');
      if (href.charAt(0) === '~') {
        href = href.slice(1);
        link.fetchPriority = 'low';
      }
      if (/\\.css$/.test(href)) { link.rel = 'preload'; link.as = 'style'; }
      else link.rel = 'modulepreload';
      // the same request mode as the loader's own tags, so its requests hit these
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    });
  } catch (e) {}
})(`;

/** The page's inline script with the map built in. */
export function pagePreloadScript(map: PreloadMap): string {
  return `${PAGE_SCRIPT}${JSON.stringify(map).replace(/</g, '\\u003c')});`;
}

export function firstScreenPreload(): Plugin {
  let base = '/';
  return {
    name: 'kiv-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as never, firstPaintChunks(bundle as unknown as Bundle));
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const script = pagePreloadScript(preloadMap(ctx.bundle as unknown as Bundle, base));
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head-prepend' }] };
      },
    },
  };
}
