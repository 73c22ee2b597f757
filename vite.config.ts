import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { firstScreenPreload } from './scripts/firstScreenPreload';

const require = createRequire(import.meta.url);

// Demo mode: the dev server hands out MSW's worker script itself, so nothing of the
// mock layer is ever copied into the production build.
function mockWorker(): Plugin {
  return {
    name: 'kiv-mock-worker',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use('/app/mockServiceWorker.js', (_req, res) => {
        const file = require.resolve('msw/mockServiceWorker.js');
        res.setHeader('Content-Type', 'application/javascript');
        res.setHeader('Service-Worker-Allowed', '/');
        res.end(readFileSync(file));
      });
    },
  };
}

const ICON_MODULE = /[\\/]lucide-react[\\/]dist[\\/]esm[\\/]icons[\\/]/;

const escapeAttr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const escapeJs = (value: string) => value.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/</g, '\\x3c');

// The page's inline scripts read their build settings from here; an empty setting
// leaves its tag out of the page.
const PAGE_DEFAULTS: Record<string, string> = {
  VITE_TELEGRAM_WEB_APP_SCRIPT_URL: 'https://telegram.org/js/telegram-web-app.js',
  VITE_METRICA_SCRIPT_URL: 'https://mc.yandex.ru/metrika/tag.js',
  VITE_FONTS_URL:
    'https://fonts.googleapis.com/css2?family=Manrope:wght@400..800&family=Nunito:wght@500..900&display=swap',
};

// The font sheet comes from another host: as a print sheet it never holds the first
// paint, and it turns into a screen sheet once it has loaded (the fonts swap in).
function fontLinks(href: string): string {
  const url = escapeAttr(href);
  return [
    `<link rel="preconnect" href="${escapeAttr(new URL(href).origin)}" crossorigin />`,
    `<link rel="stylesheet" href="${url}" media="print" onload="this.media='all'" />`,
    `<noscript><link rel="stylesheet" href="${url}" /></noscript>`,
  ].join('\n    ');
}

function pageSettings(env: Record<string, string>): Plugin {
  // A setting that is present but empty switches its tag off; an absent one takes the default.
  const value = (key: string) => (key in env ? env[key] : (PAGE_DEFAULTS[key] ?? '')).trim();
  return {
    name: 'kiv-page-settings',
    transformIndexHtml(html) {
      const fonts = value('VITE_FONTS_URL');
      const telegram = value('VITE_TELEGRAM_WEB_APP_SCRIPT_URL');
      return html
        .replace(
          '<!-- kiv:fonts -->',
          fonts
            ? fontLinks(fonts)
            : '',
        )
        .replace('<!-- kiv:telegram-script -->', telegram ? `<script async src="${escapeAttr(telegram)}"></script>` : '')
        .replace('%KIV_METRICA_COUNTER_ID%', escapeJs(value('VITE_METRICA_COUNTER_ID')))
        .replace('%KIV_METRICA_SCRIPT_URL%', escapeJs(value('VITE_METRICA_SCRIPT_URL')));
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: '/app/',
  plugins: [
    react(),
    tailwindcss(),
    mockWorker(),
    pageSettings(loadEnv(mode, process.cwd(), 'VITE_')),
    firstScreenPreload(),
  ],
  build: {
    manifest: true,
    sourcemap: false,
    target: 'es2020',
    rolldownOptions: {
      // chunk inlining below needs it (nothing imports the entry's exports)
      preserveEntrySignatures: false,
      output: {
        codeSplitting: {
          // A pictogram shared by several screens would be a file of its own, and a phone
          // pays a round trip per file: each screen carries its own copy instead. Only
          // pictograms are copied; they hold no state that two copies could split.
          inlineChunks: { maxSize: 1200, exclude: (id: string) => !ICON_MODULE.test(id) },
        },
      },
    },
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
}));
